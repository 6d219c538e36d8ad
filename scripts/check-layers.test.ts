/*
 * Writes small app trees into temporary folders, runs check-layers.sh over each with bash and
 * compares what it reports with what the tree should give. `check` writes the tree and starts the
 * script, `faultsOf` turns the printed report into one string per fault, and `circle` builds
 * expected strings in that same form. The runs start while the describe blocks and tables are
 * being built, before any test body; tests only await the promises, and many tests share one run.
 * The temporary roots stay on disk until the last test is done.
 */
import { execFile } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const SCRIPT = path.join(__dirname, 'check-layers.sh');
/** What the app's tsconfig.json gives the check: the `@/` alias for `src/`. */
const TSCONFIG = JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } });

/**
 * Roots made by `check`, which adds each one before it starts the script, so the folder is removed
 * even when its run fails.
 */
const folders: string[] = [];

afterAll(() => {
  // This has to wait for the end of the file: runs overlap and are shared, so removing a root
  // after one test could take the tree away from a script still reading it. `force` keeps a root
  // that is already gone from being an error.
  for (const root of folders) fs.rmSync(root, { recursive: true, force: true });
});

interface Run {
  /**
   * Null when the script was ended by a signal and so has no exit code.
   */
  status: number | null;
  /** One line per broken rule: `rule: from → to`, a circle as its ring from its first file. */
  faults: string[];
  /** Everything printed, each run of white space as one space (the report wraps long lines). */
  output: string;
}

/**
 * The check run over an app tree in a fresh temporary folder (file path -> content). Each run
 * starts when it is asked for, so a file's runs go side by side; a test awaits its own.
 */
