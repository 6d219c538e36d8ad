/*
 * Runs the import check on small app trees written to temporary folders and compares the full list
 * of fault lines. Because the match is exact, each case also proves that no other rule fired and
 * that the order is right. Most cases go through `check`, which builds a tree and calls the
 * checker in this process; the last group starts the script as a command. The trees stay on disk
 * until all tests have ended.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { checkImports } from './check-imports';

/**
 * Shared by the whole file: `tree` adds to it, and `afterAll` empties the disk of what it lists.
 */
const folders: string[] = [];

/** An app tree in a fresh temporary folder: file path -> content. */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-imports-'));
  // Recorded before anything is written, so a tree whose writing fails halfway is still removed.
  folders.push(root);
  for (const [file, content] of Object.entries(files)) {
    // `recursive` creates the missing parents and accepts a folder that an earlier file of the
    // tree already made.
    fs.mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
  return root;
}

const check = (files: Record<string, string>) => checkImports(tree(files));

afterAll(() => {
  // `force` keeps a folder that is already gone from failing the clean-up.
  for (const root of folders) fs.rmSync(root, { recursive: true, force: true });
});

describe('import circles', () => {
  const ringAB = 'src/core/a.ts -> src/core/b.ts -> src/core/a.ts: import circle';

  // Each row is the content of b.ts, which a.ts imports, so the ring closes only if that form of
  // import is recognised. The `require()` row needs the whole syntax tree walked, not just the
  // top-level statements. The `.js` row needs `./a.js` to reach a.ts, as no a.js exists.
  it.each([
    ['a static import', "import { a } from './a';\nexport const b = a;"],
    ['a side-effect import', "import './a';"],
    ['a type-only import', "import type { A } from './a';\nexport let b: A;"],
    ['a re-export', "export { a } from './a';"],
    ['a star re-export', "export * from './a';"],
    ['a dynamic import()', "export const load = () => import('./a');"],
    [
      'a require() deep in a function',
      "export function load() {\n  if (1) return require('./a');\n}",
    ],
    ['a typeof import() type', "export type A = typeof import('./a');"],
    ['an import() type', "export let b: import('./a').A;"],
    ['an import-equals require', "import a = require('./a');\nexport const b = a;"],
    ['the @/ alias', "import { a } from '@/core/a';\nexport const b = a;"],
    ['an import written with .js', "import { a } from './a.js';\nexport const b = a;"],
  ])('closes a circle through %s', (_, back) => {
    expect(
      check({
        'src/core/a.ts': "import { b } from './b';\nexport const a = 1;\nexport type A = number;",
        'src/core/b.ts': back,
      }),
    ).toEqual([ringAB]);
  });

  // An import of `./b` is an edge to every variant on disk. The first file of each row is empty
  // and the second imports back, so following only the first would report nothing.
  it.each([
    ['the native variant', { 'src/core/b.ts': '', 'src/core/b.native.ts': "import './a';" }],
    ['the web variant', { 'src/core/b.ts': '', 'src/core/b.web.tsx': "import './a';" }],
    [
      'the android variant',
      { 'src/core/b.native.ts': '', 'src/core/b.android.ts': "import './a';" },
    ],
    [
      'the declarations',
      { 'src/core/b.web.ts': '', 'src/core/b.d.ts': "import type {} from './a';" },
    ],
  ])('follows an import to %s beside the others', (_, variants) => {
    // String keys like these keep their written order, so index 1 is the variant that imports
    // back. Keep it second when adding a row.
    const ring = Object.keys(variants)[1];
    expect(check({ 'src/core/a.ts': "import './b';", ...variants })).toEqual([
      `src/core/a.ts -> ${ring} -> src/core/a.ts: import circle`,
    ]);
  });

  // The index always imports a.ts, so a ring appears exactly when `./b` reaches the folder. A
  // plain b.ts serves every platform and hides the folder; b.web.ts alone does not.
  it.each([
    ['has no file of its name', {}, ['src/core/a.ts -> src/core/b/index.ts -> src/core/a.ts']],
    // On the web `./b` is b.web.ts, on the phone the folder's index.
    [
      'has a file of its name for one platform only',
      { 'src/core/b.web.ts': '' },
      ['src/core/a.ts -> src/core/b/index.ts -> src/core/a.ts'],
    ],
    ['has a file of its name for every platform', { 'src/core/b.ts': '' }, []],
  ])('follows an import of a folder to its index when the folder %s', (_, files, rings) => {
    expect(
      check({
        'src/core/a.ts': "import './b';",
        'src/core/b/index.ts': "import '../a';",
        ...files,
      }),
    ).toEqual(rings.map((ring) => `${ring}: import circle`));
  });

  // Each of the three imports finds this same ring from a different start. Rotating it to begin at
  // its alphabetically first file, b.ts, makes the three equal, so one line is left.
  it('gives a circle once, from its first file in order', () => {
    expect(
      check({
        'src/core/m.ts': "import './z';",
        'src/core/z.ts': "import './b';",
        'src/core/b.ts': "import './m';",
      }),
    ).toEqual(['src/core/b.ts -> src/core/m.ts -> src/core/z.ts -> src/core/b.ts: import circle']);
  });

  // The list holds the shortest ring through each import of the knot. For b -> c two rings of
  // three files tie, and the alphabetical search takes the one through a; c -> d and d -> b bring
  // in the ring through d. The four-file ring a, c, d, b is not listed, since each of its imports
  // has a shorter one. e.ts imports a.ts, but nothing imports it, so it is in no ring.
  it('gives every circle of a knot, the long one too', () => {
    expect(
      check({
        'src/core/a.ts': "import './b';\nimport './c';",
        'src/core/b.ts': "import './a';\nimport './c';",
        'src/core/c.ts': "import './a';\nimport './d';",
        'src/core/d.ts': "import './b';",
        'src/core/e.ts': "import './a';",
      }),
    ).toEqual([
      'src/core/a.ts -> src/core/b.ts -> src/core/a.ts: import circle',
      'src/core/a.ts -> src/core/b.ts -> src/core/c.ts -> src/core/a.ts: import circle',
      'src/core/a.ts -> src/core/c.ts -> src/core/a.ts: import circle',
      'src/core/b.ts -> src/core/c.ts -> src/core/d.ts -> src/core/b.ts: import circle',
    ]);
  });

  // A single file is normally no knot; its edge to itself is what makes it one. The ring holds one
  // file, printed at both ends.
  it('counts a file that imports itself', () => {
    expect(check({ 'src/core/a.ts': "export type A = typeof import('./a');" })).toEqual([
      'src/core/a.ts -> src/core/a.ts: import circle',
    ]);
  });

  it('reads the root entry as part of the app', () => {
    expect(
      check({ 'index.ts': "import './src/app/App';", 'src/app/App.tsx': "import '../../index';" }),
    ).toEqual(['index.ts -> src/app/App.tsx -> index.ts: import circle']);
  });

  // Test files are never read, so their imports add no edges. Here a.ts imports nothing itself.
  it('leaves circles of test code out', () => {
    expect(
      check({
        'src/core/a.ts': 'export const a = 1;',
        'src/core/a.test.ts': "import './a';\nimport '@/testing/helper';",
        'src/testing/helper.ts': "import '../core/a.test';\nimport '../core/a';",
      }),
    ).toEqual([]);
  });
});

