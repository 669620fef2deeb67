import type { FastifyInstance } from 'fastify';

/**
 * Records the methods of every route as it is added, so that a request with another method
 * can be answered 405 with the methods its address takes. Call before adding routes.
 */
export function routeMethods(app: FastifyInstance): (pathname: string) => string[] {
  const byPath = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    const methods = byPath.get(route.url) ?? new Set<string>();
    for (const m of [route.method].flat()) methods.add(m);
    byPath.set(route.url, methods);
  });
  return (pathname) => {
    const exact = byPath.get(pathname);
    const wildcard = [...byPath.keys()].find((p) => p.endsWith('/*') && pathname.startsWith(p.slice(0, -1)));
    const methods = exact ?? (wildcard === undefined ? undefined : byPath.get(wildcard));
    return methods ? [...methods].filter((m) => m !== 'OPTIONS') : [];
  };
}
