/*
 * Covers what happens to an unfinished sale between typing it and having it stored by the server.
 * The first group saves and reads drafts in browser storage, under a key made of screen, user,
 * register and tab. The second decides whether a sale may be posted again under its idempotency
 * key and finds the sale already stored under it. The third lays the edits of a kept draft over a
 * held sale read afresh. Together they guard against lost lines, repeated sales and overwriting
 * another user's changes.
 */
import type { Venta } from './models';
import {
  type EnvioPendiente,
  claveVentaEnCurso,
  conEdiciones,
  edicionesDe,
  envioDeVenta,
  guardarVentaEnCurso,
  leerVentaEnCurso,
  lineasSinEnviar,
  mismoEnvio,
  ventaConClave,
} from './borrador-venta';

describe('the sale in progress', () => {
  const nueva: Venta = { detalles: [], caja_id: 2, corte_id: 30, fecha: '2026-12-28' };
  const linea = { producto_id: 3, cantidad: 1 };

  // Drafts live in localStorage and the tab's mark in sessionStorage, so both are emptied or one
  // test would see another's entries.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  // A null register still gives a usable key, with "sin-caja" in its place; a null user gives no
  // key at all.
  it.each<[string, number | null | undefined, number | null | undefined, string | null]>([
    ['a user at a register', 5, 1, 'venta_en_curso:tienda:5:1:p1'],
    ['a user without a register', 5, null, 'venta_en_curso:tienda:5:sin-caja:p1'],
    ['nobody signed in', null, 1, null],
  ])('%s: %j', (_, usuario, caja, clave) => {
    expect(claveVentaEnCurso('tienda', usuario, caja, 'p1')).toBe(clave);
  });

  // Called without the tab argument, the function takes the tab's mark from sessionStorage, which
  // survives a reload but is separate for each tab.
  it('each tab has its own key, kept across a reload of the tab', () => {
    const primera = claveVentaEnCurso('tienda', 5, 1);
    expect(claveVentaEnCurso('tienda', 5, 1)).toBe(primera);
    // Another tab starts with its own session storage.
    sessionStorage.clear();
    expect(claveVentaEnCurso('tienda', 5, 1)).not.toBe(primera);
  });

  // Values are read back against nueva, the blank sale of the moment. A new sale stored with shift
  // 29 and the 27th returns with shift 30 and the 28th; the held sale, known by its id, takes
  // shift 30 but stays on the 20th. In each row the last value lists just the fields to compare,
  // and null means nothing may come back.
  it.each<[string, Venta, Partial<Venta> | null]>([
    [
      'lines come back with the current shift and date',
      { detalles: [linea], caja_id: 2, corte_id: 29, fecha: '2026-12-27', recibido: 5 },
      { corte_id: 30, fecha: '2026-12-28', recibido: 5 },
    ],
    [
      'a held sale keeps its own date',
      { id: 8, detalles: [linea], fecha: '2026-12-20' },
      { id: 8, corte_id: 30, fecha: '2026-12-20' },
    ],
    ['a customer alone is kept', { detalles: [], cliente_id: 4 }, { cliente_id: 4 }],
    ['an empty sale is not kept', { detalles: [] }, null],
  ])('%s', (_, venta, esperado) => {
    const clave = claveVentaEnCurso('tienda', 5, 2, 'p1');
    guardarVentaEnCurso(clave, { venta });
    const leida = leerVentaEnCurso(clave, nueva);
    if (esperado === null) {
      expect(leida).toBeNull();
      // The empty sale must leave no entry behind, not merely read as null.
      expect(localStorage.length).toBe(0);
    } else {
      expect(leida?.venta).toMatchObject(esperado);
    }
  });

  // Each key in the loop differs from the saved one in a single part, so a null result shows that
  // this part alone separates the drafts.
  it('another user, register, screen or tab, or a corrupted entry, bring nothing back', () => {
    guardarVentaEnCurso(claveVentaEnCurso('tienda', 5, 2, 'p1'), { venta: { detalles: [linea] } });
    for (const otra of [
      claveVentaEnCurso('tienda', 6, 2, 'p1'),
      claveVentaEnCurso('tienda', 5, 3, 'p1'),
      claveVentaEnCurso('gasolinera', 5, 2, 'p1'),
      claveVentaEnCurso('tienda', 5, 2, 'p2'),
    ])
      expect(leerVentaEnCurso(otra, nueva)).toBeNull();
    // The first entry is not JSON. The second parses, but holds a bare sale without the venta
    // wrapper, and must be refused as well.
    for (const roto of ['{roto', JSON.stringify({ detalles: [linea] })]) {
      localStorage.setItem('venta_en_curso:tienda:5:2:p1', roto);
      expect(leerVentaEnCurso('venta_en_curso:tienda:5:2:p1', nueva)).toBeNull();
    }
  });

  // The opened copy serves to work out edits to a stored sale, so it returns with id 8. Saved
  // beside a sale without an id, it reads back as null.
  it('a kept post and the copy a held sale opened on come back; a new sale keeps no copy', () => {
    const clave = claveVentaEnCurso('tienda', 5, 2, 'p1');
    const envio: EnvioPendiente = { clave: 'k1', huella: '{}', lineas: ['a'] };
    const abierta: Venta = { id: 8, detalles: [linea], nota: 'x' };
    guardarVentaEnCurso(clave, { venta: { id: 8, detalles: [linea] }, abierta, envio });
    expect(leerVentaEnCurso(clave, nueva)).toMatchObject({ abierta, envio });
    guardarVentaEnCurso(clave, { venta: { detalles: [linea] }, abierta, envio: null });
    expect(leerVentaEnCurso(clave, nueva)?.abierta).toBeNull();
  });
});

