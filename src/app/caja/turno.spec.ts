/*
 * Runs the shift's arithmetic, form checks and message builders as tables, each row pairing an
 * input with the result it must give. Functions that must agree on an input share a row: the two
 * amount readers, opening and correcting a shift, the withdrawal button and its check. Most cases
 * pass plain objects straight to a function and share no state. The group on the stored register
 * is the exception: it writes to localStorage, reads back through `leerCaja` and clears the
 * storage after each case.
 */
import { type CajaTurno, type Corte, type Retiro, leerCaja, selloTurno } from './models';
import {
  MSG_CAMPOS,
  MSG_EFECTIVO,
  MSG_EFECTIVO_CERO,
  MSG_FECHA,
  MSG_MONTO_RETIRO,
  MSG_SALDO,
  arqueoCuadra,
  diferenciaArqueo,
  avisoDeFallo,
  errorDelServidor,
  fechaCorrecta,
  filtrarOrdenes,
  formatearFecha,
  leerMonto,
  mensajeCierre,
  mesaDeComanda,
  numero,
  retiroCompleto,
  revisarApertura,
  revisarArqueo,
  revisarConfiguracion,
  revisarRetiro,
  sesionTerminada,
  ruta,
  totalRetiros,
} from './turno';

describe('amounts', () => {
  // The two readers part ways on bad input: `numero` falls back to 0 so that sums go on, while
  // `leerMonto` gives null for empty and NaN for refused. A negative passes the first, whose
  // minimum is -Infinity, and not the second. The last two rows bracket the largest amount a field
  // takes: 99999999.99 is accepted and 100000000 is not.
  it.each<[unknown, number, number | null]>([
    [null, 0, null],
    [undefined, 0, null],
    ['', 0, null],
    ['  ', 0, null],
    ['12.50', 12.5, 12.5],
    [7, 7, 7],
    ['abc', 0, NaN],
    [-3, -3, NaN],
    ['-5', -5, NaN],
    ['1,5', 1.5, 1.5],
    ['1e20', 0, NaN],
    [1e20, 1e20, NaN],
    ['1e309', 0, NaN],
    ['99999999.99', 99999999.99, 99999999.99],
    ['100000000', 100000000, NaN],
  ])('%j reads as %j, typed as %j', (value, asAmount, asTyped) => {
    expect(numero(value)).toBe(asAmount);
    // `toBe` compares with Object.is, so an expected NaN matches a returned NaN, which `===` would
    // not.
    expect(leerMonto(value)).toBe(asTyped);
  });
});

describe('totalRetiros', () => {
  // Without the back end's figure this adds up to 20 + 2.5 = 22.5: the pending withdrawal counts,
  // only the voided 5 is left out.
  const lista: Retiro[] = [
    { id: 1, monto: '20.00', estado: 'Aprobado' },
    { id: 2, monto: 5, estado: 'Anulado' },
    { id: 3, monto: 2.5, estado: 'Pendiente' },
  ];
  // A figure of 0 must not fall through to the list, which would give 22.5. That is why
  // `totalRetiros` tests for an empty value and not for a falsy one.
  it.each<[string, Corte | null, Retiro[], number]>([
    ["the back end's figure wins", { total_retiros: '15.25' }, lista, 15.25],
    ["a figure of 0 is the back end's too", { total_retiros: 0 }, lista, 0],
    ['without it, the list less the voided ones', { total_retiros: null }, lista, 22.5],
    ['no shift, no withdrawals', null, [], 0],
  ])('%s', (_, corte, retiros, total) => {
    expect(totalRetiros(corte, retiros)).toBe(total);
  });
});

