/**
 * Emptying the local chat logs and the voice files: the one-to-one and the group chat-log tables are dropped (the
 * instant-messaging store makes them again with the next message), and the voice recordings (".amr") in the private
 * documents folder are deleted. Everything else kept there, such as the update packages, stays.
 */
import type { FileSystem } from '../../runtime/api/index.ts';
import type { Tablewick } from '../lib/tablewick.ts';

export const CHAT_LOG_TABLES = { single: 'log2', group: 'log3' } as const;
export const DOCUMENTS_FOLDER = '_doc/';

/** Drops a chat-log table if it exists; done(true) once it is gone. */
export function dropChatLog(db: Tablewick | undefined, table: string, done: (ok: boolean) => void): void {
  if (!db) {
    setTimeout(() => done(false), 0);
    return;
  }
  db.query(`DROP TABLE IF EXISTS ${table}`, [], (rows) => done(rows !== null));
}

const isVoiceFile = (name: string) => /\.amr$/i.test(name);

/**
 * Deletes every voice file under the folder, in its subfolders too. done(true) when none is left; a folder that is
 * not there holds none.
 */
export function deleteVoiceFiles(files: FileSystem, done: (ok: boolean) => void, folder = DOCUMENTS_FOLDER): void {
  files.list(folder, (entries) => {
    const work = (entries ?? []).filter((entry) => entry.isDirectory || isVoiceFile(entry.name));
    let pending = work.length;
    let ok = true;
    if (pending === 0) {
      done(true);
      return;
    }
    const finish = (entryOk: boolean) => {
      ok &&= entryOk;
      pending -= 1;
      if (pending === 0) done(ok);
    };
    for (const entry of work) {
      if (entry.isDirectory) deleteVoiceFiles(files, finish, entry.path);
      else files.remove(entry.path, finish);
    }
  });
}
