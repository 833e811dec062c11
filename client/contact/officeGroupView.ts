/**
 * The office circle's drawing shared by its pages: a header icon, and a post summary as the list shows it (the
 * poster's photo, name and the line under it, the text as plain text, the pictures, the time and the comment count).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { photoRequest } from '../js/service/contact/contactPhotos.ts';
import type { OfficeGroupPost } from '../js/service/email.ts';
import { officePictures } from '../js/service/officeGroupPictures.ts';
import { displayText } from '../js/ui/displayText.ts';
import { ICONS } from './icons.ts';
import { showDefaultPhoto } from './personRowView.ts';

export interface HeaderIconOptions {
  icon: string;
  label: string;
  onTap: () => void;
  /** Not offered: invisible, never focused, its place kept. */
  hidden?: boolean;
}

export function headerIcon(options: HeaderIconOptions): TemplateResult {
  return html`<button
    type="button"
    class="header-icon ${options.hidden ? 'is-hidden' : ''}"
    aria-label=${options.label}
    ?disabled=${options.hidden === true}
    @click=${options.onTap}
  >
    <img src=${options.icon} alt="" />
  </button>`;
}

/** The photo of a person on the server, by login name; "" when the login name names no file. */
export function serverPhoto(serverBase: string, loginName: unknown): string {
  return photoRequest(serverBase, loginName)?.url ?? '';
}

/** The first 16 characters of a time: "yyyy-MM-dd HH:mm". */
export function minuteOf(time: unknown): string {
  return displayText(time).substring(0, 16);
}

export function postRow(post: OfficeGroupPost, serverBase: string, onOpen: () => void): TemplateResult {
  const photo = serverPhoto(serverBase, post.initiatorName);
  const pictures = officePictures(post.imgdata, serverBase);
  return html`<li class="office-post">
    <button type="button" class="office-post-open" @click=${onOpen}>
      <span class="office-post-head">
        <img class="office-post-photo" src=${photo || nothing} alt="" @error=${showDefaultPhoto} />
        <span class="office-post-who">
          <span class="office-post-name">${displayText(post.commitorName)}</span>
          <span class="office-post-process">${displayText(post.processName)}</span>
        </span>
      </span>
      <span class="office-post-text">${displayText(post.message)}</span>
      ${
        pictures.length > 0
          ? html`<span class="office-post-pictures">
              ${pictures.map((picture) => html`<img src=${picture.full} alt="" loading="lazy" />`)}
            </span>`
          : nothing
      }
      <span class="office-post-foot">
        <span>${minuteOf(post.started)}</span>
        <span class="office-post-count"
          ><img src=${ICONS.comments} alt="评论" />${displayText(post.pingluncum)}</span
        >
      </span>
    </button>
  </li>`;
}