describe('cash count', () => {
  // Expected minus counted, so a shortage is positive and a surplus negative. An uncounted drawer
  // gives 0 and not 50, which keeps the screen from showing a shortage before anyone has typed.
  it.each<[string, Corte, number, boolean]>([
    ['nothing counted yet', { saldo_final_esperado: 50, arqueo_efectivo_real: null }, 0, true],
    ['even', { saldo_final_esperado: '50.00', arqueo_efectivo_real: 50 }, 0, true],
    ['half a cent short', { saldo_final_esperado: 50, arqueo_efectivo_real: 49.995 }, 0.005, true],
    ['one cent over', { saldo_final_esperado: 9.99, arqueo_efectivo_real: 10 }, -0.01, true],
    ['two cents short', { saldo_final_esperado: 50, arqueo_efectivo_real: 49.98 }, 0.02, false],
    [
      'more counted than expected',
      { saldo_final_esperado: 50, arqueo_efectivo_real: 60 },
      -10,
      false,
    ],
    ['expected missing', { arqueo_efectivo_real: 5 }, -5, false],
  ])('%s: difference %d, even %s', (_, corte, diferencia, cuadra) => {
    // The subtraction leaves a binary residue (9.99 - 10 is not exactly -0.01), so the difference
    // is compared to nine decimals instead of with `toBe`.
    expect(diferenciaArqueo(corte)).toBeCloseTo(diferencia, 9);
    expect(arqueoCuadra(diferenciaArqueo(corte))).toBe(cuadra);
  });

  // 20 + 30 = 50 expected before withdrawals. The text beside the number shows that the amounts
  // are converted before they are added.
  const efectivo = { saldo_inicial: '20', ventas_efectivo: 30 };
  // A count of 0 is judged against the cash left after withdrawals: with 10 taken out 40 remains
  // and 0 is refused, with 50 taken out nothing remains and an empty field posts 0. Unreadable or
  // negative counts are refused before that comparison.
  it.each<[string, Corte, number, ReturnType<typeof revisarArqueo>]>([
    [
      'a count is posted as a number',
      { ...efectivo, arqueo_efectivo_real: '48.5' },
      0,
      { ok: 48.5 },
    ],
    [
      'an empty count is refused while cash is expected',
      { ...efectivo },
      0,
      { advertencia: MSG_EFECTIVO_CERO },
    ],
    [
      '0 is refused while cash is expected',
      { ...efectivo, arqueo_efectivo_real: 0 },
      10,
      { advertencia: MSG_EFECTIVO_CERO },
    ],
    [
      'withdrawals that take all the cash allow 0',
      { ...efectivo, arqueo_efectivo_real: null },
      50,
      { ok: 0 },
    ],
    ['a shift without cash movement is counted at 0', { arqueo_efectivo_real: '' }, 0, { ok: 0 }],
    // Payments and tips do not count here, unlike the expected cash of the back end.
    [
      '0 with only payments on account',
      { total_abonos_efectivo: 10, arqueo_efectivo_real: 0 },
      0,
      { ok: 0 },
    ],
    ['a negative count', { arqueo_efectivo_real: -1 }, 0, { error: MSG_EFECTIVO }],
    ['a count that is no number', { arqueo_efectivo_real: 'diez' }, 0, { error: MSG_EFECTIVO }],
  ])('%s', (_, corte, retiros, revision) => {
    expect(revisarArqueo(corte, retiros)).toEqual(revision);
  });
});

describe('opening and correcting a shift', () => {
  // Each shift goes through both checks, and they differ only on the empty balance. The row with a
  // negative balance and no date fixes the order: the balance message comes first.
  it.each<[string, Corte, ReturnType<typeof revisarApertura>, string | null]>([
    [
      'an empty balance opens at 0; a correction needs one',
      { fecha: '2024-05-02', saldo_inicial: null },
      { ok: 0 },
      MSG_SALDO,
    ],
    ['a balance', { fecha: '2024-05-02', saldo_inicial: '25.5' }, { ok: 25.5 }, null],
    ['a zero balance', { fecha: '2024-05-02', saldo_inicial: 0 }, { ok: 0 }, null],
    [
      'a negative balance, before the date',
      { fecha: '', saldo_inicial: -1 },
      { error: MSG_SALDO },
      MSG_SALDO,
    ],
    [
      'a balance that is no number',
      { fecha: '2024-05-02', saldo_inicial: 'x' },
      { error: MSG_SALDO },
      MSG_SALDO,
    ],
    ['no date', { fecha: '', saldo_inicial: 10 }, { error: MSG_FECHA }, MSG_FECHA],
  ])('%s', (_, corte, apertura, configuracion) => {
    expect(revisarApertura(corte)).toEqual(apertura);
    expect(revisarConfiguracion(corte)).toBe(configuracion);
  });
});

