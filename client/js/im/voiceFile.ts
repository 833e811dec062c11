/**
 * A voice message's audio as a local file: the Base64 text of its data URL written to a new ".amr" file in the
 * private documents folder. Names are unique (the time and a random part): two voices in one millisecond, as an
 * unread batch brings them, must not overwrite each other.
 */
import type { FileSystem } from '../../../runtime/api/index.ts';

export const VOICE_PREFIX = 'data:audio/amr;base64,';
export const VOICE_FOLDER = '_doc/';

export function isVoiceData(msg: string): boolean {
  return msg.startsWith(VOICE_PREFIX);
}

/** A file name no other voice file of this phone has. */
export function voiceFileName(now = Date.now()): string {
  const random = crypto.getRandomValues(new Uint32Array(2));
  return `${now}-${random[0].toString(36)}${random[1].toString(36)}.amr`;
}

/** Writes the audio; done gets the file's local address, or null when the text is no voice or cannot be written. */
export function convertVoice(files: FileSystem, msg: string, done: (localUrl: string | null) => void): void {
  const base64 = isVoiceData(msg) ? msg.slice(VOICE_PREFIX.length) : '';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    setTimeout(() => done(null), 0);
    return;
  }
  const path = VOICE_FOLDER + voiceFileName();
  files.writeBase64(path, base64, (ok) => done(ok ? files.localUrl(path) : null));
}
