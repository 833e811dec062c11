// @vitest-environment happy-dom
// The my-workflow menu and the list frames on the memory runtime.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { startMyflowMenu } from './myflow.page.ts';
import { startMyflowFrame } from './myflowFrame.page.ts';
import { kindOf, type MyflowKind } from './myflowKinds.ts';

/**
 * Runs the menu and the list frame on the memory runtime with just enough markup for their
 * start-up code, then inspects the views they create, the events they fire and whether the page
 * closed. This helper lets one real timer turn pass before settling the runtime, so that work put
 * off by a click or tap has started by the time the checks run. Tests call it between acting and
 * checking.
 */
const settle = async (control: { settle(): Promise<void> }) => {
  await new Promise((done) => setTimeout(done, 0));
  await control.settle();
};

describe('the my-workflow menu', () => {
  it('lists the seven entries and opens each one’s frame with empty extras', async () => {
    // The page's own URL matters: the relative frame URLs resolve against it, and the check below
    // strips that folder off again.
    const { runtime, control } = createMemoryRuntime({ id: 'myflow', url: 'http://localhost/apps/myflow/myflow.html' });
    document.body.innerHTML = '<header></header><main></main><div id="entries"></div><button id="back"></button>';
    const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    startMyflowMenu(createApp(runtime), {
      header: el('header'),
      content: el('main'),
      entries: el('#entries'),
      back: el('#back'),
    });
    const entries = [...document.querySelectorAll<HTMLElement>('.menu-entry')];
    expect(entries.map((e) => [e.id, e.textContent?.trim()])).toEqual([
      ['todo', '待办任务'],
      ['toread', '待阅任务'],
      ['complete', '已办工作'],
      ['readed', '已阅工作'],
      ['settledDocument', '办结工作'],
      ['draft', '草稿箱'],
      ['application', '我的申请'],
    ]);
    // All the entries are clicked without waiting in between, so the views must come out in click
    // order, one for each entry.
    for (const entry of entries) entry.click();
    await settle(control);
    // The last entry has the id application but opens the frame myapplication: the entry id and
    // the frame id are separate fields of a kind.
    expect(control.views.map((v) => [v.id, v.url.replace('http://localhost/apps/myflow/', ''), v.extras])).toEqual([
      ['todo', 'todo_main.html', {}],
      ['toread', 'toread_main.html', {}],
      ['complete', 'complete_main.html', {}],
      ['readed', 'readed_main.html', {}],
      ['settledDocument', 'settledDocument_main.html', {}],
      ['draft', 'draft_main.html', {}],
      ['myapplication', 'myapplication_main.html', {}],
    ]);
    // The menu passes no waiting options, so this box comes from createPage.
    expect(control.views[0].openOptions?.waiting).toEqual({ autoShow: true, title: '正在加载...' });
  });
});

describe('a list frame', () => {
  // Gives the page the kind's frame id and replaces the whole body, so nothing carries over from
  // an earlier frame.
  function openFrame(kind: MyflowKind, url: string) {
    const { runtime, control } = createMemoryRuntime({ id: kind.frameId, url });
    document.body.innerHTML = '<header><button id="back"></button><h1 id="title"></h1></header>';
    const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    startMyflowFrame(createApp(runtime), kind, { header: el('header'), title: el('#title'), back: el('#back') });
    return { control, el };
  }

  it.each([
    // From the menu, and from a push tap at the client root: the same list page either way.
    ['http://localhost/apps/myflow/draft_main.html', 'draft'],
    ['http://localhost/apps/myflow/todo_main.html', 'todo'],
  ])('hosts its list page under the list’s own id (%s)', (url, list) => {
    const kind = kindOf(list)!;
    const { control, el } = openFrame(kind, url);
    expect(el('#title').textContent).toBe(kind.frameTitle);
    // listId serves as both id and relative URL, so the URL resolves into the frame's folder. The
    // child is still hidden because the frame never shows it, and its top is an immersed offset of
    // 0 plus the 45px title bar.
    const [child] = control.self.children;
    expect([child.id, child.url, child.visible, child.styles]).toEqual([
      kind.listId,
      `http://localhost/apps/myflow/${kind.listId}`,
      false,
      { top: '45px', bottom: '0px' },
    ]);
  });

  it('scrolls its list to the top on a double tap of the title bar, and closes on back', async () => {
    const { control, el } = openFrame(kindOf('complete')!, 'http://localhost/apps/myflow/complete_main.html');
    const title = el('#title');
    // Two presses at the same point with no pause between them count as one double tap.
    for (let i = 0; i < 2; i += 1) {
      title.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }));
      title.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, clientY: 10 }));
    }
    await settle(control);
    // Exactly one event is expected, aimed at the hosted list, which the frame looks up among its
    // children on the first double tap.
    expect(control.fired.map((f) => [f.target, f.event, f.payload])).toEqual([
      ['complete_sub.html', PageEvent.scrollToTop, { duration: 100 }],
    ]);
    el('#back').click();
    expect(control.self.closed).toBe(true);
  });
});
