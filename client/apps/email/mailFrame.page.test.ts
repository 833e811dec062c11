// @vitest-environment happy-dom
// The mail home and the three mail frames on the memory runtime: what each hosts or opens, and its bars.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../js/pageEvents.ts';
import { startMailHome } from './emailapps.page.ts';
import { MAIL_FRAMES, type MailFrameName, startMailFrame } from './mailFrame.page.ts';
import { mailPage } from './testing/mailHarness.ts';

/**
 * Opens the mail home and the mail frames on the memory runtime and checks which pages they host
 * or open. Requests would stay unanswered, and the tests await nothing: they look at the views,
 * the fired events and the DOM right after each action. openFrame starts one frame by name, and
 * its result carries the control that recorded what the frame did.
 */
const noServer = () => 'hang' as const;

function openFrame(name: MailFrameName) {
  // Id and file both derive from the name: "draft" gives draft_main and draft_main.html.
  const page = mailPage({ id: `${name}_main`, file: `${name}_main.html`, stub: noServer });
  startMailFrame(page.app, MAIL_FRAMES[name], {
    header: page.el('frame-header'),
    title: page.el('frame-title'),
    info: page.el('frame-info'),
    back: page.el('bar-back'),
    write: page.el('bar-write'),
  });
  return page;
}

/** Two taps on an element, as a finger makes them. */
function doubleTap(el: HTMLElement) {
  // Both taps land on the same point with no wait between them, so they count as one double tap.
  for (let i = 0; i < 2; i += 1) {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 10 }));
  }
}

describe('mail frames', () => {
  // The sent mails and the drafts share outbox.html; only the extras tell that list which of the
  // two it shows.
  it.each([
    ['inbox', '收件箱', 'inbox.html', {}],
    ['outbox', '发件箱', 'outbox.html', { isdraft: 1, inOrout: 'out' }],
    ['draft', '草稿箱', 'outbox.html', { isdraft: 0, inOrout: 'draft' }],
  ] as const)('%s: titled %s, hosts %s between its bars with %j', (name, title, listId, extras) => {
    const f = openFrame(name);
    expect(f.el('frame-title').textContent).toBe(title);
    const list = f.control.view(listId);
    expect(list).toMatchObject({ url: `http://localhost/apps/email/${listId}`, extras, parent: f.control.self });
    // The hosted list is inset at the top and the bottom, so the frame's own bars stay uncovered.
    expect(list?.styles).toEqual({ top: '45px', bottom: '51px' });
    // Only the inbox has a hint to toggle, so the other two frames hide the icon.
    expect(f.el('frame-info').hidden).toBe(name !== 'inbox');

    f.el('bar-write').click();
    expect(f.opened('edit')).toEqual([{ url: 'http://localhost/apps/email/edit.html', extras: { sendtype: 0 } }]);
    f.el('bar-back').click();
    expect(f.control.self.closed).toBe(true);
  });

  it('the inbox frame’s info icon toggles the list’s hint; the sent-mail frame’s title bar scrolls its list up', () => {
    const inbox = openFrame('inbox');
    inbox.el('frame-info').click();
    // The frame only fires the event at its list's id; showing or hiding the hint is left to the
    // list page.
    expect(inbox.control.firedAt('inbox.html').map((fired) => fired.event)).toEqual([PageEvent.opentip]);

    const outbox = openFrame('outbox');
    doubleTap(outbox.el('frame-header'));
    // The title bar lies in the frame and the rows in the hosted page, so scrolling also goes
    // through an event.
    expect(outbox.control.firedAt('outbox.html')).toMatchObject([
      { event: PageEvent.scrollToTop, payload: { duration: 100 } },
    ]);
  });
});

describe('mail home', () => {
  it('opens each mailbox’s frame and a new mail', () => {
    const page = mailPage({ id: 'emailapps', file: 'emailapps.html', stub: noServer });
    startMailHome(page.app, {
      header: page.el('home-header'),
      content: page.el('home-content'),
      entries: page.el('home-entries'),
      back: page.el('bar-back'),
      write: page.el('bar-write'),
    });
    const entries = [...document.querySelectorAll<HTMLElement>('.mail-home-entry')];
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['收件箱', '发件箱', '草稿箱']);
    // Clicking all three in turn leaves the views in entry order, which the next check relies on.
    for (const entry of entries) entry.click();
    expect(page.control.views.map((view) => [view.id, view.url])).toEqual([
      ['inbox_main', 'http://localhost/apps/email/inbox_main.html'],
      ['outbox_main', 'http://localhost/apps/email/outbox_main.html'],
      ['draft_main', 'http://localhost/apps/email/draft_main.html'],
    ]);
    page.el('bar-write').click();
    expect(page.opened('edit')).toHaveLength(1);
  });
});
