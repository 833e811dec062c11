/** File picker: choosing a file of the device; the file is copied into the private folders. */

export interface PickOptions {
  /** Only pictures can be chosen (an album pick). */
  pictures?: boolean;
}

export interface FilePicker {
  /**
   * onDone gets the relative path of the copy, whose last segment is the chosen file's name, or null when the user
   * cancelled (or chose a file that is not a picture where only pictures may be chosen), or when the chosen file
   * could not be kept (the picker tells the user so).
   */
  pickFile(onDone: (path: string | null) => void, options?: PickOptions): void;
}
