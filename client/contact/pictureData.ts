/**
 * A picked picture as the post sends it: drawn on a canvas at the size that fits it into a box 360 wide and 500
 * high, keeping its proportions and never enlarging it, and read back as PNG data ("data:image/png;base64,...").
 */

export const BOX = { width: 360, height: 500 } as const;

export function fitInto(
  width: number,
  height: number,
  box: { width: number; height: number } = BOX,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture's PNG data at its fitted size; "" for a picture that has not loaded. */
export function getBase64Image(image: HTMLImageElement): string {
  const size = fitInto(image.naturalWidth, image.naturalHeight);
  if (size.width === 0) return '';
  const canvas = image.ownerDocument.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/png');
}

/** Loads the picture at the address and hands its PNG data on, or "" when it cannot be read as a picture. */
export function pictureDataOf(doc: Document, address: string, done: (png: string) => void): void {
  const image = doc.createElement('img');
  image.onload = () => done(getBase64Image(image));
  image.onerror = () => done('');
  image.src = address;
}
