// The cashier's shift: the signed-in user's register with its shift, opening and correcting a
// shift, the cash count, withdrawals, the closing check and close, the shift's print pages, and the
// rows waiting to be billed on the cashier's board.
import { paginate, search } from '../crud';
import { type Ctx, check, fail, html, isBlank, now, required } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';
import { facturadaEntera } from './comandas';

/**
 * The user types that may authorise a correction of a shift or a withdrawal.
 */
const SUPERVISORES = ['Administrador', 'Supervisor'];

// Figures the back end works out on every read; a client posting a whole shift back never
// overwrites them.
const DERIVADOS = [
  'usuario_nombre',
  'caja_nombre',
  'duracion_turno',
  'ventas_efectivo',
  'total_ventas',
  'total_abonos_efectivo',
  'total_propinas_efectivo',
  'total_retiros',
  'total_devoluciones_efectivo',
  'saldo_final_esperado',
  'efectivo_disponible',
  'retiros',
  'historial_arqueos',
  'estado',
  'cierre',
  'created_at',
  'updated_at',
];

/**
 * The tiny addition lifts values that binary fractions hold just under a half cent: 1.005 rounds
 * to 1.01 instead of 1.00.
 */
const redondear = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
/**
 * Blank or unreadable values count as 0, so one bad amount cannot turn a whole sum into NaN.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return isBlank(v) || !Number.isFinite(n) ? 0 : n;
};
/**
 * Adds without rounding; callers round the finished figure, so cents do not drift along the way.
 */
const suma = (items: Rec[], campo: string) => items.reduce((s, r) => s + num(r[campo]), 0);
/**
 * Checks the shape of the text, four, two and two digits, not whether the day exists in the
 * calendar.
 */
const esFecha = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(String(v ?? ''));

const cortes = (tenant: Tenant) => collection(tenant, 'cortes');
/**
 * Includes voided withdrawals, so callers that total them must leave those out. The result is a
 * new array, which callers may sort without reordering the store.
 */
const retirosDe = (tenant: Tenant, corteId: unknown) =>
  collection(tenant, 'retiros').filter((r) => sameId(r['corte_id'], corteId));
const nombreUsuario = (tenant: Tenant, id: unknown) =>
  findById(tenant, 'usuarios', id)?.['name'] ?? '';

/** "3 h 05 min" from opening to closing, or to now while open. */
export function duracion(desde: unknown, hasta: unknown = now()): string {
  // Stored stamps separate day and time with a space; the "T" gives the ISO form that Date parses
  // dependably. A stamp that still cannot be read gives an empty text.
  const a = new Date(String(desde ?? '').replace(' ', 'T')).getTime();
  const b = new Date(String(hasta ?? '').replace(' ', 'T')).getTime();
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '';
  // Whole minutes only, and never below zero: 185 minutes become "3 h 05 min". The hours are not
  // split into days, so a long shift can show 30 h.
  const minutos = Math.max(0, Math.floor((b - a) / 60000));
  const h = Math.floor(minutos / 60);
  return `${h} h ${String(minutos % 60).padStart(2, '0')} min`;
}

function verRetiro(tenant: Tenant, r: Rec): Rec {
  return {
    ...r,
    usuario_nombre: nombreUsuario(tenant, r['usuario_id']),
    supervisor_nombre: nombreUsuario(tenant, r['supervisor_id']),
  };
}

/**
 * What the shift's returns paid back in cash: not voided, not debit notes (they charge more), paid
 * back the way the return says, else the way its sale was paid, else in cash.
 */
function devolucionesEfectivo(tenant: Tenant, corteId: unknown): number {
  // The payment method falls through three levels: a return with none of its own on a card sale
  // adds nothing, while one whose sale is not found counts as cash.
  return suma(
    collection(tenant, 'devoluciones_venta').filter((d) => {
      if (!sameId(d['corte_id'], corteId) || d['estado'] === 'Anulada') return false;
      if (d['tipo_documento'] === 'Nota de Débito') return false;
      const venta = findById(tenant, 'ventas', d['venta_id']);
      return (d['metodo_pago'] ?? venta?.['metodo_pago'] ?? 'Efectivo') === 'Efectivo';
    }),
    'total',
  );
}

