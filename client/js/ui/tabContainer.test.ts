// @vitest-environment happy-dom
// The tab container on the memory runtime: its lists with their extras, and switching by tap, swipe and request.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { PageEvent } from '../pageEvents.ts';
import { startTabContainer, type TabStrip } from './tabContainer.ts';

/**
 * Three pages are the fewest that give every list different `pre` and `next` paths; with two, both
 * would name the same neighbour and a mix-up would go unnoticed.
 */
const PAGES = [
  { label: '甲', id: './a.html', url: './a.html' },
  { label: '乙', id: './b.html', url: './b.html' },
  { label: '丙', id: './c.html', url: './c.html' },
];

/**
 * Starts a container on a fresh strip. The strip is a plain div, so its `value` is just a property
 * and moving it raises no `ionChange`; the tests dispatch that event themselves.
 */
function open() {
  const { runtime, control } = createMemoryRuntime({ id: 'host', url: 'http://localhost/x/host.html' });
  document.body.innerHTML = '<div id="strip"></div>';
  const strip = document.getElementById('strip') as TabStrip;
  const tabs = startTabContainer(runtime.screen, strip, PAGES, { top: '45px', bottom: '0px' });
  const shown = () => control.views.filter((v) => v.visible).map((v) => v.id);
  const refreshed = () => control.fired.filter((f) => f.event === PageEvent.refreshList).map((f) => f.target);
  return { tabs, control, strip, shown, refreshed, settle: () => control.settle() };
}

describe('a tab container', () => {
  it('makes each list a child with its index and its neighbours’ paths, wrapping round, and shows the first', () => {
    const t = open();
    // Wrapping shows at the ends: index 0 has the last page as `pre`, and index 2 has the first
    // page as `next`.
    expect(t.control.views.map((v) => [v.id, v.extras, v.styles, v.parent?.id])).toEqual([
      ['./a.html', { index: 0, pre: './c.html', next: './b.html' }, { top: '45px', bottom: '0px' }, 'host'],
      ['./b.html', { index: 1, pre: './a.html', next: './c.html' }, { top: '45px', bottom: '0px' }, 'host'],
      ['./c.html', { index: 2, pre: './b.html', next: './a.html' }, { top: '45px', bottom: '0px' }, 'host'],
    ]);
    expect(t.shown()).toEqual(['./a.html']);
    expect([...t.strip.querySelectorAll('ion-segment-button')].map((b) => b.textContent)).toEqual(['甲', '乙', '丙']);
  });

  it('switches on a tap with a fade-in and a "refreshList" at the list shown, and not onto the active one', () => {
    const t = open();
    t.strip.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    // The repeated tap finds its target already active and returns before showing or sending, so
    // the lists below hold one entry, not two.
    t.strip.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    expect(t.shown()).toEqual(['./c.html']);
    expect(t.control.view('./c.html')?.shows).toEqual([{ action: 'show', animation: 'fade-in', duration: undefined }]);
    expect(t.refreshed()).toEqual(['./c.html']);
    expect(t.tabs.active()).toBe(2);
  });

  it('switches on swipes, never past either end, and on "switchPage", moving the bar’s highlight', async () => {
    const t = open();
    // The index in the payload decides the target, not the active tab: left from 0 leads to 1,
    // left from 1 to 2, while right from 0 and left from 2 lead nowhere.
    const swipe = (direction: string, index: number) => t.control.fire(PageEvent.swipe_event, { direction, index });
    swipe('right', 0);
    await t.settle();
    expect(t.tabs.active()).toBe(0);
    swipe('left', 0);
    await t.settle();
    swipe('left', 1);
    await t.settle();
    expect(t.tabs.active()).toBe(2);
    swipe('left', 2);
    await t.settle();
    expect(t.tabs.active()).toBe(2);
    expect(t.strip.value).toBe('2');
    t.control.fire(PageEvent.switchPage, { target: '0' });
    await t.settle();
    expect([t.tabs.active(), t.strip.value, t.shown()]).toEqual([0, '0', ['./a.html']]);
    // One refresh per real switch, in order: two swipes, then the request. The two swipes refused
    // at the ends add nothing.
    expect(t.refreshed()).toEqual(['./b.html', './c.html', './a.html']);
  });
});
