export type RoutesModule = typeof import('./routes');

let loaded: RoutesModule | null = null;
let pending: Promise<RoutesModule> | null = null;

// In the browser the table is a bundle of its own, with every screen's code but the first
// one's: the page fetches it once the first screen has painted, so the screens' libraries
// (the gesture and animation ones above all) are never on the way to that first paint.
export function routesNow(): RoutesModule | null {
  return loaded;
}

export function loadRoutes(): Promise<RoutesModule> {
  pending ??= import('./routes').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is tried again at the next call.
      pending = null;
      throw error;
    },
  );
  return pending;
}
