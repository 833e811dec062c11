/**
 * The business catalog's picture slider: one slide per picture, looping, with one indicator dot per picture, the
 * first active; 6000 ms after it is drawn it starts advancing by itself every 1000 ms. Slides do nothing when
 * tapped; captions are text.
 */
import { html, nothing, render } from 'lit-html';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export const AUTOPLAY_AFTER_MS = 6000;
export const AUTOPLAY_DELAY_MS = 1000;

export interface SlidePicture {
  /** The picture's full address. */
  src: string;
  title: string;
}

export type DrawSlider = (container: HTMLElement, pictures: readonly SlidePicture[]) => void;

export const drawSlider: DrawSlider = (container, pictures) => {
  render(
    html`<div class="swiper catalog-swiper" aria-label="图片新闻">
      <div class="swiper-wrapper">
        ${pictures.map(
          (picture) => html`<figure class="swiper-slide catalog-slide">
            <img src=${picture.src} width="500" height="150" alt="" />
            <figcaption class="slide-caption">${picture.title}</figcaption>
          </figure>`,
        )}
      </div>
      ${pictures.length ? html`<div class="swiper-pagination"></div>` : nothing}
    </div>`,
    container,
  );
  if (!pictures.length) return;
  const swiper = new Swiper(container.querySelector<HTMLElement>('.swiper')!, {
    modules: [Autoplay, Pagination],
    loop: pictures.length > 1,
    pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination')! },
    autoplay: { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false },
  });
  swiper.autoplay.stop();
  setTimeout(() => {
    if (!swiper.destroyed) swiper.autoplay.start();
  }, AUTOPLAY_AFTER_MS);
};
