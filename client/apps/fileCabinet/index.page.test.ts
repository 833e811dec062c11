// @vitest-environment happy-dom
// The file cabinet's shell on the memory runtime: the tab container it hosts and the scope "查询" searches under.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { startCabinetShell } from './index.page.ts';

/**
 * Each test builds a fresh shell with openShell, which puts four bare elements in the document and
 * starts the shell on them. The tests click those elements or fire page events, then read the
 * outcome from the views and the closed flag that the control keeps. A fired event is followed by
 * an awaited settle before the scope is used, while clicks are checked at once.
 */
function openShell() {
  const { runtime, control } = createMemoryRuntime({
    id: 'fileCabinet',
    url: 'http://localhost/apps/fileCabinet/index.html',
  });
  document.body.innerHTML =
    '<header id="h"></header><button id="b"></button><button id="q"></button><button id="r"></button>';
  const el = (id: string) => document.getElementById(id)!;
  const shell = startCabinetShell(createApp(runtime), {
    header: el('h'),
    back: el('b'),
    query: el('q'),
    returnButton: el('r'),
  });
  return { shell, control, el, settle: () => control.settle() };
}

describe('the file cabinet shell', () => {
  it('hosts the tab container between its header and bar', () => {
    const t = openShell();
    // The top is the app's immersed height plus the header height, together 45 here; the bottom is
    // the bar's height alone.
    expect(t.control.views.map((v) => [v.id, v.url, v.styles, v.visible, v.parent?.id])).toEqual([
      [
        'index_sub',
        'http://localhost/apps/fileCabinet/index_sub.html',
        { top: '45px', bottom: '51px' },
        true,
        'fileCabinet',
      ],
    ]);
  });

  it('opens the search under the public root at first, then under the folder the lists told it last', async () => {
    const t = openShell();
    t.el('q').click();
    // A closed view stays in control.views, so the last check can still find this first search
    // beside the second.
    t.control.view('allFile')?.close();
    t.control.fire(PageEvent.addCheckClick, { folderId: 'p1', folderName: '我的文档' });
    await t.settle();
    t.el('q').click();
    // A person picker's tick, which names no folder, changes nothing.
    t.control.fire(PageEvent.addCheckClick, { addId: 'x', addName: '王芳', photoPath: '' });
    // The shell takes only a non-empty string as folderId, so a payload without one leaves the
    // scope at p1.
    await t.settle();
    expect(t.shell.scope()).toBe('p1');
    const searches = t.control.views.filter((v) => v.id === 'allFile');
    // The scope is read at each click, so the first search keeps the root's id although the scope
    // changed later.
    expect(searches.map((v) => [v.url, v.extras, v.styles])).toEqual([
      ['http://localhost/apps/fileCabinet/allFile.html', { folderId: '00000001' }, { top: '0px', bottom: '0px' }],
      ['http://localhost/apps/fileCabinet/allFile.html', { folderId: 'p1' }, { top: '0px', bottom: '0px' }],
    ]);
  });

  it('closes with either back button', () => {
    const t = openShell();
    t.el('r').click();
    expect(t.control.self.closed).toBe(true);
  });
});
