// Three thumbnails of pictures larger than the screen, of different shapes, with the image viewer attached, for the viewer's browser test.
import { createApp, requireRuntime } from '../../../client/js/app/app.ts';
import { imageViewer } from '../../../client/js/ui/imageViewer.ts';
import { runtime } from '../../../runtime/page.ts';

const rt = requireRuntime(createApp(runtime()));
const state = document.getElementById('state') as HTMLElement;
const pictures = document.getElementById('pictures') as HTMLElement;

/**
 * Draws a plain rectangle and returns it as a PNG data URL, so the pictures need no image files or
 * server.
 */
function picture(width: number, height: number, colour: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

for (const [width, height, colour, alt] of [
  [1200, 800, '#1d4ed8', '蓝色横图'],
  [800, 1200, '#15803d', '绿色竖图'],
  [1600, 1600, '#b91c1c', ''],
] as const) {
  const img = document.createElement('img');
  img.src = picture(width, height, colour);
  img.alt = alt;
  // These attributes set only the layout size; the first picture still has its natural 1200 × 800
  // pixels behind a 50 × 50 thumbnail.
  img.width = 50;
  img.height = 50;
  pictures.append(img);
}

/**
 * Kept in a constant because the screen and the viewer must get the same function; its text in the
 * state element shows that a back press reached the page.
 */
const pageBack = () => {
  state.textContent = 'page back';
};
rt.screen.onBack(pageBack);
imageViewer({ back: { screen: rt.screen, pageBack } }).attach(pictures);
