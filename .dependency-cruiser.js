// The app's layer rules, checked by dependency-cruiser (`npm run lint` runs
// scripts/check-layers.sh, which cruises the product code once for each way an import resolves).
// Layers go down: platform < core (with src/config.ts, which anyone may import) < ui < features
// < app, and the root index.ts is app code. Folders, not file lists, decide a file's layer.

/**
 * Test code: product files may not import it, and it may import anything. One pattern, not a
 * list: dependency-cruiser 17 takes no list in `viaOnly`.
 */
const TEST = [
  '^src/testing/',
  '^jest/',
  '^e2e/',
  '^jest\\.setup\\.',
  '(^|/)(__mocks__|__tests__)/',
  '\\.test\\.[^/]+$',
].join('|');
const CONFIG = '^src/config\\.';
const PLATFORM = '^src/platform/';
const CORE = '^src/core/';
const UI = '^src/ui/';
const FEATURE = '^src/features/[^/]+/';
const APP = ['^src/app/', '^index\\.'];
/** The app's own code: `src/` and the root entry (the native modules and the build are outside). */
const PRODUCT = '^(src/|index\\.)';

/** A layer's files may import only the files of `allowed` (and outside the app's code). */
function downOnly(name, layer, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: layer, pathNot: TEST },
    to: { path: PRODUCT, pathNot: [...allowed, CONFIG, TEST] },
  };
}

/**
 * How an import of `./x` finds its file: TypeScript reads `x.ts` or `x.d.ts`; Metro takes
 * `x.android.ts` or `x.native.ts` on the phone and `x.web.ts` in the browser before them.
 */
const SUFFIXES = { types: [''], native: ['.android', '.native', ''], web: ['.web', ''] };
const resolution = process.env.LAYERS_RESOLUTION ?? 'types';
if (!(resolution in SUFFIXES)) throw new Error(`LAYERS_RESOLUTION: no "${resolution}"`);
const CODE = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-import-circle',
      comment:
        'These files import each other in a circle (type imports, import() and require() count).',
      severity: 'error',
      from: { path: PRODUCT, pathNot: TEST },
      to: { circular: true, viaOnly: { pathNot: TEST } },
    },
    {
      name: 'no-test-code-in-product',
      comment:
        'Product code may not import test code (src/testing, *.test.*, __mocks__, jest, e2e).',
      severity: 'error',
      from: { path: PRODUCT, pathNot: TEST },
      to: { path: TEST },
    },
    downOnly(
      'platform-imports-down',
      PLATFORM,
      [PLATFORM],
      'platform may import only platform and config.',
    ),
    downOnly(
      'core-imports-down',
      [CORE, CONFIG],
      [CORE, PLATFORM],
      'core (and src/config.ts) may import only core, platform and config.',
    ),
    downOnly(
      'ui-imports-down',
      UI,
      [UI, CORE, PLATFORM],
      'ui may import only ui, core, platform and config.',
    ),
    downOnly(
      'feature-imports-down',
      FEATURE,
      [FEATURE, UI, CORE, PLATFORM],
      'A feature may import only features, ui, core, platform and config.',
    ),
    {
      name: 'feature-through-its-index',
      comment:
        "A feature reaches another feature only through its index: import '@/features/<name>'.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: TEST },
      to: { path: FEATURE, pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.'] },
    },
    {
      name: 'file-in-a-layer',
      comment:
        'Every file of src/ lives in src/platform, src/core, src/ui, src/features/<name> or src/app.',
      severity: 'error',
      from: { path: '^src/', pathNot: [PLATFORM, CORE, UI, FEATURE, ...APP, CONFIG, TEST] },
      to: {},
    },
    {
      name: 'import-resolves',
      comment: 'This import reaches no file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // Type-only imports are edges too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      extensions: SUFFIXES[resolution].flatMap((suffix) => CODE.map((ext) => suffix + ext)),
    },
    skipAnalysisNotInRules: true,
  },
};
