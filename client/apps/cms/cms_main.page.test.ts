// @vitest-environment happy-dom
// The notice folder frame on the memory runtime: the hosted list, and "新建" only after the server said yes.
import { describe, expect, it } from 'vitest';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { startNoticeFolder } from './cms_main.page.ts';

/**
 * Runs startNoticeFolder with a stubbed answer to the authority check and looks at the hosted
 * list, the create button and the page it opens. FOLDER is passed as the "app" extra, from which
 * the page takes its title and the folder id used in the request and handed to both child pages.
 */
const FOLDER = { folderid: 'f-7', name: '院内通知', icon: 'icon-tongzhi', iconbg: 'a' };

function openFrame(stub: Stub) {
  const page = openPage({ id: 'cmsWindow', file: 'apps/cms/cms_main.html', extras: { app: FOLDER }, stub });
  startNoticeFolder(page.app, {
    header: page.el('cms-header'),
    title: page.el('cms-title'),
    back: page.el('cms-back'),
    returnButton: page.el('cms-return'),
    create: page.el('cms-new'),
  });
  return page;
}

describe('the notice folder frame', () => {
  it('shows the folder’s name and hosts its list below the header, hidden until the list is ready', () => {
    const page = openFrame(() => 'hang');
    expect(page.el('cms-title').textContent).toBe('院内通知');
    const list = page.control.view('cms_sub.html');
    expect(list).toMatchObject({
      url: 'http://localhost/apps/cms/cms_sub.html',
      extras: { folderId: 'f-7' },
      visible: false,
    });
    // The top is the 45 px header plus an immersed inset that is 0 here, and 51 px is the bar's
    // height; the list fills the space between.
    expect(list?.styles).toEqual({ top: '45px', bottom: '51px' });
    expect(page.sent()).toEqual([['/mobileCms/validateAuthority.action', { folderId: 'f-7' }]]);
  });

  // Only result true shows the button; the hanging case proves that waiting is not taken for a
  // yes.
  it.each<[string, ReturnType<Stub>, boolean]>([
    ['result true', { result: true }, true],
    ['result false', { result: false }, false],
    ['no result', {}, false],
    ['a dropped request', 'drop', false],
    ['no answer yet', 'hang', false],
  ])('offers "新建" after %s: %s', async (_case, answer, shown) => {
    const page = openFrame(() => answer);
    // Checked before settle as well, so the button cannot flash up ahead of the answer.
    expect(page.el('cms-new').hidden).toBe(true);
    await page.settle();
    expect(page.el('cms-new').hidden).toBe(!shown);
  });

  it('"新建" opens the publishing page for the folder; "返回" closes the frame', async () => {
    const page = openFrame(() => ({ result: true }));
    await page.settle();
    page.el('cms-new').click();
    expect(page.control.view('cms_create')).toMatchObject({
      url: 'http://localhost/apps/cms/cms_create.html',
      extras: { folderId: 'f-7' },
    });
    page.el('cms-return').click();
    expect(page.control.self.closed).toBe(true);
  });
});
