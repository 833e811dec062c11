/** File picker: choosing any file of the device; the file is copied into the private folders. */
export interface FilePicker {
  /** onDone gets the relative path of the copy, or null when the user cancelled. */
  pickFile(onDone: (path: string | null) => void): void;
}
