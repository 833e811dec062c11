// @vitest-environment jsdom
// Attachment fields: the stored list read as data, the links that ask the launch page for a download, the file
// chooser of a writable field and what its "required" rule asks.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../../../js/pageEvents.ts';
import { formModel, openDocumentForm, wait } from '../testing/documentHarness.ts';
import { readAttachments } from './attachmentList.ts';

/**
 * Checks how a stored attachment list is read and how the fields drawn from it behave in an opened
 * document form. `upload` builds one field record; `draw` opens a form with such records and hands
 * back the harness with a query for its links. The list tests call the reader directly, while the
 * field tests tap links, read the form's data or ask the page's validator, which exists only some
 * time after the drawing.
 */
const upload = (permission: number, value: string, validate: unknown = null) => ({
  type: 'uploadfile',
  name: 'fujian',
  cname: '附件',
  value,
  permission,
  validate,
});

async function draw(...fields: Record<string, unknown>[]) {
  const h = openDocumentForm(
    {
      businessInfo: { formid: '1002', businessId: 'b1', roleName: 'transactor', commitorWorkitemId: 'w1' },
      isNew: false,
    },
    () => formModel(fields),
  );
  await h.settle();
  // A function rather than a fixed list, so each call reads the links the form holds at that
  // moment.
  const links = () => [...h.form()!.querySelectorAll<HTMLAnchorElement>('a.attachment-link')];
  return { h, links };
}

describe('the attachment list', () => {
  it.each([
    ["[{id:'12',name:'会议纪要.txt'},{id:'1-2',name:'排班表.csv'}]", ['12:会议纪要.txt', '1-2:排班表.csv']],
    ['[{"id":"12","name":"会议纪要.txt"}]', ['12:会议纪要.txt']],
    ["[{id：'12',name：'时间：上午.txt'}]", ['12:时间:上午.txt']],
    ["[{id:3,name:'a.txt',},]", ['3:a.txt']],
    ["[{name:'没有编号.txt'},'x',null]", []],
    ['alert(1)', []],
    ["{id:'12',name:'a.txt'}", []],
    ['', []],
  ])('reads %j as data', (value, expected) => {
    // Full-width colons are expected to turn into ASCII ones inside a name too, so `时间：上午.txt` is
    // read as `时间:上午.txt`. Call text, a bare record and an empty value give an empty list instead
    // of an error.
    expect(readAttachments(value).map((a) => `${a.id}:${a.name}`)).toEqual(expected);
  });
});

describe('attachment fields', () => {
  it('asks the launch page to download a tapped attachment under its base name only, and the page stays (mended)', async () => {
    // The first id holds `&` and `=`, so it must arrive escaped as `12%26x%3D1` or it would add a
    // query parameter of its own. The second name climbs folders: the link shows it whole, the
    // download gets only `说明.txt`.
    const { h, links } = await draw(upload(1, "[{id:'12&x=1',name:'会议纪要.txt'},{id:'4',name:'../../说明.txt'}]"));
    expect(links().map((a) => a.textContent)).toEqual(['会议纪要.txt', '../../说明.txt']);
    for (const link of links()) link.click();
    expect(h.control.firedAt('login.html').map((e) => [e.event, e.payload])).toEqual([
      [
        PageEvent.startDownloadUserTaskThenOpen,
        {
          url: 'http://localhost:10001/commonAttachment/downloadFile.action?attachmentId=12%26x%3D1',
          fileName: '会议纪要.txt',
        },
      ],
      [
        PageEvent.startDownloadUserTaskThenOpen,
        { url: 'http://localhost:10001/commonAttachment/downloadFile.action?attachmentId=4', fileName: '说明.txt' },
      ],
    ]);
    expect(h.form()?.isConnected).toBe(true);
  });

  it('offers a chooser only when writable, and sends an empty file part when none is chosen', async () => {
    const writable = await draw(upload(2, ''));
    // A file input with nothing chosen still adds an entry to the form data, a File of size 0,
    // which is why the field name is expected here.
    const data = [...new FormData(writable.h.form()!).entries()];
    expect(data.map(([k, v]) => [k, v instanceof File ? v.size : v])).toEqual([['fujian', 0]]);
    expect(writable.links()).toEqual([]);
    const readOnly = await draw(upload(1, ''));
    expect(readOnly.h.form()!.querySelector('input[type="file"]')).toBeNull();
    expect(readOnly.h.form()!.querySelector('[data-field="fujian"]')?.textContent?.trim()).toBe('附件');
  });

  it('lets a required field with a stored attachment pass without a new file, and stops one without', async () => {
    const required = [{ name: 'required', param0: '' }];
    const stored = await draw(upload(2, "[{id:'12',name:'a.txt'}]", required));
    await wait(120);
    // The rule becomes `required^attachMobile_fujian`, which counts the links of that name; the
    // one stored attachment draws one such link, so no new file is needed.
    expect(stored.h.page.validator!.valid()).toBe(true);
    const none = await draw(upload(2, '', required));
    await wait(120);
    expect(none.h.page.validator!.valid()).toBe(false);
    expect(document.querySelector('.formwarden-message')?.textContent).toBe('[附件] 必填');
  });
});
