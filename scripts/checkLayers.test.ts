// The layer check on small planted trees: what it must catch in a page, and what it must leave alone.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module of the scripts, without declarations.
import { checkLayers, globalUses } from './checkLayers.mjs';

const trees: string[] = [];
/**
 * Writes the given files, keyed by path relative to a new temporary root, and returns that root.
 * The root is recorded before any write, so it is removed even if a write fails.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  trees.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => {
  // splice(0) empties the list as it hands the roots over, so the next test starts with none.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the layer check', () => {
  it('fails on a fetch planted in a page', () => {
    const root = tree({ 'client/work/todo.page.ts': "export const load = () => fetch('/x');\n" });
    // The tree has only client/; the check skips a rule whose folder cannot be read.
    expect(checkLayers(root)).toEqual(['client/work/todo.page.ts:1: fetch belongs to the runtime']);
  });

  it.each([
    ['window.top.postMessage("x", "*");', 'window.top'],
    ['const p = window.parent;', 'window.parent'],
    ["globalThis['localStorage'].clear();", "globalThis['localStorage']"],
    ['indexedDB.open("db");', 'indexedDB'],
    ['new XMLHttpRequest();', 'XMLHttpRequest'],
    ['new WebSocket("ws://x");', 'WebSocket'],
    ['self.fetch("/x");', 'self.fetch'],
  ])('finds %s', (code, what) => {
    // One use must give one finding: in self.fetch the name after the dot is not counted again as
    // a bare fetch.
    expect(globalUses('page.ts', code)).toEqual([`1: ${what}`]);
  });

  it('leaves alone members, declarations and strings of the same names', () => {
    // The names appear here as property names, members of other objects, text in a string and
    // interface signatures, none of which reaches a browser global.
    const code = [
      'const api = { fetch: 1, top: 2 };',
      'api.fetch; rt.http.fetch(); box.parent();',
      "const text = 'fetch(localStorage)';",
      'interface Pager { top: number; fetch(): void }',
    ].join('\n');
    expect(globalUses('page.ts', code)).toEqual([]);
  });

  it('fails on an import that crosses the layers, but lets tests and their helpers use the memory twin', () => {
    const root = tree({
      'client/js/app/app.ts': "import { x } from '../../../runtime/shell/boot.ts';\n",
      'client/js/app/app.test.ts': "import { m } from '../../../runtime/memory/index.ts';\n",
      'client/work/testing/harness.ts': "import { m } from '../../../runtime/memory/index.ts';\n",
      'sim/oa/server.ts': "import '../../client/js/app/app.ts';\n",
      'client/chat/index.page.ts': "import { io } from 'socket.io-client';\n",
    });
    // Sorted because findings follow rule and directory order. The two memory imports are missing
    // from the list: one file is exempt by its .test.ts name, the other by its testing/ folder.
    expect(checkLayers(root).sort()).toEqual([
      'client/chat/index.page.ts imports socket.io-client, which belongs to the runtime',
      'client/js/app/app.ts imports runtime/shell/boot.ts',
      'sim/oa/server.ts imports client/js/app/app.ts',
    ]);
  });
});
