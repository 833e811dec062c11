/** Media: camera, album, audio recording (AMR) and playback, full-screen image viewer. */

export interface AudioRecording {
  /** Stops and keeps the file; onDone gets its relative path, or null when nothing was recorded. */
  stop(onDone: (path: string | null) => void): void;
  cancel(): void;
}

export interface AudioPlayback {
  stop(): void;
}

export interface Media {
  /** Takes a picture; onDone gets the relative path of the picture, or null when the user cancelled. */
  captureImage(onDone: (path: string | null) => void): void;
  /** Picks pictures from the album; onDone gets their relative paths (empty when cancelled). */
  pickImages(options: { multiple: boolean }, onDone: (paths: string[]) => void): void;
  /** Records AMR audio into the given folder. */
  startRecording(folder: string, onError: (message: string) => void): AudioRecording;
  playAudio(path: string, onEnded: () => void): AudioPlayback;
  /** Shows the pictures full screen, starting at index. */
  previewImages(urls: readonly string[], index: number): void;
}
