/**
 * Media: audio recording (AMR-NB, the format voice messages travel in) and playback. The camera and the album are
 * `camera.ts`; the full-screen image viewer is drawn by the pages themselves (client/js/ui/imageViewer.ts).
 */

export interface AudioRecording {
  /** Stops and keeps the file; onDone gets its relative path, or null when nothing was recorded. */
  stop(onDone: (path: string | null) => void): void;
  /** Stops and keeps nothing. */
  cancel(): void;
}

export interface AudioPlayback {
  stop(): void;
}

export interface Media {
  /**
   * Records AMR-NB audio from the microphone into a new file of the folder (a relative path ending in "/").
   * onError gets the reason when recording cannot start (no microphone, no permission) or breaks off.
   */
  startRecording(folder: string, onError: (message: string) => void): AudioRecording;
  /**
   * Plays audio (AMR or any kind the platform plays) from a private file: its relative path, its local address,
   * or a data address. onEnded is called once, when playing ends, with the reason when it could not play.
   */
  playAudio(source: string, onEnded: (error?: string) => void): AudioPlayback;
}
