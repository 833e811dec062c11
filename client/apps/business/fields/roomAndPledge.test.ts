// @vitest-environment jsdom
// A booking opened from the meeting-room list, and the device registration form's pledge.
import { describe, expect, it } from 'vitest';
import { formModel, openDocumentForm, wait } from '../testing/documentHarness.ts';
import { PLEDGE_INSTRUCTION, PLEDGE_TEXT } from './pledgeLines.ts';

/**
 * The names matter: applyRoomPresets looks up these ids plus huiyishi_text and changes nothing if
 * one is absent. All values start empty, so whatever the test later reads can only have come from
 * the booking.
 */
const roomForm = [
  {
    type: 'view',
    name: 'huiyishi',
    cname: '会议室',
    value: '',
    text: '',
    permission: 2,
    formid: '3002',
    viewid: 'v3002',
  },
  { type: 'date', name: 'kaishishijian', cname: '开始时间', value: '', permission: 2, dateFormat: 'datetime' },
  { type: 'date', name: 'jieshushijian', cname: '结束时间', value: '', permission: 2, dateFormat: 'datetime' },
];
const booking = {
  businessInfo: { formid: '1005', moduleName: 'huiyishi' },
  isNew: true,
  roomId: 'R201',
  roomName: '学术报告厅',
  roomDidian: '科教楼一楼',
  startTime: '2026-05-06 09:00',
  endTime: '2026-05-06 11:00',
};

describe('room presets', () => {
  it('fill in the room and times without their buttons, again after a redraw, and close the room list', async () => {
    const h = openDocumentForm(booking, () => formModel(roomForm), { roomPresets: true });
    const roomList = h.control.addView('roomList', 'http://localhost/apps/meeting/roomList.html');
    await h.settle();
    // The form model has settled by now, but the presets are applied some time after the drawing,
    // so the values are read only after this wait.
    await wait(320);
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect(['huiyishi', 'huiyishi_text', 'kaishishijian', 'jieshushijian'].map(value)).toEqual([
      'R201',
      '学术报告厅',
      '2026-05-06 09:00',
      '2026-05-06 11:00',
    ]);
    // The room field is writable and was drawn with a button, so finding none shows that the
    // presets removed it.
    expect(document.querySelectorAll('.pick-button')).toHaveLength(0);
    expect(roomList.closed).toBe(true);

    h.page.loadData(formModel(roomForm));
    // Drawing again brings the button back, and it is still there right after loadData. The
    // presets must therefore run once more for each drawing, which the next wait allows for.
    expect(document.getElementById('huiyishi_btn')).not.toBeNull();
    await wait(320);
    expect([value('huiyishi_text'), document.getElementById('huiyishi_btn')]).toEqual(['学术报告厅', null]);
  });

  it('leave the room list open when the form has no room fields', async () => {
    // A failed model draws no room or time boxes, so applyRoomPresets returns before it reaches
    // the line that closes the list.
    const h = openDocumentForm(booking, () => ({ result: false, errorInfo: '表单不存在' }), { roomPresets: true });
    const roomList = h.control.addView('roomList');
    await h.settle();
    await wait(320);
    expect(roomList.closed).toBe(false);
  });
});

describe('device pledge', () => {
  // Two areas are writable and one has permission 1, hence two pledge blocks below. The old value
  // in the pledge field shows that a tap replaces text instead of adding to it.
  const areas = [
    { type: 'textarea', name: 'shiyongshuoming', cname: '使用说明', value: '', permission: 2 },
    { type: 'textarea', name: 'xinxianquanchengnuo', cname: '信息安全承诺', value: '旧的', permission: 2 },
    { type: 'textarea', name: 'beizhu', cname: '备注', value: '', permission: 1 },
  ];
  const open = async (formid: string) => {
    const h = openDocumentForm(
      { businessInfo: { formid, businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' }, isNew: false },
      () => formModel(areas),
      { settings: { pledgeFormId: '1006' } },
    );
    await h.settle();
    return h;
  };

  it('shows the pledge above every writable text area of the registration form; a tap fills the pledge field only', async () => {
    await open('1006');
    expect([...document.querySelectorAll('.pledge-instruction')].map((p) => p.textContent)).toEqual([
      PLEDGE_INSTRUCTION,
      PLEDGE_INSTRUCTION,
    ]);
    // The first button stands with shiyongshuoming, yet the tap writes to the element with the
    // fixed pledge id, so that first area stays empty.
    document.querySelectorAll<HTMLButtonElement>('.pledge-text')[0].click();
    const value = (id: string) => (document.getElementById(id) as HTMLTextAreaElement).value;
    expect([value('shiyongshuoming'), value('xinxianquanchengnuo')]).toEqual(['', PLEDGE_TEXT]);
  });

  it('shows nothing of it on other forms', async () => {
    // The pledge form is set to 1006, so 1003 does not match and pledgeLines returns null.
    await open('1003');
    expect(document.querySelector('.pledge-text')).toBeNull();
  });
});
