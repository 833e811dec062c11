// @vitest-environment happy-dom
// The person picker's frame on the memory runtime: the choice it holds and what it hands back.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { PICKER_TABS, SIDE_MENU, TAB_HOST } from './pickerPages.ts';
import { NONE_CHOSEN_TEXT, startPersonPicker } from './selectUser_main.page.ts';
import { addressBookPage, person } from './testing/addressBook.ts';

const CALLER = { pwvId: 'document', pwvTitle: '选择用户', keyInput: 'chengbanren', textInput: 'chengbanren_text' };

async function openPicker(values: { keyValue?: string; textValue?: string }) {
  const page = await addressBookPage({
    id: 'selectUser_main',
    extras: { ...CALLER, ...values, multiUser: true },
    contacts: [person({ id: 'p2', name: '李四' })],
  });
  const caller = page.control.addView('document');
  document.body.innerHTML =
    '<header id="h"><button id="b"></button><h1 id="t"></h1></header><button id="c"></button><button id="n"></button><button id="d"></button>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const picker = startPersonPicker(page.app, {
    header: el('h'),
    title: el('t'),
    back: el('b'),
    cancel: el('c'),
    chosen: el('n'),
    done: el('d'),
  });
  const fire = async (event: string, payload: object) => {
    page.control.fire(event, payload);
    await page.settle();
  };
  return { ...page, caller, picker, el, fire, counter: () => el('n').textContent };
}

describe('person picker frame', () => {
  it("starts from the caller's choice, adds and removes by id, and hands back ids and names in the order chosen", async () => {
    const p = await openPicker({ keyValue: 'p1;p2', textValue: '张三;李四' });
    expect(p.el('t').textContent).toBe('选择用户');
    expect(p.counter()).toBe('已选(2)');
    const [host] = p.control.views;
    expect(host.spec).toEqual({
      ...TAB_HOST,
      extras: { keyValue: 'p1;p2', textValue: '张三;李四' },
      styles: { top: '45px', bottom: '51px' },
    });
    expect(host.parent).toBe(p.control.self);

    // A name that holds "-" stays whole; an id already chosen is not added again.
    await p.fire(PageEvent.addCheckClick, { addId: 'p3', addName: '王-五', photoPath: 'x.jpg' });
    await p.fire(PageEvent.addCheckClick, { addId: 'p1', addName: '张三', photoPath: 'y.jpg' });
    expect(p.counter()).toBe('已选(3)');
    await p.fire(PageEvent.delCheckClick, { delId: 'p2', delName: '李四' });
    expect(p.counter()).toBe('已选(2)');
    expect(PICKER_TABS.map((tab) => p.control.firedAt(tab.id).map((f) => f.payload))).toEqual([
      [{ Id: 'p2' }],
      [{ Id: 'p2' }],
      [{ Id: 'p2' }],
    ]);
    // Removing someone not chosen changes nothing, but the tabs are still told.
    await p.fire(PageEvent.delCheckClick, { delId: 'nobody', delName: '' });
    expect(p.control.firedAt(PICKER_TABS[0].id)).toHaveLength(2);

    p.el('d').click();
    expect(p.caller.inputs).toEqual({ chengbanren: 'p1;p3', chengbanren_text: '张三;王-五' });
    expect(p.control.self.closed).toBe(true);
  });

  it('tells the side menu the choice, then the tab host to open or close it', async () => {
    const p = await openPicker({ keyValue: 'p1', textValue: '张三' });
    await p.fire(PageEvent.addCheckClick, { addId: 'p3', addName: '王五', photoPath: 'file:p3.jpg' });
    p.el('n').click();
    expect(p.control.fired.map((f) => [f.target, f.event, f.payload])).toEqual([
      [
        SIDE_MENU.id,
        PageEvent.receiveSelectedItems,
        { checkedIds: ['p1', 'p3'], checkedNames: ['张三', '王五'], photoPaths: ['unKnow', 'file:p3.jpg'] },
      ],
      [TAB_HOST.id, PageEvent.toggleMenu, {}],
    ]);
  });

  it('takes the all-staff value as nobody: "完成" alerts and keeps the caller\'s inputs until someone is chosen', async () => {
    const p = await openPicker({ keyValue: '00000001', textValue: '所有人员' });
    expect(p.counter()).toBe('已选');
    p.el('d').click();
    expect(p.control.openDialog('alert')?.message).toBe(NONE_CHOSEN_TEXT);
    expect(p.control.self.closed).toBe(false);
    // Everyone removed again: the same alert, the count reads 0.
    await p.fire(PageEvent.addCheckClick, { addId: 'p3', addName: '王五', photoPath: '' });
    await p.fire(PageEvent.delCheckClick, { delId: 'p3', delName: '王五' });
    expect(p.counter()).toBe('已选(0)');
    p.el('d').click();
    expect(p.control.dialogs.filter((d) => d.kind === 'alert')).toHaveLength(2);
    expect(p.caller.inputs).toEqual({});
    await p.fire(PageEvent.addCheckClick, { addId: 'p3', addName: '王五', photoPath: '' });
    p.el('d').click();
    expect(p.caller.inputs).toEqual({ chengbanren: 'p3', chengbanren_text: '王五' });
  });

  it('hands back ids and names in pairs when the caller held more ids than names (mended)', async () => {
    const p = await openPicker({ keyValue: 'p1;p2;p9;p1', textValue: '张三' });
    await p.settle();
    expect(p.counter()).toBe('已选(3)');
    p.el('d').click();
    // p2's name comes from the directory; p9 is not there and keeps an empty name in its place.
    expect(p.caller.inputs).toEqual({ chengbanren: 'p1;p2;p9', chengbanren_text: '张三;李四;' });
  });

  it.each([
    ['取消', (p: Awaited<ReturnType<typeof openPicker>>) => p.el('c').click()],
    ['the back arrow', (p: Awaited<ReturnType<typeof openPicker>>) => p.el('b').click()],
    ['the back key', (p: Awaited<ReturnType<typeof openPicker>>) => p.control.back()],
  ])('leaves on %s writing nothing, and the side menu does not stay shown', async (_way, leave) => {
    const p = await openPicker({ keyValue: 'p1', textValue: '张三' });
    const menu = p.control.addView(SIDE_MENU.id);
    menu.visible = true;
    leave(p);
    await p.settle();
    expect(p.control.self.closed).toBe(true);
    expect(menu.visible).toBe(false);
    expect(p.caller.inputs).toEqual({});
  });

  it('drops the values when the caller has closed, and closes', async () => {
    const p = await openPicker({ keyValue: 'p1', textValue: '张三' });
    p.caller.close();
    p.el('d').click();
    expect(p.caller.inputs).toEqual({});
    expect(p.control.self.closed).toBe(true);
  });

  it('hands back a whole choice sent as lists, paired, without asking for one', async () => {
    const p = await openPicker({});
    await p.fire(PageEvent.buttonClick, { userids: ['p5', 'p6'], names: ['甲'] });
    expect(p.caller.inputs).toEqual({ chengbanren: 'p5;p6', chengbanren_text: '甲;' });
    expect(p.control.self.closed).toBe(true);
  });
});