/** The shift with its cash figures: voided withdrawals and unpaid sales leave the drawer alone. */
export function verCorte(tenant: Tenant, corte: Rec): Rec {
  const id = corte['id'];
  // Paid and pending sales both enter the sales total, but only the paid cash ones below reach the
  // expected cash.
  const ventas = collection(tenant, 'ventas').filter(
    (v) => sameId(v['corte_id'], id) && ['Pagada', 'Pendiente'].includes(v['estado']),
  );
  // A sale without a payment method counts as cash; the payments on account below follow the same
  // rule.
  const efectivo = ventas.filter(
    (v) => v['estado'] === 'Pagada' && (v['metodo_pago'] ?? 'Efectivo') === 'Efectivo',
  );
  // A sale's tip stands beside its total: the drawer holds both.
  const propinas = suma(efectivo, 'propina');
  const ventasEfectivo = suma(efectivo, 'total');
  const abonos = suma(
    collection(tenant, 'venta_abonos').filter(
      (a) =>
        sameId(a['corte_id'], id) &&
        a['estado'] !== 'Anulado' &&
        (a['metodo_pago'] ?? 'Efectivo') === 'Efectivo',
    ),
    'total',
  );
  // The full list goes into the reply, voided withdrawals included; the total beside it leaves
  // them out.
  const retiros = retirosDe(tenant, id);
  const totalRetiros = suma(
    retiros.filter((r) => r['estado'] !== 'Anulado'),
    'monto',
  );
  const devoluciones = devolucionesEfectivo(tenant, id);
  // Opening 50, sales 200, payments 30, tips 10, less withdrawals 40 and returns 20, give 230
  // expected.
  const esperado =
    num(corte['saldo_inicial']) + ventasEfectivo + abonos + propinas - totalRetiros - devoluciones;
  // The stored record is spread first so that the fresh figures replace any copies it holds; the
  // record itself is not changed. The expected balance may be negative, while the available cash
  // stops at 0, so -5 expected leaves 0 to withdraw.
  return {
    ...corte,
    usuario_nombre: nombreUsuario(tenant, corte['usuario_id']),
    caja_nombre: findById(tenant, 'cajas', corte['caja_id'])?.['nombre'] ?? '',
    duracion_turno: duracion(corte['apertura'], corte['cierre'] || now()),
    ventas_efectivo: redondear(ventasEfectivo),
    total_ventas: redondear(suma(ventas, 'total')),
    total_abonos_efectivo: redondear(abonos),
    total_propinas_efectivo: redondear(propinas),
    total_retiros: redondear(totalRetiros),
    total_devoluciones_efectivo: redondear(devoluciones),
    saldo_final_esperado: redondear(esperado),
    efectivo_disponible: redondear(Math.max(0, esperado)),
    retiros: retiros.map((r) => verRetiro(tenant, r)),
    historial_arqueos: corte['historial_arqueos'] ?? [],
  };
}

const leerCorte = (ctx: Ctx, id: unknown): Rec =>
  findById(ctx.tenant, 'cortes', id) ?? fail(404, 'Corte no encontrado');

/**
 * The gate for changing an open shift: corrections, new counts, new withdrawals and voids pass
 * through it. An unknown shift fails with 404 and a closed one with 400.
 */
function corteAbierto(ctx: Ctx, id: unknown): Rec {
  const corte = leerCorte(ctx, id);
  if (corte['estado'] === 'Cerrada') fail(400, 'El turno ya está cerrado.');
  return corte;
}

/** The register's current shift: the open one, else the last one. */
function corteActual(tenant: Tenant, cajaId: unknown): Rec | undefined {
  // The filter makes a new array, so the sort below does not reorder the stored shifts. An open
  // shift wins even over one with a higher id; a register that has had no shift gives undefined.
  const propios = cortes(tenant).filter((c) => sameId(c['caja_id'], cajaId));
  return (
    propios.find((c) => c['estado'] === 'Abierta') ??
    propios.sort((a, b) => Number(b['id']) - Number(a['id']))[0]
  );
}

function erroresSaldo(body: Rec): string[] {
  const errores = required(body, { fecha: 'fecha' });
  if (!isBlank(body['fecha']) && !esFecha(body['fecha']))
    errores.push('La fecha no tiene un formato válido.');
  // An opening balance of 0 is valid. The separate blank test is needed because Number('') is also
  // 0.
  const saldo = Number(body['saldo_inicial']);
  if (isBlank(body['saldo_inicial']) || !Number.isFinite(saldo) || saldo < 0)
    errores.push('El saldo inicial debe ser un número mayor o igual a 0.');
  return errores;
}

