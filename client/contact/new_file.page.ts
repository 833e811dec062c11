/**
 * The picture scratch page "contact/new_file.html": three empty picture elements and `setImgFromNet`, which shows a
 * loading picture in an element, downloads an address with the runtime's downloader into the relative path given
 * (the photo cache when none is) and shows the downloaded file there; on any other status than 200 it deletes the
 * file at that path, so no partial or stale picture stays. Nothing calls it.
 */
import type { Runtime } from '../../runtime/api/index.ts';

export const LOADING_PICTURE = '../images/loading.png';
const DEFAULT_FOLDER = '_downloads/';

export function setImgFromNet(rt: Runtime, doc: Document, id: string, address: string, relativePath?: string): void {
  const img = doc.getElementById(id) as HTMLImageElement | null;
  if (img?.tagName !== 'IMG') return;
  img.src = LOADING_PICTURE;
  const path = relativePath ?? '';
  const cut = path.lastIndexOf('/');
  const folder = path === '' ? DEFAULT_FOLDER : path.slice(0, cut + 1) || DEFAULT_FOLDER;
  const fileName = path === '' ? undefined : path.slice(cut + 1) || undefined;
  rt.downloader
    .create(address, { folder, fileName }, (status, filePath) => {
      if (status === 200 && filePath) img.src = rt.files.localUrl(filePath);
      else if (path !== '') rt.files.remove(path, () => {});
    })
    .start();
}
