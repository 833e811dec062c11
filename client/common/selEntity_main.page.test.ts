// @vitest-environment happy-dom
// The entity picker's frame on the memory runtime.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { PageEvent } from '../js/pageEvents.ts';
import { startEntityPicker } from './selEntity_main.page.ts';

/**
 * Drives the picker's frame on an in-memory runtime and checks what it hands to the list view,
 * writes into its opener's inputs and when it closes. Each case gets a fresh runtime and page from
 * `open()`, built with these extras. A case then clicks a button or, in the list's place, fires
 * the event that carries the choice.
 */
const extras = {
  pwvId: 'document',
  pwvNm: '选择部门',
  keyInput: 'zhusong',
  textInput: 'zhusong_text',
  model: 'business',
  func: 'queryDept',
  parms: {},
  multiUser: true,
};

function open() {
  const { runtime, control } = createMemoryRuntime({ id: 'selEntity_main', extras, autoLoad: false });
  // The id has to equal `pwvId` in the extras: the frame finds its opener by that id, and without
  // a match it would write no input.
  const opener = control.addView('document');
  document.body.innerHTML = `<header id="h"><h1 id="t"></h1><button id="b"></button></header><button id="c"></button><button id="o"></button>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  startEntityPicker(createApp(runtime), {
    header: byId('h'),
    title: byId('t'),
    back: byId('b'),
    cancel: byId('c'),
    confirm: byId('o'),
  });
  return { control, opener, byId };
}

describe('entity picker frame', () => {
  it('hosts the list below its header and above its bar, hidden until the list shows itself', () => {
    const { control, byId } = open();
    expect(byId('t').textContent).toBe('选择部门');
    const [list] = control.views;
    // The top offset is the immersed height plus HEADER_HEIGHT, here 0 + 45; the bottom is
    // BAR_HEIGHT, 51.
    expect(list.spec).toEqual({
      id: 'selEntity_sub.html',
      url: 'selEntity_sub.html',
      extras: { parms: {}, model: 'business', func: 'queryDept', multiUser: true },
      styles: { top: '45px', bottom: '51px' },
    });
    expect(list.parent).toBe(control.self);
    expect(list.visible).toBe(false);
  });

  it('asks the list for the choice on "确认", writes ids and names into the opener\'s inputs and closes', async () => {
    const { control, opener, byId } = open();
    byId('o').click();
    // The click only asks, with the event ending in "_res"; the inputs are filled and the frame
    // closes once "_req" brings the answer.
    expect(control.firedAt('selEntity_sub.html').map((f) => f.event)).toEqual([PageEvent.getSelectValue_res]);
    control.fire(PageEvent.getSelectValue_req, { ids: 'd1;d2', nms: '内科;外科' });
    await control.settle();
    expect(opener.inputs).toEqual({ zhusong: 'd1;d2', zhusong_text: '内科;外科' });
    expect(control.self.closed).toBe(true);
  });

  it('leaves the opener\'s inputs as they were on "取消"', () => {
    const { control, opener, byId } = open();
    byId('c').click();
    expect(control.self.closed).toBe(true);
    expect(opener.inputs).toEqual({});
  });
});
