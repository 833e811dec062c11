/**
 * "uploadfile" fields: the caption, for a writable field a chooser of one file (sent under the field's name; an
 * empty file part when none is chosen), then one link per stored attachment. The links carry the element name
 * "attachMobile_" + name, which the field's "required" rule counts; a tap asks the launch page to download the
 * attachment and offer to open it, and does nothing else.
 */
import { html } from 'lit-html';
import { readAttachments } from './attachmentList.ts';
import type { FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';
import { attachmentLinkName } from './validationRules.ts';

export const drawUpload: FieldDrawer = (field, ctx) => {
  const writable = field.permission === 2;
  const attachments = readAttachments(field.value);
  return fieldBlock(
    field,
    html`${caption(field, writable ? field.name : undefined)}${
      writable ? html`<input type="file" class="file-chooser" id=${field.name} name=${field.name} />` : null
    }${
      attachments.length
        ? html`<ul class="attachment-list">
            ${attachments.map(
              (attachment) => html`<li>
                <a
                  class="attachment-link"
                  name=${attachmentLinkName(field.name)}
                  href=${ctx.services.attachmentUrl(attachment.id)}
                  @click=${(event: Event) => {
                    event.preventDefault();
                    ctx.services.commonDownloadFile(ctx.services.attachmentUrl(attachment.id), attachment.name);
                  }}
                  >${attachment.name}</a
                >
              </li>`,
            )}
          </ul>`
        : null
    }`,
  );
};