describe('withdrawal form', () => {
  // 'quince' and -5 read as NaN, which is neither null nor 0, so the form counts as complete and
  // the refusal names the amount. An amount of 0 stops earlier, at the completeness check, and
  // gets the general message.
  it.each<[string, number | string | null, string, boolean, ReturnType<typeof revisarRetiro>]>([
    ['amount and reason', 15, 'Pago a proveedor', true, { ok: 15 }],
    ['no amount', null, 'Pago', false, { error: MSG_CAMPOS }],
    ['amount 0', 0, 'Pago', false, { error: MSG_CAMPOS }],
    ['a blank reason', 15, '   ', false, { error: MSG_CAMPOS }],
    ['an amount that is no number', 'quince', 'Pago', true, { error: MSG_MONTO_RETIRO }],
    ['a negative amount', -5, 'Pago', true, { error: MSG_MONTO_RETIRO }],
  ])('%s', (_, monto, motivo, completo, revision) => {
    expect(retiroCompleto({ monto, motivo })).toBe(completo);
    expect(revisarRetiro({ monto, motivo })).toEqual(revision);
  });
});

describe('texts', () => {
  it('the closing refusal numbers each condition after a blank line', () => {
    expect(mensajeCierre(['Falta el arqueo', 'Hay ventas en espera'])).toBe(
      'No se puede cerrar el turno:\n\n1. Falta el arqueo\n2. Hay ventas en espera',
    );
  });

  // Only a text that splits into exactly three parts on dashes is reordered; '2024-05' gives two
  // and '2024/05/02' one, so both come back untouched.
  it.each([
    ['2024-05-02', '02/05/2024'],
    ['', ''],
    [null, ''],
    ['2024/05/02', '2024/05/02'],
    ['2024-05', '2024-05'],
  ])('formatearFecha(%j) is %j', (fecha, texto) => {
    expect(formatearFecha(fecha)).toBe(texto);
  });

  // Both dates are cut to their day before comparing, so a time part does not make the shift look
  // like another day's.
  it.each<[string | null, string, boolean]>([
    ['2024-05-02', '2024-05-02', true],
    ['2024-05-01', '2024-05-02', false],
    ['2024-05-02 00:00:00', '2024-05-02', true],
    [null, '2024-05-02', true],
  ])('the shift of %j is correct on %s: %s', (fecha, hoy, correcta) => {
    expect(fechaCorrecta(fecha, hoy)).toBe(correcta);
  });

  it('path segments are encoded one by one', () => {
    expect(ruta('caja', 'corte-z', '2024-05-02', 1)).toBe('caja/corte-z/2024-05-02/1');
    // The slashes inside a value become %2F, so '5/../x' cannot add path levels;
    // encodeURIComponent leaves the dots as they are.
    expect(ruta('dash', 'cajero', '5/../x', 'buscar')).toBe('dash/cajero/5%2F..%2Fx/buscar');
  });

  it.each([
    [
      { error: { error: 'El monto excede el efectivo disponible' } },
      'El monto excede el efectivo disponible',
    ],
    [{ error: { error: ['Falta el motivo', 'Falta el monto'] } }, 'Falta el motivo Falta el monto'],
    [{ error: {} }, 'Error al crear retiro'],
    [{ status: 0 }, 'Error al crear retiro'],
  ])("the back end's error text, else the screen's: %j", (failure, texto) => {
    expect(errorDelServidor(failure, 'Error al crear retiro')).toBe(texto);
  });

  // A lost reply keeps its own notice; a 401's words give way to the end of the sign-in.
  it.each([
    [{ status: 401, error: { error: 'Token expirado' } }, 'Token expirado'],
    [{ status: 0 }, 'failure'],
    [{ status: 400, error: { error: 'El turno ya está cerrado.' } }, 'El turno ya está cerrado.'],
    [{ status: 500, error: {} }, 'Error al crear retiro'],
  ])('what a worded handler reports of %j', (failure, esperado) => {
    // The word 'failure' in the table marks the row where the very same object must come back,
    // checked by identity, because its status 0 has to reach the alert service.
    const aviso = avisoDeFallo(failure, 'Error al crear retiro');
    expect(aviso).toBe(esperado === 'failure' ? failure : esperado);
  });

  // A 401 without a URL is taken as the back end's own; with one, the address decides.
  it.each([
    [{ status: 401 }, true],
    [{ status: 401, url: 'https://api.hacienda.example/fesv/recepciondte' }, false],
    [{ status: 403 }, false],
    [null, false],
  ])('%j ended the session: %s', (failure, fin) => {
    expect(sesionTerminada(failure)).toBe(fin);
  });
});

