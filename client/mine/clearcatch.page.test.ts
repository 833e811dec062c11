// @vitest-environment happy-dom
// The clear-cache screen on the memory runtime, with the chat-log tables on real SQLite.
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../../runtime/memory/files.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createMemorySql } from '../../runtime/memory/sql.ts';
import { createApp } from '../js/app/app.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startClearCachePage } from './clearcatch.page.ts';

/**
 * Builds a fresh database, file store and page for each call, so tables, files and toasts from one
 * test cannot reach the next. The page and the returned helpers share one wrapper, the one getDB
 * hands out.
 */
async function clearCache() {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const { runtime, control } = createMemoryRuntime({ id: 'clearcatch', sql, files: files.files });
  const app = createApp(runtime, { tablewick: Tablewick });
  const db = app.getDB() as Tablewick;
  // Resolves to null when the statement fails and does not reject, so a broken setup statement
  // shows up only in later expectations.
  const run = (statement: string) =>
    new Promise<unknown[] | null>((resolve) => db.query(statement, [], (rows) => resolve(rows)));
  document.body.innerHTML = '<div id="page"></div>';
  startClearCachePage(app, document.getElementById('page') as HTMLElement);
  const tap = async (id: string) => {
    (document.getElementById(id) as HTMLElement).click();
    // Deleting voice files reports nothing on success, so there is no event to await; the timer
    // turns let the nested folder callbacks run out.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    // A further statement through the same wrapper is awaited so that a drop sent by the tap can
    // answer first.
    await run('SELECT 1');
  };
  /** The tables the client made (the runtime keeps one of its own, named with "__"). */
  const tables = async () =>
    ((await run("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")) as { name: string }[])
      .map((row) => row.name)
      .filter((name) => !name.startsWith('__'));
  return { control, files: files.control, run, tap, tables };
}

describe('clear-cache screen', () => {
  it('drops each chat-log table and says so once it has; a table that is not there still counts', async () => {
    const c = await clearCache();
    await c.run('CREATE TABLE log2 (id TEXT)');
    await c.run('CREATE TABLE log3 (id TEXT)');
    await c.run('CREATE TABLE contactInfo (id TEXT)');
    await c.tap('clear-single');
    expect(await c.tables()).toEqual(['contactInfo', 'log3']);
    expect(c.control.lastToast()).toBe('单聊表已删除');
    await c.tap('clear-group');
    // The second drop finds no table, but IF EXISTS lets it succeed with an empty row list, which
    // is not null and so gives the success text again.
    await c.tap('clear-group');
    expect(await c.tables()).toEqual(['contactInfo']);
    expect(c.control.toasts.map((toast) => toast.message)).toEqual(['单聊表已删除', '群聊表已删除', '群聊表已删除']);
  });

  it('says when a drop fails instead of reporting it done (mended)', async () => {
    const c = await clearCache();
    // A view by the table's name cannot be dropped as a table.
    await c.run('CREATE VIEW log2 AS SELECT 1');
    // SQLite refuses DROP TABLE on a view even with IF EXISTS; the callback gets null, which
    // dropChatLog turns into false.
    await c.tap('clear-single');
    expect(c.control.lastToast()).toBe('单聊表删除失败');
  });

  it('deletes the voice files only, in subfolders too, and keeps the update packages (mended)', async () => {
    const c = await clearCache();
    // "b.AMR" lies two folders down and in capitals, so it needs both the recursion and the
    // case-insensitive match. The update folder is walked too, but holds no match and counts as
    // done.
    for (const path of ['_doc/a.amr', '_doc/chat/u7/b.AMR', '_doc/update/21.4.0.respack', '_doc/notes.txt']) {
      c.files.writeFile(path, 'x');
    }
    await c.tap('clear-voice');
    expect(c.files.paths()).toEqual(['_doc/notes.txt', '_doc/update/21.4.0.respack']);
    expect(c.control.toasts).toEqual([]);
  });

  it('shows nothing when there is no documents folder', async () => {
    const c = await clearCache();
    // With no entries to work on, deleteVoiceFiles reports true at once, and the page shows a
    // toast only for false.
    await c.tap('clear-voice');
    expect(c.control.toasts).toEqual([]);
  });
});
