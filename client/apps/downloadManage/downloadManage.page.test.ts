// @vitest-environment happy-dom
// The downloads list on the memory runtime: listing order with date and size, the search with stale listings
// dropped, opening, and deleting with its confirm, alerts and the fresh start once every file has answered.
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../runtime/api/index.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryRuntime, type MemoryRuntimeOptions } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { USER_FOLDER_KEY } from '../../js/download/downloadManager.ts';
import { DELETE_TEXT, OPEN_FAILED, startDownloadList } from './downloadManage.page.ts';

/**
 * Ends in a slash because the page joins folder and file name directly.
 */
const FOLDER = '_downloads/downloadFiles/zhangwei/';

/**
 * Without a folder option the usual one is stored; null leaves the storage key unset. Any other
 * runtime option, such as openFileError, is passed through.
 */
function openList(
  options: { folder?: string | null; stored?: Record<string, string> } & Omit<MemoryRuntimeOptions, 'files'> = {},
) {
  const memoryFiles = createMemoryFiles();
  for (const [name, body] of Object.entries(options.stored ?? {})) memoryFiles.control.writeFile(FOLDER + name, body);
  // A copy whose methods a test can swap one by one. The swap takes effect because the page looks
  // the method up on rt.files at each call.
  const files: FileSystem = { ...memoryFiles.files };
  const { runtime, control } = createMemoryRuntime({ files, ...options });
  const app = createApp(runtime);
  // Must be stored before startDownloadList, which reads the folder as it starts.
  if (options.folder !== null) app.storage.setItem(USER_FOLDER_KEY, options.folder ?? FOLDER);
  document.body.innerHTML = `<header id="h"><button id="back"></button><button id="del"></button></header>
    <main id="c"><input id="search" /><ul id="rows"></ul></main>`;
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const list = startDownloadList(app, {
    header: el('h'),
    content: el('c'),
    back: el('back'),
    remove: el('del'),
    search: el<HTMLInputElement>('search'),
    rows: el('rows'),
  });
  // Gives undefined for a name that is not shown, and tick then does nothing.
  const row = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.file-row')].find(
      (r) => r.querySelector('.file-name')?.textContent === name,
    );
  return {
    list,
    control,
    files,
    memoryFiles,
    /** The memory files answer on a scheduler of their own: a few turns let both answer. */
    async settle() {
      // A deletion chains resolve, remove and a new listing, each answering later, so a single
      // turn would not be enough.
      for (let turn = 0; turn < 20; turn++) await new Promise((done) => setTimeout(done, 0));
    },
    names: () => [...document.querySelectorAll('.file-name')].map((e) => e.textContent),
    row,
    tick: (name: string) => row(name)?.querySelector<HTMLElement>('.file-check')?.click(),
    type(text: string) {
      // Setting the value fires no event by itself, so the input event the page listens for is
      // dispatched by hand.
      el<HTMLInputElement>('search').value = text;
      el('search').dispatchEvent(new Event('input'));
    },
    pressDelete: () => el('del').click(),
    // Leaves out the confirm dialogs, so a test sees just the outcome messages.
    alerts: () => control.dialogs.filter((d) => d.kind === 'alert').map((d) => d.message),
  };
}

