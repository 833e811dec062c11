/**
 * The camera and the album of the shell: a browser has neither, so both are its file chooser limited to pictures;
 * the camera asks for the device's camera, which a phone's browser opens and a desktop browser answers with its
 * file chooser. The picture is copied into the private folders as the file picker copies a chosen file.
 */
import type { Camera, Dialogs } from '../../api/index.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { chooseFile } from './filePicker.ts';

export function createCamera(view: ViewContext, dialogs: Dialogs): Camera {
  return {
    captureImage: (onDone) => chooseFile(view, dialogs, { pictures: true, camera: true }, onDone),
    pickImage: (onDone) => chooseFile(view, dialogs, { pictures: true }, onDone),
  };
}
