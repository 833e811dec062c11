// @vitest-environment jsdom
// The plain notification detail on the memory runtime: its title, the body made inert, and a content it cannot show.
import { describe, expect, it } from 'vitest';
import { openPage } from '../apps/testing/pageHarness.ts';
import { startNotificationDetail, UNREADABLE_TEXT } from './notice_detail.page.ts';

function openDetail(notice: unknown) {
  const page = openPage({ id: 'noticeDetailWindow', file: 'chat/notice_detail.html', extras: { notice } });
  // Checked before the page code starts: the markup brings its own default title, so a later match
  // with the notice's title proves that startNotificationDetail replaced it.
  expect(page.el('detail-title').textContent).toBe('通知类消息详情');
  startNotificationDetail(page.app, {
    header: page.el('detail-header'),
    title: page.el('detail-title'),
    back: page.el('detail-back'),
    content: page.el('detail-content'),
  });
  return page;
}

describe('the notification detail', () => {
  // Mended: "the parsed content's `text` shown as formatted HTML" (it was shown unsanitised).
  it('shows the title in the header and above the body, whose markup is made inert (mended)', () => {
    // The title carries a tag too, but is treated unlike the body: it must come out literally,
    // "<b>" included, in the header, the document title and the heading.
    const page = openDetail({
      id: 'n1',
      title: '日程提醒：<b>质控会议</b>',
      content: {
        text: '<p onclick="alert(1)">14:00 <strong>三楼</strong></p><script>alert(2)</script><img src="https://evil.example/t.gif" onerror="alert(3)"><img src="http://localhost:10001/images/a.png"><a href="javascript:alert(4)">x</a>',
      },
    });
    expect(page.el('detail-title').textContent).toBe('日程提醒：<b>质控会议</b>');
    expect(document.title).toBe('日程提醒：<b>质控会议</b>');
    const body = page.el('detail-content').querySelector('.notice-body') as HTMLElement;
    expect(page.el('detail-content').querySelector('.notice-heading')?.textContent).toBe('日程提醒：<b>质控会议</b>');
    // Harmless formatting has to survive; otherwise dropping all markup would pass the next check
    // as well.
    expect(body.querySelector('strong')?.textContent).toBe('三楼');
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror|evil\.example|javascript:/);
    // Both img elements stay in the body. The one from another host loses its src, so getAttribute
    // gives null and nothing is fetched, while the localhost picture keeps its address.
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      null,
      'http://localhost:10001/images/a.png',
    ]);
  });

  // Null and undefined are both covered, because a test for only one of them would let the other
  // reach the code that reads `text`.
  it.each([
    ['content that was no JSON', null],
    ['no content at all', undefined],
  ])('says it cannot show %s', (_case, content) => {
    const page = openDetail({ id: 'n2', title: '网络割接通知', content });
    expect(page.el('detail-content').textContent).toContain(UNREADABLE_TEXT);
    // The back button must work in this case too, or the user would be stuck on a page that shows
    // nothing useful.
    page.el('detail-back').click();
    expect(page.control.self.closed).toBe(true);
  });
});
