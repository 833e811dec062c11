/**
 * The device registration form's pledge: its writable text areas show an instruction and the pledge text, and a
 * tap on the pledge text writes it into the form's pledge field, replacing what that held.
 */
import { html, type TemplateResult } from 'lit-html';
import type { DrawContext } from './drawContext.ts';

export const PLEDGE_INSTRUCTION = '请在格内填写以下内容（点击以下文字即可）：';
export const PLEDGE_TEXT =
  '本人承诺对移动设备妥善保管，做好安全防护，定期杀毒，不涉密，不使用非法程序和软件。如有违反，愿接受医院管理处罚。';
/** The element id of the pledge field of the device registration form. */
export const PLEDGE_FIELD_ID = 'xinxianquanchengnuo';

/** The pledge lines, on the device registration form only (the deployment names its form id). */
export function pledgeLines(ctx: DrawContext): TemplateResult | null {
  const pledgeForm = ctx.services.pledgeFormId;
  if (!pledgeForm || ctx.state.formid !== pledgeForm) return null;
  const fill = () => {
    const target = ctx.doc.getElementById(PLEDGE_FIELD_ID) as HTMLTextAreaElement | HTMLInputElement | null;
    if (target) target.value = PLEDGE_TEXT;
  };
  return html`<p class="pledge-instruction">${PLEDGE_INSTRUCTION}</p>
    <button type="button" class="pledge-text" @click=${fill}>${PLEDGE_TEXT}</button>`;
}
