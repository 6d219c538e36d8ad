// The import-graph check run by `npm run lint`:
//
//   node scripts/check-imports.js [root]
//
// It reads every product file of the app (`src/` and the root `index.ts`, test code left out),
// finds what each one imports and prints one line per fault, `file -> imported file: rule`,
// exiting 1 when there is any:
//
// - no import circle among product files, counting static imports, `export … from`, type-only
//   imports, `import()`, `require()` and `typeof import('…')` types (a circle is printed once,
//   as its ring of files);
// - no product file imports test code (`src/testing/`, `*.test.*`, `__mocks__/`, `jest/`, `e2e/`);
// - imports go down the layers: platform < core (with `src/config.ts`, which anyone may import)
//   < ui < features < app, and the root `index.ts` is app code;
// - a feature reaches another feature only through that feature's `index.ts`.
//
// Plain CommonJS, so Node runs it as it is and Jest loads it as it is. Files are parsed with the
// TypeScript compiler and specifiers resolved here: relative ones and the `@/` alias for `src/`
// (tsconfig.json's `paths`). Packages and assets are not followed.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

/** Extensions of code: anything else an import names (a picture, JSON) is an asset. */
const CODE_EXTENSIONS = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
/**
 * Metro picks `x.web.ts` in the browser and `x.native.ts` (or `x.android.ts`) on the phone for an
 * import of `./x`, and TypeScript reads `x.d.ts`: the import is an edge to every one that exists.
 */
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.android', '.ios'];

const CIRCLE = 'import circle';
const TEST_CODE = 'product code imports test code';
const UNRESOLVED = 'unresolved import';

/** Where layers may import, besides themselves and `src/config.ts`. */
const LAYER_RANK = { platform: 0, core: 1, ui: 2, feature: 3, app: 4 };
const MAY_IMPORT = {
  platform: 'platform and config',
  core: 'core, platform and config',
  ui: 'ui, core, platform and config',
  feature: "its own files, other features' index, ui, core, platform and config",
};

function toPosix(file) {
  return file.split(path.sep).join('/');
}

function isTestCode(rel) {
  return (
    rel.startsWith('src/testing/') ||
    rel.startsWith('jest/') ||
    rel.startsWith('e2e/') ||
    /^jest\.setup\./.test(rel) ||
    /(^|\/)(__mocks__|__tests__)\//.test(rel) ||
    /\.test\.[^/]+$/.test(rel)
  );
}

/**
 * What a file is to the check: test code, a product file of a layer (`layer`, and `feature` for
 * a feature's folder name), a product file of no layer, or outside the app's code (`external`:
 * the local native modules, the build config), which is not checked.
 */
function classify(rel) {
  if (isTestCode(rel)) return { kind: 'test' };
  if (/^index(\.[a-z]+)?\.[cm]?[jt]sx?$/.test(rel)) return { kind: 'product', layer: 'app' };
  if (!rel.startsWith('src/')) return { kind: 'external' };
  if (/^src\/config(\.[a-z]+)?\.[cm]?[jt]sx?$/.test(rel)) {
    return { kind: 'product', layer: 'core', config: true };
  }
  const feature = /^src\/features\/([^/]+)\/./.exec(rel);
  if (feature) return { kind: 'product', layer: 'feature', feature: feature[1] };
  const top = /^src\/(platform|core|ui|app)\//.exec(rel);
  if (top) return { kind: 'product', layer: top[1] };
  return { kind: 'product', layer: null };
}

function isFeatureIndex(rel, feature) {
  const prefix = `src/features/${feature}/index`;
  return (
    rel.startsWith(prefix) &&
    PLATFORM_SUFFIXES.some((suffix) => CODE_EXTENSIONS.some((ext) => rel === prefix + suffix + ext))
  );
}

function isCodeFile(name) {
  return CODE_EXTENSIONS.some((ext) => name.endsWith(ext));
}

