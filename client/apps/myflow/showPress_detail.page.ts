/**
 * The urge form "showPress_detail": filled from the row that opened it, the sender found in the local directory by
 * the login name, sent whole on "发送". On success the list that opened it reloads and the form closes; otherwise
 * everything typed stays for another try. An urge is never sent without a sender, and one send runs at a time.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { ContactService } from '../../js/service/contact/contact.ts';
import type { MyflowService } from '../../js/service/myflow.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { currentLoginName } from '../../mine/index.page.ts';
import { drawPressForm, PRESS_IDS, TIME_LIMIT_FORMAT } from './showPress_detail.view.ts';

export const URGED_TEXT = '催办成功！';
export const URGE_FAILED_TEXT = '催办失败';
export const NO_SENDER_TEXT = '本机通讯录中没有当前用户，无法催办，请重新登录后再试';
export const SENDER_PENDING_TEXT = '正在读取当前用户，请稍候再试';

/** Which extra fills which field. */
const FILLED_FROM: ReadonlyArray<[keyof typeof PRESS_IDS, string]> = [
  ['workflowTemplate', 'processName'],
  ['workitemId', 'instWorkitemId'],
  ['instProcessId', 'instProcessId'],
  ['taskName', 'workitemName'],
  ['businessTitle', 'businessTitle'],
  ['toUserId', 'entityId'],
];

export interface UrgeFormParts {
  /** Where the form is drawn. */
  content: HTMLElement;
  sendButton: HTMLElement;
  back: HTMLElement;
}

export type PickDate = (dateFormat: string, current: string) => Promise<string | null>;

export interface UrgeForm {
  form: HTMLFormElement;
  /** Where the sender lookup stands. */
  sender(): 'looking' | 'found' | 'missing';
}

export function startUrgeForm(
  app: App<{ contact: ContactService; myflow: MyflowService }>,
  parts: UrgeFormParts,
  pickDate: PickDate,
): UrgeForm {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const form = drawPressForm(parts.content, { pickTimeLimit: (input) => void pickTimeLimit(input) });
  const field = (key: keyof typeof PRESS_IDS) =>
    form.ownerDocument.getElementById(PRESS_IDS[key]) as HTMLInputElement | HTMLTextAreaElement;
  for (const [key, extra] of FILLED_FROM) field(key).value = displayText(extras[extra]);

  let sender: 'looking' | 'found' | 'missing' = 'looking';
  const loginName = currentLoginName(app);
  if (!loginName) sender = 'missing';
  else
    app.service.contact.getUserByUserLoginName(loginName, (person) => {
      const id = displayText(person?.id);
      field('fromUserId').value = id;
      sender = id ? 'found' : 'missing';
    });

  let sending = false;
  function sendUrge(): void {
    if (sending) return;
    if (sender !== 'found') {
      app.tips(sender === 'looking' ? SENDER_PENDING_TEXT : NO_SENDER_TEXT);
      return;
    }
    sending = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    app.service.myflow.savePress(
      new FormData(form),
      (answer) => {
        sending = false;
        waiting.close();
        if (answer.result === true) {
          app.tips(URGED_TEXT);
          send(rt.screen, displayText(extras.pwvId), PageEvent.operationAfter);
          rt.screen.back();
        } else {
          app.tips(displayText(answer.info) || URGE_FAILED_TEXT);
        }
      },
      (failure) => {
        sending = false;
        waiting.close();
        // A time-out has shown its own dialog.
        if (failure.kind !== 'timeout') app.tips(failure.message);
      },
    );
  }

  let picking = false;
  async function pickTimeLimit(input: HTMLInputElement): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      const chosen = await pickDate(TIME_LIMIT_FORMAT, input.value);
      if (chosen !== null) input.value = chosen;
    } finally {
      picking = false;
    }
  }

  parts.sendButton.addEventListener('click', sendUrge);
  parts.back.addEventListener('click', () => rt.screen.back());
  return { form, sender: () => sender };
}
