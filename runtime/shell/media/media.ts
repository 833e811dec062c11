/**
 * Media of the shell: voice recording from the browser's microphone, encoded to AMR-NB and kept in the private
 * folders, and playback of a private file or a data address, AMR decoded to WAV for the browser's audio element.
 * Recording and playing happen in the shell's own window (the phone's native side); the page hears the outcome.
 * Only private files and data addresses play: a message's text must not make the phone fetch from elsewhere.
 */
import type { AudioPlayback, AudioRecording, Media } from '../../api/index.ts';
import { decodeLocalPath, LOCAL_URL_SEGMENT, type PrivatePath, parsePrivatePath } from '../../common/privatePaths.ts';
import { decodeBase64 } from '../../common/storedText.ts';
import { fileAt, writeWholeFile } from '../files/privateFolders.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { AMR_OPTIONS, isAmr, loadAmrCodec, type RecorderInstance } from './amrCodec.ts';

export const NO_MICROPHONE_TEXT = '无法使用麦克风';
export const CANNOT_PLAY_TEXT = '无法播放该语音';

let serial = 0;
/** When each recording running now started taking sound. */
const running = new Set<{ since: number }>();

/** How long the recording running now has taken sound (the test control's), or null. */
export function recordingMs(): number | null {
  const [first] = running;
  return first ? Date.now() - first.since : null;
}

/** A new file name in the folder: the time in milliseconds, made unique within the run. */
function recordingPath(folder: string): PrivatePath | null {
  serial += 1;
  const dir = folder.endsWith('/') ? folder : `${folder}/`;
  return parsePrivatePath(`${dir}${Date.now()}${serial > 1 ? `-${serial}` : ''}.amr`);
}

function startRecording(view: ViewContext, folder: string, onError: (message: string) => void): AudioRecording {
  let recorder: RecorderInstance | null = null;
  let opened = false;
  // What the page asked for before the microphone was open: stop (with its callback) or cancel.
  let ending: { keep: boolean; onDone?: (path: string | null) => void } | null = null;
  let finished = false;
  const taking = { since: 0 };

  const fail = (message: string) => {
    if (finished) return;
    finished = true;
    running.delete(taking);
    view.call(onError, message || NO_MICROPHONE_TEXT);
    const done = ending?.onDone;
    if (done) view.call(done, null);
  };

  const finish = () => {
    const end = ending;
    if (!recorder || !end || finished) return;
    finished = true;
    running.delete(taking);
    if (!end.keep) {
      recorder.close();
      return;
    }
    recorder.stop(
      (blob) => {
        const path = recordingPath(folder);
        if (!path) {
          view.call(onError, `录音文件夹无效：${folder}`);
          view.call(end.onDone, null);
          return;
        }
        void blob
          .arrayBuffer()
          .then((buffer) => writeWholeFile(path, new Uint8Array(buffer)))
          .then(
            () => view.call(end.onDone, path.segments.join('/')),
            (error: unknown) => {
              view.call(onError, error instanceof Error ? error.message : String(error));
              view.call(end.onDone, null);
            },
          );
      },
      // Stopped before any sound was taken: nothing recorded.
      () => view.call(end.onDone, null),
      true,
    );
  };

  loadAmrCodec().then(
    (Recorder) => {
      if (ending && !ending.keep) return;
      const rec = Recorder({ ...AMR_OPTIONS });
      rec.open(
        () => {
          recorder = rec;
          opened = true;
          rec.start();
          taking.since = Date.now();
          running.add(taking);
          if (ending) finish();
        },
        (message) => fail(message),
      );
    },
    (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
  );

  return {
    stop(onDone) {
      if (ending) return;
      ending = { keep: true, onDone };
      if (opened) finish();
    },
    cancel() {
      if (ending) return;
      ending = { keep: false };
      if (opened) finish();
    },
  };
}

/** The bytes of what may play: a private file by its path or local address, or a data address. */
async function audioBytes(source: string): Promise<Uint8Array | null> {
  if (source.startsWith('data:')) {
    const comma = source.indexOf(',');
    return comma > 0 && /;base64$/i.test(source.slice(0, comma)) ? decodeBase64(source.slice(comma + 1)) : null;
  }
  const localPrefix = new URL(`${import.meta.env.BASE_URL ?? '/'}${LOCAL_URL_SEGMENT}`, globalThis.location.origin)
    .href;
  const path = source.startsWith(localPrefix)
    ? decodeLocalPath(source.slice(localPrefix.length).split(/[?#]/)[0])
    : parsePrivatePath(source);
  if (!path) return null;
  const file = await fileAt(path);
  return file ? new Uint8Array(await file.arrayBuffer()) : null;
}

async function playable(source: string): Promise<Blob> {
  const bytes = await audioBytes(source);
  if (!bytes) throw new Error(CANNOT_PLAY_TEXT);
  if (!isAmr(bytes)) return new Blob([bytes.slice()]);
  const Recorder = await loadAmrCodec();
  const wav = await new Promise<ArrayBuffer>((resolve, reject) =>
    Recorder.amr2wav(bytes.slice().buffer, resolve, (message) => reject(new Error(message))),
  );
  return new Blob([wav], { type: 'audio/wav' });
}

function playAudio(view: ViewContext, source: string, onEnded: (error?: string) => void): AudioPlayback {
  let audio: HTMLAudioElement | null = null;
  let address = '';
  let ended = false;
  const end = (error?: string) => {
    if (ended) return;
    ended = true;
    audio?.pause();
    if (address) URL.revokeObjectURL(address);
    view.call(onEnded, error);
  };
  playable(String(source)).then(
    (blob) => {
      if (ended) return;
      address = URL.createObjectURL(blob);
      audio = new Audio(address);
      audio.dataset.shellAudio = '';
      audio.addEventListener('ended', () => end());
      audio.addEventListener('error', () => end(CANNOT_PLAY_TEXT));
      audio.play().catch((error: unknown) => end(error instanceof Error ? error.message : CANNOT_PLAY_TEXT));
    },
    (error: unknown) => end(error instanceof Error ? error.message : CANNOT_PLAY_TEXT),
  );
  return { stop: () => end() };
}

export function createMedia(view: ViewContext): Media {
  return {
    startRecording: (folder, onError) => startRecording(view, folder, onError),
    playAudio: (source, onEnded) => playAudio(view, source, onEnded),
  };
}
