/**
 * The Apps tab "apps/index.html": the fixed tiles under "常用应用", then the business app groups the server lists
 * under "业务应用" and the notice folders under "信息管理". Each tile opens its page; a dynamic tile hands over its
 * record exactly as the server sent it. The two answers fill their own sections, so the business section stands
 * above the notice section whichever answer comes first. The sections are asked for once per run.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { App } from '../js/app/app.ts';
import { answerRows, type ServerAnswer } from '../js/request/serverAnswer.ts';
import type { BusinessService } from '../js/service/business.ts';
import type { CmsService } from '../js/service/cms.ts';
import { appTile } from '../js/ui/appTile.ts';
import { displayText } from '../js/ui/displayText.ts';
import { DOWNLOAD_GLYPH, glyph } from '../js/ui/iconFont.ts';

/** A fixed tile: its label, glyph, palette letter, and the page it opens (url from this page). */
export interface FixedTile {
  label: string;
  /** The key by which a tap finds the tile's route. */
  dispatch: string;
  icon: string;
  iconbg: string;
  id: string;
  url: string;
}

export const FIXED_TILES: readonly FixedTile[] = [
  {
    label: '邮件',
    dispatch: 'email',
    icon: glyph('icon-iconfontyoujian'),
    iconbg: 'c',
    id: 'emailapps',
    url: '../apps/email/emailapps.html',
  },
  {
    label: '我的流程',
    dispatch: 'myflow',
    icon: glyph('icon-liucheng'),
    iconbg: 'd',
    id: 'myflow',
    url: '../apps/myflow/myflow.html',
  },
  {
    label: '我的工资',
    dispatch: 'wage',
    icon: glyph('icon-caiwu'),
    iconbg: 'd',
    id: 'wage',
    url: '../apps/wage/queryWage.html',
  },
  {
    label: '日程',
    dispatch: 'dailyplan',
    icon: glyph('icon-richeng'),
    iconbg: 'e',
    id: 'mydailyplan',
    url: '../apps/dailyplan/newdailyplan.html',
  },
  {
    label: '会议',
    dispatch: 'meeting',
    icon: glyph('icon-meeting'),
    iconbg: 'f',
    id: 'meeting',
    url: '../apps/meeting/index.html',
  },
  {
    label: '值班',
    dispatch: 'duty',
    icon: glyph('icon-zhibananpai'),
    iconbg: 'g',
    id: 'myduty-index',
    url: '../apps/duty/index.html',
  },
  {
    label: '下载管理',
    dispatch: 'downloadManage',
    icon: DOWNLOAD_GLYPH,
    iconbg: 'l',
    id: 'downloadManage',
    url: '../apps/downloadManage/downloadManage.html',
  },
];

export const BUSINESS_CATALOG = { id: 'businessCatalogWindow', url: '../apps/business/catalog.html' } as const;
export const NOTICE_FOLDER = { id: 'cmsWindow', url: '../apps/cms/cms_main.html' } as const;

export interface AppsTabParts {
  fixed: HTMLElement;
  business: HTMLElement;
  notices: HTMLElement;
}

interface DynamicSection {
  title: string;
  page: { id: string; url: string };
}

export function startAppsTab(app: App<{ business: BusinessService; cms: CmsService }>, parts: AppsTabParts): void {
  // Opened without preloading, so the waiting box shows while the page loads.
  const open = (page: { id: string; url: string }, extras: Record<string, unknown>) =>
    app.createPage({ id: page.id, url: page.url, extras }).open();

  render(
    html`<h2 class="apps-section-title">常用应用</h2>
      <div class="tile-grid">
        ${FIXED_TILES.map((tile) =>
          appTile({ label: tile.label, icon: tile.icon, iconbg: tile.iconbg }, () => open(tile, {}), {
            className: tile.dispatch,
          }),
        )}
      </div>`,
    parts.fixed,
  );

  const section = (container: HTMLElement, kind: DynamicSection) => (answer: ServerAnswer) => {
    if (answer.result !== true) {
      app.tips(displayText(answer.errorInfo));
      return;
    }
    const records = answerRows(answer);
    const tiles: TemplateResult[] = records.map((record) =>
      appTile({ label: record.name, icon: glyph(record.icon), iconbg: record.iconbg }, () =>
        open(kind.page, { app: record }),
      ),
    );
    render(
      html`<h2 class="apps-section-title">${kind.title}</h2>
        <div class="tile-grid">${tiles.length ? tiles : nothing}</div>`,
      container,
    );
  };

  // A request that gets no answer leaves its section empty; the fixed tiles work without either.
  app.service.cms.getAllCmsApps(section(parts.notices, { title: '信息管理', page: NOTICE_FOLDER }), () => {});
  app.service.business.getAllBusinessApps(
    section(parts.business, { title: '业务应用', page: BUSINESS_CATALOG }),
    () => {},
  );
}
