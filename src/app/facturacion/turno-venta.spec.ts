/*
 * Covers the checks around billing a sale: whether a stored sale may still be billed, which shift
 * it goes on, and whether the shift kept on the device is still open. Server reads are passed in
 * as functions returning observables, so a test supplies the reply or the failure without HTTP.
 * The device's register is the JSON under "caja" in localStorage, cleared before each test that
 * uses it.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import type { CajaTurno, Corte } from '../caja/models';
import type { Venta } from './models';
import {
  VentaRechazada,
  comprobarGuardada,
  comprobarTurno,
  enTurnoActual,
  revisarTurnoDelDispositivo,
  ventaYaGuardada,
} from './turno-venta';
import { motivoSoloLectura } from './venta-calculos';

describe('a stored sale is billed only while it is still to be billed', () => {
  it.each<[string, Venta, RegExp | null]>([
    ['a new sale', { detalles: [], estado: 'Pagada' }, null],
    ['a held sale', { id: 4, detalles: [], estado: 'Espera' }, null],
    ['a pending sale', { id: 4, detalles: [], estado: 'Pendiente' }, null],
    [
      'a paid sale',
      { id: 4, detalles: [], estado: 'Pagada', tipo_documento: 'Ticket', correlativo: 12 },
      /^La venta Ticket #12 está "Pagada"/,
    ],
    ['a voided sale', { id: 4, detalles: [], estado: 'Anulada' }, /#4 está "Anulada"/],
    ['a sale without a state', { id: 4, detalles: [] }, /sin estado/],
    [
      'a sealed pending sale',
      { id: 4, detalles: [], estado: 'Pendiente', sello_mh: 'S1' },
      /DTE emitido/,
    ],
  ])('%s', (_, venta, motivo) => {
    // Null means the sale can still be billed. A new sale passes even as "Pagada" because it has
    // no id yet, and a seal blocks a sale whose "Pendiente" state alone would let it through.
    const texto = motivoSoloLectura(venta);
    if (motivo === null) expect(texto).toBeNull();
    else expect(texto).toMatch(motivo);
  });

  // Each row holds the sale as stored now, whether the post is this screen's own retry, the sale
  // being posted, and whether it passes.
  it.each<[string, Venta, boolean, Venta, boolean]>([
    [
      'a held sale still held',
      { id: 4, detalles: [], estado: 'Espera' },
      false,
      { detalles: [] },
      true,
    ],
    [
      'a held sale billed in another tab',
      { id: 4, detalles: [], estado: 'Pagada' },
      false,
      { detalles: [] },
      false,
    ],
    [
      'its own emission retry of a paid sale',
      { id: 4, detalles: [], estado: 'Pagada' },
      true,
      { detalles: [] },
      true,
    ],
    [
      'its own retry of a sale sealed meanwhile',
      { id: 4, detalles: [], estado: 'Pagada', sello_mh: 'S1' },
      true,
      { detalles: [] },
      false,
    ],
    [
      'its own retry carrying the seal it got',
      { id: 4, detalles: [], estado: 'Pagada', sello_mh: 'S1' },
      true,
      { detalles: [], sello_mh: 'S1' },
      true,
    ],
  ])('%s: posted %s', (_, actual, propia, enviada, pasa) => {
    // Wrapped in a function because the check throws at once, and expect has to make the call
    // itself to catch it. In an own retry the seal decides: a stored S1 is refused when the posted
    // sale lacks it and accepted when it carries S1.
    const comprobar = () => comprobarGuardada(actual, propia, enviada);
    if (pasa) expect(comprobar).not.toThrow();
    else expect(comprobar).toThrow(VentaRechazada);
  });
});

describe('a sale goes on an open shift, as read at the post', () => {
  const abierta: CajaTurno = { id: 2, corte: { id: 7, estado: 'Abierta', fecha: '2026-12-29' } };

  // An open shift replaces the sale's shift, 3 becoming 7. The date follows the shift only for a
  // sale without an id; a held one keeps 2026-12-20.
  it.each<[string, Venta, CajaTurno | null, Partial<Venta>]>([
    [
      'a new sale takes the shift opened since',
      { detalles: [], caja_id: 2, corte_id: 3, fecha: '2026-12-28' },
      abierta,
      { caja_id: 2, corte_id: 7, fecha: '2026-12-29' },
    ],
    [
      'a held sale takes the shift but keeps its date',
      { id: 5, detalles: [], caja_id: 2, corte_id: 3, fecha: '2026-12-20' },
      abierta,
      { corte_id: 7, fecha: '2026-12-20' },
    ],
    [
      'no open shift on the device: the sale keeps the one it bears',
      { detalles: [], caja_id: 2, corte_id: 3 },
      { id: 2, corte: { id: 3, estado: 'Cerrada' } },
      { corte_id: 3 },
    ],
    ['no register on the device', { detalles: [], corte_id: 3 }, null, { corte_id: 3 }],
  ])('%s', (_, venta, caja, esperado) => {
    // Compares only the fields listed in the row, so other fields of the result are left
    // unchecked.
    expect(enTurnoActual(venta, caja)).toMatchObject(esperado);
  });

  it.each<[string, Venta, Corte | null, boolean]>([
    ['an open shift', { detalles: [], corte_id: 3 }, { id: 3, estado: 'Abierta' }, true],
    ['a closed shift', { detalles: [], corte_id: 3 }, { id: 3, estado: 'Cerrada' }, false],
    ['a sale on no shift reads none', { detalles: [] }, null, true],
  ])('%s', async (_, venta, corte, pasa) => {
    // Records each path asked for, so the test can tell that a sale without a shift causes no
    // read.
    const leidos: unknown[] = [];
    const leer = (ruta: string, id: unknown) => {
      leidos.push(`${ruta}${id}`);
      return of(corte as Corte);
    };
    const resultado = firstValueFrom(comprobarTurno(leer, venta));
    // toBe requires the very sale passed in, so the check can sit in a chain that goes on to post
    // it.
    if (pasa) await expect(resultado).resolves.toBe(venta);
    else await expect(resultado).rejects.toThrow(/turno de caja #3 ya está cerrado/);
    expect(leidos).toEqual(venta.corte_id ? ['corte/3'] : []);
  });

  it('a sale found stored under its key is named by its document and number', () => {
    expect(
      ventaYaGuardada({ id: 9, detalles: [], tipo_documento: 'Ticket', correlativo: 15 }),
    ).toMatch(/Ticket #15\. Se empieza una venta nueva\.$/);
  });
});

describe('the shift a sale screen opens on is read first', () => {
  const caja = (corte: Partial<Corte> | null) => ({ id: 1, corte });
  const abierto = { id: 41, estado: 'Abierta' as const, fecha: '2026-12-29' };
  beforeEach(() => localStorage.clear());

  // An Error in the third column makes the read fail. A failed read proves nothing about the
  // shift, so the register stays on the device and the cashier is not told.
  it.each<[string, CajaTurno | null, Corte | Error, CajaTurno | null, boolean]>([
    // the device's register, the shift as read now → the device's register after, told
    ['an open shift stays', caja(abierto), { id: 41, estado: 'Abierta' }, caja(abierto), false],
    ['a closed one leaves the device', caja(abierto), { id: 41, estado: 'Cerrada' }, null, true],
    ['a shift that cannot be read now stays', caja(abierto), new Error('0'), caja(abierto), false],
    ['no shift: nothing is read', caja(null), new Error('no read'), caja(null), false],
    ['no register', null, new Error('no read'), null, false],
  ])('%s', async (_caso, guardada, leido, despues, cerrado) => {
    // A null register is not stored at all, so getItem gives null, as it also does after a closed
    // shift has been removed.
    if (guardada) localStorage.setItem('caja', JSON.stringify(guardada));
    const avisar = vi.fn();
    const leer = vi.fn((_r: string, _id: number) =>
      leido instanceof Error ? throwError(() => leido) : of(leido),
    );
    // True only when the shift was read as closed, the same case in which the message is given.
    expect(await revisarTurnoDelDispositivo(leer, avisar)).toBe(cerrado);
    expect(JSON.parse(localStorage.getItem('caja') ?? 'null')).toEqual(despues);
    expect(avisar.mock.calls).toEqual(
      cerrado
        ? [['El turno de caja #41 ya está cerrado: abra un turno en la caja para facturar.']]
        : [],
    );
    if (guardada?.corte) expect(leer).toHaveBeenCalledWith('corte/', 41);
  });

  it('a shift opened in another tab while the closed one was read stays', async () => {
    localStorage.setItem('caja', JSON.stringify(caja(abierto)));
    // The fake read replaces the stored shift 41 with 42 before answering, as another tab could do
    // during the request.
    const leer = () => {
      localStorage.setItem('caja', JSON.stringify(caja({ ...abierto, id: 42 })));
      return of({ id: 41, estado: 'Cerrada' } as Corte);
    };
    // Still true, since shift 41 is closed, but the register now holds 42 and must survive:
    // removal depends on what is stored after the reply, not on what was there before it.
    expect(await revisarTurnoDelDispositivo(leer, () => undefined)).toBe(true);
    expect(JSON.parse(localStorage.getItem('caja') ?? 'null').corte.id).toBe(42);
  });
});
