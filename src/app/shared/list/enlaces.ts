import type { Router } from '@angular/router';

/**
 * One click handler for a long table's in-app links (`<a data-enlace href="/...">`), in place of a
 * router link per row, each of which rebuilds its address on every navigation. A click with a
 * modifier or another button keeps the browser's own behaviour (new tab, new window).
 */
export function seguirEnlace(evento: MouseEvent, router: Router): void {
  if (evento.defaultPrevented || evento.button !== 0) return;
  if (evento.ctrlKey || evento.metaKey || evento.shiftKey || evento.altKey) return;
  const enlace = (evento.target as Element | null)?.closest?.('a[data-enlace]');
  const href = enlace?.getAttribute('href');
  if (!href?.startsWith('/') || href.startsWith('//')) return;
  evento.preventDefault();
  void router.navigateByUrl(href);
}
