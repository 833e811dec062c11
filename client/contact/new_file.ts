// The picture scratch page: it offers `setImgFromNet` to whatever page may call it one day.
import { runtime } from '../../runtime/page.ts';
import { setImgFromNet } from './new_file.page.ts';

const rt = runtime();
if (rt) {
  Object.assign(window, {
    setImgFromNet: (id: string, address: string, relativePath?: string) =>
      setImgFromNet(rt, document, id, address, relativePath),
  });
}
