// The four row actions on the memory runtime, with the frequent-contact table in real SQLite.
import { describe, expect, it } from 'vitest';
import { dialNumber, personActions } from './personRow.ts';
import { addressBookPage } from './testing/addressBook.ts';

/**
 * Runs the row actions and checks what reaches the phone, the toasts, the opened pages and the
 * stored use counts. Each table case calls and then texts the same person, so its toasts and its
 * count are the sum of both actions.
 */
const NO_NUMBER = '此人未设置电话号码';

describe('row actions', () => {
  // An empty number is not a missing one: the call only shows the toast, but SMS still opens a
  // composer without recipients, and both count, giving "2". For "null", undefined or null, SMS
  // stops before counting, so only the call counts, giving "1", and both show the toast. In "+86
  // 138;ext=9" the filter drops the space, ";", "ext" and "=", which leaves "+861389".
  it.each([
    // mobile, dialled, SMS recipients (null: no composer), toasts, uses counted by call + SMS
    ['138 0013-8000', ['13800138000'], [['13800138000']], [], '2'],
    ['+86 138;ext=9', ['+861389'], [['+861389']], [], '2'],
    ['', [], [[]], [NO_NUMBER], '2'],
    ['null', [], null, [NO_NUMBER, NO_NUMBER], '1'],
    [undefined, [], null, [NO_NUMBER, NO_NUMBER], '1'],
    [null, [], null, [NO_NUMBER, NO_NUMBER], '1'],
    ['tel:1;javascript:x', ['1'], [['1']], [], '2'],
  ])(
    'mobile %j: dials %j, texts %j, says %j, counts %s (mended: a missing number dialled "undefined")',
    async (mobile, dials, sms, toasts, uses) => {
      const page = await addressBookPage();
      const actions = personActions(page.app, { counting: true, loginName: 'ZhangWei' });
      const person = { id: 'p7', name: '李四', mobile, photo: '' };
      actions.call(person);
      actions.sms(person);
      await page.settle();
      expect(page.control.dials).toEqual(dials);
      expect(sms === null ? [] : page.control.messages.map((m) => m.recipients)).toEqual(sms ?? []);
      expect(page.control.toasts.map((t) => t.message)).toEqual(toasts);
      expect(await page.counts()).toEqual({ p7: uses });
    },
  );

  it('counts under the login name as typed, opens person info and quick mail, and counts nothing when not counting', async () => {
    const page = await addressBookPage();
    const counting = personActions(page.app, { counting: true, loginName: 'ZhangWei' });
    const quiet = personActions(page.app, { counting: false, loginName: 'ZhangWei' });
    const person = { id: 'p8', name: '王五', mobile: '139', photo: '' };
    counting.mail(person);
    quiet.mail(person);
    quiet.call(person);
    quiet.sms(person);
    counting.info(person);
    await page.settle();
    expect(page.opened('edit')).toEqual([{ shoujianrenid: 'p8', inFajianren: '王五', sendtype: 4 }]);
    expect(page.control.views.find((v) => v.id === 'edit')?.url).toBe('http://localhost/apps/email/edit.html');
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'p8' }]);
    expect(page.control.views.find((v) => v.id === 'personInfoWindow')?.url).toBe(
      'http://localhost/contact/person_info.html',
    );
    // Only the counting mail adds a use; opening person info does not count, and the quiet actions
    // skip the table.
    expect(await page.rows('SELECT loginName, contactId, count FROM topContacts')).toEqual([
      { loginName: 'ZhangWei', contactId: 'p8', count: '1' },
    ]);
  });

  it('keeps only what a phone number can hold', () => {
    // The number 5 is turned into text first. "abc" loses all its characters to the filter, while
    // the object and "null" are taken as missing before it runs.
    expect(['12 34', '+1*2#3', 'abc', 5, {}, 'null'].map(dialNumber)).toEqual(['1234', '+1*2#3', '', '5', '', '']);
  });
});
