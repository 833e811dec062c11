/*
 * Serves the built page, opens it once for each database name on the command line, and prints one
 * line of timings per name. The page's promise is awaited before the next navigation.
 */
import { chromium } from 'playwright';
import { preview } from 'vite';
const server = await preview({ configFile: new URL('./vite.config.ts', import.meta.url).pathname, preview: { port: 4391 } });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
page.on('console', (m) => console.log('console:', m.text()));
for (const db of process.argv.slice(2)) {
await page.goto('http://localhost:4391/?db=' + encodeURIComponent(db) + '&pragma=' + encodeURIComponent('PRAGMA page_size'));
const pragma = db;
const r = await page.evaluate(() => window.__result);
// Takes the fastest round, rounded: 12.4, 11.6 and 13 give 12. A missing series prints a dash.
const f = (a) => a ? Math.round(Math.min(...a)) : '-';
console.log(pragma.padEnd(28), r.fail ? JSON.stringify(r.fail) : `raw ${f(r.A_raw)} reload ${f(r.B_reload)} chunks ${f(r.C_chunksOnly)} 1rowDrop ${f(r.D_engine1row_dropInside)} 1row ${f(r.E_engine1row)} 200tx ${f(r.F_200tx)} pages ${r.G_fileKB} ratio ${(Math.min(...r.B_reload)/Math.min(...r.A_raw)).toFixed(2)}`);
}
await browser.close(); await server.close();