function guardarCorte(ctx: Ctx): Rec {
  const body = ctx.body;
  // Runs before the split on the id, so openings and corrections must both bring a valid date and
  // opening balance.
  check(erroresSaldo(body));
  if (isBlank(body['id'])) {
    // A repeated request is answered with the stored shift before the test for an open one;
    // otherwise the retry of a successful opening would be refused because of the shift it had
    // itself opened.
    const repetido = yaGuardado(ctx, 'cortes');
    if (repetido) return verCorte(ctx.tenant, repetido);
    check(required(body, { caja_id: 'caja' }));
    if (!findById(ctx.tenant, 'cajas', body['caja_id'])) fail(404, 'Caja no encontrada');
    // Keeps each register to one open shift. It works because corteActual prefers an open shift to
    // a later closed one.
    if (corteActual(ctx.tenant, body['caja_id'])?.['estado'] === 'Abierta')
      fail(400, 'La caja ya tiene un turno abierto.');
    // A single stamp serves every field, so the opening and creation times agree when the client
    // sends no opening time.
    const stamp = now();
    const corte: Rec = {
      id: nextId(ctx.tenant, 'cortes'),
      caja_id: Number(body['caja_id']),
      usuario_id: body['usuario_id'] ?? ctx.user?.['id'],
      supervisor_id: null,
      fecha: body['fecha'],
      apertura: isBlank(body['apertura']) ? stamp : body['apertura'],
      cierre: null,
      estado: 'Abierta',
      saldo_inicial: redondear(Number(body['saldo_inicial'])),
      arqueo_efectivo_real: null,
      observaciones_arqueo: '',
      tolerancia_arqueo: null,
      fecha_arqueo: null,
      diferencia_arqueo: null,
      arqueo_aprobado: false,
      historial_arqueos: [],
      idempotency_key: isBlank(body['idempotency_key']) ? null : body['idempotency_key'],
      created_at: stamp,
      updated_at: stamp,
    };
    cortes(ctx.tenant).push(corte);
    return verCorte(ctx.tenant, corte);
  }
  // A correction: only with a supervisor's authorisation, only while the shift is open.
  const corte = corteAbierto(ctx, body['id']);
  const supervisor = findById(ctx.tenant, 'usuarios', body['supervisor_id']);
  if (!supervisor || !SUPERVISORES.includes(supervisor['tipo']))
    fail(403, 'Se requiere autorización de un supervisor.');
  // Drops the figures worked out on reading, the state and the closing time, so a correction
  // cannot close a shift. The id is dropped too; other posted fields are copied onto the record.
  const cambios = Object.fromEntries(
    Object.entries(body).filter(([campo]) => !DERIVADOS.includes(campo) && campo !== 'id'),
  );
  // The last source wins: the balance is written again as a rounded number over the posted value,
  // which may be text.
  Object.assign(corte, cambios, {
    saldo_inicial: redondear(Number(body['saldo_inicial'])),
    updated_at: now(),
  });
  return verCorte(ctx.tenant, corte);
}

