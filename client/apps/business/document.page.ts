/**
 * The document form "document": one workflow document as a phone form. It opens a new document of a form, or an
 * existing one through a work item (taking a competing item first), asks the server for the form model and draws
 * it with `loadData`, the one place that (re)draws the whole form: title, bar, every field by kind and permission,
 * and, from the end of each drawing, the validator, the live date buttons, the sub-table loaders and the room
 * presets. The bar's entries run the document actions their server buttons name.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import type { RequestFailure } from '../../js/request/requestLayer.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import type { BusinessService } from '../../js/service/business.ts';
import type { BusinessInfo, DocumentExtras } from '../../js/service/workItem.ts';
import { Formwarden, type RuleSet } from '../../lib/formwarden.ts';
import type { BarEntry, DocumentView } from './document.view.ts';
import { actionNamed, barButtons, type DocumentActions } from './documentActions.ts';
import { type DocumentState, isCompeting, stateFromInfo, takeModel } from './documentState.ts';
import { dateTarget } from './fields/dateField.ts';
import type { DrawContext } from './fields/drawContext.ts';
import { drawField } from './fields/drawField.ts';
import { createFieldServices } from './fields/fieldServices.ts';
import type { IncludeCall } from './fields/includeCall.ts';
import { createFieldPickers } from './fields/pickers.ts';
import { addRules } from './fields/validationRules.ts';
import { fieldText, readFormModel } from './formModel.ts';

export const DOCUMENT_FORM_NAME = 'documentForm';
/** From the end of a drawing: rules and date buttons, then each sub-table loader, and the room presets. */
export const RULES_DELAY_MS = 100;
export const LOADER_DELAY_MS = 200;
export const ROOM_PRESETS_DELAY_MS = 300;

/** A date and time picker of the toolkit: the chosen text, or null when dismissed. */
export type PickDate = (dateFormat: string, current: string) => Promise<string | null>;

/** One drawing of the form and what it collected. */
export interface Drawing {
  readonly form: HTMLFormElement;
  readonly rules: RuleSet[];
  readonly loaders: IncludeCall[];
  /** The date buttons answer taps once the rules are added. */
  datesLive: boolean;
}

export interface DocumentPage {
  readonly state: DocumentState;
  readonly extras: DocumentExtras;
  /** Draws the whole form from a form model (also after a save, with the model asked again). */
  loadData(answer: ServerAnswer): void;
  /** The current drawing, null before the first. */
  readonly drawing: Drawing | null;
  /** The validator of the current drawing, null until the rules are added. */
  readonly validator: Formwarden | null;
  /** Asks the form model again with the document's ids as they stand (after a save) and draws it. */
  reload(): void;
  /** Runs the action a server button's url names; nothing when it names none the page has. */
  runAction(url: string): void;
  showWaiting(): void;
  closeWaiting(): void;
  close(): void;
}

export interface DocumentPageParts {
  app: App<{ business: BusinessService }>;
  view: DocumentView;
  pickDate: PickDate;
  /** The bar's actions, made once the page stands. */
  actions?(page: DocumentPage): DocumentActions;
  /** Loads one sub-table of the current drawing into its container. */
  loadTable?(page: DocumentPage, call: IncludeCall): void;
  /** Fills in and locks the room and the times of a booking opened from the meeting-room list. */
  roomPresets?(page: DocumentPage): void;
}

function readExtras(extras: Record<string, unknown>): DocumentExtras {
  const info = extras.businessInfo;
  const text = (key: string) => (extras[key] === undefined ? undefined : fieldText(extras[key]));
  return {
    businessInfo: typeof info === 'object' && info !== null ? (info as BusinessInfo) : {},
    isNew: extras.isNew === true,
    roomId: text('roomId'),
    roomName: text('roomName'),
    roomDidian: text('roomDidian'),
    startTime: text('startTime'),
    endTime: text('endTime'),
  };
}

