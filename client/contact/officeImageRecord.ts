/**
 * The picture record of a new office-circle post: an entry of the runtime's own key-value store (beside `storage`
 * of `app`) under the post number, "img-" and the add tile's field id, holding one group per picture in picking
 * order: "{", the picture's name, ",", its relative path, ",", its local address and "}". The record is this
 * draft's alone: it holds the pictures the draft shows, and is cleared once the post is sent or left, so pictures
 * of one post never reach the record of the next.
 */
import type { KeyValueStore } from '../../runtime/api/index.ts';

export const POST_NUMBER = '429';
export const ADD_TILE_ID = 'F_CKJLB';

export interface RecordedPicture {
  /** The file name up to its first ".". */
  name: string;
  path: string;
  localUrl: string;
}

export function recordKey(postNumber = POST_NUMBER, fieldId = ADD_TILE_ID): string {
  return `${postNumber}img-${fieldId}`;
}

export function pictureName(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

export function pictureGroup(picture: RecordedPicture): string {
  return `{${picture.name},${picture.path},${picture.localUrl}}`;
}

export interface PictureRecord {
  /** Appends the picture's group; a missing key is made with it. */
  append(picture: RecordedPicture): void;
  /** Writes the record as the groups of these pictures, in their order (after a picture was taken out). */
  keepOnly(pictures: readonly RecordedPicture[]): void;
  clear(): void;
  read(): string;
}

export function pictureRecord(store: KeyValueStore, key = recordKey()): PictureRecord {
  return {
    append(picture) {
      store.setItem(key, (store.getItem(key) ?? '') + pictureGroup(picture));
    },
    keepOnly(pictures) {
      if (pictures.length === 0) store.removeItem(key);
      else store.setItem(key, pictures.map(pictureGroup).join(''));
    },
    clear: () => store.removeItem(key),
    read: () => store.getItem(key) ?? '',
  };
}
