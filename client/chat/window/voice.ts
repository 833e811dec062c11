/**
 * Voice messages, held to talk: pressing "按住说话" starts recording (AMR, into "_doc/audio/") under an overlay
 * that says "手指上划，取消发送"; sliding the finger up puts the overlay in its cancel state; releasing stops the
 * recorder and sends the recording as a data address, unless it was cancelled or came shorter than
 * MIN_SOUND_TIME (the overlay then shows its "!" for a moment). The keyboard's Space or Enter holds it as well.
 * A recording ends by itself after a minute: the socket takes messages of a bounded size.
 */
import type { AudioRecording } from '../../../runtime/api/index.ts';
import { VOICE_PREFIX } from '../../js/im/voiceFile.ts';
import { sendOutgoing } from './outgoing.ts';
import type { WindowContext } from './windowContext.ts';

export const MIN_SOUND_TIME = 800;
export const MAX_SOUND_TIME = 60_000;
export const VOICE_FOLDER = '_doc/audio/';
export const HOLD_TIP = '手指上划，取消发送';
export const CANCEL_TIP = '松开手指，取消发送';
export const SHORT_TIP = '说话时间太短';
export const NO_RECORDER_TEXT = '不能获取录音对象';
export const RECORD_ERROR_TEXT = '录音时出现异常: ';
export const READ_FAILED_TEXT = '语音读取失败，未能发送';
const SLIDE_UP_PX = 50;
const SHORT_SHOWN_MS = 1000;

export interface VoiceParts {
  holdButton: HTMLElement;
  /** The recording overlay and its tip line. */
  soundAlert: HTMLElement;
  soundTip: HTMLElement;
}

export interface Voice {
  /** Cancels a running recording and hides the overlay (back). */
  cancel(): void;
}

type OverlayState = 'recording' | 'cancel' | 'short';

export function startVoice(ctx: WindowContext, parts: VoiceParts): Voice {
  const { rt } = ctx;
  let recording: AudioRecording | null = null;
  let startTimestamp = 0;
  let recordCancel = false;
  let stopTimer: ReturnType<typeof setTimeout> | undefined;
  let longest: ReturnType<typeof setTimeout> | undefined;
  let startY = 0;
  let cancelling = false;

  const setSoundAlertVisable = (visible: boolean, state: OverlayState = 'recording') => {
    parts.soundAlert.hidden = !visible;
    parts.soundAlert.dataset.state = state;
    parts.soundTip.textContent = state === 'cancel' ? CANCEL_TIP : state === 'short' ? SHORT_TIP : HOLD_TIP;
  };

  function send(path: string | null): void {
    if (!path || recordCancel) return;
    rt.files.readBase64(path, (base64) => {
      if (!base64) {
        rt.dialogs.toast(READ_FAILED_TEXT);
        return;
      }
      sendOutgoing(ctx, 'sound', VOICE_PREFIX + base64);
    });
  }

  function hold(y: number): void {
    if (recording) return;
    recordCancel = false;
    cancelling = false;
    clearTimeout(stopTimer);
    startY = y;
    setSoundAlertVisable(true);
    const media = rt.media;
    if (!media) {
      setSoundAlertVisable(false);
      rt.dialogs.toast(NO_RECORDER_TEXT);
      return;
    }
    startTimestamp = Date.now();
    const started = media.startRecording(VOICE_FOLDER, (message) => {
      if (recording === started) recording = null;
      clearTimeout(longest);
      setSoundAlertVisable(false);
      rt.dialogs.toast(RECORD_ERROR_TEXT + message);
    });
    recording = started;
    longest = setTimeout(release, MAX_SOUND_TIME);
  }

  function slide(y: number): void {
    if (!recording) return;
    const up = startY - y > SLIDE_UP_PX;
    if (up !== cancelling) {
      cancelling = up;
      setSoundAlertVisable(true, up ? 'cancel' : 'recording');
    }
  }

  function release(): void {
    const ended = recording;
    if (!ended) return;
    recording = null;
    clearTimeout(longest);
    const short = Date.now() - startTimestamp < MIN_SOUND_TIME;
    recordCancel = cancelling || short;
    if (short && !cancelling) {
      setSoundAlertVisable(true, 'short');
      stopTimer = setTimeout(() => setSoundAlertVisable(false), SHORT_SHOWN_MS);
    } else setSoundAlertVisable(false);
    if (recordCancel) ended.cancel();
    else ended.stop(send);
  }

  const button = parts.holdButton;
  button.addEventListener('pointerdown', (event) => {
    if (event.button > 0) return;
    event.preventDefault();
    button.setPointerCapture?.(event.pointerId);
    hold(event.clientY);
  });
  button.addEventListener('pointermove', (event) => slide(event.clientY));
  button.addEventListener('pointerup', release);
  button.addEventListener('pointercancel', release);
  button.addEventListener('contextmenu', (event) => event.preventDefault());
  button.addEventListener('keydown', (event) => {
    if ((event.key === ' ' || event.key === 'Enter') && !event.repeat) {
      event.preventDefault();
      hold(0);
    }
  });
  button.addEventListener('keyup', (event) => {
    if (event.key === ' ' || event.key === 'Enter') release();
  });
  button.addEventListener('click', (event) => event.preventDefault());

  setSoundAlertVisable(false);
  return {
    cancel() {
      clearTimeout(stopTimer);
      clearTimeout(longest);
      recordCancel = true;
      recording?.cancel();
      recording = null;
      setSoundAlertVisable(false);
    },
  };
}