function realizarArqueo(ctx: Ctx): Rec {
  // A count already recorded under this key (its reply was lost) is answered, not recorded again.
  const clave = ctx.body['idempotency_key'];
  // Read without the open-shift test, so a repeated count is still answered after the shift has
  // closed. A new count goes through corteAbierto below.
  const previo = leerCorte(ctx, ctx.params['id']);
  const historial: Rec[] = previo['historial_arqueos'] ?? [];
  if (!isBlank(clave) && historial.some((h) => h['idempotency_key'] === clave))
    return { corte: verCorte(ctx.tenant, previo), mensaje: 'Arqueo registrado' };
  const corte = corteAbierto(ctx, ctx.params['id']);
  // A count of 0 is valid for an empty drawer, but a blank must be refused, since Number('') would
  // record it as 0.
  const real = Number(ctx.body['arqueo_efectivo_real']);
  if (isBlank(ctx.body['arqueo_efectivo_real']) || !Number.isFinite(real) || real < 0)
    fail(422, ['El efectivo contado debe ser un número mayor o igual a 0.']);
  // Without a tolerance from the client, one cent is allowed.
  const tolerancia = isBlank(ctx.body['tolerancia_arqueo'])
    ? 0.01
    : num(ctx.body['tolerancia_arqueo']);
  const esperado = num(verCorte(ctx.tenant, corte)['saldo_final_esperado']);
  // Positive means cash is missing, negative that there is too much: 230 expected and 228.50
  // counted give 1.50.
  const diferencia = redondear(esperado - real);
  const stamp = now();
  const observaciones = String(ctx.body['observaciones_arqueo'] ?? '');
  // The count is stored whether or not it is approved. The 1e-9 absorbs binary residue at the
  // limit, so 100 expected and 99.99 counted pass with a tolerance of one cent.
  Object.assign(corte, {
    arqueo_efectivo_real: redondear(real),
    observaciones_arqueo: observaciones,
    tolerancia_arqueo: tolerancia,
    fecha_arqueo: stamp,
    diferencia_arqueo: diferencia,
    arqueo_aprobado: Math.abs(diferencia) <= tolerancia + 1e-9,
    updated_at: stamp,
  });
  // The fields above hold only the latest count, while this list keeps each one. The key saved
  // here is what the check for a repeated count searches.
  corte['historial_arqueos'] = [
    ...(corte['historial_arqueos'] ?? []),
    {
      fecha: stamp,
      usuario_id: ctx.user?.['id'],
      idempotency_key: isBlank(clave) ? null : clave,
      datos_nuevos: { observaciones_arqueo: observaciones, arqueo_efectivo_real: redondear(real) },
    },
  ];
  return { corte: verCorte(ctx.tenant, corte), mensaje: 'Arqueo registrado' };
}

/** The conditions a shift must meet before it closes. */
export function erroresCierre(tenant: Tenant, corte: Rec): string[] {
  const errores: string[] = [];
  if (corte['estado'] === 'Cerrada') errores.push('El turno ya está cerrado.');
  // Any recorded count satisfies this, since only its date is tested.
  if (isBlank(corte['fecha_arqueo']))
    errores.push('Debe realizar el arqueo de caja antes de cerrar el turno.');
  if (retirosDe(tenant, corte['id']).some((r) => r['estado'] === 'Pendiente'))
    errores.push('Hay retiros pendientes de autorización.');
  return errores;
}

function cerrar(ctx: Ctx): Rec {
  // Uses leerCorte rather than corteAbierto so that an already closed shift is reported in the
  // same 422 list as the other conditions.
  const corte = leerCorte(ctx, ctx.params['id']);
  const errores = erroresCierre(ctx.tenant, corte);
  if (errores.length) fail(422, errores);
  // The expected balance is taken before the state changes and kept as `saldo_final`. Later reads
  // work out `saldo_final_esperado` afresh, but the stored figure stays as it was at closing.
  const vista = verCorte(ctx.tenant, corte);
  Object.assign(corte, {
    estado: 'Cerrada',
    cierre: now(),
    saldo_final: vista['saldo_final_esperado'],
    updated_at: now(),
  });
  return { corte: verCorte(ctx.tenant, corte), mensaje: 'Turno cerrado' };
}

function crearRetiro(ctx: Ctx): Rec {
  const body = ctx.body;
  // Has to precede the cash check: the first request already lowered the available cash, so its
  // retry could be refused for exceeding what is left.
  const repetido = yaGuardado(ctx, 'retiros');
  if (repetido) return { retiro: verRetiro(ctx.tenant, repetido), mensaje: 'Retiro creado' };
  check(
    required(body, {
      monto: 'monto',
      motivo: 'motivo',
      corte_id: 'corte',
      supervisor_id: 'supervisor',
    }),
  );
  const monto = Number(body['monto']);
  // Refuses zero, negative and unreadable amounts along with anything under one cent.
  if (!Number.isFinite(monto) || monto < 0.01) fail(422, ['El monto debe ser al menos $0.01.']);
  const corte = corteAbierto(ctx, body['corte_id']);
  const supervisor = findById(ctx.tenant, 'usuarios', body['supervisor_id']);
  if (!supervisor || !SUPERVISORES.includes(supervisor['tipo']))
    fail(403, 'El supervisor indicado no puede autorizar retiros.');
  // The available cash already has earlier withdrawals taken off: with 100 in the drawer and 70
  // withdrawn, a further 40 is refused. The amount is rounded first, so it is compared as it will
  // be stored.
  const disponible = num(verCorte(ctx.tenant, corte)['efectivo_disponible']);
  if (redondear(monto) > disponible)
    fail(400, `El monto excede el efectivo disponible ($${disponible.toFixed(2)}).`);
  const stamp = now();
  // The register comes from the shift, not from the request, so the two cannot disagree. The
  // supervisor was checked above, so the withdrawal starts out approved.
  const retiro: Rec = {
    id: nextId(ctx.tenant, 'retiros'),
    corte_id: corte['id'],
    caja_id: corte['caja_id'],
    monto: redondear(monto),
    motivo: String(body['motivo']).trim(),
    supervisor_id: supervisor['id'],
    usuario_id: ctx.user?.['id'],
    idempotency_key: isBlank(body['idempotency_key']) ? null : body['idempotency_key'],
    estado: 'Aprobado',
    fecha: stamp,
    created_at: stamp,
    updated_at: stamp,
  };
  collection(ctx.tenant, 'retiros').push(retiro);
  return { retiro: verRetiro(ctx.tenant, retiro), mensaje: 'Retiro creado' };
}

