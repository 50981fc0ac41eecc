/*
 * Opens the order, billing and sale screens and asks the browser which element really lies at the
 * centre of each button. botonesCubiertos returns a description per covered button, so an empty
 * list is the passing result and a failure names the culprits. It looks once without retrying, so
 * each test first waits for a button that shows the screen is ready.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

/**
 * The visible, enabled buttons whose centre, once scrolled into view, lands on something else:
 * a fixed control drawn over them, that only a key could still reach.
 */
async function botonesCubiertos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cubiertos: string[] = [];
    // An element that is not rendered has no client rects, so hidden buttons drop out here. Those
    // inside .boton-acciones are exempt.
    const botones = [...document.querySelectorAll<HTMLButtonElement>('button')].filter(
      (b) => !b.disabled && b.getClientRects().length > 0 && !b.closest('.boton-acciones'),
    );
    for (const boton of botones) {
      boton.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // Waits for a frame, so the position is measured after the scroll has taken effect.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const caja = boton.getBoundingClientRect();
      const x = caja.left + caja.width / 2;
      const y = caja.top + caja.height / 2;
      // elementFromPoint gives null outside the viewport, so a centre that could not be scrolled
      // into view is passed over.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const encima = document.elementFromPoint(x, y);
      // contains is also true for the button itself, so hitting its icon or label counts as
      // reaching it.
      if (encima && !boton.contains(encima)) {
        const nombre = (boton.getAttribute('aria-label') || boton.textContent || '').trim();
        cubiertos.push(`"${nombre}" bajo ${encima.tagName.toLowerCase()}.${encima.className}`);
      }
    }
    return cubiertos;
  });
}

test.use({ viewport: { width: 1400, height: 900 } });

test.describe('nothing fixed covers a control (restaurant)', () => {
  test.use({ kind: 'restaurante' });

  for (const usuario of ['admin', 'supervisor']) {
    test(`the order and its billing, as ${usuario}`, async ({ page, backend }) => {
      // The order must exist before its page opens; the returned id links the line and both
      // addresses. Nothing of its 3 units is billed yet, so the billing screen has something to
      // charge.
      const comanda = await backend.patch<{ id: number }>('comandas', undefined, {
        mesa_id: 1,
        usuario_id: 1,
        estado: 'Entregada',
        personas: 2,
        total: 3,
        created_at: '2026-12-28 12:00:00',
      });
      await backend.patch('comanda_detalles', undefined, {
        comanda_id: comanda.id,
        producto_id: 501,
        descripcion: 'Pupusa revuelta',
        cantidad: 3,
        cantidad_facturada: 0,
        facturado: 0,
        precio: 1,
        total: 3,
        estado: 'Entregada',
        created_at: '2026-12-28 12:00:00',
      });
      await login(page, usuario);
      await page.goto(`/comandas/comanda/${comanda.id}`);
      await expect(page.getByRole('button', { name: 'Pre Ticket' })).toBeVisible();
      expect(await botonesCubiertos(page)).toEqual([]);

      await page.goto(`/ventas/facturacion/comanda?comanda=${comanda.id}`);
      await expect(page.getByRole('button', { name: 'Facturar' })).toBeVisible();
      expect(await botonesCubiertos(page)).toEqual([]);
    });
  }
});

test('nothing fixed covers a control on the sale screen', async ({ page }) => {
  await login(page, 'admin');
  await page.goto('/ventas/facturacion');
  await expect(page.getByRole('button', { name: /Facturar/ })).toBeVisible();
  expect(await botonesCubiertos(page)).toEqual([]);
});
