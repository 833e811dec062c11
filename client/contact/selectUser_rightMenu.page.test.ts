// @vitest-environment happy-dom
// The person picker's side menu on the memory runtime over a seeded directory.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { DEFAULT_PHOTO } from './personRow.ts';
import { PICKER_FRAME_ID, TAB_HOST } from './pickerPages.ts';
import { startSideMenu } from './selectUser_rightMenu.page.ts';
import { addressBookPage, person, tap, texts } from './testing/addressBook.ts';

async function openMenu() {
  const page = await addressBookPage({
    id: 'selectUser_rightMenu',
    contacts: [
      person({ id: 'p1', name: '张三', imgSrc: '/upload/photo/zhangsan_2.jpg' }),
      person({ id: 'p2', name: '李四', imgSrc: DEFAULT_PHOTO }),
    ],
  });
  document.body.innerHTML = '<ul id="list"></ul>';
  const list = document.getElementById('list') as HTMLElement;
  startSideMenu(page.app, { list });
  const photos = () => [...list.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  return { ...page, list, photos };
}

describe('person picker side menu', () => {
  it('lists the choice in order with the photos the tabs showed, and looks up those of people chosen before', async () => {
    const m = await openMenu();
    m.control.fire(PageEvent.receiveSelectedItems, {
      checkedIds: ['p3', 'p1', 'p2', 'p9'],
      checkedNames: ['王-五', '张三', '李四', '赵六'],
      photoPaths: ['local:/_downloads/wangwu.jpg?1', 'unKnow', 'unKnow', 'unKnow'],
    });
    await m.settle();
    expect(texts(m.list, '.menu-name')).toEqual(['王-五', '张三', '李四', '赵六']);
    const [tabPhoto, looked, none, missing] = m.photos();
    expect(tabPhoto).toBe('local:/_downloads/wangwu.jpg?1');
    expect(looked).toMatch(/_downloads\/zhangsan_2\.jpg\?\d+$/);
    expect([none, missing]).toEqual([DEFAULT_PHOTO, DEFAULT_PHOTO]);
  });

  it('takes a person out at once on "删除" and tells the frame; the back key closes only the menu', async () => {
    const m = await openMenu();
    m.control.fire(PageEvent.receiveSelectedItems, {
      checkedIds: ['p1', 'p2'],
      checkedNames: ['张三', '李四'],
      photoPaths: ['a.jpg', 'b.jpg'],
    });
    await m.settle();
    tap(m.list.querySelector('[aria-label="删除张三"]'));
    expect(texts(m.list, '.menu-name')).toEqual(['李四']);
    expect(m.control.firedAt(PICKER_FRAME_ID).map((f) => [f.event, f.payload])).toEqual([
      [PageEvent.delCheckClick, { delId: 'p1', delName: '张三' }],
    ]);
    m.control.back();
    await m.settle();
    expect(m.control.self.closed).toBe(false);
    expect(m.control.firedAt(TAB_HOST.id).map((f) => f.event)).toEqual([PageEvent.closeSelectedMenu]);
  });
});
