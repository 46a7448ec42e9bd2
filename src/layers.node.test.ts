// The app's layers, from the top: an import may run down the table or stay in
// its own folder, never up. Features sit side by side and do not reach into
// each other; what two of them share moves down a layer. Test files and the
// test helpers may use anything, and nothing else may use the test helpers.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

interface Layer {
  folders: readonly string[];
  /** Folders of the layer may import each other. */
  peers: boolean;
}

const LAYERS: readonly Layer[] = [
  { folders: ['app'], peers: false },
  { folders: ['rounds', 'profile', 'football', 'private_rounds', 'session'], peers: false },
  { folders: ['ads', 'sharing'], peers: false },
  { folders: ['state'], peers: false },
  { folders: ['rules'], peers: false },
  { folders: ['navigation'], peers: false },
  { folders: ['service'], peers: false },
  { folders: ['ui', 'platform', 'config'], peers: true },
];

const TEST_HELPERS = 'testing';

export interface Import {
  /** Path of the importing file, from src/. */
  from: string;
  /** Path of the imported module, from src/ (no extension needed). */
  to: string;
  /** An `import type`: checked like any other, but loads nothing. */
  typeOnly: boolean;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
// A file at the top of src/ (config.ts) is a layer's folder of its own.
const folderOf = (file: string) => file.split('/')[0].replace(/\.tsx?$/, '');
const rankOf = (folder: string) => LAYERS.findIndex((layer) => layer.folders.includes(folder));

/** What is wrong with one import, or null when it keeps the layers. */
export function violation({ from, to }: Import): string | null {
  if (to.startsWith('..')) return null;
  const source = folderOf(from);
  const target = folderOf(to);
  if (isTest(from) || source === TEST_HELPERS || source === target) return null;
  if (target === TEST_HELPERS) return `${from} imports the test helpers (${to})`;
  const s = rankOf(source);
  const t = rankOf(target);
  if (s < 0) return `${from} is in no layer`;
  if (t < 0) return `${from} imports ${to}, which is in no layer`;
  if (t < s) return `${from} imports ${to}, a layer above it`;
  if (t === s && !LAYERS[s].peers) return `${from} imports ${to}, beside it in its layer`;
  return null;
}

const IMPORT =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?[^'";]*?from\s+['"](\.[^'"]*)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]*)['"]|\b(?:import|require)\(\s*['"](\.[^'"]*)['"]\s*\)|\bjest\.mock\(\s*['"](\.[^'"]*)['"]/g;

/** The relative imports of one source text, as paths from `root`. */
export function importsOf(file: string, text: string, root = SRC): Import[] {
  const found: Import[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[3] ?? match[4] ?? match[5] ?? match[6];
    const to = path.relative(root, path.resolve(root, path.dirname(file), spec));
    found.push({ from: file, to: to.split(path.sep).join('/'), typeOnly: match[2] !== undefined });
  }
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importsUnder(dir: string, root: string): Import[] {
  return sources(dir).flatMap((full) =>
    importsOf(path.relative(root, full), readFileSync(full, 'utf8'), root),
  );
}

describe('the layer rule', () => {
  it.each<[string, string, string, boolean]>([
    ['a feature importing the app root', 'rounds/useX.ts', '../app/App', false],
    ['a feature importing another feature', 'football/useX.ts', '../rounds/x', false],
    ['ui importing a rule', 'ui/Crest.tsx', '../rules/rotulos', false],
    ['platform importing shared state', 'platform/x.native.ts', '../state/localStore', false],
    ['app code importing a test helper', 'state/x.ts', '../testing/fakePlatform', false],
    ['a feature importing shared state', 'rounds/useX.ts', '../state/services', true],
    ['ui importing platform', 'ui/MessagePanel.tsx', '../platform/backHold', true],
    ['platform importing ui', 'platform/AlertHost.web.tsx', '../ui/palette', true],
    ['a module of its own folder', 'rounds/x.ts', './y', true],
    ['a test importing the app root', 'ui/x.test.tsx', '../app/App', true],
  ])('%s', (_, from, spec, keeps) => {
    const [found] = importsOf(from, `import { x } from '${spec}';`, '/src');
    expect(violation(found) === null).toBe(keeps);
  });

  it('reads static, type, re-export, dynamic and mocked imports', () => {
    const text = [
      "import a from './a';",
      "import type { B } from '../b/b';",
      "export { c } from './c';",
      "const d = import('./d');",
      "jest.mock('../e');",
      "import './f';",
      "import x from 'react';",
    ].join('\n');
    expect(importsOf('x/y.ts', text, '/src')).toEqual([
      { from: 'x/y.ts', to: 'x/a', typeOnly: false },
      { from: 'x/y.ts', to: 'b/b', typeOnly: true },
      { from: 'x/y.ts', to: 'x/c', typeOnly: false },
      { from: 'x/y.ts', to: 'x/d', typeOnly: false },
      { from: 'x/y.ts', to: 'e', typeOnly: false },
      { from: 'x/y.ts', to: 'x/f', typeOnly: false },
    ]);
  });
});

describe('the app', () => {
  it('imports only down its layers', () => {
    const found = importsUnder(SRC, SRC);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map(violation).filter((v) => v !== null)).toEqual([]);
  });

  // The local game service scores with the app's own points rule: what it
  // loads of the app must load nothing further (no requests, no write queue).
  it('lends the local game service only modules that load nothing else', () => {
    const root = path.resolve(SRC, '..');
    // Its tests may drive the app's client against it; the service itself may not.
    const lent = importsUnder(path.join(root, 'local-service'), root)
      .filter((i) => !i.from.endsWith('.test.ts'))
      .filter((i) => !i.typeOnly && i.to.startsWith('src/'))
      .map((i) => i.to);
    expect(lent.length).toBeGreaterThan(0);
    for (const module of lent) {
      const file = sources(path.dirname(path.join(root, module))).find(
        (f) => f.replace(/\.tsx?$/, '') === path.join(root, module),
      );
      expect(file).toBeDefined();
      const loads = importsOf(module, readFileSync(file!, 'utf8'), root).filter((i) => !i.typeOnly);
      expect({ module, loads }).toEqual({ module, loads: [] });
    }
  });
});
