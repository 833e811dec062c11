// Makes the composer's 75 face pictures (client/public/chat/static/images/qqFace/<n>.gif) from the Twemoji SVG
// files of @twemoji/svg, once; the made files are committed, so the build needs neither package.
// Run: npx tsx scripts/makeFaces.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { FACES } from '../client/chat/window/faceSet.ts';

const SIZE = 48;
const svgFolder = dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));
const out = new URL('../client/public/chat/static/images/qqFace/', import.meta.url);

for (const [index, face] of FACES.entries()) {
  const svg = readFileSync(join(svgFolder, `${face.code}.svg`));
  const gif = await sharp(svg, { density: 300 }).resize(SIZE, SIZE).gif().toBuffer();
  writeFileSync(new URL(`${index + 1}.gif`, out), gif);
}
console.log(`made ${FACES.length} faces in ${out.pathname}`);
