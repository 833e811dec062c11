/** Steps of the file roads: the downloads list and the file cabinet. */
import type { Page } from '@playwright/test';
import type { Runtime } from '../../runtime/api/index.ts';
import { viewFrame, viewPage, waitForView } from './shellDriver.ts';

const MAIN = 'main.html';
const APPS = 'apps/index.html';
export const DOWNLOADS = 'downloadManage';

type ShellWindow = { __larkmoorShell: { attach(win: Window): Runtime } };

/** Writes files into the user's download folder, as downloads would have left them. */
export async function putDownloads(page: Page, folder: string, files: Record<string, string>): Promise<void> {
  const launch = await viewPage(page, 'login.html');
  await launch.evaluate(
    ([into, entries]) =>
      Promise.all(
        Object.entries(entries).map(
          ([name, text]) =>
            new Promise<void>((done, fail) => {
              const rt = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
              const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
              rt.files.writeBase64(into + name, base64, (ok) => (ok ? done() : fail(new Error(name))));
            }),
        ),
      ),
    [folder, files] as const,
  );
}

/** Opens the Apps tab's tile 下载管理 and waits for the list. */
export async function openDownloads(page: Page) {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  await viewFrame(page, APPS).getByRole('button', { name: '下载管理' }).click();
  await waitForView(page, DOWNLOADS);
  return viewFrame(page, DOWNLOADS);
}

export const CABINET = 'fileCabinet';
export const CABINET_TABS = 'index_sub';
export const CABINET_LISTS = {
  public: './publicFolder.html',
  personal: './personalFolder.html',
  share: './shareFolder.html',
} as const;

/** Opens the file cabinet by its page id, as a page of the client would (no tile opens it), from the main frame. */
export async function openCabinet(page: Page) {
  const main = await viewPage(page, 'main.html');
  await main.evaluate(() => {
    const rt = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
    rt.screen.open({ id: 'fileCabinet', url: 'apps/fileCabinet/index.html' });
  });
  await waitForView(page, CABINET);
  await waitForView(page, CABINET_TABS);
  await waitForView(page, CABINET_LISTS.public);
  return viewFrame(page, CABINET_LISTS.public);
}
