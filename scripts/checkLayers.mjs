// Imports run one way: client/ reaches the runtime only through runtime/api and runtime/page.ts; the shell and
// the memory twin never import the client; the sims import neither.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const rules = [
  {
    from: 'client/',
    forbid: ['runtime/shell/', 'runtime/memory/', 'runtime/common/', 'sim/'],
    allowInTests: ['runtime/memory/'],
  },
  { from: 'runtime/shell/', forbid: ['client/', 'runtime/memory/', 'sim/'] },
  { from: 'runtime/memory/', forbid: ['client/', 'runtime/shell/', 'sim/'] },
  { from: 'runtime/api/', forbid: ['client/', 'runtime/shell/', 'runtime/memory/', 'sim/'] },
  { from: 'runtime/common/', forbid: ['client/', 'runtime/shell/', 'runtime/memory/', 'sim/'] },
  { from: 'sim/', forbid: ['client/', 'runtime/'] },
];

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(ts|mts|js|mjs)$/.test(name)) out.push(path);
  }
  return out;
}

const problems = [];
for (const rule of rules) {
  const dir = resolve(root, rule.from);
  let list = [];
  try {
    list = files(dir);
  } catch {
    continue;
  }
  for (const file of list) {
    const isTest = /\.test\.ts$/.test(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      /(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
    )) {
      const spec = match[1] ?? match[2];
      if (!spec.startsWith('.')) continue;
      const target = relative(root, resolve(file, '..', spec)).replaceAll('\\', '/');
      for (const bad of rule.forbid) {
        if (target.startsWith(bad) && !(isTest && rule.allowInTests?.includes(bad))) {
          problems.push(`${relative(root, file)} imports ${target}`);
        }
      }
    }
  }
}
if (problems.length) {
  console.error(`Imports that cross the layers:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('layers: ok');
