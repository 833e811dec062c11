// Downloads kept by the launch page: a document body a user asks for lands apart from the person photos in the
// system folder, whatever name the server gives it.
import { PageEvent } from '../../client/js/pageEvents.ts';
import type { Runtime } from '../../runtime/api/index.ts';
import { expectAccessible } from './accessibility.ts';
import { LOGIN } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { answerConfirm, readPrivateFile, viewPage, waitForView } from './shellDriver.ts';

/**
 * Callbacks given to evaluate run inside the browser, where this module's imports do not exist, so
 * they reach the runtime through window.top. The type only makes that cast readable and leaves
 * nothing behind at run time.
 */
type ShellWindow = { __larkmoorShell: { attach(win: Window): Runtime } };

test('a document body named like a cached photo leaves the photo alone (mended: it overwrote it)', async ({
  shellPage: page,
  sim,
  baseURL,
}) => {
  // The same login name goes into the routed Content-Disposition header, so a body stored in this
  // folder under the server's name would land exactly on this path.
  const photo = `_downloads/${sim.data.demo.loginName}.jpg`;
  // The server (or a document's author) names the body like the user's photo.
  await page.context().route(`${sim.url}/commonAttachment/viewContentDoc.action**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      headers: {
        'content-disposition': `attachment; filename="${sim.data.demo.loginName}.jpg"`,
        'access-control-allow-origin': new URL(baseURL ?? '').origin,
        'access-control-allow-credentials': 'true',
        'access-control-expose-headers': 'Content-Disposition',
      },
      body: '正文',
    }),
  );
  await waitForView(page, LOGIN);
  const launch = await viewPage(page, LOGIN);
  // The event name, path and URL are passed as arguments because the callback is serialized into
  // the page and cannot close over them.
  await launch.evaluate(
    ([path, event, url]) =>
      new Promise<void>((done) => {
        const rt = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
        // The photo must exist before the body is asked for, so the event is fired from the write
        // callback. The file then reads back as the plain text "photo".
        rt.files.writeBase64(path, btoa('photo'), () => {
          // Firing does not wait for the download, and the promise resolves right after it. The
          // confirm dialog awaited below is what tells that the body has arrived.
          rt.screen.fire(rt.screen.launchView(), event, { url });
          done();
        });
      }),
    [photo, PageEvent.startDownloadDocTaskThenOpen, `${sim.url}/commonAttachment/viewContentDoc.action?infoId=1`],
  );
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('正文文件已完成下载，是否打开');
  await expectAccessible(page, LOGIN);
  await answerConfirm(page, '算了');
  // This read counts only after the dialog has appeared. Earlier, the photo would still be intact
  // simply because nothing had been stored yet; an overwritten one would read "正文".
  expect(await readPrivateFile(launch, photo)).toBe('photo');
});

test('a person photo refreshed with an error page answered 200 keeps the old photo (mended: the page became the photo)', async ({
  shellPage: page,
  sim,
}) => {
  const login = sim.data.demo.loginName;
  const photo = `_downloads/${login}.jpg`;
  // The old content only has to be recognizable: the failed refresh must leave exactly this text,
  // and the successful one must leave something else.
  const old = 'GIF89a the old photo';
  await waitForView(page, LOGIN);
  const launch = await viewPage(page, LOGIN);
  /** Asks the launch page for the photo over the cached one, as a person card does; the result it answers. */
  const refresh = () =>
    launch.evaluate(
      ([event, url, fileName]) =>
        new Promise<unknown>((done) => {
          const rt = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
          // The listener is registered before the event is fired, so a quick answer cannot be
          // missed. It removes itself on the first answer, which keeps the second refresh from
          // meeting a leftover listener.
          const stop = rt.screen.on('photoRefreshed', (payload) => {
            stop();
            done(payload);
          });
          // The answer is addressed by view id and event name joined with an underscore, while the
          // listener above uses the bare event name.
          rt.screen.fire(rt.screen.launchView(), event, {
            url,
            fileName,
            callBack: `${rt.screen.self().id}_photoRefreshed`,
            replace: true,
          });
        }),
      [PageEvent.startDownloadSystemTask, `${sim.url}/img/${login}.jpg`, `${login}.jpg`] as const,
    );
  await launch.evaluate(
    ([path, content]) =>
      new Promise<void>((done) => {
        const rt = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
        rt.files.writeBase64(path, btoa(content), () => done());
      }),
    [photo, old] as const,
  );

  // The fault stays set for this path until it is cleared, so it has to be lifted before the
  // second refresh.
  sim.faults.set(`/img/${login}.jpg`, { kind: 'nonJson' });
  // A refused refresh still names the file but gives an empty filePath, and the file check that
  // follows shows that the cached copy was kept.
  expect(await refresh()).toEqual({ result: false, fileName: `${login}.jpg`, filePath: '' });
  expect(await readPrivateFile(launch, photo)).toBe(old);

  sim.faults.clear();
  expect(await refresh()).toEqual({ result: true, fileName: `${login}.jpg`, filePath: photo });
  expect(await readPrivateFile(launch, photo)).not.toBe(old);
});
