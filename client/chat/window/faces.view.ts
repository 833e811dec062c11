/** The face panel: the 75 faces in order, each a button named after its face. */
import { html, render } from 'lit-html';
import { FACES, facePath } from './faceSet.ts';

export function drawFacePanel(root: HTMLElement, onFace: (n: number) => void): void {
  render(
    html`<div class="face-grid" role="group" aria-label="表情">
      ${FACES.map(
        (face, index) =>
          html`<button type="button" class="face" aria-label=${face.name} @click=${() => onFace(index + 1)}>
            <img src=${facePath(index + 1)} alt="" />
          </button>`,
      )}
    </div>`,
    root,
  );
}