describe('a key belongs to the content it was first posted with', () => {
  const venta: Venta = {
    idempotency_key: 'k1',
    detalles: [
      { clave: 'a', producto_id: 1, cantidad: 2 },
      { clave: 'b', producto_id: 2, cantidad: 3 },
    ],
    total: 5,
  };
  // Made once from the sale with key k1 and lines a and b, and shared by the tests below as the
  // post already sent.
  const envio = envioDeVenta(venta)!;

  // The id and number given by the reply do not count as content, so the sale still matches its
  // post. Lines, quantities and the amount received do: a change there means the old key no longer
  // stands for this sale.
  it.each<[string, Venta, boolean]>([
    ['the same sale', venta, true],
    [
      'the same sale given its number and id by the reply',
      { ...venta, id: 4, correlativo: 9 },
      true,
    ],
    [
      'a line added',
      { ...venta, detalles: [...venta.detalles, { clave: 'c', cantidad: 5 }] },
      false,
    ],
    ['a quantity changed', { ...venta, detalles: [{ ...venta.detalles[0], cantidad: 7 }] }, false],
    ['another amount received', { ...venta, recibido: 20 }, false],
    ['another key', { ...venta, idempotency_key: 'k2' }, false],
  ])('%s: may go out under it again: %s', (_, despues, mismo) => {
    expect(mismoEnvio(despues, envio)).toBe(mismo);
  });

  // Lines are told apart by their clave: the post holds a and b, so of a, b and c just c is left
  // to send.
  it('a sale without a key has no post to keep; the lines added after it are told apart', () => {
    expect(envioDeVenta({ ...venta, idempotency_key: null })).toBeNull();
    const despues = { ...venta, detalles: [...venta.detalles, { clave: 'c', cantidad: 5 }] };
    expect(lineasSinEnviar(despues, envio).map((d) => d.clave)).toEqual(['c']);
  });

  // The reply may be a bare list or one wrapped in data. Each row's own key is compared with k1,
  // so a server that returns unrelated sales yields null and not the first row.
  it.each<[string, unknown, Partial<Venta> | null]>([
    [
      'the sale stored under the key',
      { data: [{ id: 3, idempotency_key: 'k1' }] },
      { id: 3, idempotency_key: 'k1' },
    ],
    ['a bare list', [{ id: 3, idempotency_key: 'k1' }], { id: 3, idempotency_key: 'k1' }],
    ['nothing stored under it', { data: [] }, null],
    [
      'a list that ignored the filter',
      { data: [{ id: 1, idempotency_key: 'otra' }, { id: 2 }] },
      null,
    ],
    ['no list at all', null, null],
  ])('%s', (_, respuesta, esperada) => {
    expect(ventaConClave(respuesta, 'k1')).toEqual(esperada);
  });
});

// Three versions meet here: abierta as the sale was opened, the draft with its changes, and fresca
// as the server holds it now. A field counts as an edit when the draft differs from abierta, and
// the rest is taken from fresca.
describe('a kept draft of a held sale comes back as its edits over the sale as read now', () => {
  const abierta: Venta = {
    id: 8,
    caja_id: 1,
    corte_id: 3,
    nota: 'antes',
    nombre: 'Ana',
    detalles: [{ id: 1, producto_id: 1, cantidad: 1 }],
  };

  it.each<[string, Partial<Venta>, Venta, Partial<Venta>]>([
    [
      'a note typed stays; a name another user changed stays theirs',
      { nota: 'mía' },
      { ...abierta, nombre: 'Beatriz' },
      { nota: 'mía', nombre: 'Beatriz' },
    ],
    [
      'a line added carries the lines',
      { detalles: [...abierta.detalles, { producto_id: 2, cantidad: 3 }] },
      { ...abierta, nombre: 'Beatriz' },
      { nombre: 'Beatriz', detalles: [...abierta.detalles, { producto_id: 2, cantidad: 3 }] },
    ],
    [
      'a line added keeps the quantity another user gave a stored line',
      { detalles: [...abierta.detalles, { producto_id: 2, cantidad: 3 }] },
      { ...abierta, detalles: [{ id: 1, producto_id: 1, cantidad: 4 }] },
      {
        detalles: [
          { id: 1, producto_id: 1, cantidad: 4 },
          { producto_id: 2, cantidad: 3 },
        ],
      },
    ],
    [
      'a register and shift stamped again are no edit',
      { caja_id: 2, corte_id: 9 },
      { ...abierta, nota: 'otra' },
      { caja_id: 1, corte_id: 3, nota: 'otra' },
    ],
  ])('%s', (_, cambio, fresca, esperado) => {
    const ediciones = edicionesDe({ venta: { ...abierta, ...cambio }, abierta });
    // No edits means null, and then the fresh sale is used as it is.
    expect(ediciones ? conEdiciones(fresca, ediciones) : fresca).toMatchObject(esperado);
  });

  // Null comes back in two cases: there is no opened copy to compare with, or the draft equals it.
  it('a new sale has no edits to lay over anything', () => {
    expect(edicionesDe({ venta: { detalles: [] } })).toBeNull();
    expect(edicionesDe({ venta: abierta, abierta })).toBeNull();
  });
});
