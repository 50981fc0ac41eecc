/*
 * Pins the water receipt rules with tables of cases: the amount charged, the tariff chosen, the
 * period a reading falls in, and the small helpers for menus, route ids and labels. The amount
 * cases run one tariff and consumption through both screen settings, so a change that suits the
 * form but alters the counter shows up. The tariff choice is driven through a fake lookup that
 * records the dates asked for, and `hoy` is passed in, so no case depends on a server or on the
 * current day.
 */
import { Subject, of, throwError } from 'rxjs';
import type { ConexionAgua, EstadoPeriodo, TarifaAgua } from './models';
import {
  EleccionTarifa,
  IMPORTE_CONTADOR,
  IMPORTE_FORMULARIO,
  accionesRecibo,
  centavosRecibo,
  etiquetaConexion,
  idRecibo,
  importeRecibo,
  leerConsumo,
  periodoAbierto,
  totalFormulario,
} from './recibo-agua';

/**
 * 5 covers the first 10 m³ and each one above costs 0.75, so 13.5 m³ give 5 + 3.5 × 0.75 = 7.625,
 * charged as 7.63.
 */
const BASICA: TarifaAgua = {
  nombre: 'Básica',
  precio_base: 5,
  cantidad_base: 10,
  precio_extra: 0.75,
};
// The same tariff as the back end may send it: numbers as texts.
const TEXTOS: TarifaAgua = {
  nombre: 'Textos',
  precio_base: '5.00',
  cantidad_base: '10',
  precio_extra: '0.75',
};
/**
 * With 3 m³ the form charges 2 + (3 + 4) × 1 = 9, while the counter raises the base to 0 and
 * charges 2 + 3 × 1 = 5.
 */
const BASE_NEGATIVA: TarifaAgua = { precio_base: 2, cantidad_base: -4, precio_extra: 1 };

describe('the receipt form total after a change', () => {
  it.each<[string, TarifaAgua | null, unknown, boolean, number | string | null, boolean]>([
    // caso, tarifa, consumo, calculado antes, total después, calculado después
    ['a tariff charges the consumption', BASICA, '13,5', false, 7.63, true],
    ['no tariff clears a total the form computed', null, 13.5, true, null, false],
    ['no tariff keeps a total typed', null, 13.5, false, '9.80', false],
    ['an unreadable consumption keeps the total', BASICA, 'x', true, '9.80', true],
  ])('%s', (_caso, tarifa, consumo, calculado, total, calculadoDespues) => {
    // Each case starts from a total of '9.80', so that text in the result means the total was left
    // alone. The flag decides the cases without a tariff: a computed total is cleared, a typed one
    // stays. With a tariff but an unreadable consumption, total and flag both come back as they
    // were.
    expect(totalFormulario(tarifa, consumo, { total: '9.80', calculado })).toEqual({
      total,
      calculado: calculadoDespues,
    });
  });
});

describe('the receipt amount', () => {
  it.each<[string, TarifaAgua | null, unknown, number | null, number | null]>([
    // caso, tarifa, consumo, formulario, contador
    ['below the base', BASICA, 8, 5, 5],
    ['exactly the base', BASICA, 10, 5, 5],
    ['3.5 m³ above, 7.625 to the cent', BASICA, 13.5, 7.63, 7.63],
    ['figures sent as texts', TEXTOS, 13.5, 7.63, 7.63],
    ['a decimal comma typed', BASICA, '13,5', 7.63, 7.63],
    ['empty: the form keeps its total, the counter charges the base', BASICA, '', null, 5],
    ['unreadable: the same', BASICA, 'abc', null, 5],
    ['negative: the same', BASICA, '-3', null, 5],
    ['no tariff', null, 12, null, 0],
    // The form takes a negative base as it is (12 − (−4) extra); the counter counts it as 0.
    ['a negative base', BASE_NEGATIVA, 3, 9, 5],
    [
      'a figure that is no number counts 0',
      { precio_base: 'x', cantidad_base: 0, precio_extra: 1 },
      2,
      2,
      2,
    ],
  ])('%s', (_caso, tarifa, consumo, formulario, contador) => {
    // `toBe` keeps null and 0 apart: null tells the form to leave its total, 0 is an amount to
    // charge.
    expect(importeRecibo(tarifa, consumo, IMPORTE_FORMULARIO)).toBe(formulario);
    expect(importeRecibo(tarifa, consumo, IMPORTE_CONTADOR)).toBe(contador);
  });

  // Rounding 100 × the amount is not enough: 1.005 is stored slightly below its decimal value, so
  // 100 × it falls short of 100.5 and would round to 1.00. The last row checks that the stray
  // digits of 0.1 + 0.2 disappear.
  it.each<[number, number]>([
    [7.625, 7.63],
    // 100 × the amount lands on the half: up, where the sale's text rounding gives 1.11 and 2.67.
    [1.115, 1.12],
    [2.675, 2.68],
    // Held just below the half, and above a thousand where 100 × lands below it too.
    [1.005, 1.01],
    [1000.005, 1000.01],
    [5, 5],
    [0.1 + 0.2, 0.3],
  ])('%s to the cent is %s', (monto, centavos) => {
    expect(centavosRecibo(monto)).toBe(centavos);
  });

  // Empty and 0 must stay distinct, since the form keeps its total on the first and computes on
  // the second. '1e3' is refused although JavaScript's `Number` would read it as 1000.
  it.each<[unknown, ReturnType<typeof leerConsumo>]>([
    ['1,5', { ok: true, valor: 1.5 }],
    ['', { ok: true, valor: null }],
    [0, { ok: true, valor: 0 }],
    ['-1', { ok: false, mensaje: 'El consumo no puede ser negativo.' }],
    ['abc', { ok: false, mensaje: 'Ingrese un consumo válido en m³.' }],
    ['1e3', { ok: false, mensaje: 'Ingrese un consumo válido en m³.' }],
  ])('the consumption %j reads as %j', (entrada, lectura) => {
    expect(leerConsumo(entrada)).toEqual(lectura);
  });
});

