/**
 * "opinion" and "sign" fields: every participant's entries are kept in one XML text in a hidden input (named after
 * the field where the save sends it) and listed under the field; the user changes only their own entry. A writable
 * opinion has a text box (sent as name + "_text") whose every input writes the own entry, and the daily phrases; a
 * writable sign field signs ("签字") and clears ("清除") the own signature. Hidden fields are drawn elsewhere.
 */
import { html, type TemplateResult } from 'lit-html';
import type { DrawContext, FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';
import {
  addSign,
  applyOpinion,
  getAllOpinion,
  getAllSign,
  getSelfOpinion,
  getSelfSign,
  type OpinionEntry,
  removeSign,
} from './opinionXml.ts';

const SPACES = '\u00a0'.repeat(4);

const user = (ctx: DrawContext) => ({ id: ctx.state.currentUserId, name: ctx.state.currentUserName });

/** The signature line of an entry: its name and date, each followed by four non-breaking spaces. */
const signatureLine = (entry: OpinionEntry) => `${entry.name}${SPACES}${entry.date}${SPACES}`;

function entryList(entries: readonly OpinionEntry[], withContent: boolean): TemplateResult | null {
  if (entries.length === 0) return null;
  return html`<ul class="opinion-list">
    ${entries.map(
      (entry) => html`<li class="opinion-entry">
        ${withContent ? html`<p class="opinion-content">${entry.content}</p>` : null}
        <p class="opinion-signature">${signatureLine(entry)}</p>
      </li>`,
    )}
  </ul>`;
}

/** The hidden XML input of the block that holds `element`. */
function xmlInput(element: Element): HTMLInputElement | null {
  return element.closest('.field')?.querySelector<HTMLInputElement>('input.opinion-xml') ?? null;
}

/** Applies the opinion box's text to the own entry of its field's XML. */
export function doOpinion(box: HTMLTextAreaElement, ctx: DrawContext): void {
  const input = xmlInput(box);
  if (input) input.value = applyOpinion(input.value, box.value, user(ctx), new Date());
}

export const drawOpinion: FieldDrawer = (field, ctx) => {
  const userId = ctx.state.currentUserId;
  if (field.permission !== 2) {
    return fieldBlock(
      field,
      html`${caption(field)}<input type="hidden" class="opinion-xml" id=${field.name} value=${field.value} />${entryList(
        getAllOpinion(field.value, false, userId),
        true,
      )}`,
    );
  }
  ctx.services.phrases.load();
  const boxId = `${field.name}_text`;
  const pickPhrase = (event: Event) => {
    const box = (event.currentTarget as Element).closest('.field')?.querySelector<HTMLTextAreaElement>('textarea');
    if (!box) return;
    ctx.services.phrases.choose((phrase) => {
      if (!box.isConnected) return;
      box.value += phrase;
      doOpinion(box, ctx);
    });
  };
  return fieldBlock(
    field,
    html`${caption(field, boxId)}<textarea
        class="box box-writable"
        rows="3"
        id=${boxId}
        name=${boxId}
        .value=${getSelfOpinion(field.value, userId)}
        placeholder=${`请输入${field.cname}`}
        @input=${(event: Event) => doOpinion(event.currentTarget as HTMLTextAreaElement, ctx)}
      ></textarea>
      <button type="button" class="outline-button phrase-button" @click=${pickPhrase}>选择常用语</button>
      <input type="hidden" class="opinion-xml" id=${field.name} name=${field.name} value=${field.value} />${entryList(
        getAllOpinion(field.value, true, userId),
        true,
      )}`,
  );
};

export const drawSign: FieldDrawer = (field, ctx) => {
  const userId = ctx.state.currentUserId;
  const xml = html`<input type="hidden" class="opinion-xml" id=${field.name} name=${field.name} value=${field.value} />`;
  if (field.permission !== 2) {
    return fieldBlock(field, html`${caption(field)}${xml}${entryList(getAllSign(field.value, false, userId), false)}`);
  }
  /** Writes the changed XML back and shows the user's name while an own signature is in it. */
  const change = (event: Event, edit: (value: string) => string) => {
    const block = (event.currentTarget as Element).closest('.field');
    const input = block && xmlInput(block);
    const name = block?.querySelector<HTMLElement>('.sign-name');
    if (!input || !name) return;
    input.value = edit(input.value);
    name.classList.toggle('is-unsigned', !getSelfSign(input.value, userId));
  };
  return fieldBlock(
    field,
    html`${caption(field)}<div class="sign-row">
        <span class=${getSelfSign(field.value, userId) ? 'sign-name' : 'sign-name is-unsigned'}>${ctx.state.currentUserName}</span>
        <button
          type="button"
          class="pick-button sign-button"
          aria-label=${`签字：${field.cname}`}
          @click=${(e: Event) => change(e, (v) => addSign(v, user(ctx), new Date()))}
        >
          签字
        </button>
        <button
          type="button"
          class="outline-button sign-button"
          aria-label=${`清除签字：${field.cname}`}
          @click=${(e: Event) => change(e, (v) => removeSign(v, userId))}
        >
          清除
        </button>
      </div>
      ${entryList(getAllSign(field.value, true, userId), false)}${xml}`,
  );
};
