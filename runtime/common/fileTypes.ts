/**
 * Media types of the files in the private folders, by name: files kept on disk carry no type of their own, so
 * the local address serves them with the type their extension names.
 */

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  xml: 'application/xml',
  json: 'application/json',
  amr: 'audio/amr',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

const UNKNOWN = 'application/octet-stream';

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return UNKNOWN;
  return TYPES[name.slice(dot + 1).toLowerCase()] ?? UNKNOWN;
}

/** Types that can carry script when opened as a document; they are served sandboxed. */
export function isActiveContent(type: string): boolean {
  return /^(text\/html|image\/svg\+xml|application\/xml)/.test(type);
}

/** Types a browser shows by itself in a tab; anything else is better offered as a download. */
export function isViewableInBrowser(type: string): boolean {
  return /^(image\/(jpeg|png|gif|webp|bmp|svg\+xml)|application\/pdf|text\/(plain|csv)|audio\/(mpeg|wav)|video\/mp4)/.test(
    type,
  );
}

/** A picture as a picker limited to pictures takes it: a raster image (an SVG is a document that can hold script). */
export function isPictureType(type: string): boolean {
  return /^image\//i.test(type) && !/^image\/svg/i.test(type);
}