describe('order boards', () => {
  const filas = [
    { id: 12, usuario_nombre: 'Ana López', cliente_nombre: 'Ferretería El Sol' },
    { id: 31, usuario_nombre: 'Luis Pérez', cliente_nombre: 'Consumidor Final' },
  ];
  // The search is a substring match on names and number alike, so '1' finds both 12 and 31. Both
  // sides are lowercased, and an empty search keeps every row.
  it.each([
    ['', [12, 31]],
    ['ana', [12]],
    ['SOL', [12]],
    ['31', [31]],
    ['1', [12, 31]],
    ['nadie', []],
  ])('searching %j keeps %j', (texto, ids) => {
    expect(filtrarOrdenes(filas, texto).map((f) => f.id)).toEqual(ids);
  });

  // Table 0 means no table, whether it arrives as a number or as text.
  it.each([
    [{ id: 1, mesa: 0, tipo_servicio: 'Para llevar' }, 'Para llevar'],
    [{ id: 2, mesa: '0', tipo_servicio: 'Domicilio' }, 'Domicilio'],
    [{ id: 3, mesa: 5, tipo_servicio: 'Mesa' }, '5'],
  ])('an order shows its table or, without one, its service', (comanda, mesa) => {
    expect(mesaDeComanda(comanda)).toBe(mesa);
  });
});

describe('the caja key', () => {
  // A null row writes nothing, so a register left by an earlier case would be read in its place.
  afterEach(() => localStorage.clear());

  // The last row has no `estado`, which counts as open; it is the missing shift id that withholds
  // the stamp, since a document could not point to its shift.
  it.each<[string, CajaTurno | string | null, ReturnType<typeof selloTurno>]>([
    ['absent', null, null],
    ['unreadable', '{no json', null],
    [
      'open shift',
      { id: 1, corte: { id: 9, fecha: '2024-05-02', estado: 'Abierta' } },
      { caja_id: 1, corte_id: 9, fecha: '2024-05-02' },
    ],
    ['closed shift', { id: 1, corte: { id: 9, fecha: '2024-05-02', estado: 'Cerrada' } }, null],
    ['a shift not yet stored', { id: 1, corte: { fecha: '2024-05-02' } }, null],
  ])('%s stamps %j', (_, stored, sello) => {
    // Texts are stored raw so that malformed JSON reaches the reader, which must answer null and
    // not throw.
    if (typeof stored === 'string') localStorage.setItem('caja', stored);
    else if (stored) localStorage.setItem('caja', JSON.stringify(stored));
    expect(selloTurno(leerCaja())).toEqual(sello);
  });
});
