/**
 * The local photo cache of the directory: one picture per person in "_downloads/", named by the login name and
 * ".jpg". Names come from the server, so they are cut down to one plain file name before they name a local file.
 */
import type { Runtime } from '../../../../runtime/api/index.ts';
import { safeFileName } from '../../download/downloadAddress.ts';
import { isNoValue } from './contactTables.ts';

export const PHOTO_FOLDER = '_downloads/';

/** The photo cache path of a photo address, a local path or a bare file name: only its last part counts. */
export function pathConvertTolocal(path: string): string {
  const text = String(path ?? '');
  return PHOTO_FOLDER + safeFileName(text.slice(text.lastIndexOf('/') + 1));
}

/** The download of one person's photo, or null when the login name leaves no usable file name. */
export interface PhotoRequest {
  url: string;
  fileName: string;
}

export function photoRequest(serverPath: string, loginName: unknown): PhotoRequest | null {
  if (isNoValue(loginName) || (typeof loginName !== 'string' && typeof loginName !== 'number')) return null;
  const login = safeFileName(String(loginName));
  if (login === '') return null;
  const fileName = `${login}.jpg`;
  return { url: `${serverPath}/img/${encodeURIComponent(fileName)}`, fileName };
}

export interface PhotoPaths {
  pathConvertTolocal(path: string): string;
  pathConvert(path: string): string;
  pathConvertDifferent(path: string): string;
  delFile(path: string, done?: () => void): void;
}

export function createPhotoPaths(rt: Runtime | null): PhotoPaths {
  function pathConvert(path: string): string {
    const local = pathConvertTolocal(path);
    return rt ? rt.files.localUrl(local) : local;
  }

  return {
    pathConvertTolocal,
    pathConvert,
    pathConvertDifferent(path) {
      const address = pathConvert(path);
      // iOS pages want a folder address with its closing "/"; one is enough.
      return rt?.device.os() === 'ios' && !address.endsWith('/') ? `${address}/` : address;
    },
    delFile(path, done) {
      const local = pathConvertTolocal(path);
      const finish = () => done?.();
      if (!rt) {
        setTimeout(finish, 0);
        return;
      }
      rt.files.resolve(local, (entry) => {
        // Only a picture is removed; a path that names the folder itself (no file name left) removes nothing.
        if (!entry || entry.isDirectory) {
          finish();
          return;
        }
        rt.files.remove(local, (ok) => {
          console.log(ok ? `文件删除成功==${local}` : `文件删除失败=${local}`);
          finish();
        });
      });
    },
  };
}