describe('the downloads list', () => {
  it('lists the folder in listing order with each file’s icon, date and size', async () => {
    // The sizes show the unit step: 1234 bytes read as 1.23 KB, a division by 1000 and not 1024,
    // and an empty file reads as 0 B.
    const t = openList({ stored: { '排班表.xlsx': 'x'.repeat(1234), 'a.txt': 'hello', '院感制度.docx': '' } });
    await t.settle();
    expect(t.names()).toEqual(['a.txt', '排班表.xlsx', '院感制度.docx']);
    const row = t.row('排班表.xlsx')!;
    expect(row.querySelector('img')?.getAttribute('src')).toBe('../fileCabinet/images/excel.png');
    // Only the shape of the date is checked, since the file is written while the test runs.
    expect(row.querySelector('.file-info')?.textContent).toMatch(
      /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2} 1\.23 KB$/,
    );
    expect(t.row('院感制度.docx')?.querySelector('.file-info')?.textContent).toMatch(/ 0 B$/);
    expect(row.querySelector('.file-name')?.className).toContain('name-large');
  });

  // Two ways to an empty list: without a stored folder the page shows no rows and never asks the
  // file system, while for an unknown folder the listing fails and counts as no entries.
  it.each([
    ['no stored folder', null],
    ['a folder never made', '_downloads/downloadFiles/nobody/'],
  ])('shows an empty list for %s, without a message', async (_, folder) => {
    const t = openList({ folder, stored: { 'a.txt': 'x' } });
    await t.settle();
    expect(t.names()).toEqual([]);
    expect(t.control.dialogs).toEqual([]);
  });

  it('filters case-sensitively on every change, drops an older text’s listing, and shows all again when cleared', async () => {
    const t = openList({ stored: { 'Plan.txt': '1', 'plan-b.txt': '2', 'apple.txt': '3' } });
    await t.settle();
    // The listing for "p" answers after the one for "pla".
    const list = t.files.list;
    let answerLate = () => {};
    // Holds back the one listing asked for while this replacement is in place; the real method
    // returns before the next text is typed.
    t.files.list = (folder, onDone) => {
      answerLate = () => list(folder, onDone);
    };
    t.type('p');
    t.files.list = list;
    t.type('pla');
    await t.settle();
    // The answer for "p" now comes last. Its number no longer matches the latest listing, so it is
    // dropped; shown, it would bring back apple.txt.
    answerLate();
    await t.settle();
    // Plan.txt is left out because of its capital P.
    expect(t.names()).toEqual(['plan-b.txt']);
    t.type('nothing');
    await t.settle();
    expect(t.names()).toEqual([]);
    // An empty text goes through startAfresh, which reads the stored folder again and lists
    // everything.
    t.type('');
    await t.settle();
    expect(t.names()).toEqual(['Plan.txt', 'apple.txt', 'plan-b.txt']);
  });

  it('opens a file from its row without ticking it, and says when the system cannot', async () => {
    const t = openList({ stored: { 'a.txt': 'x' }, openFileError: '没有可以打开此文件的应用' });
    await t.settle();
    // Opening and ticking have separate elements in the row, so this click must leave the checked
    // names empty.
    t.row('a.txt')?.querySelector<HTMLElement>('.file-open')?.click();
    await t.settle();
    // The path is recorded although the viewer reports an error, and the system's message follows
    // OPEN_FAILED in the alert.
    expect(t.control.openedFiles).toEqual([`${FOLDER}a.txt`]);
    expect(t.list.checkedNames()).toEqual([]);
    expect(t.alerts()).toEqual([`${OPEN_FAILED}没有可以打开此文件的应用`]);
  });

  it('deletes the ticked files after "是", says each outcome, and starts afresh once all have answered', async () => {
    const t = openList({ stored: { 'a.txt': '1', 'b.txt': '2', 'c.txt': '3' } });
    await t.settle();
    t.tick('a.txt');
    t.tick('c.txt');
    // Matches all three files, so both ticks survive the new listing. A text that hid a ticked
    // file would also untick it.
    t.type('.txt');
    await t.settle();
    t.pressDelete();
    const confirm = t.control.openDialog('confirm')!;
    expect([confirm.message, confirm.title, confirm.buttons]).toEqual([
      DELETE_TEXT.question,
      DELETE_TEXT.title,
      DELETE_TEXT.buttons,
    ]);
    // Answers by label: "是" is the second button, index 1, the one index that starts the deletion.
    t.control.answer('是');
    await t.settle();
    expect(t.alerts()).toEqual(['a.txt删除成功', 'c.txt删除成功']);
    expect(t.memoryFiles.control.paths()).toEqual([`${FOLDER}b.txt`]);
    expect(t.names()).toEqual(['b.txt']);
    // The cleared search shows that the page started afresh after the second file answered, not
    // merely that it listed again.
    expect(document.querySelector<HTMLInputElement>('#search')?.value).toBe('');
    expect(t.list.checkedNames()).toEqual([]);
  });

  it('starts afresh also when a deletion failed, after saying so (mended: a failure could leave it waiting)', async () => {
    const t = openList({ stored: { 'a.txt': '1', 'b.txt': '2' } });
    await t.settle();
    const remove = t.files.remove;
    // The removal of b.txt reports failure on a later turn, while a.txt still goes through the
    // real method.
    t.files.remove = (path, onDone) =>
      path.endsWith('b.txt') ? setTimeout(() => onDone(false)) : remove(path, onDone);
    t.tick('a.txt');
    t.tick('b.txt');
    t.pressDelete();
    t.control.answer('是');
    await t.settle();
    // Sorted because the two removals answer on different schedules, so their order is not part of
    // the rule.
    expect(t.alerts().sort()).toEqual(['a.txt删除成功', 'b.txt删除失败']);
    // The failure counts down the files left just as a success does, 2 to 1 to 0, so the list is
    // read again and still holds b.txt.
    expect(t.names()).toEqual(['b.txt']);
  });

  it('says when nothing is ticked (a box ticked and unticked again counts as none), and "否" cancels', async () => {
    const t = openList({ stored: { 'a.txt': '1' } });
    await t.settle();
    t.tick('a.txt');
    // The second click takes the name out of the checked set again, so the deletion finds no names
    // even after "是".
    t.tick('a.txt');
    t.pressDelete();
    t.control.answer('是');
    await t.settle();
    expect(t.alerts()).toEqual([DELETE_TEXT.nothingChosen]);
    t.tick('a.txt');
    t.pressDelete();
    // Index 0 leads to a toast instead of an alert, and the file stays in the folder.
    t.control.answer('否');
    await t.settle();
    expect(t.control.lastToast()).toBe(DELETE_TEXT.cancelled);
    expect(t.memoryFiles.control.paths()).toEqual([`${FOLDER}a.txt`]);
  });

  it('says a file that is gone cannot be resolved', async () => {
    const t = openList({ stored: { 'a.txt': '1' } });
    await t.settle();
    t.tick('a.txt');
    const resolve = t.files.resolve;
    // Sends the lookup to a path where nothing was stored, so the row is still listed while its
    // file counts as missing.
    t.files.resolve = (_path, onDone) => resolve('_nothing/here.txt', onDone);
    t.pressDelete();
    t.control.answer('是');
    await t.settle();
    // deleteFile stops at the failed lookup, so one alert is expected and no message about a
    // removal.
    expect(t.alerts()).toEqual([DELETE_TEXT.unresolved('文件不存在')]);
  });
});
