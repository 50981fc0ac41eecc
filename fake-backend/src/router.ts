import type { Handler } from './http';
import type { Tenant } from './store';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Route {
  method: Method;
  /** Below "/api/", with ":name" for a segment parameter: "usuario/:id". */
  path: string;
  handler: Handler;
  /** Open without a bearer token (sign-in and the like). */
  public?: boolean;
  /** Open without the tenant header too; called without one, the handler gets no `tenant` and the request is not logged. */
  noTenant?: boolean;
}

/** What a resource module contributes: its routes and, optionally, per-tenant seed data. */
export interface ResourceModule {
  routes: Route[];
  /** Runs on a freshly seeded tenant, after the fixtures were copied in. */
  seed?: (tenant: Tenant) => void;
}

export interface Match {
  route: Route;
  params: Record<string, string>;
}

// Like the real service, "usuarios/" and "usuarios" are the same resource.
const split = (path: string) => path.split('/').filter(Boolean);

export class Router {
  private readonly routes: { route: Route; segments: string[]; paramCount: number }[] = [];

  add(routes: Route[]): void {
    for (const route of routes) {
      const segments = split(route.path);
      this.routes.push({
        route,
        segments,
        paramCount: segments.filter((s) => s.startsWith(':')).length,
      });
    }
  }

  /** The matching route with the fewest parameters, so "usuario/restaurar" beats "usuario/:id". */
  match(method: string, apiPath: string): Match | undefined {
    const parts = split(apiPath);
    let best: (Match & { paramCount: number }) | undefined;
    for (const { route, segments, paramCount } of this.routes) {
      if (route.method !== method || segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return seg === parts[i];
      });
      if (ok && (!best || paramCount < best.paramCount)) best = { route, params, paramCount };
    }
    return best && { route: best.route, params: best.params };
  }
}
