/**
 * The office-circle post detail's drawing: the poster's photo, name and department, the text as plain text, the
 * thumbnails, the time, and the comments, each with the commenter's photo, name, the post's department, text and
 * time over a rule.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { OfficePicture } from '../js/service/officeGroupPictures.ts';
import type { OfficeComment } from './officeComments.ts';
import { showDefaultPhoto } from './personRowView.ts';

export interface DrawnPost {
  /** The poster's photo, "" while none is known. */
  photo: string;
  name: string;
  department: string;
  text: string;
  /** "yyyy-MM-dd HH:mm". */
  time: string;
  pictures: readonly OfficePicture[];
  /** The address each thumbnail shows now (a tapped one may show its full-size picture). */
  shown: readonly string[];
  comments: readonly OfficeComment[];
  /** The server photo of a commenter. */
  commenterPhoto(comment: OfficeComment): string;
  onPicture(index: number, image: HTMLImageElement): void;
}

function pictureButton(post: DrawnPost, index: number): TemplateResult {
  const tap = (event: Event) => {
    const image = (event.currentTarget as HTMLElement).querySelector('img');
    if (image) post.onPicture(index, image);
  };
  return html`<button type="button" class="office-thumb" aria-label=${`查看第${index + 1}张图片`} @click=${tap}>
    <img id=${`imgBig${index}`} src=${post.shown[index]} alt="" />
  </button>`;
}

function commentBlock(post: DrawnPost, comment: OfficeComment): TemplateResult {
  const photo = post.commenterPhoto(comment);
  return html`<li class="office-comment">
    <img class="office-comment-photo" src=${photo || nothing} alt="" @error=${showDefaultPhoto} />
    <div class="office-comment-body">
      <p class="office-comment-name">${comment.name}</p>
      <p class="office-comment-department">${post.department}</p>
      <p class="office-comment-text">${comment.text}</p>
      <p class="office-comment-time">${comment.time}</p>
    </div>
  </li>`;
}

export function postDetail(post: DrawnPost): TemplateResult {
  return html`<article class="office-detail-post">
      <div class="office-detail-head">
        <img class="office-detail-photo" src=${post.photo || nothing} alt="" @error=${showDefaultPhoto} />
        <div>
          <p class="office-detail-name">${post.name}</p>
          <p class="office-detail-department">${post.department}</p>
        </div>
      </div>
      <p class="office-detail-text">${post.text}</p>
      ${
        post.pictures.length > 0
          ? html`<div class="office-detail-pictures">${post.pictures.map((_picture, i) => pictureButton(post, i))}</div>`
          : nothing
      }
      <p class="office-detail-time">${post.time}</p>
    </article>
    <ul class="office-comments" aria-label="评论">
      ${post.comments.map((comment) => commentBlock(post, comment))}
    </ul>`;
}