function anularRetiro(ctx: Ctx): Rec {
  const retiro =
    findById(ctx.tenant, 'retiros', ctx.params['id']) ?? fail(404, 'Retiro no encontrado');
  if (retiro['estado'] === 'Anulado') fail(400, 'El retiro ya está anulado.');
  // Called only for its check. Voiding in a closed shift would change the figures behind its
  // stored final balance.
  corteAbierto(ctx, retiro['corte_id']);
  // The record stays, marked as voided with who and when. verCorte leaves it out of the total,
  // which puts the amount back into the expected cash.
  Object.assign(retiro, {
    estado: 'Anulado',
    anulado_por: ctx.user?.['id'],
    fecha_anulacion: now(),
    updated_at: now(),
  });
  return { retiro: verRetiro(ctx.tenant, retiro) };
}

// --- rows waiting on the cashier's board ---------------------------------------------------------

// Billing closes an order "Pagada"; the others are the back end's own closed states.
const COMANDA_CERRADA = ['Pagada', 'Facturada', 'Cancelada', 'Anulada'];

function pendientes(ctx: Ctx): Rec[] {
  // A restaurant's board shows orders, any other tenant's shows sales in progress. Both branches
  // return newly built rows.
  if (ctx.tenant.kind === 'Restaurante')
    return (
      collection(ctx.tenant, 'comandas')
        // An order whose portions are all billed leaves the board even if its close was not stored.
        .filter((c) => !COMANDA_CERRADA.includes(c['estado']) && !facturadaEntera(ctx.tenant, c))
        .map((c) => ({
          ...c,
          mesa: c['mesa'] ?? 0,
          usuario_nombre: c['usuario_nombre'] ?? nombreUsuario(ctx.tenant, c['usuario_id']),
        }))
    );
  // Sales are cut down to the board's columns. An empty client name falls through to the sale's
  // own name and then to the final consumer.
  return collection(ctx.tenant, 'ventas')
    .filter((v) => v['estado'] === 'En Proceso')
    .map((v) => ({
      id: v['id'],
      fecha: v['fecha'],
      usuario_nombre: nombreUsuario(ctx.tenant, v['usuario_id']),
      cliente_nombre: v['cliente']?.['nombre'] || v['nombre'] || 'Consumidor Final',
      estado: v['estado'],
      total: v['total'],
    }));
}

const pendientesDe = (ctx: Ctx, buscador?: unknown) => {
  // Newest first by id. The rows are sorted and searched before paging, so the pages cover the
  // whole result.
  const rows = pendientes(ctx).sort((a, b) => Number(b['id']) - Number(a['id']));
  const text = String(buscador ?? '');
  const found = search(rows, text, ['mesa', 'cliente_nombre', 'usuario_nombre', 'tipo_servicio']);
  // The client's query is passed on, with 100 rows a page unless it asks for another size.
  return paginate(found, { ...ctx.query, per_page: ctx.query['per_page'] ?? '100' }, ctx);
};

// --- print pages ---------------------------------------------------------------------------------

const esc = (v: unknown) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
/**
 * Blank amounts print as $0.00, so callers that want an empty cell test for blank first.
 */
const dinero = (v: unknown) => `$${num(v).toFixed(2)}`;
/**
 * Escapes both the label and the value, so callers pass raw text; escaping it beforehand would
 * show the codes on paper.
 */
