/**
 * The actions that open another page over the document form (circulation, the two traces) or ask the launch page
 * for the document's body document. The form stays as it is.
 */
import { PageEvent, send } from '../../../js/pageEvents.ts';
import { bodyDocumentAddress } from '../../../js/service/business.ts';
import {
  FLOW_TRACE_PAGE,
  PASS_READ_TRACE_PAGE,
  PASS_ROUND_PAGE,
  type PageAddress,
  type PassRoundExtras,
  type TraceExtras,
} from '../flowPages.ts';
import type { ActionContext } from './actionContext.ts';

export function openingActions(ctx: ActionContext) {
  const { app, rt, page } = ctx;
  const { state } = page;
  const open = (address: PageAddress, extras: PassRoundExtras | TraceExtras) =>
    app.createPage({ ...address, extras: { ...extras } }).open();
  const trace = (address: PageAddress) => () => open(address, { businessId: state.businessId });

  return {
    goChuanYue: () =>
      open(PASS_ROUND_PAGE, {
        businessId: state.businessId,
        currentWorkitemId: state.commitorWorkitemId,
        currentUserId: state.currentUserId,
      }),
    goFlowTrace: trace(FLOW_TRACE_PAGE),
    goChuanYueFlowTrace: trace(PASS_READ_TRACE_PAGE),
    readContext: () =>
      send(rt.screen, rt.screen.launchView(), PageEvent.startDownloadDocTaskThenOpen, {
        url: bodyDocumentAddress(app.c_oa_server_path, state.businessId),
      }),
  };
}