describe('product code importing test code', () => {
  it.each([
    ['@/testing/fakeTime', 'src/testing/fakeTime.ts'],
    ['./b.test', 'src/core/b.test.ts'],
    ['./__mocks__/b', 'src/core/__mocks__/b.ts'],
    ['../../jest/helper', 'jest/helper.js'],
    ['../../e2e/steps', 'e2e/steps.ts'],
  ])('is a fault: %s', (specifier, target) => {
    // The target is an empty file, created so that the import resolves; otherwise the fault would
    // be an unresolved import. Test code has no layer, so no layer fault joins this one.
    expect(check({ 'src/core/a.ts': `import '${specifier}';`, [target]: '' })).toEqual([
      `src/core/a.ts -> ${target}: product code imports test code`,
    ]);
  });
});

describe('layers and features', () => {
  // Edge cases in this tree: platform may import config although config ranks as core; `modules/`
  // and packages are not checked; star.svg is missing on disk yet passes as an asset by its
  // extension; `@/features/form` reaches both index files of the feature; and app code may go past
  // a feature's index.
  it('accepts imports that go down, and test code importing anything', () => {
    expect(
      check({
        'index.ts': "import { App } from './src/app/App';\nApp();",
        'src/config.ts': "import { env } from './platform/env';\nexport const config = env;",
        'src/platform/env.ts': 'export const env = 1;',
        'src/platform/ports.ts': "import '../config';\nexport const port = 1;",
        'src/platform/push.native.ts': "import '../../modules/policy';\nimport 'react-native';",
        'modules/policy/index.ts': '',
        'src/core/store.ts': "import '@/platform/ports';\nimport '@/config';",
        'src/ui/Picture.tsx': "import '@/core/store';\nimport '../../assets/logo.png';",
        'assets/logo.png': '',
        'src/ui/images.ts': "import star from '../../assets/star.svg';\nexport default star;",
        'src/features/home/index.ts': "export * from './HomeScreen';",
        'src/features/home/HomeScreen.tsx':
          "import '@/ui/Picture';\nimport '@/features/form';\nimport '../form';\nimport './useHome';",
        'src/features/home/useHome.ts': "import '@/config';\nimport '@/core/store';",
        'src/features/form/index.web.ts': '',
        'src/features/form/index.ts': "import './FormScreen';",
        'src/features/form/FormScreen.tsx': "import '@/platform/ports';",
        'src/app/App.tsx': "import '@/features/home/HomeScreen';\nexport function App() {}",
        'src/testing/render.tsx': "import '@/app/App';\nimport '@/features/form/FormScreen';",
        'src/platform/ports.test.ts': "import '@/testing/render';\nimport '../app/App';",
      }),
    ).toEqual([]);
  });

  // Written out again instead of imported, so a change of wording in the checker has to be made
  // here too. App has no entry because it may import every layer.
  const mayImport = {
    platform: 'platform and config',
    core: 'core, platform and config',
    ui: 'ui, core, platform and config',
    feature: "its own files, other features' index, ui, core, platform and config",
  };

  it.each([
    [
      'src/platform/a.ts',
      'src/core/b.ts',
      `platform may not import core (it may import ${mayImport.platform})`,
    ],
    [
      'src/platform/a.ts',
      'src/ui/b.tsx',
      `platform may not import ui (it may import ${mayImport.platform})`,
    ],
    [
      'src/platform/a.ts',
      'index.ts',
      `platform may not import app (it may import ${mayImport.platform})`,
    ],
    ['src/core/a.ts', 'src/ui/b.ts', `core may not import ui (it may import ${mayImport.core})`],
    ['src/core/a.ts', 'src/app/b.ts', `core may not import app (it may import ${mayImport.core})`],
    ['src/config.ts', 'src/ui/b.ts', `config may not import ui (it may import ${mayImport.core})`],
    [
      'src/ui/a.tsx',
      'src/features/home/index.ts',
      `ui may not import feature (it may import ${mayImport.ui})`,
    ],
    [
      'src/features/home/a.ts',
      'src/app/routes.ts',
      `feature may not import app (it may import ${mayImport.feature})`,
    ],
    [
      'src/features/home/a.ts',
      'src/features/form/FormScreen.tsx',
      'feature home reaches into feature form: import @/features/form',
    ],
    [
      'src/features/home/a.ts',
      'src/features/form/rules/link.ts',
      'feature home reaches into feature form: import @/features/form',
    ],
  ])('rejects %s -> %s', (from, to, rule) => {
    // The leading `./` matters for a target below the importer: from src/config.ts the relative
    // path is `ui/b`, which would be taken for a package and skipped. Elsewhere it gives
    // `./../core/b`, which resolves the same.
    const specifier = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
    expect(check({ [from]: `import './${specifier}';`, [to]: '' })).toEqual([
      `${from} -> ${to}: ${rule}`,
    ]);
  });
});

