/**
 * "fileCabinet" ("文件柜"), the file cabinet's shell: the header with "查询", the tab container of the three
 * cabinets between it and the bar "返回", and the search scope: the folder the lists last told it of
 * ("addCheckClick"), the public root at start. "查询" opens the search page under that folder.
 */
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import { PUBLIC_ROOT } from '../../js/service/fileCabinet.ts';
import { BAR_HEIGHT, HEADER_HEIGHT, SEARCH_PAGE, TAB_HOST } from './cabinetPages.ts';

export interface CabinetShellParts {
  header: HTMLElement;
  back: HTMLElement;
  query: HTMLElement;
  returnButton: HTMLElement;
}

export interface CabinetShell {
  scope(): string;
}

export function startCabinetShell(app: AppCore, parts: CabinetShellParts): CabinetShell {
  const rt = requireRuntime(app);
  let scope = PUBLIC_ROOT;
  parts.header.style.paddingTop = `${app.immersed}px`;

  const host = rt.screen.create({
    ...TAB_HOST,
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(host);
  host.show('none');

  listen(rt.screen, PageEvent.addCheckClick, ({ folderId }) => {
    if (typeof folderId === 'string' && folderId !== '') scope = folderId;
  });
  parts.query.addEventListener('click', () =>
    app
      .createPage({ ...SEARCH_PAGE, extras: { folderId: scope }, styles: { top: `${app.immersed}px`, bottom: '0px' } })
      .open(),
  );
  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);
  return { scope: () => scope };
}
