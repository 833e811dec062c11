// @vitest-environment jsdom
// The notice detail on the memory runtime: the body made inert with server pictures as thumbnails, the attachments
// handed to the launch page, the waiting dialog that always ends, and the reloads asked for on every way out.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import type { CmsNotice } from '../../js/service/cms.ts';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { NOTICE_FAILED_TEXT, noticeAttachments, startNoticeDetail } from './cms_detail.page.ts';

/**
 * Opens the detail page through the harness with a stubbed server answer, lets it settle, and
 * compares what was drawn, sent, fired and shown as a dialog. openDetail wires the real
 * startNoticeDetail to elements of the page, while noticeAttachments is also tested directly. The
 * shared BODY and NOTICE fixtures carry the awkward input, and SERVER is the host expected in
 * front of relative addresses. Checks made before settle see the page while its answer is still
 * outstanding.
 */
const SERVER = 'http://localhost:10001';

/**
 * Class names give the tests a handle on elements after the body has been made inert. The pictures
 * cover a relative address, a full address on the server, another host, an attachment download and
 * a server action; the last one lives on the server's own host, so comparing hosts alone would not
 * reject it.
 */
const BODY = [
  '<p>各科室：<b>请注意</b>。</p>',
  '<img class="relative" src="/mobileCms/images/notice-board.jpg" alt="宣传栏">',
  `<img class="absolute" src="${SERVER}/mobileCms/images/notice-desk.jpg">`,
  '<img class="foreign" src="https://tracker.example/pixel.gif" alt="外部图片">',
  '<video class="relative-video" controls width="320" height="180" src="/mobileCms/media/guide.mp4"></video>',
  '<video class="foreign-video" controls src="https://video.example/a.mp4"></video>',
  '<img class="attached" src="/commonAttachment/downloadFile.action?attachmentId=a1" alt="附图">',
  '<img class="action" src="/entrustLogin.action?ownerId=1" onerror="window.stolen = 1">',
  '<script>window.stolen = 2</script>',
  '<iframe src="https://evil.example/"></iframe>',
  '<a class="script-link" href="javascript:window.stolen = 3">点我</a>',
  '<p onclick="window.stolen = 4">此致</p>',
].join('');

/**
 * The tags in the title must come out as text. documentId cut at the semicolon gives "a 1" and
 * "b&2", whose space and ampersand need encoding in an address, and the comma in the first file
 * name must not split it.
 */
const NOTICE: CmsNotice = {
  title: '关于<i>停水</i>的通知',
  faburen: '后勤保障处',
  time: '2026-03-05 09:41:07',
  content: BODY,
  documentId: 'a 1;b&2',
  documentName: '停水安排,第一版.txt;区域图.jpg',
  weight: '6',
};

function openDetail(stub: Stub, folderName = '<b>院内通知</b>') {
  const page = openPage({
    id: 'cms_detail',
    file: 'apps/cms/cms_detail.html',
    extras: { tcontentid: 'n-9', folderName },
    stub,
  });
  startNoticeDetail(page.app, {
    title: page.el('detail-title'),
    back: page.el('detail-back'),
    returnButton: page.el('detail-return'),
    content: page.el('detail-content'),
  });
  const content = page.el('detail-content');
  // find looks only inside the content element, so nothing in the header or the bar can satisfy a
  // lookup by mistake.
  return { ...page, content, find: (selector: string) => content.querySelector<HTMLElement>(selector) };
}

