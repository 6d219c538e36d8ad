/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * An empty resolution carries no path, so `filePath` is optional.
 */
type Resolution = { type: string; filePath?: string };
/**
 * The type refers to itself because the context hands the resolver another function of the same
 * shape to fall back on.
 */
type Resolve = (
  context: { originModulePath: string; dev: boolean; resolveRequest: Resolve },
  moduleName: string,
  platform: string | null,
) => Resolution;

const ROOT = __dirname;
const REANIMATED = path.join(ROOT, 'node_modules', 'react-native-reanimated');
/**
 * The two paths cover both alternatives of the origin pattern in metro.config.js: TypeScript under
 * `src` for the phone, JavaScript under `lib/module` for the web.
 */
const INDEX = {
  android: path.join(REANIMATED, 'src', 'index.ts'),
  web: path.join(REANIMATED, 'lib', 'module', 'index.js'),
};

/**
 * Requiring the config runs its whole top level, including reading the app config for the cache
 * key, before any test is declared.
 */
const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('./metro.config.js');

/** Resolves through the app's resolver; answers the result and what reached Metro's own. */
function resolve(origin: string, moduleName: string, platform: string, dev = false) {
  // The fake answers every request with a made-up path such as `resolved:./css`. That path never
  // matches the pattern for React Native Web's swapped modules, so web requests come back from the
  // config's resolver unchanged. The fake is reached only when the loaded config had no resolver
  // of its own to put first.
  const upstream = jest.fn<Resolution, [unknown, string, string | null]>((_, name) => ({
    type: 'sourceFile',
    filePath: `resolved:${name}`,
  }));
  const context = { originModulePath: origin, dev, resolveRequest: upstream as Resolve };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  // An empty `asked` means the request was settled without falling back. Otherwise it holds the
  // name after any redirection, not the one passed in.
  return { result, asked: upstream.mock.calls.map(([, name]) => name) };
}

describe("Reanimated's parts the app leaves out", () => {
  it.each(Object.entries(INDEX))(
    "keeps only the layout animations' manager of what the index re-exports unused, on %s",
    (platform, index) => {
      expect(resolve(index, './layoutReanimation', platform).asked).toEqual([
        './layoutReanimation/animationsManager',
      ]);
      for (const request of ['./css', './screenTransition', './jestUtils']) {
        expect(resolve(index, request, platform)).toEqual({ result: { type: 'empty' }, asked: [] });
      }
    },
  );

  // The first two origins match no rule. The third matches the index's rule, but `./Animated` is
  // not among its requests, so it passes through as well.
  it.each([
    ["another of Reanimated's modules", path.join(REANIMATED, 'src', 'commonTypes.ts'), './css'],
    ['an app module', path.join(ROOT, 'src', 'index.ts'), './layoutReanimation'],
    ["the index's other imports", INDEX.android, './Animated'],
  ])('leaves the requests of %s as they are', (_, origin, moduleName) => {
    expect(resolve(origin, moduleName, 'android').asked).toEqual([moduleName]);
  });

  const component = {
    android: path.join(REANIMATED, 'src', 'createAnimatedComponent', 'AnimatedComponent.tsx'),
    web: path.join(REANIMATED, 'lib', 'module', 'createAnimatedComponent', 'AnimatedComponent.js'),
  };
  it.each(['../layoutReanimation/web', '../layoutReanimation/web/domUtils'])(
    "keeps the browser's layout animations (%s) out of the phone's bundle only",
    (request) => {
      expect(resolve(component.android, request, 'android').result).toEqual({ type: 'empty' });
      // The web path fits the rule's origin pattern too; the platform list alone lets this request
      // through.
      expect(resolve(component.web, request, 'web').asked).toEqual([request]);
    },
  );

  it('drops the worklets version check from release builds only', () => {
    const check = 'react-native-reanimated/scripts/validate-worklets-version';
    const origin = path.join(REANIMATED, 'src', 'platform-specific', 'workletsVersion.ts');
    expect(resolve(origin, check, 'android').result).toEqual({ type: 'empty' });
    // The fourth argument turns on `dev`. No rule covers this origin, so the check is then
    // requested under its own name.
    expect(resolve(origin, check, 'android', true).asked).toEqual([check]);
  });

  // Redirects match on the exact request text. If an update reworded these imports, the rules
  // would stop applying without any error, and the bundle would grow again.
  it('still finds the imports it redirects in the installed Reanimated', () => {
    for (const index of Object.values(INDEX)) {
      const text = readFileSync(index, 'utf8');
      expect(text).toMatch(/\} from '\.\/layoutReanimation';/);
      expect(text).toContain("export * from './css';");
      expect(text).toMatch(/\} from '\.\/screenTransition';/);
      expect(text).toMatch(/\} from '\.\/jestUtils';/);
    }
    for (const file of Object.values(component)) {
      const text = readFileSync(file, 'utf8');
      expect(text).toContain("from '../layoutReanimation/web';");
      expect(text).toContain("from '../layoutReanimation/web/domUtils';");
    }
  });
});