describe('the tariff choice', () => {
  const VIGENTE: TarifaAgua = { id: 9, nombre: 'Vigente' };
  const PROPIA: TarifaAgua = {
    id: 3,
    nombre: 'Propia vencida',
    fecha_vigencia_hasta: '2020-01-01',
  };

  // Runs one choice and returns the dates looked up and the tariffs emitted. An `Error` as
  // `respuesta` makes the lookup fail; anything else is its reply. Both sources are synchronous,
  // so the arrays are complete on return.
  function elegir(conexion: ConexionAgua | null, fecha: string, respuesta: unknown) {
    const pedidas: string[] = [];
    const eleccion = new EleccionTarifa((f) => {
      pedidas.push(f);
      return respuesta instanceof Error ? throwError(() => respuesta) : of(respuesta);
    });
    const elegidas: (TarifaAgua | null)[] = [];
    // Must come before `elegir`: the choices pass through a plain `Subject`, which doesn't replay
    // what was sent before anyone subscribed.
    eleccion.tarifa$.subscribe((t) => elegidas.push(t));
    eleccion.elegir(conexion, fecha);
    return { pedidas, elegidas };
  }

  // The list of dates proves whether a lookup happened, which the tariff alone can't show. An
  // empty issue date emits null even though the fake would have answered with `VIGENTE`, and a
  // failure arrives as null instead of ending the stream with an error.
  it.each<[string, ConexionAgua | null, string, unknown, string[], (TarifaAgua | null)[]]>([
    // caso, conexión, fecha, respuesta, fechas pedidas, tarifa elegida
    [
      'own tariff embedded, even expired: no request',
      { tarifa_id: 3, tarifa: PROPIA },
      '2026-02-05',
      [],
      [],
      [PROPIA],
    ],
    [
      'own id without the record: the tariff in force',
      { tarifa_id: 3 },
      '2026-02-05',
      { data: [VIGENTE] },
      ['2026-02-05'],
      [VIGENTE],
    ],
    ['no connection, a plain list', null, '2026-02-05', [VIGENTE], ['2026-02-05'], [VIGENTE]],
    ['none in force', {}, '2026-02-05', { data: [] }, ['2026-02-05'], [null]],
    ['a failed lookup: none, silently', {}, '2026-02-05', new Error('500'), ['2026-02-05'], [null]],
    ['no issue date: no request, none', {}, '', [VIGENTE], [], [null]],
  ])('%s', (_caso, conexion, fecha, respuesta, pedidas, elegidas) => {
    const r = elegir(conexion, fecha, respuesta);
    expect(r.pedidas).toEqual(pedidas);
    expect(r.elegidas).toEqual(elegidas);
  });

  // Each lookup gets its own `Subject`, so the test decides the order of the answers. The second
  // `elegir` makes `switchMap` unsubscribe from January's; its late answer then has no listener,
  // and a stale tariff can't replace February's.
  it('the later lookup wins: an earlier answer arriving late is dropped', () => {
    const respuestas = new Map<string, Subject<unknown>>();
    const eleccion = new EleccionTarifa((f) => {
      const s = new Subject<unknown>();
      respuestas.set(f, s);
      return s;
    });
    const elegidas: (string | undefined)[] = [];
    eleccion.tarifa$.subscribe((t) => elegidas.push(t?.nombre));
    eleccion.elegir({}, '2026-01-31');
    eleccion.elegir({}, '2026-02-05');
    respuestas.get('2026-02-05')!.next([{ nombre: 'Febrero' }]);
    respuestas.get('2026-01-31')!.next([{ nombre: 'Enero' }]);
    expect(elegidas).toEqual(['Febrero']);
  });
});

