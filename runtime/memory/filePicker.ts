/**
 * The file picker in memory, for unit tests: each pick waits for the test, which chooses a file (put into the memory
 * private folders as the shell would copy it) or cancels. Where only pictures may be chosen, a name that is not a
 * picture's is refused as the shell refuses it.
 */
import type { FilePicker, PickOptions } from '../api/index.ts';
import { contentTypeOf, isPictureType } from '../common/fileTypes.ts';
import type { MemoryFilesControl } from './files.ts';
import { createScheduler, type Scheduler } from './scheduler.ts';

export interface MemoryPick {
  readonly options: Readonly<PickOptions>;
  readonly answered: boolean;
  /** The user chooses a file of this name and content; the page gets the path of its copy (or null when refused). */
  choose(name: string, content?: string | Uint8Array): string | null;
  cancel(): void;
}

export interface MemoryFilePicker {
  filePicker: FilePicker;
  /** Every pick the page asked for, oldest first. */
  readonly picks: readonly MemoryPick[];
}

export function createMemoryFilePicker(
  files: MemoryFilesControl,
  scheduler: Scheduler = createScheduler(),
): MemoryFilePicker {
  const picks: MemoryPick[] = [];
  const filePicker: FilePicker = {
    pickFile(onDone, options = {}) {
      let answered = false;
      const answer = (path: string | null) => {
        if (answered) throw new Error('this pick was already answered');
        answered = true;
        scheduler.later(() => onDone(path));
        return path;
      };
      picks.push({
        options: { ...options },
        get answered() {
          return answered;
        },
        choose(name, content = '') {
          if (options.pictures && !isPictureType(contentTypeOf(name))) return answer(null);
          const path = `_doc/picked/${picks.length}/${name}`;
          files.writeFile(path, content);
          return answer(path);
        },
        cancel: () => void answer(null),
      });
    },
  };
  return { filePicker, picks };
}