/** The names Reanimated's index re-exports by name from one of its folders. */
function namesFrom(folder: string): string[] {
  const text = readFileSync(INDEX.android, 'utf8');
  // The class `[^}]*` also crosses line breaks, so a block spread over many lines is one match.
  // Blocks starting `export type {` do not match.
  const blocks = [...text.matchAll(new RegExp(`export \\{([^}]*)\\} from '\\./${folder}';`, 'g'))];
  // Without this, a reworded index would give an empty list, and the check on imports would pass
  // having compared nothing.
  if (blocks.length === 0) throw new Error(`Reanimated's index no longer re-exports ${folder}`);
  return blocks
    .flatMap((block) => block[1].split('\n'))
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .join(' ')
    .split(',')
    .map(
      (name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    )
    .filter((name) => /^\w+$/.test(name));
}

/** The names Reanimated's index re-exports from its CSS folder (`export *`), values only. */
function cssNames(): string[] {
  const cssIndex = readFileSync(path.join(REANIMATED, 'src', 'css', 'index.ts'), 'utf8');
  const stylesheet = readFileSync(
    path.join(REANIMATED, 'src', 'css', 'stylesheet', 'index.ts'),
    'utf8',
  );
  // The newline between the two texts keeps `^` matching at the start of the second.
  const named = [...`${cssIndex}\n${stylesheet}`.matchAll(/^export (?!type)\{([^}]*)\}/gm)];
  const declared = [...stylesheet.matchAll(/^export (?:const|function) (\w+)/gm)].map(
    (match) => match[1],
  );
  return [
    ...named.flatMap((match) =>
      match[1].split(',').map(
        (name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      ),
    ),
    ...declared,
  ].filter((name) => /^\w+$/.test(name));
}

/** Source files under `dir`, tests left out. */
function sourcesUnder(dir: string): string[] {
  // Paths come back relative to `dir`, so the filter also sees folder names such as `__tests__`,
  // and `dir` is joined on again.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|tsx|js)$/.test(file) && !/\.test\.|__tests__|__mocks__/.test(file))
    .map((file) => path.join(dir, file));
}

/**
 * What each file imports by name from Reanimated, and whether it imports it whole. The
 * gesture handler requires it whole, as `Reanimated`, and reads it by member: those count as
 * named.
 */
function reanimatedImports(file: string): { names: string[]; whole: boolean } {
  const text = readFileSync(file, 'utf8');
  const names = [...text.matchAll(/\bReanimated\??\.(\w+)/g)].map((match) => match[1]);
  let whole = false;
  // Excluding semicolons from the clause keeps a match from starting at one import and ending at a
  // later one.
  for (const match of text.matchAll(
    /import\s+(type\s+)?([^;]*?)\s+from\s+['"]react-native-reanimated['"]/g,
  )) {
    // Type imports are erased and load nothing.
    if (match[1]) continue;
    const clause = match[2];
    if (/\*\s+as/.test(clause)) whole = true;
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!braces) continue;
    for (const part of braces[1].split(',')) {
      const name = part.trim();
      // Here `FadeIn as Enter` yields `FadeIn`: the set of left-out names holds exported names, so
      // the local alias would never match.
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return { names, whole };
}

describe('what the app bundles of Reanimated', () => {
  // This is built while tests are collected, so an error thrown by `namesFrom` fails the file
  // before any of its tests run.
  const leftOut = new Set([
    ...namesFrom('layoutReanimation'),
    ...namesFrom('screenTransition'),
    ...namesFrom('jestUtils'),
    ...cssNames(),
  ]);
  // The app's code, and the libraries in its bundles that import Reanimated (as the Android
  // export's module list shows).
  const files = [
    ...sourcesUnder(path.join(ROOT, 'src')),
    ...sourcesUnder(path.join(ROOT, 'node_modules', 'react-native-keyboard-controller', 'src')),
    ...sourcesUnder(path.join(ROOT, 'node_modules', 'react-native-gesture-handler', 'src')),
  ];

  // A sample from each source shows that the parsing above found real names; an empty set would
  // let the next test pass trivially.
  it('knows the names it leaves out', () => {
    expect([...leftOut]).toEqual(
      expect.arrayContaining([
        'FadeIn',
        'LinearTransition',
        'css',
        'startScreenTransition',
        'withReanimatedTimer',
      ]),
    );
  });

  it('imports none of the names left out, and never Reanimated whole', () => {
    const uses = files.flatMap((file) => {
      const { names, whole } = reanimatedImports(file);
      const found = names.filter((name) => leftOut.has(name));
      if (whole) found.push('* (the whole module)');
      // Each entry names the file and the import, so a failure lists every offending use at once.
      return found.map((name) => `${path.relative(ROOT, file)}: ${name}`);
    });
    expect(uses).toEqual([]);
  });
});
