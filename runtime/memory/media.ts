/**
 * Media in memory, for unit tests: a recording keeps its sound (by default a short AMR file) in the memory private
 * folders when the page stops it; the test can make one fail instead. Each playback waits for the test to end it.
 */
import type { Media } from '../api/index.ts';
import type { MemoryFilesControl } from './files.ts';
import { createScheduler, type Scheduler } from './scheduler.ts';

/** An AMR-NB file of one silent frame: the header and a frame of mode 7. */
export const MEMORY_AMR = new Uint8Array([0x23, 0x21, 0x41, 0x4d, 0x52, 0x0a, 0x3c, ...new Array<number>(31).fill(0)]);

export interface MemoryRecording {
  readonly folder: string;
  readonly state: 'recording' | 'stopped' | 'cancelled';
  /** The sound kept when the page stops; null keeps nothing (the page hears null). */
  sound: Uint8Array | null;
  /** The recorder breaks off with this message. */
  fail(message: string): void;
}

export interface MemoryPlayback {
  readonly source: string;
  readonly ended: boolean;
  /** Playing ends (with a reason when it failed); the page hears it in a later task. */
  end(error?: string): void;
}

export interface MemoryMedia {
  media: Media;
  readonly recordings: readonly MemoryRecording[];
  readonly plays: readonly MemoryPlayback[];
}

export function createMemoryMedia(files: MemoryFilesControl, scheduler: Scheduler = createScheduler()): MemoryMedia {
  const recordings: MemoryRecording[] = [];
  const plays: MemoryPlayback[] = [];
  const media: Media = {
    startRecording(folder, onError) {
      let state: MemoryRecording['state'] = 'recording';
      const recording: MemoryRecording = {
        folder,
        get state() {
          return state;
        },
        sound: MEMORY_AMR,
        fail(message) {
          state = 'cancelled';
          scheduler.later(() => onError(message));
        },
      };
      const n = recordings.push(recording);
      return {
        stop(onDone) {
          if (state !== 'recording') return;
          state = 'stopped';
          scheduler.later(() => {
            if (!recording.sound) return onDone(null);
            const path = `${folder.endsWith('/') ? folder : `${folder}/`}${n}.amr`;
            files.writeFile(path, recording.sound);
            onDone(path);
          });
        },
        cancel() {
          if (state === 'recording') state = 'cancelled';
        },
      };
    },
    playAudio(source, onEnded) {
      let ended = false;
      const end = (error?: string) => {
        if (ended) return;
        ended = true;
        scheduler.later(() => onEnded(error));
      };
      plays.push({
        source,
        get ended() {
          return ended;
        },
        end,
      });
      return { stop: () => end() };
    },
  };
  return { media, recordings, plays };
}
