/**
 * The new post's picture area: the add tile first, then a thumbnail per picked picture, each opening the image
 * viewer over all of them and carrying a mark that takes it out again.
 */
import { html, type TemplateResult } from 'lit-html';
import { ICONS } from './icons.ts';

export interface DrawnPicture {
  /** The thumbnail item's id: "Img", the picture's name and the add tile's field id. */
  itemId: string;
  localUrl: string;
}

export interface PictureAreaActions {
  add(): void;
  open(index: number): void;
  remove(index: number): void;
}

export const ADD_LABEL = '添加图片';
export const REMOVE_LABEL = '删除图片';

export function pictureArea(pictures: readonly DrawnPicture[], actions: PictureAreaActions): TemplateResult {
  return html`<button type="button" class="office-add-tile" aria-label=${ADD_LABEL} @click=${actions.add}>
      <img src=${ICONS.addPicture} alt="" />
    </button>
    ${pictures.map(
      (picture, index) => html`<div class="office-new-thumb" id=${picture.itemId}>
        <button type="button" class="office-new-thumb-open" aria-label=${`查看第${index + 1}张图片`} @click=${() => actions.open(index)}>
          <img src=${picture.localUrl} alt="" />
        </button>
        <button type="button" class="office-remove-picture" aria-label=${REMOVE_LABEL} @click=${() => actions.remove(index)}>
          <img src=${ICONS.removePicture} alt="" />
        </button>
      </div>`,
    )}`;
}