const fila = (k: string, v: unknown) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`;
/**
 * Only the title is escaped. The body goes in as markup, so callers must escape any record values
 * they put in it.
 */
const pagina = (titulo: string, cuerpo: string, status = 200) =>
  html(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${esc(titulo)}</title>` +
      '<style>body{font-family:monospace;max-width:360px;margin:auto}th{text-align:left}</style>' +
      `</head><body><h3>${esc(titulo)}</h3>${cuerpo}</body></html>`,
    status,
  );

function reporteX(ctx: Ctx) {
  // Looks the shift up directly instead of through leerCorte so that an unknown id gives a
  // readable page with status 404; the other print pages do the same.
  const corte = findById(ctx.tenant, 'cortes', ctx.params['id']);
  if (!corte) return pagina('Corte X', '<p>Corte no encontrado</p>', 404);
  const v = verCorte(ctx.tenant, corte);
  return pagina(
    `Corte X #${v['id']}`,
    '<table>' +
      fila('Caja', v['caja_nombre']) +
      fila('Cajero', v['usuario_nombre']) +
      fila('Fecha', v['fecha']) +
      fila('Apertura', v['apertura']) +
      fila('Cierre', v['cierre'] ?? '') +
      fila('Estado', v['estado']) +
      fila('Saldo inicial', dinero(v['saldo_inicial'])) +
      fila('Ventas en efectivo', dinero(v['ventas_efectivo'])) +
      fila('Abonos en efectivo', dinero(v['total_abonos_efectivo'])) +
      fila('Propinas en efectivo', dinero(v['total_propinas_efectivo'])) +
      fila('Retiros', dinero(v['total_retiros'])) +
      fila('Devoluciones en efectivo', dinero(v['total_devoluciones_efectivo'])) +
      fila('Saldo final esperado', dinero(v['saldo_final_esperado'])) +
      fila(
        'Efectivo contado',
        isBlank(v['arqueo_efectivo_real']) ? '' : dinero(v['arqueo_efectivo_real']),
      ) +
      fila('Diferencia', isBlank(v['diferencia_arqueo']) ? '' : dinero(v['diferencia_arqueo'])) +
      '</table>',
  );
}

/** The register's day: "caja/corte-z/<register>/<date>", the one order every screen uses. */
function reporteZ(ctx: Ctx) {
  const { caja: cajaId, fecha } = ctx.params;
  const caja = findById(ctx.tenant, 'cajas', cajaId);
  if (!caja || !esFecha(fecha)) return pagina('Corte Z', '<p>Caja o fecha no válida</p>', 404);
  // A shift belongs to its `fecha`, so one that closes after midnight counts whole on that day.
  const delDia = cortes(ctx.tenant)
    .filter((c) => sameId(c['caja_id'], cajaId) && c['fecha'] === fecha)
    .map((c) => verCorte(ctx.tenant, c));
  const filas = delDia
    .map(
      (c) =>
        `<tr><td>#${esc(c['id'])}</td><td>${esc(c['usuario_nombre'])}</td>` +
        `<td>${esc(c['estado'])}</td><td>${dinero(c['total_ventas'])}</td></tr>`,
    )
    .join('');
  // The day's totals add the shifts' figures as verCorte rounded them, so they equal the sum of
  // the printed amounts.
  return pagina(
    `Corte Z ${caja['nombre']} ${fecha}`,
    `<table><thead><tr><th>Corte</th><th>Cajero</th><th>Estado</th><th>Ventas</th></tr></thead>` +
      `<tbody>${filas}</tbody></table>` +
      `<p>Total ventas: ${dinero(suma(delDia, 'total_ventas'))}</p>` +
      `<p>Total retiros: ${dinero(suma(delDia, 'total_retiros'))}</p>`,
  );
}

function ticketRetiro(ctx: Ctx) {
  const retiro = findById(ctx.tenant, 'retiros', ctx.params['id']);
  if (!retiro) return pagina('Retiro', '<p>Retiro no encontrado</p>', 404);
  const r = verRetiro(ctx.tenant, retiro);
  return pagina(
    `Retiro #${r['id']}`,
    '<table>' +
      fila('Corte', `#${r['corte_id']}`) +
      fila('Fecha', r['created_at']) +
      fila('Solicitante', r['usuario_nombre']) +
      fila('Autorizado por', r['supervisor_nombre']) +
      fila('Motivo', r['motivo']) +
      fila('Estado', r['estado']) +
      fila('Monto', dinero(r['monto'])) +
      '</table>',
  );
}

