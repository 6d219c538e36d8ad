// The first-paint tests' stand-in for a gesture, animation or keyboard library. Jest's
// moduleNameMapper sends every module of these packages here, so the first `require` of any
// of them, from anywhere, is written down (`globalThis.__evaluatedLibraries`), as the
// library's own module set-up would run then. What it hands back takes any use a module makes
// of it while it is evaluated (calls, property reads, `new`); a component it exports by a
// name ending in "Provider" or "View" (the roots the app places) draws its children.

/** A component that draws its children only. */
const passThrough = ({ children }) => children ?? null;

/** A value that answers any property, call or construction with itself. */
function anything(name) {
  const target = function stub() {};
  const proxy = new Proxy(target, {
    get(_target, key) {
      if (key === '__esModule') return true;
      if (typeof key === 'string' && /(Provider|View)$/.test(key)) return passThrough;
      // Not a promise, and printable.
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => `[${name}]`;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

function evaluated(name) {
  const log = (globalThis.__evaluatedLibraries ??= []);
  if (!log.includes(name)) log.push(name);
  return anything(name);
}

module.exports = { evaluated };
