// How the navigator reaches the route table: at once on the phone (`routeTable.native.ts`),
// after the first screen has painted in the browser (`routeTable.web.ts`).
export type RoutesModule = typeof import('./routes');

/** The route table's module if it is there now, else null (the browser, before it has come). */
export function routesNow(): RoutesModule | null;

/** The route table's module; one load however often it is asked, a failed one tried again. */
export function loadRoutes(): Promise<RoutesModule>;