describe('other faults', () => {
  // With no file to name, the fault shows the specifier as it was written.
  it.each([
    ['a relative import', "import './gone';", 'src/core/a.ts -> ./gone: unresolved import'],
    ['an alias import', "import '@/core/gone';", 'src/core/a.ts -> @/core/gone: unresolved import'],
  ])('names %s that reaches no file', (_, code, fault) => {
    expect(check({ 'src/core/a.ts': code })).toEqual([fault]);
  });

  // A feature needs a folder of its own, so loose.ts directly under src/features belongs to none.
  it.each(['src/widgets/Pager.tsx', 'src/helpers.ts', 'src/features/loose.ts'])(
    'names %s, which is in no layer',
    (file) => {
      expect(check({ [file]: '' })).toEqual([
        `${file}: in no layer (src/platform, src/core, src/ui, src/features/<name>, src/app)`,
      ]);
    },
  );
});

describe('the command', () => {
  it.each([
    ['a tree with a fault', { 'src/core/a.ts': "import '@/ui/b';", 'src/ui/b.ts': '' }, 1],
    ['a clean tree', { 'src/ui/b.ts': "import '@/core/a';", 'src/core/a.ts': '' }, 0],
  ])('prints the faults of %s and exits with their verdict', (_, files, status) => {
    const root = tree(files);
    // A separate process is needed to see the exit code and the output. The root is passed in
    // because the script would otherwise check the project it lives in.
    const run = spawnSync(process.execPath, [path.join(__dirname, 'check-imports.js'), root], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // The summary count goes to stderr, so stdout holds only fault lines. Filtering drops the
    // empty string after the last newline, and the single one that empty output splits into.
    expect(run.stdout.split('\n').filter(Boolean)).toEqual(checkImports(root));
  });
});