function check(files: Files): Promise<Run> {
  // The random ending gives every run a root of its own, so runs side by side can't see each
  // other's files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-layers-'));
  folders.push(root);
  // The tree's own entries are spread last, so a test may pass its own `tsconfig.json` in place of
  // the shared one.
  for (const [file, content] of Object.entries({ 'tsconfig.json': TSCONFIG, ...files })) {
    // `recursive` creates the missing parents and also accepts a folder that an earlier entry
    // already made.
    fs.mkdirSync(path.join(root, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
  // This never rejects because of the script's exit code. A non-zero exit is what many tests
  // expect, so the callback ignores its error argument and hands on the status for the test to
  // judge.
  return new Promise((resolve) => {
    const child = execFile(
      'bash',
      [SCRIPT, root],
      { env: { ...process.env, NO_COLOR: '1' } },
      (_, stdout, stderr) =>
        resolve({
          status: child.exitCode,
          faults: faultsOf(stdout),
          output: `${stdout}${stderr}`.replace(/\s+/g, ' '),
        }),
    );
  });
}

/**
 * Reads dependency-cruiser's report: each fault is a block that starts `error RULE: FROM → TO`;
 * a circle leaves TO empty and lists its files below, one a line.
 */
function faultsOf(report: string): string[] {
  const faults: string[] = [];
  // Blocks are parted by blank lines, which may hold spaces.
  for (const block of report.split(/\n\s*\n/)) {
    const lines = block.split('\n');
    const start = lines.findIndex((line) => /^\s*error /.test(line));
    // Blocks without an `error` line, such as a closing summary, hold no fault.
    if (start < 0) continue;
    // TO is matched with `\S*`, so a circle's header still matches and gives an empty string. A
    // header of another shape gives undefined parts, which take the branch below and show up as an
    // odd fault rather than vanish.
    const [, rule, from, to] = /^\s*error (\S+): (\S+) →\s*(\S*)/.exec(lines[start]) ?? [];
    if (to !== '') {
      faults.push(`${rule}: ${from} → ${to}`);
      continue;
    }
    const ring = [from];
    // Ring members are indented by exactly six spaces; the first line that isn't, such as the
    // rule's message, ends the ring.
    for (const line of lines.slice(start + 1)) {
      const member = /^ {6}(\S+)/.exec(line);
      if (member === null) break;
      ring.push(member[1]);
    }
    // The list below the header ends with the file the circle started from, so that file is in the
    // ring twice. From `a` with `b`, `a` listed, the ring is a, b, a and becomes a, b; a file
    // importing itself goes from a, a to a.
    ring.pop();
    // The report may start a circle at any member, so the ring is turned to begin at the file that
    // sorts first, its direction kept: b, a has `first` 1 and becomes a, b, printed as `a → b →
    // a`. The copy matters, as `sort` would reorder the ring itself.
    const first = ring.indexOf([...ring].sort()[0]);
    const rotated = [...ring.slice(first), ...ring.slice(0, first)];
    faults.push(`${rule}: ${[...rotated, rotated[0]].join(' → ')}`);
  }
  // Sorted, so that comparing whole lists doesn't depend on the order of the report.
  return faults.sort();
}

/**
 * Keys are paths relative to the app's root, with forward slashes.
 */
type Files = Record<string, string>;

/** Each row of a table with the check of its tree started: the row, then the run. */
function started<Row extends unknown[]>(
  rows: Row[],
  tree: (...row: Row) => Files,
): [...Row, Promise<Run>][] {
  // The promise goes last, so the row's own values keep their places in the test's title and
  // parameters: `['src/helpers.ts']` becomes `['src/helpers.ts', run]`.
  return rows.map((row) => [...row, check(tree(...row))]);
}

/**
 * Expected text of a circle: `circle('a.ts', 'b.ts')` ends in `a.ts → b.ts → a.ts`. The files must
 * be given in import order starting from the one that sorts first, because `faultsOf` turns its
 * rings that way.
 */
const circle = (...files: string[]) => `no-import-circle: ${[...files, files[0]].join(' → ')}`;

describe('import circles', () => {
  // Each back edge closes a circle of its own: a<n> imports b<n>, and b<n> goes back so.
  const backEdges: [string, (a: string) => string][] = [
    ['a static import', (a) => `import { a } from './${a}';\nexport const b = a;`],
    ['a side-effect import', (a) => `import './${a}';`],
    ['a type-only import', (a) => `import type { A } from './${a}';\nexport let b: A;`],
    ['a re-export', (a) => `export { a } from './${a}';`],
    ['a star re-export', (a) => `export * from './${a}';`],
    ['a dynamic import()', (a) => `export const load = () => import('./${a}');`],
    [
      'a require() deep in a function',
      (a) => `export function load() {\n  if (1) return require('./${a}');\n}`,
    ],
    ['a typeof import() type', (a) => `export type A = typeof import('./${a}');`],
    ['an import() type', (a) => `export let b: import('./${a}').A;`],
    ['an import-equals require', (a) => `import a = require('./${a}');\nexport const b = a;`],
    ['the @/ alias', (a) => `import { a } from '@/core/${a}';\nexport const b = a;`],
    ['an import written with .js', (a) => `import { a } from './${a}.js';\nexport const b = a;`],
    ['a triple-slash reference', (a) => `/// <reference path="./${a}.ts" />`],
  ];
  // One run serves all the back edges. The pairs never import each other, so pair n can only close
  // its own circle, and each a<n> exports both a value and a type so that every form of import has
  // something to name.
  const run = check(
    Object.fromEntries(
      backEdges.flatMap(([, back], n) => [
        [
          `src/core/a${n}.ts`,
          `import { b } from './b${n}';\nexport const a = b;\nexport type A = number;`,
        ],
        [`src/core/b${n}.ts`, back(`a${n}`)],
      ]),
    ),
  );

  it.each(backEdges.map(([name], n) => [name, n]))('closes a circle through %s', async (_, n) => {
    expect((await run).faults).toContain(circle(`src/core/a${n}.ts`, `src/core/b${n}.ts`));
  });

  it('fails the check, saying why, with nothing else', async () => {
    const { status, faults, output } = await run;
    expect(status).toBe(1);
    // Each expected circle is looked for above; the equal count rules out any further fault.
    expect(faults).toHaveLength(backEdges.length);
    expect(output).toContain(
      'These files import each other in a circle (type imports, import() and require() count).',
    );
  });

  // Every import is resolved three times: as TypeScript reads it, as Metro bundles it for the
  // phone and as it bundles it for the browser. A circle through any variant is found.
  it.each(
    started<[string, string, Files, string]>(
      [
        ['the native variant', 'src/core/b.native.ts', { 'src/core/b.ts': '' }, 'native'],
        ['the web variant', 'src/core/b.web.tsx', { 'src/core/b.ts': '' }, 'web'],
        [
          'the android variant',
          'src/core/b.android.ts',
          { 'src/core/b.d.ts': '', 'src/core/b.native.ts': '' },
          'native',
        ],
        ['the declarations', 'src/core/b.d.ts', { 'src/core/b.web.ts': '' }, 'types'],
      ],
      (_, variant, others) => ({
        'src/core/a.ts': "import './b';",
        [variant]: "import type {} from './a';",
        ...others,
      }),
    ),
  )('follows an import to %s beside the others', async (_, variant, _others, resolution, run) => {
    const { faults, output } = await run;
    // The other candidates for `./b` are empty files, so there is a circle only if the import
    // lands on `variant`. The exact list also requires the circle to be named once, not once per
    // resolution.
    expect(faults).toEqual([circle('src/core/a.ts', variant)]);
    expect(output).toContain(`Layer check failed with imports resolved as for ${resolution}`);
  });

  describe('an import of a folder', () => {
    // This shadows the list of temporary roots within the block; `check` still adds its root to
    // the outer one.
    const folders = check({
      'src/core/a.ts': "import './b';\nimport './c';\nimport './d';",
      'src/core/b/index.ts': "import '../a';",
      // On the web `./c` is c.web.ts, on the phone the folder's index.
      'src/core/c.web.ts': '',
      'src/core/c/index.ts': "import '../a';",
      'src/core/d.ts': '',
      'src/core/d/index.ts': "import '../a';",
    });

    it.each([
      ['has no file of its name', 'b', true],
      ['has a file of its name for one platform only', 'c', true],
      ['has a file of its name for every platform', 'd', false],
    ])('reaches its index when the folder %s', async (_, folder, reached) => {
      const ring = circle('src/core/a.ts', `src/core/${folder}/index.ts`);
      const { faults } = await folders;
      // The three folders share one tree, so the list may hold the other folders' circles and only
      // this ring is looked at.
      if (reached) expect(faults).toContain(ring);
      else expect(faults).not.toContain(ring);
    });
  });

  // The circles overlap here: a and b import each other, a and c do too, and b → c → d → b joins
  // them. `e` imports into the knot but nothing imports `e`, so it lies on no circle.
  const knot = check({
    'src/core/a.ts': "import './b';\nimport './c';",
    'src/core/b.ts': "import './a';\nimport './c';",
    'src/core/c.ts': "import './a';\nimport './d';",
    'src/core/d.ts': "import './b';",
    'src/core/e.ts': "import './a';",
  });

  it('names every file of a knot of circles, and none outside it', async () => {
    const { faults } = await knot;
    // Takes the paths after the rule's name and folds repeats, so the test doesn't depend on which
    // of the overlapping circles are reported, only on the files they cover.
    const named = new Set(faults.flatMap((fault) => fault.split(': ')[1].split(' → ')));
    expect([...named].sort()).toEqual(['a', 'b', 'c', 'd'].map((name) => `src/core/${name}.ts`));
  });

  it.each(
    started<[string, Files, string[]]>(
      [
        [
          'a file that imports itself',
          { 'src/core/a.ts': "export type A = typeof import('./a');" },
          [circle('src/core/a.ts')],
        ],
        [
          'the root entry',
          { 'index.ts': "import './src/app/App';", 'src/app/App.tsx': "import '../../index';" },
          [circle('index.ts', 'src/app/App.tsx')],
        ],
        [
          'test code only',
          {
            'src/core/a.ts': 'export const a = 1;',
            'src/core/a.test.ts': "import './a';\nimport '@/testing/helper';",
            'src/testing/helper.ts': "import '../core/a.test';\nimport '../core/a';",
          },
          [],
        ],
      ],
      (_, files) => files,
    ),
  )('counts a circle of %s as the app’s or not', async (_, _files, faults, run) => {
    // An exact list, so the row with test code only demands no fault of any rule.
    expect((await run).faults).toEqual(faults);
  });
});

describe('product code importing test code', () => {
  const targets = [
    ['@/testing/fakeTime', 'src/testing/fakeTime.ts'],
    ['./b.test', 'src/core/b.test.ts'],
    ['./__mocks__/b', 'src/core/__mocks__/b.ts'],
    ['../../jest/helper', 'jest/helper.js'],
    ['../../e2e/steps', 'e2e/steps.ts'],
  ];
  // Each target has an importer of its own, so a fault can be traced to its row by the number in
  // `a<n>`.
  const run = check(
    Object.fromEntries(
      targets.flatMap(([specifier, target], n) => [
        [`src/core/a${n}.ts`, `import '${specifier}';`],
        [target, ''],
      ]),
    ),
  );

  it.each(targets.map(([specifier, target], n) => [specifier, target, n]))(
    'is a fault: %s',
    async (_, target, n) => {
      expect((await run).faults).toContain(
        `no-test-code-in-product: src/core/a${n}.ts → ${target}`,
      );
    },
  );

  it('is the only fault, and says so', async () => {
    const { faults, output } = await run;
    // The equal count also shows that these imports break no layer rule on top, though some
    // targets lie outside `src/`.
    expect(faults).toHaveLength(targets.length);
    expect(output).toContain(
      'Product code may not import test code (src/testing, *.test.*, __mocks__, jest, e2e).',
    );
  });
});

describe('layers and features', () => {
  // Every import here is allowed, including the near misses: a feature importing its own files
  // directly, another feature through its index, and the app reaching past a feature's index.
  // Config and platform import each other's files without a circle only because `env.ts` imports
  // nothing; an import of config there would close one.
  const good = check({
    'index.ts': "import { App } from './src/app/App';\nApp();",
    'src/config.ts': "import { env } from './platform/env';\nexport const config = env;",
    'src/platform/env.ts': 'export const env = 1;',
    'src/platform/ports.ts': "import '../config';\nexport const port = 1;",
    'src/platform/push.native.ts': "import '../../modules/policy';",
    'modules/policy/index.ts': '',
    'src/core/store.ts': "import '@/platform/ports';\nimport '@/config';",
    'src/ui/Picture.tsx': "import '@/core/store';\nimport '../../assets/logo.png';",
    'assets/logo.png': '',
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
  });

  it('accepts imports that go down, and test code importing anything', async () => {
    const { faults, status } = await good;
    expect(faults).toEqual([]);
    // An empty list alone would also come from a script that stopped before it reported anything.
    expect(status).toBe(0);
  });

  // Matched against output whose white space has been folded, so each message is written here on
  // one line with single spaces.
  const going = {
    platform: 'platform may import only platform and config.',
    core: 'core (and src/config.ts) may import only core, platform and config.',
    ui: 'ui may import only ui, core, platform and config.',
    feature: 'A feature may import only features, ui, core, platform and config.',
    index: "A feature reaches another feature only through its index: import '@/features/<name>'.",
  };
  // Each case in files of its own: from, to, the rule, its message.
  const wrong: [string, string, string, string][] = [
    ['src/platform/a0.ts', 'src/core/b0.ts', 'platform-imports-down', going.platform],
    ['src/platform/a1.ts', 'src/ui/b1.tsx', 'platform-imports-down', going.platform],
    ['src/platform/a2.ts', 'index.ts', 'platform-imports-down', going.platform],
    ['src/core/a3.ts', 'src/ui/b3.ts', 'core-imports-down', going.core],
    ['src/core/a4.ts', 'src/app/b4.ts', 'core-imports-down', going.core],
    ['src/config.ts', 'src/ui/b5.ts', 'core-imports-down', going.core],
    ['src/ui/a6.tsx', 'src/features/home/index.ts', 'ui-imports-down', going.ui],
    ['src/features/home/a7.ts', 'src/app/routes.ts', 'feature-imports-down', going.feature],
    [
      'src/features/home/a8.ts',
      'src/features/form/FormScreen.tsx',
      'feature-through-its-index',
      going.index,
    ],
    [
      'src/features/home/a9.ts',
      'src/features/form/rules/link.ts',
      'feature-through-its-index',
      going.index,
    ],
  ];
  const run = check(
    Object.fromEntries(
      wrong.flatMap(([from, to]) => {
        // The relative path loses its extension and gets `./` in front when written:
        // `src/platform/a0.ts` to `src/core/b0.ts` gives `./../core/b0`. The prefix matters for
        // `src/config.ts`, whose path to its target is `ui/b5` and would otherwise read as a
        // package name.
        const specifier = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
        return [
          [from, `import './${specifier}';`],
          [to, ''],
        ];
      }),
    ),
  );

  it.each(wrong)('rejects %s -> %s', async (from, to, rule, message) => {
    const { faults, output } = await run;
    expect(faults).toContain(`${rule}: ${from} → ${to}`);
    expect(output).toContain(message);
  });

  it('rejects nothing else', async () => {
    const { faults, status } = await run;
    // Together with the rows above, this shows that each wrong import breaks one rule only;
    // reaching past another feature's index, for one, isn't also reported as
    // `feature-imports-down`.
    expect(faults).toHaveLength(wrong.length);
    expect(status).toBe(1);
  });
});

describe('other faults', () => {
  it.each(
    started<[string, string, string]>(
      [
        ['a relative import', "import './gone';", 'import-resolves: src/core/a.ts → ./gone'],
        [
          'an alias import',
          "import '@/core/gone';",
          'import-resolves: src/core/a.ts → @/core/gone',
        ],
      ],
      (_, code) => ({ 'src/core/a.ts': code }),
    ),
  )('names %s that reaches no file', async (_, _code, fault, run) => {
    // With no file to name, the fault's TO is the specifier as written in the import.
    expect((await run).faults).toEqual([fault]);
  });

  it.each(
    started<[string]>(
      [['src/widgets/Pager.tsx'], ['src/helpers.ts'], ['src/features/loose.ts']],
      (file) => ({ [file]: "import '@/core/a';", 'src/core/a.ts': '' }),
    ),
  )('names %s, which is in no layer', async (file, run) => {
    const { faults, output } = await run;
    // The fault takes the form of an import, so each tree gives the stray file one, of
    // `src/core/a.ts`, a target that any layer above core may use.
    expect(faults).toEqual([`file-in-a-layer: ${file} → src/core/a.ts`]);
    expect(output).toContain(
      'Every file of src/ lives in src/platform, src/core, src/ui, src/features/<name> or src/app.',
    );
  });

  // Here the stray file is the one imported and imports nothing itself; the exact list below holds
  // only the importer's fault, with no `file-in-a-layer` beside it.
  const below = check({ 'src/core/a.ts': "import '../helpers';", 'src/helpers.ts': '' });

  it('counts a file in no layer as above every layer but the app', async () => {
    expect((await below).faults).toEqual(['core-imports-down: src/core/a.ts → src/helpers.ts']);
  });
});
