import * as routes from './routes';

export type RoutesModule = typeof routes;

// On the phone the table is in the one bundle with the navigator; it requires no screen's
// module until a route needs it.
export function routesNow(): RoutesModule {
  return routes;
}

export function loadRoutes(): Promise<RoutesModule> {
  return Promise.resolve(routes);
}