/** The product files to read: everything in `src/` but test code, and the root entry. */
function productFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (entry.isFile() && isCodeFile(entry.name)) {
        files.push(toPosix(path.relative(root, full)));
      }
    }
  };
  if (fs.existsSync(path.join(root, 'src'))) walk(path.join(root, 'src'));
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (entry.isFile() && classify(entry.name).layer === 'app') files.push(entry.name);
  }
  return files.filter((rel) => classify(rel).kind === 'product').sort();
}

function scriptKind(file) {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.jsx')) return ts.ScriptKind.JSX;
  if (/\.[cm]?js$/.test(file)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

/**
 * Every module specifier written in the file, in any form that makes one file depend on
 * another: import and export declarations (type-only ones too), `import x = require()`,
 * `import()` and `require()` calls anywhere in the code, `import('…')` types and triple-slash
 * path references. Only literal specifiers: a computed one names no file.
 */
function specifiersOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, scriptKind(file));
  const found = [];
  const literal = (node) =>
    node && ts.isStringLiteralLike(node) ? found.push(node.text) : undefined;
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      literal(node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      literal(node.moduleReference.expression);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require')
      ) {
        literal(node.arguments[0]);
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      literal(node.argument.literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const reference of source.referencedFiles) {
    const name = reference.fileName;
    found.push(name.startsWith('.') ? name : `./${name}`);
  }
  return found;
}

function makeResolver(root) {
  const existing = new Map();
  const isFile = (full) => {
    if (!existing.has(full)) {
      let file = false;
      try {
        file = fs.statSync(full).isFile();
      } catch {
        // Missing: not a candidate.
      }
      existing.set(full, file);
    }
    return existing.get(full);
  };
  const isDirectory = (full) => {
    try {
      return fs.statSync(full).isDirectory();
    } catch {
      return false;
    }
  };
  const variants = (base) =>
    PLATFORM_SUFFIXES.flatMap((suffix) => CODE_EXTENSIONS.map((ext) => base + suffix + ext)).filter(
      isFile,
    );

  /**
   * The files an import may reach on some platform, relative to the root; `null` for a package
   * or an asset, which the check does not follow, and `[]` when nothing answers the specifier.
   */
  return (fromRel, specifier) => {
    let base;
    if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
    else if (specifier === '.' || specifier === '..' || /^\.\.?\//.test(specifier)) {
      base = path.join(root, path.dirname(fromRel), specifier);
    } else return null;

    const found = new Set();
    // Written with its extension (`./x.js` may also stand for `./x.ts`, as TypeScript reads it).
    if (isCodeFile(base) && isFile(base)) found.add(base);
    const stem = base.replace(/\.[cm]?jsx?$/, '');
    for (const file of variants(stem)) found.add(file);
    if (stem !== base) for (const file of variants(base)) found.add(file);
    // A folder answers through its index when no file of that name serves every platform.
    const neutral = [...found].some((file) =>
      CODE_EXTENSIONS.some((ext) => ext !== '.d.ts' && file === stem + ext),
    );
    if (!neutral && isDirectory(base)) {
      for (const file of variants(path.join(base, 'index'))) found.add(file);
    }
    if (found.size === 0) {
      const ext = path.extname(base);
      const asset = ext !== '' && !PLATFORM_SUFFIXES.includes(ext) && !isCodeFile(base);
      return asset ? null : [];
    }
    return [...found].map((file) => toPosix(path.relative(root, file))).sort();
  };
}

/** Whether an edge of product code breaks a layer rule; the rule's text when it does. */
function layerFault(from, to, toRel) {
  if (to.kind !== 'product' || to.layer === null || from.layer === null) return null;
  if (to.config || from.layer === 'app') return null;
  if (from.layer === 'feature' && to.layer === 'feature') {
    if (to.feature === from.feature || isFeatureIndex(toRel, to.feature)) return null;
    return `feature ${from.feature} reaches into feature ${to.feature}: import @/features/${to.feature}`;
  }
  if (LAYER_RANK[to.layer] <= LAYER_RANK[from.layer]) return null;
  const fromName = from.config ? 'config' : from.layer;
  return `${fromName} may not import ${to.layer} (it may import ${MAY_IMPORT[from.layer]})`;
}

/** Strongly connected groups of the graph (Tarjan), each with more than one file or a self-import. */
function knots(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const connect = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || graph.get(node).has(node)) groups.push(new Set(group));
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups;
}