describe('the notice detail', () => {
  it('shows the notice under a locked wait: title as text, the body inert, server pictures as thumbnails', async () => {
    // dataList is a bare object here and a one-element array in the attachment test; the page has
    // to read the notice from either shape.
    const page = openDetail(() => ({ result: true, dataList: NOTICE }));
    // Read before settle: the dialog has to be up as soon as startNoticeDetail returns, ahead of
    // the server's answer.
    expect(page.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    expect(page.el('detail-title').textContent).toBe('<b>院内通知</b>');
    await page.settle();
    expect(page.sent()).toEqual([['/mobileCms/getCmsContent.action', { contentId: 'n-9' }]]);
    expect(page.find('.notice-heading')?.textContent).toBe('关于<i>停水</i>的通知');
    expect(page.find('.notice-foot')?.textContent).toBe('后勤保障处 2026-03-05 09:41:07');

    const thumbs = [...page.content.querySelectorAll('.notice-thumb')];
    // Three of the five pictures qualify, in document order. The relative addresses gain the host,
    // and the one that already had it does not get it twice.
    expect(
      thumbs.map((img) => [img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]),
    ).toEqual([
      [`${SERVER}/mobileCms/images/notice-board.jpg`, '50', '50'],
      [`${SERVER}/mobileCms/images/notice-desk.jpg`, '50', '50'],
      [`${SERVER}/commonAttachment/downloadFile.action?attachmentId=a1`, '50', '50'],
    ]);
    // A picture from another host or from a server action loses its source but keeps its words; a video keeps
    // its size (mended: every `src="` got the thumbnail size).
    expect(page.find('.foreign')?.outerHTML).toBe('<img class="foreign" alt="外部图片">');
    expect(page.find('.action')?.outerHTML).toBe('<img class="action" alt="">');
    expect(page.find('.relative-video')?.getAttribute('width')).toBe('320');
    expect(page.find('.relative-video')?.classList.contains('notice-thumb')).toBe(false);
    expect(page.find('.relative-video')?.getAttribute('src')).toBe(`${SERVER}/mobileCms/media/guide.mp4`);
    // A video from another host does not load.
    expect(page.find('.foreign-video')?.hasAttribute('src')).toBe(false);
    const body = page.find('.notice-body')!;
    expect(body.querySelectorAll('script, iframe, [onclick], [onerror]')).toHaveLength(0);
    expect(page.find('.script-link')?.hasAttribute('href')).toBe(false);
    // Each thumbnail opens the full-screen viewer: a button named after what it shows.
    expect(thumbs.map((img) => [img.getAttribute('role'), img.getAttribute('aria-label')])).toEqual([
      ['button', '宣传栏'],
      ['button', '查看大图'],
      ['button', '附图'],
    ]);
    expect(page.waiting()).toEqual([]);
  });

  it('lists the attachments after "附件："; a tap asks the launch page for the file under its whole name', async () => {
    const page = openDetail(() => ({ result: true, dataList: [NOTICE] }));
    await page.settle();
    expect(page.find('.notice-files-title')?.textContent).toBe('附件：');
    const links = [...page.content.querySelectorAll<HTMLAnchorElement>('.attachment-link')];
    expect(links.map((link) => link.textContent)).toEqual(['停水安排,第一版.txt', '区域图.jpg']);
    // The click handler prevents the link's own navigation and sends an event to the launch view
    // instead, which in this harness is login.html.
    links[0].click();
    expect(page.control.firedAt('login.html')).toEqual([
      {
        target: 'login.html',
        event: PageEvent.startDownloadUserTaskThenOpen,
        payload: {
          url: `${SERVER}/commonAttachment/downloadFile.action?attachmentId=a%201`,
          fileName: '停水安排,第一版.txt',
        },
        delivered: true,
      },
    ]);
    // Left raw, the ampersand in "b&2" would end attachmentId at "b" and start a second parameter;
    // encoded, the value becomes b%262.
    expect(links[1].getAttribute('href')).toBe(`${SERVER}/commonAttachment/downloadFile.action?attachmentId=b%262`);
  });

  // A trailing semicolon splits "a;" into "a" and an empty part; the empty id is filtered out, so
  // no nameless attachment appears at the end.
  it.each<[string, CmsNotice, Array<{ id: string; name: string }>]>([
    ['none', { documentId: '', documentName: '' }, []],
    ['missing fields', {}, []],
    ['a trailing ";"', { documentId: 'a;', documentName: 'x.txt;' }, [{ id: 'a', name: 'x.txt' }]],
  ])('reads the attachments of a notice with %s', (_case, notice, attachments) => {
    expect(noticeAttachments(notice)).toEqual(attachments);
  });

  it('shows no "附件：" block for a notice without attachments', async () => {
    const page = openDetail(() => ({ result: true, dataList: { ...NOTICE, documentId: '', documentName: '' } }));
    await page.settle();
    // The heading is checked first so that a page which drew nothing cannot pass as one without
    // attachments.
    expect(page.find('.notice-heading')).not.toBeNull();
    expect(page.find('.notice-files')).toBeNull();
  });

  // The third column is the toast. The server's errorInfo wins when present, a refusal without
  // words or a missing notice falls back to NOTICE_FAILED_TEXT, and a dropped request shows the
  // failure's own message.
  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '信息不存在或已删除' }, '信息不存在或已删除'],
    ['a refusal without words', { result: false }, NOTICE_FAILED_TEXT],
    ['an answer without the notice', { result: true }, NOTICE_FAILED_TEXT],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])(
    'after %s draws nothing, ends the locked wait and says why (mended: the wait stayed)',
    async (_c, answer, text) => {
      const page = openDetail(() => answer);
      await page.settle();
      expect(page.waiting()).toEqual([]);
      expect(page.control.lastToast()).toBe(text);
      expect(page.content.children).toHaveLength(0);
    },
  );

  it.each([
    ['the header’s arrow', (page: ReturnType<typeof openDetail>) => page.el('detail-back').click()],
    ['the bar’s 返回', (page: ReturnType<typeof openDetail>) => page.el('detail-return').click()],
    ['the back key', (page: ReturnType<typeof openDetail>) => page.control.back()],
  ])('leaving by %s asks the folder list and the Work notices to reload, then closes', async (_way, leave) => {
    const page = openDetail(() => ({ result: true, dataList: NOTICE }), '公告');
    await page.settle();
    leave(page);
    await page.settle();
    // The exact match on two events, in sending order, also catches a way out that runs the leave
    // handler twice, which would list four.
    expect(page.control.fired.map(({ target, event }) => [target, event])).toEqual([
      ['cms_sub.html', 'refreshcmsList'],
      ['../work/notice.html', 'refreshList'],
    ]);
    expect(page.control.self.closed).toBe(true);
  });
});
