/**
 * How a page asks the launch page for a user file (an attachment, a cabinet file): "startDownloadUserTaskThenOpen"
 * with the file's address and name. Only the base name of the server's file name goes, so a name such as
 * "../../x.txt" cannot leave the user's download folder; the rest of the name (commas, blanks) stays whole.
 */
import type { ScreenHost } from '../../../runtime/api/index.ts';
import { PageEvent, send } from '../pageEvents.ts';

/** The last part of a file name from a server. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

export function requestUserFile(screen: ScreenHost, url: string, fileName: string): void {
  send(screen, screen.launchView(), PageEvent.startDownloadUserTaskThenOpen, { url, fileName: baseName(fileName) });
}
