// @vitest-environment happy-dom
// The notification frame on the memory runtime: the list it hosts below its header, and the header's double tap.
import { describe, expect, it } from 'vitest';
import { openPage } from '../apps/testing/pageHarness.ts';
import { startNoticeFrame } from './notice.page.ts';

describe('the notification frame', () => {
  it('hosts the list below its header, hidden until the list is ready; a double tap scrolls it to the top in 100 ms', () => {
    const page = openPage({ id: 'noticeWindow', file: 'chat/notice.html' });
    startNoticeFrame(page.app, { header: page.el('notice-header'), back: page.el('notice-back') });
    const list = page.control.view('notice_sub.html');
    expect(list).toMatchObject({ url: 'http://localhost/chat/notice_sub.html', visible: false });
    // The top is app.immersed plus HEADER_HEIGHT, so 45px holds only while the harness reports an
    // immersed height of 0.
    expect(list?.styles).toEqual({ top: '45px', bottom: '0px' });
    expect(page.control.self.children.map((child) => child.id)).toEqual(['notice_sub.html']);
    // Two press and release pairs at the same point, with no wait between them, make up the double
    // tap. Moving the point or adding a delay could turn them into two single taps.
    for (let n = 0; n < 2; n += 1) {
      page.el('notice-header').dispatchEvent(new PointerEvent('pointerdown', { clientX: 30, clientY: 10 }));
      page.el('notice-header').dispatchEvent(new PointerEvent('pointerup', { clientX: 30, clientY: 10 }));
    }
    // The whole list of fired events is compared, so the four pointer events must lead to exactly
    // one scroll request. Its 100 is SCROLL_TO_TOP_MS, and a change of that constant has to be
    // repeated here.
    expect(page.control.firedAt('notice_sub.html').map((fired) => [fired.event, fired.payload])).toEqual([
      ['scrollToTop', { duration: 100 }],
    ]);
    page.el('notice-back').click();
    expect(page.control.self.closed).toBe(true);
  });
});