export function startDocumentPage(parts: DocumentPageParts): DocumentPage {
  const { app, view } = parts;
  const rt = requireRuntime(app);
  const business = app.service.business;
  const doc = view.content.ownerDocument;
  const extras = readExtras(rt.screen.extras());
  const state = stateFromInfo(extras.businessInfo);
  const pickers = createFieldPickers(app, rt.screen.self().id);
  const services = createFieldServices(app, doc);
  let drawing: Drawing | null = null;
  let validator: Formwarden | null = null;
  let waiting: { close(): void } | null = null;
  let picking = false;
  let actions: DocumentActions = {};

  const close = () => rt.screen.self().close();

  function bar(entries: readonly BarEntry[]): void {
    view.setBar([{ label: '返回', run: close }, ...entries]);
  }

  function pickDate(button: HTMLButtonElement): void {
    if (!drawing?.datesLive || picking) return;
    const target = doc.getElementById(dateTarget(button.id)) as HTMLInputElement | null;
    if (!target) return;
    picking = true;
    void parts
      .pickDate(button.dataset.dateFormat ?? '', target.value)
      .then((text) => {
        if (text === null || !target.isConnected) return;
        target.value = text;
        target.dispatchEvent(new Event('input', { bubbles: true }));
        target.dispatchEvent(new Event('change', { bubbles: true }));
      })
      .finally(() => {
        picking = false;
      });
  }

  function newForm(): HTMLFormElement {
    const form = doc.createElement('form');
    form.name = DOCUMENT_FORM_NAME;
    form.id = DOCUMENT_FORM_NAME;
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.className = 'document-form';
    // Enter in a box must never send the page anywhere; the bar's actions send the form.
    form.addEventListener('submit', (event) => event.preventDefault());
    view.content.replaceChildren(form);
    return form;
  }

  function afterDrawing(current: Drawing): void {
    const still = () => drawing === current && current.form.isConnected;
    setTimeout(() => {
      if (!still()) return;
      const warden = new Formwarden(DOCUMENT_FORM_NAME, doc);
      addRules(warden, current.rules);
      validator = warden;
      current.datesLive = true;
      for (const call of current.loaders) {
        setTimeout(() => {
          if (still()) parts.loadTable?.(page, call);
        }, LOADER_DELAY_MS);
      }
    }, RULES_DELAY_MS);
    if (extras.roomId) {
      setTimeout(() => {
        if (still()) parts.roomPresets?.(page);
      }, ROOM_PRESETS_DELAY_MS);
    }
  }

  function loadData(answer: ServerAnswer): void {
    const model = readFormModel(answer);
    if (!model.result) {
      app.tips(model.errorInfo || '文档加载失败');
      page.closeWaiting();
      return;
    }
    takeModel(state, model);
    view.setTitle(model.formCName);
    bar(barButtons(model.btns).map((button) => ({ label: button.text, run: () => page.runAction(button.url) })));
    const current: Drawing = { form: newForm(), rules: [], loaders: [], datesLive: false };
    drawing = current;
    validator = null;
    const ctx: DrawContext = {
      doc,
      pickers,
      state,
      services,
      pickDate,
      rules: current.rules,
      loaders: current.loaders,
    };
    render(html`${model.formfields.map((field) => drawField(field, ctx))}`, current.form);
    page.closeWaiting();
    afterDrawing(current);
  }

  /** No answer at all: the waiting dialog ends, the user is told, and the way back stays open. */
  function failed(failure: RequestFailure): void {
    page.closeWaiting();
    app.tips(failure.message);
    if (drawing) return;
    view.showFailure(`文档加载失败：${failure.message}`);
    bar([]);
  }

  function viewDocument(): void {
    business.viewDocument(state.formid, state.businessId, state.roleName, state.commitorWorkitemId, loadData, failed);
  }

  const page: DocumentPage = {
    state,
    extras,
    loadData,
    get drawing() {
      return drawing;
    },
    get validator() {
      return validator;
    },
    reload: viewDocument,
    runAction(url) {
      const name = actionNamed(url);
      if (name) actions[name]?.();
    },
    showWaiting() {
      waiting ??= rt.dialogs.showWaiting('', { lock: true });
    },
    closeWaiting() {
      waiting?.close();
      waiting = null;
    },
    close,
  };
  actions = parts.actions?.(page) ?? {};

  view.onBackArrow(close);
  listen(rt.screen, PageEvent.close_document, () => rt.screen.self().close('slide-out-right', 2000));

  page.showWaiting();
  if (extras.isNew) {
    business.addDocument(state.formid, state.moduleName, state.roleName, loadData, failed);
  } else if (isCompeting(state)) {
    business.signInCompete(
      state.commitorWorkitemId,
      (answer) => {
        if (answer.result !== true) {
          app.tips(fieldText(answer.info) || '签收失败');
          page.closeWaiting();
          close();
          return;
        }
        state.commitorWorkitemId = fieldText(answer.workitemId) || state.commitorWorkitemId;
        viewDocument();
      },
      failed,
    );
  } else {
    viewDocument();
  }
  return page;
}
