import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subject, filter, mergeMap, of, take, startWith } from 'rxjs';

/** Paths of the router links that have been visible on the screen. */
@Injectable({ providedIn: 'root' })
export class VisibleLinks {
  private readonly seen = new Set<string>();
  readonly added$ = new Subject<string>();

  add(path: string): void {
    const clean = path.split(/[?#]/)[0];
    if (this.seen.has(clean)) return;
    this.seen.add(clean);
    this.added$.next(clean);
  }

  has(routePath: string): boolean {
    for (const link of this.seen) if (linkReaches(link, routePath)) return true;
    return false;
  }
}

/** A link reaches a lazy route when the route's segments stand, in order, among the link's. */
export function linkReaches(link: string, routePath: string): boolean {
  const l = link.split('/').filter(Boolean);
  const r = routePath.split('/').filter(Boolean);
  if (r.length === 0) return false;
  for (let i = 0; i + r.length <= l.length; i++) {
    if (r.every((seg, j) => seg.startsWith(':') || seg === l[i + j])) return true;
  }
  return false;
}

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn) : setTimeout(fn, 200);

/** Loads in the background, at idle time, the lazy modules of links that were on the screen. */
@Injectable({ providedIn: 'root' })
export class VisibleLinksPreloading implements PreloadingStrategy {
  private readonly links = inject(VisibleLinks);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const path = route.path ?? '';
    if (!path) return of(null);
    return this.links.added$.pipe(
      startWith(null),
      filter(() => this.links.has(path)),
      take(1),
      mergeMap(
        () => new Observable<void>((sub) => void whenIdle(() => (sub.next(), sub.complete()))),
      ),
      mergeMap(() => load()),
    );
  }
}
