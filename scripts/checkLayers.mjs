// Imports run one way: client/ reaches the runtime only through runtime/api and runtime/page.ts; the shell and
// the memory twin never import the client; the sims import neither. Client code also never touches the browser
// globals the runtime owns (fetch, XMLHttpRequest, WebSocket, localStorage, indexedDB, window.top, window.parent) nor
// the socket library the shell's socket client is made of: it reads
// the TypeScript syntax tree, so a planted `fetch(` or `window.top` is found whatever the import lines say.
// Tests and the helpers in `testing/` folders may use the memory twin.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const RULES = [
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

/** Globals of the browser that only the runtime may use. */
const RUNTIME_GLOBALS = new Set([
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'localStorage',
  'sessionStorage',
  'indexedDB',
]);
/** Packages only the runtime may use. */
const RUNTIME_PACKAGES = ['socket.io-client'];
/** Members of the page's window that reach past the page's own view. */
const WINDOW_MEMBERS = new Set(['top', 'parent', 'opener', ...RUNTIME_GLOBALS]);
const WINDOW_NAMES = new Set(['window', 'globalThis', 'self']);

function files(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (/\.(ts|mts|js|mjs)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const isTestFile = (path) => /\.test\.ts$/.test(path) || /[\\/]testing[\\/]/.test(path);

/** An identifier that names something rather than being declared or used as a property name. */
function isReference(node) {
  const parent = node.parent;
  if (!parent) return true;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (
    (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isPropertySignature(parent) || ts.isMethodSignature(parent)) return false;
  if (
    (ts.isVariableDeclaration(parent) || ts.isParameter(parent) || ts.isFunctionDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent)) return false;
  if (ts.isBindingElement(parent) && parent.propertyName === node) return false;
  if (ts.isTypeReferenceNode(parent) || ts.isQualifiedName(parent)) return false;
  return true;
}

/** Uses of the runtime's browser globals in one source text, as "line: what". */
export function globalUses(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const at = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node) => {
    if (ts.isIdentifier(node) && RUNTIME_GLOBALS.has(node.text) && isReference(node)) {
      found.push(`${at(node)}: ${node.text}`);
    } else if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      WINDOW_NAMES.has(node.expression.text) &&
      WINDOW_MEMBERS.has(node.name.text)
    ) {
      found.push(`${at(node)}: ${node.expression.text}.${node.name.text}`);
    } else if (
      ts.isElementAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      WINDOW_NAMES.has(node.expression.text) &&
      ts.isStringLiteral(node.argumentExpression) &&
      WINDOW_MEMBERS.has(node.argumentExpression.text)
    ) {
      found.push(`${at(node)}: ${node.expression.text}['${node.argumentExpression.text}']`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every crossing of the layers under `root`, in words. */
export function checkLayers(root) {
  const problems = [];
  for (const rule of RULES) {
    let list = [];
    try {
      list = files(resolve(root, rule.from));
    } catch {
      continue;
    }
    for (const file of list) {
      const isTest = isTestFile(file);
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(
        /(?:import|export)[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(?\s*['"]([^'"]+)['"]\s*\)?/g,
      )) {
        const spec = match[1] ?? match[2];
        if (rule.from === 'client/' && !isTest && RUNTIME_PACKAGES.includes(spec))
          problems.push(`${relative(root, file)} imports ${spec}, which belongs to the runtime`);
        if (!spec.startsWith('.')) continue;
        const target = relative(root, resolve(file, '..', spec)).replaceAll('\\', '/');
        for (const bad of rule.forbid) {
          if (target.startsWith(bad) && !(isTest && rule.allowInTests?.includes(bad))) {
            problems.push(`${relative(root, file)} imports ${target}`);
          }
        }
      }
      if (rule.from === 'client/' && !isTest) {
        for (const use of globalUses(file, text))
          problems.push(`${relative(root, file)}:${use} belongs to the runtime`);
      }
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkLayers(resolve(import.meta.dirname, '..'));
  if (problems.length) {
    console.error(`Code that crosses the layers:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('layers: ok');
}
