/** Media: audio recording (AMR) and playback, full-screen image viewer (the camera and album are `camera.ts`). */

export interface AudioRecording {
  /** Stops and keeps the file; onDone gets its relative path, or null when nothing was recorded. */
  stop(onDone: (path: string | null) => void): void;
  cancel(): void;
}

export interface AudioPlayback {
  stop(): void;
}

export interface Media {
  /** Records AMR audio into the given folder. */
  startRecording(folder: string, onError: (message: string) => void): AudioRecording;
  playAudio(path: string, onEnded: () => void): AudioPlayback;
  /** Shows the pictures full screen, starting at index. */
  previewImages(urls: readonly string[], index: number): void;
}