/** The shortest path from `start` to `goal` inside `group`, both ends included. */
function shortestPath(graph, group, start, goal) {
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    if (node === goal) break;
    for (const to of [...graph.get(node)].sort()) {
      if (group.has(to) && !before.has(to)) {
        before.set(to, node);
        queue.push(to);
      }
    }
  }
  const route = [];
  for (let node = goal; node !== null; node = before.get(node)) route.unshift(node);
  return route;
}

/**
 * The circles of the graph, each as its ring of files starting at the first of them in
 * alphabetical order. A knot of intertwined circles holds many; for every import inside one,
 * the shortest circle through that import is given, so each import that closes a circle shows
 * in some ring, and no ring twice.
 */
function circles(graph) {
  const rings = new Map();
  for (const group of knots(graph)) {
    for (const from of [...group].sort()) {
      for (const to of [...graph.get(from)].sort()) {
        if (!group.has(to)) continue;
        const ring = from === to ? [from] : [from, ...shortestPath(graph, group, to, from)];
        ring.pop();
        if (ring.length === 0) ring.push(from);
        const first = ring.indexOf([...ring].sort()[0]);
        const rotated = [...ring.slice(first), ...ring.slice(0, first)];
        rings.set(rotated.join('\n'), rotated);
      }
    }
  }
  return [...rings.values()].map((ring) => [...ring, ring[0]]);
}

/**
 * Checks the app under `root`: the faults as printed lines, grouped by rule (circles, test code,
 * layers and features, unresolved imports, files in no layer), each group sorted.
 *
 * @param {string} root the folder holding `src/` and `index.ts`
 * @returns {string[]}
 */
function checkImports(root) {
  const resolve = makeResolver(root);
  const files = productFiles(root);
  const graph = new Map(files.map((file) => [file, new Set()]));
  const faults = { test: new Set(), layer: new Set(), unresolved: new Set(), unplaced: new Set() };

  for (const file of files) {
    const from = classify(file);
    if (from.layer === null) {
      faults.unplaced.add(
        `${file}: in no layer (src/platform, src/core, src/ui, src/features/<name>, src/app)`,
      );
    }
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const specifier of specifiersOf(file, text)) {
      const targets = resolve(file, specifier);
      if (targets === null) continue;
      if (targets.length === 0) faults.unresolved.add(`${file} -> ${specifier}: ${UNRESOLVED}`);
      for (const target of targets) {
        const to = classify(target);
        if (to.kind === 'test') faults.test.add(`${file} -> ${target}: ${TEST_CODE}`);
        if (to.kind === 'product' && graph.has(target)) graph.get(file).add(target);
        const rule = layerFault(from, to, target);
        if (rule) faults.layer.add(`${file} -> ${target}: ${rule}`);
      }
    }
  }

  const sorted = (lines) => [...lines].sort();
  return [
    ...sorted(circles(graph).map((ring) => `${ring.join(' -> ')}: ${CIRCLE}`)),
    ...sorted(faults.test),
    ...sorted(faults.layer),
    ...sorted(faults.unresolved),
    ...sorted(faults.unplaced),
  ];
}

if (require.main === module) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(require.main.filename), '..'),
  );
  const faults = checkImports(root);
  for (const line of faults) console.log(line);
  if (faults.length > 0) {
    console.error(`${faults.length} import-graph fault${faults.length === 1 ? '' : 's'}`);
    process.exitCode = 1;
  }
}

module.exports = { checkImports };
