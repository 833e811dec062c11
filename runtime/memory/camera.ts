/**
 * The camera and the album in memory, for unit tests: each capture or album pick waits for the test, which chooses
 * a picture (put into the memory private folders as the shell would copy it) or cancels, as with the file picker.
 */
import type { Camera } from '../api/index.ts';
import { createMemoryFilePicker, type MemoryPick } from './filePicker.ts';
import type { MemoryFilesControl } from './files.ts';
import type { Scheduler } from './scheduler.ts';

export interface MemoryShot extends MemoryPick {
  readonly source: 'camera' | 'album';
}

export interface MemoryCamera {
  camera: Camera;
  /** Every capture and album pick the page asked for, oldest first. */
  readonly shots: readonly MemoryShot[];
}

export function createMemoryCamera(files: MemoryFilesControl, scheduler?: Scheduler): MemoryCamera {
  const picker = createMemoryFilePicker(files, scheduler);
  const shots: MemoryShot[] = [];
  const take = (source: MemoryShot['source'], onDone: (path: string | null) => void) => {
    picker.filePicker.pickFile(onDone, { pictures: true });
    const pick = picker.picks[picker.picks.length - 1];
    shots.push(Object.assign(Object.create(pick) as MemoryPick, { source }));
  };
  return {
    camera: {
      captureImage: (onDone) => take('camera', onDone),
      pickImage: (onDone) => take('album', onDone),
    },
    shots,
  };
}
