/*
 * Runs seguirEnlace on real DOM events over one small table and checks two results for each case:
 * the address given to the router and whether the browser's own action was cancelled. A null
 * destination means the click must be left alone on both counts.
 */
import type { Router } from '@angular/router';
import { vi } from 'vitest';
import { seguirEnlace } from './enlaces';

describe('seguirEnlace', () => {
  const tabla = document.createElement('table');
  tabla.innerHTML = `<tbody><tr>
    <td><a data-enlace href="/inventario/producto/7"><span>COD-7</span></a></td>
    <td><a data-enlace href="//otro.example/x">fuera</a></td>
    <td><a href="/inventario/producto/8">sin marca</a></td>
    <td><button type="button">Editar</button></td>
  </tr></tbody>`;

  it.each<[string, string, MouseEventInit, string | null]>([
    ['a plain click inside the link', 'span', {}, '/inventario/producto/7'],
    ['a click with Ctrl (new tab)', 'span', { ctrlKey: true }, null],
    ['a click with Shift (new window)', 'span', { shiftKey: true }, null],
    ['a click with Meta', 'span', { metaKey: true }, null],
    ['the middle button', 'span', { button: 1 }, null],
    ['another site', 'a[href^="//"]', {}, null],
    ['a link not marked', 'a[href$="/8"]', {}, null],
    ['a button', 'button', {}, null],
  ])('%s', (_caso, selector, init, destino) => {
    const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    // cancelable is needed for preventDefault to count: without it defaultPrevented would stay
    // false even on a followed link.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    tabla
      .querySelector(selector)!
      .addEventListener('click', (e) => seguirEnlace(e as MouseEvent, router as unknown as Router));
    // The handler runs inside dispatchEvent, so its results can be checked right away.
    tabla.querySelector(selector)!.dispatchEvent(evento);
    if (destino) expect(router.navigateByUrl).toHaveBeenCalledWith(destino);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(evento.defaultPrevented).toBe(destino !== null);
  });
});
