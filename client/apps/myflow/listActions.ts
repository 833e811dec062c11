/**
 * What the buttons of a swipe row do: call back, withdraw and delete a draft each ask first and send one request,
 * then reload the list; urge opens the urge form. Each button acts on its own row, never on another row slid open
 * before it; a row runs one action at a time, and a refusal or a failure is said in words.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import type { BusinessService } from '../../js/service/business.ts';
import type { MyflowService } from '../../js/service/myflow.ts';
import type { WorkItemRow } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';
import type { RowButton } from './myflowKinds.ts';

export const CONFIRM_TITLE = '消息';
export const CONFIRM_BUTTONS = ['确定', '取消'] as const;

export const URGE_PAGE = { id: 'showPress_detail', url: 'showPress_detail.html' } as const;

/** The urge form's extras, taken from the row (the form reads the first seven). */
export interface UrgeExtras {
  pwvId: string;
  processName: string;
  instWorkitemId: string;
  instProcessId: string;
  workitemName: string;
  businessTitle: string;
  entityId: string;
  startTime: string;
  pressAble: unknown;
  callBack: unknown;
  roleName: string;
  assigneeName: string;
  businessId: string;
  formid: string;
}

interface Confirmed {
  question: string;
  done: string;
  cancelled: string;
  failed: string;
  send(
    row: WorkItemRow,
    callBack: (answer: ServerAnswer) => void,
    onFail: (failure: { message: string }) => void,
  ): void;
}

export type ListActionsApp = App<{ myflow: MyflowService; business: BusinessService }>;

export interface ListActions {
  run(button: RowButton, row: WorkItemRow): void;
  /** Whether an action of this row is under way (asked or sent). */
  busy(row: WorkItemRow): boolean;
}

/** The row's identity across reloads: its work item, else (a draft) its document. */
const rowKey = (row: WorkItemRow) =>
  displayText(row.instWorkitemId) || displayText(row.id) || displayText(row.businessId);

export function createListActions(app: ListActionsApp, reload: () => void): ListActions {
  const rt = requireRuntime(app);
  const { myflow, business } = app.service;
  const underWay = new Set<string>();

  const confirmed: Record<Exclude<RowButton, 'urge'>, Confirmed> = {
    callBack: {
      question: '你确定收回操作？',
      done: '收回成功！',
      cancelled: '你取消了操作',
      failed: '收回失败',
      send: (row, callBack, onFail) =>
        myflow.callBack(displayText(row.instProcessId), displayText(row.instWorkitemId), callBack, onFail),
    },
    withdraw: {
      question: '你确认撤销申请？',
      done: '申请撤销成功！',
      cancelled: '你取消了操作',
      failed: '撤销申请失败',
      send: (row, callBack, onFail) => business.terminate(displayText(row.instProcessId), callBack, onFail),
    },
    delete: {
      question: '您确定要删除？',
      done: '删除成功！',
      cancelled: '你取消了删除',
      failed: '删除失败',
      send: (row, callBack, onFail) =>
        myflow.deleteDrafts(displayText(row.id), displayText(row.formid), callBack, onFail),
    },
  };

  function ask(action: Confirmed, row: WorkItemRow): void {
    const key = rowKey(row);
    if (underWay.has(key)) return;
    underWay.add(key);
    rt.dialogs.confirm(action.question, CONFIRM_TITLE, CONFIRM_BUTTONS, (index) => {
      if (index !== 0) {
        underWay.delete(key);
        app.tips(action.cancelled);
        return;
      }
      action.send(
        row,
        (answer) => {
          underWay.delete(key);
          if (answer.result === true) {
            app.tips(action.done);
            reload();
          } else {
            app.tips(displayText(answer.errorInfo) || displayText(answer.info) || action.failed);
          }
        },
        (failure) => {
          underWay.delete(key);
          app.tips(failure.message);
        },
      );
    });
  }

  function urge(row: WorkItemRow): void {
    const extras: UrgeExtras = {
      pwvId: rt.screen.self().id,
      processName: displayText(row.processName),
      instWorkitemId: displayText(row.instWorkitemId),
      instProcessId: displayText(row.instProcessId),
      workitemName: displayText(row.workitemName),
      businessTitle: displayText(row.businessTitle),
      entityId: displayText(row.entityId),
      startTime: displayText(row.startTime),
      pressAble: row.pressAble,
      callBack: row.callBack,
      roleName: displayText(row.roleName),
      assigneeName: displayText(row.assigneeName),
      businessId: displayText(row.businessId),
      formid: displayText(row.formid),
    };
    app.createPage({ id: URGE_PAGE.id, url: URGE_PAGE.url, extras: { ...extras } }).open();
  }

  return {
    run(button, row) {
      if (button === 'urge') urge(row);
      else ask(confirmed[button], row);
    },
    busy: (row) => underWay.has(rowKey(row)),
  };
}