function historialRetiros(ctx: Ctx) {
  const corte = findById(ctx.tenant, 'cortes', ctx.params['id']);
  if (!corte) return pagina('Historial de retiros', '<p>Corte no encontrado</p>', 404);
  const v = verCorte(ctx.tenant, corte);
  // Voided withdrawals are listed with their state but are not in the total: 20 approved and 30
  // voided print two rows and a total of $20.00.
  const filas = (v['retiros'] as Rec[])
    .map(
      (r) =>
        `<tr><td>${esc(r['created_at'])}</td><td>${esc(r['motivo'])}</td>` +
        `<td>${esc(r['estado'])}</td><td>${dinero(r['monto'])}</td></tr>`,
    )
    .join('');
  return pagina(
    `Historial Retiros Turno #${v['id']}`,
    `<table><tbody>${filas || '<tr><td>No hay retiros registrados</td></tr>'}</tbody></table>` +
      `<p>Total retiros: ${dinero(v['total_retiros'])}</p>`,
  );
}

export function preimpresion(coleccion: string, titulo: string) {
  // Returns a handler bound to one collection and title, so the same page serves any kind of
  // document with an id, date and total.
  return (ctx: Ctx) => {
    const doc = findById(ctx.tenant, coleccion, ctx.params['id']);
    if (!doc) return pagina(titulo, '<p>Registro no encontrado</p>', 404);
    const pagina_ = pagina(
      `${titulo} #${doc['id']}`,
      '<table>' +
        fila('Fecha', doc['fecha'] ?? doc['created_at']) +
        fila('Mesa', doc['mesa'] ?? '') +
        fila('Nota', doc['nota'] ?? '') +
        fila('Total', dinero(doc['total'])) +
        '</table><p>Pre cuenta, no es un documento tributario</p>',
    );
    // The print service asks for the page's HTML as JSON.
    return ctx.query['format'] === 'html' ? { html: pagina_.body } : pagina_;
  };
}

/**
 * These helpers set only method, path and handler; a route that needs `public` or `noTenant` has
 * to be written out as an object.
 */
const get = (path: string, handler: Route['handler']): Route => ({ method: 'GET', path, handler });
const post = (path: string, handler: Route['handler']): Route => ({
  method: 'POST',
  path,
  handler,
});

export const caja: ResourceModule = {
  routes: [
    get('caja', (ctx) => {
      // The register comes from the signed-in user, not from the request.
      const register =
        findById(ctx.tenant, 'cajas', ctx.user?.['caja_id']) ??
        fail(404, 'El usuario no tiene una caja asignada.');
      // This may be a closed shift when none is open, so a client has to read its state; null
      // means the register has had no shift.
      const corte = corteActual(ctx.tenant, register['id']);
      return { ...register, corte: corte ? verCorte(ctx.tenant, corte) : null };
    }),
    post('corte', guardarCorte),
    get('corte/:id', (ctx) => verCorte(ctx.tenant, leerCorte(ctx, ctx.params['id']))),
    post('corte/:id/realizar-arqueo', realizarArqueo),
    get('corte/:id/validar-cierre', (ctx) => {
      // Unmet conditions are a normal reply here, with `valido` false; only an unknown shift is an
      // error.
      const errores = erroresCierre(ctx.tenant, leerCorte(ctx, ctx.params['id']));
      return { valido: errores.length === 0, errores };
    }),
    post('corte/:id/cerrar', cerrar),
    get('retiros/corte/:id', (ctx) => {
      // Called only to answer 404 for an unknown shift, which would otherwise look like one
      // without withdrawals.
      leerCorte(ctx, ctx.params['id']);
      return retirosDe(ctx.tenant, ctx.params['id'])
        .sort((a, b) => Number(b['id']) - Number(a['id']))
        .map((r) => verRetiro(ctx.tenant, r));
    }),
    post('retiros', crearRetiro),
    post('retiros/:id/anular', anularRetiro),
    get('dash/cajero/:id', (ctx) => pendientesDe(ctx)),
    post('dash/cajero/:id/buscar', (ctx) => pendientesDe(ctx, ctx.body['buscador'])),

    get('corte-x/:id', reporteX),
    get('caja/corte-z/:caja/:fecha', reporteZ),
    get('retiros/:id/impresion', ticketRetiro),
    get('retiros/corte/:id/historial-turno', historialRetiros),
    get('comanda/impresion/:id', preimpresion('comandas', 'Comanda')),
  ],
};
