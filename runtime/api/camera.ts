/**
 * Camera and photo album: a picture taken or chosen from the album is copied into the private folders, as the file
 * picker copies a chosen file, so the page gets a path it can show, draw or send.
 */

export interface Camera {
  /**
   * Takes a picture with the camera. onDone gets the relative path of the copy, whose last segment is the picture's
   * file name, or null when the user cancelled (or chose something that is not a picture).
   */
  captureImage(onDone: (path: string | null) => void): void;
  /** Picks one picture from the album; onDone as for captureImage. */
  pickImage(onDone: (path: string | null) => void): void;
}
