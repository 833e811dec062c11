/**
 * The business catalog "businessCatalogWindow" of one business app group: the picture slider fed by the notice
 * service, and the group's form apps four to a row, each opening its document list "businessWindow". The grid
 * stands whatever the slider's requests answer.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { answerRows, isRecord } from '../../js/request/serverAnswer.ts';
import type { CmsService, SliderImage } from '../../js/service/cms.ts';
import { appTile, CATALOG_LETTERS } from '../../js/ui/appTile.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { glyph } from '../../js/ui/iconFont.ts';
import type { DrawSlider } from './catalogSlider.ts';

export const BUSINESS_WINDOW = { id: 'businessWindow', url: 'business_main.html' } as const;

/** The slider asks for the first page of four pictures, without a search. */
export const SLIDER_PAGE = { currentPage: 0, pageRange: 4 } as const;

/** A form app of a group: the record the document list is opened with. */
export interface FormApp {
  name?: string;
  icon?: string;
  iconbg?: string;
  formid?: string;
  viewid?: string;
  flowflag?: string;
  moduleName?: string;
  [field: string]: unknown;
}

export interface CatalogParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  returnButton: HTMLElement;
  slider: HTMLElement;
  grid: HTMLElement;
}

export function startCatalog(app: App<{ cms: CmsService }>, parts: CatalogParts, drawSlider: DrawSlider): void {
  const rt = requireRuntime(app);
  const group = rt.screen.extras().app;
  const record = isRecord(group) ? group : {};
  const name = displayText(record.name);
  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.title.textContent = name;
  parts.title.ownerDocument.title = name;

  const formApps = (Array.isArray(record.child) ? record.child : []).filter(isRecord) as FormApp[];
  const open = (formApp: FormApp) =>
    app.createPage({ id: BUSINESS_WINDOW.id, url: BUSINESS_WINDOW.url, extras: { businessInfo: formApp } }).open();
  render(
    html`${formApps.map((formApp) =>
      appTile({ label: formApp.name, icon: glyph(formApp.icon), iconbg: formApp.iconbg }, () => open(formApp), {
        letters: CATALOG_LETTERS,
      }),
    )}`,
    parts.grid,
  );

  const { cms } = app.service;
  cms.getAllCmsImgApps(
    (folders) => {
      if (folders.result !== true) {
        app.tips(displayText(folders.errorInfo));
        return;
      }
      const [first] = answerRows<{ folderid?: unknown }>(folders);
      if (!first) return;
      cms.getCmsImgByFolderId(
        SLIDER_PAGE.currentPage,
        SLIDER_PAGE.pageRange,
        displayText(first.folderid),
        '',
        (pictures) => {
          if (pictures.result !== true) {
            app.tips(displayText(pictures.errorInfo));
            return;
          }
          drawSlider(
            parts.slider,
            answerRows<SliderImage>(pictures).map((picture) => ({
              src: app.c_oa_server_path + displayText(picture.img),
              title: displayText(picture.title),
            })),
          );
        },
        () => {},
      );
    },
    () => {},
  );

  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);
}