describe('receipt helpers', () => {
  it.each([
    [
      'the first open one, when none has dates',
      [
        { id: 1, estado: 'Cerrado' },
        { id: 2, estado: 'Abierto' },
        { id: 3, estado: 'Abierto' },
      ],
      2,
    ],
    ['none open', [{ id: 1, estado: 'Cerrado' }], null],
    ['no periods', [], null],
  ] as const)('the open period: %s', (_caso, periodos, id) => {
    // A missing period becomes null, so one `toBe` serves both found and not found.
    expect(periodoAbierto([...periodos], '2026-12-29')?.id ?? null).toBe(id);
  });

  // The back end lists the newest first; the periods run a month each.
  const mes = (id: number, anio: number, m: number, estado: EstadoPeriodo = 'Abierto') => {
    const mm = String(m).padStart(2, '0');
    // Months count from 0 in `Date`, so `m` names the following month and day 0 steps back to the
    // last day of the intended one: for 2027 and 2, 28 February.
    const fin = new Date(anio, m, 0).getDate();
    return { id, estado, fecha_inicio: `${anio}-${mm}-01`, fecha_fin: `${anio}-${mm}-${fin}` };
  };
  // Ids follow no date order, so a wrong pick shows. In the third case October and November 2026
  // have both ended by 29 December; November wins for starting later, although October comes first
  // in the list. A closed period is discarded before dates are compared, so November takes the
  // reading in the fourth.
  it.each<[string, ReturnType<typeof mes>[], string, number | null]>([
    [
      'the one that holds today, not a later one',
      [mes(3, 2027, 2), mes(2, 2027, 1), mes(1, 2026, 12)],
      '2026-12-29',
      1,
    ],
    ['its last day', [mes(2, 2027, 1), mes(1, 2026, 12)], '2026-12-31', 1],
    [
      'none holds today: the one that began last before it',
      [mes(3, 2027, 2), mes(1, 2026, 10), mes(2, 2026, 11)],
      '2026-12-29',
      2,
    ],
    [
      'the one holding today is closed',
      [mes(2, 2026, 12, 'Cerrado'), mes(1, 2026, 11)],
      '2026-12-29',
      1,
    ],
    ['only periods yet to begin', [mes(2, 2027, 1)], '2026-12-29', null],
  ])('the period of a reading: %s', (_caso, periodos, hoy, id) => {
    expect(periodoAbierto(periodos, hoy)?.id ?? null).toBe(id);
  });

  it.each<[string, string, string[]]>([
    ['Pendiente', 'Administrador', ['ver', 'editar', 'facturar', 'imprimir', 'anular']],
    ['Pendiente', 'Supervisor', ['ver', 'editar', 'facturar', 'imprimir', 'anular']],
    ['Pendiente', 'Cajero', ['ver', 'facturar', 'imprimir']],
    ['Pendiente', 'Colector Agua', ['ver', 'imprimir']],
    ['Facturado', 'Administrador', ['ver', 'imprimir', 'ver-venta']],
    ['Facturado', 'Colector Agua', ['ver', 'imprimir', 'ver-venta']],
    ['Anulado', 'Administrador', ['ver', 'imprimir']],
    ['Vencido', 'Cajero', ['ver', 'imprimir']],
  ])('a %s receipt for %s: %j', (estado, rol, acciones) => {
    // The sale id is set for every state, so a missing 'ver-venta' is due to the state alone.
    // `toEqual` also fixes the order, which is the menu's. The cast lets the table hold states as
    // plain text.
    expect(accionesRecibo({ estado: estado as never, venta_id: 12 }, rol)).toEqual(acciones);
  });

  it('a billed receipt without its sale offers no "Ver venta"', () => {
    expect(accionesRecibo({ estado: 'Facturado', venta_id: null }, 'Cajero')).toEqual([
      'ver',
      'imprimir',
    ]);
  });

  // Spaces are trimmed before the digits-only check, which refuses '1.5' and '-3'; '0' passes that
  // check and falls to the test for more than 0.
  it.each<[string | null, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['nuevo', null],
    ['1.5', null],
    ['-3', null],
    [null, null],
  ])('the route id %j is %j', (texto, id) => {
    expect(idRecibo(texto)).toBe(id);
  });

  // The dash appears only when meter and name are both present, so a partial connection leaves no
  // dangling separator.
  it.each<[ConexionAgua | null, string]>([
    [{ numero_medidor: 'MED-1', cliente: { nombre: 'Ana' } }, 'MED-1 - Ana'],
    [{ numero_medidor: 'MED-1' }, 'MED-1'],
    [{ cliente: { nombre: 'Ana' } }, 'Ana'],
    [null, ''],
  ])('the connection label of %j is %j', (conexion, etiqueta) => {
    expect(etiquetaConexion(conexion)).toBe(etiqueta);
  });
});
