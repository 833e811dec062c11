/**
 * The AMR-NB codec of the shell: recorder-core's recorder and AMR engine, loaded with the first recording or
 * playback (the engine is large). The library's usage beacon to its authors' statistics host is switched off
 * before anything runs: a phone of the hospital sends nothing to third parties.
 */

/** The parts of recorder-core the shell uses. */
export interface RecorderInstance {
  open(onOpen: () => void, onFail: (message: string, isUserNotAllow?: boolean) => void): void;
  start(): void;
  stop(onDone: (blob: Blob, durationMs: number) => void, onFail: (message: string) => void, autoClose?: boolean): void;
  close(onClosed?: () => void): void;
}

export interface RecorderLibrary {
  (options: { type: 'amr'; sampleRate: number; bitRate: number }): RecorderInstance;
  TrafficImgUrl: string;
  CLog: (...args: unknown[]) => void;
  amr2wav(amr: ArrayBuffer, onDone: (wav: ArrayBuffer) => void, onFail: (message: string) => void): void;
}

let loading: Promise<RecorderLibrary> | null = null;

export function loadAmrCodec(): Promise<RecorderLibrary> {
  loading ??= (async () => {
    const { default: Recorder } = (await import('recorder-core/src/recorder-core.js.esm.js')) as {
      default: RecorderLibrary;
    };
    Recorder.TrafficImgUrl = '';
    await import('recorder-core/src/engine/beta-amr.js');
    await import('recorder-core/src/engine/beta-amr-engine.js');
    await import('recorder-core/src/engine/wav.js');
    return Recorder;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** AMR-NB at 8 kHz and 12.2 kbit/s, the mode phones record voice messages in. */
export const AMR_OPTIONS = { type: 'amr', sampleRate: 8000, bitRate: 12.2 } as const;

/** The header every AMR-NB file begins with ("#!AMR\n"). */
export function isAmr(bytes: Uint8Array): boolean {
  const magic = [0x23, 0x21, 0x41, 0x4d, 0x52, 0x0a];
  return magic.every((byte, i) => bytes[i] === byte);
}
