// Credits and their payments. A credit is born of a stored sale on the condition "Crédito": each
// credit request first adds the credits of such sales that have none yet. The balance, the
// instalment, the due date and the totals are worked out from the stored payments at every read.
// A payment's interest is the balance times the rate of the credit's own period.
import { type CrudConfig, paginate, readRecord, search, sortBy, storeRecord } from '../crud';
import { type Ctx, check, fail, html, isBlank, notFound, now, type Reply } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule } from '../router';
import { collection, findById, nextId, type Rec, sameId, type Tenant } from '../store';

/**
 * Periods in a year, the divisor that turns the annual rate into the rate of one period. The keys
 * are also the accepted payment forms, so a new form needs its step in sumarPeriodos too.
 */
const PERIODOS: Record<string, number> = { Dias: 365, Semanas: 52, Meses: 12, Anios: 1 };
const FORMAS = Object.keys(PERIODOS);
// Up to half a cent left (or paid beyond the balance) counts as paid off, in cents held to a
// ten-thousandth: 22.28 - 0.275 (22.005000000000003) is the half-cent tie, and it is taken.
const centesimas = (x: number) => Math.round(x * 1_000_000) / 10_000;
/**
 * On a balance of 100.00 a payment of 100.005 passes (10000.5 is not above 10000.5) and one of
 * 100.01 is refused (10001 is).
 */
const excedeSaldo = (abono: number, saldo: number) => centesimas(abono) > centesimas(saldo) + 0.5;

/**
 * Blank or non-numeric values count as 0, which keeps NaN out of the sums. Validation that must
 * tell "abc" from 0 therefore has to look at Number() itself.
 */
const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};
/**
 * The epsilon lifts values that binary fractions hold slightly too low: 1.005 becomes 1.01, where
 * a plain rounding of 1.005 * 100 gives 1.
 */
const r2 = (x: number) => Math.round((x + Number.EPSILON) * 100) / 100;
/**
 * The rate of one period as a fraction: 24 % a year paid by "Meses" is 24 / 100 / 12 = 0.02. An
 * unknown form counts as monthly.
 */
const tasa = (c: Rec) => n(c['interes_anual']) / 100 / (PERIODOS[String(c['forma_de_pago'])] ?? 12);
/**
 * Sorted by id, which is the order of storing and not that of the payment dates. The filter makes
 * a new array, so the sort leaves the stored collection as it was.
 */
const pagosDe = (tenant: Tenant, id: unknown) =>
  collection(tenant, 'credito_pagos')
    .filter((p) => sameId(p['credito_id'], id))
    .sort((a, b) => n(a['id']) - n(b['id']));

const pad = (x: number) => String(x).padStart(2, '0');
/**
 * Built from the local day, not the UTC one. The zero padding lets such dates be compared as plain
 * strings.
 */
const isoDia = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The date is split by hand because `new Date('2024-03-15')` means midnight UTC, which is the day
 * before in zones west of it. Two "Semanas" after 2024-03-15 give 2024-03-29.
 */
function sumarPeriodos(fecha: string, cantidad: number, forma: string): string {
  const [y, m, d] = fecha.split('-').map(Number);
  const base = new Date(y || 2000, (m || 1) - 1, d || 1);
  // Months and years move by calendar; weeks and any other form are counted in days.
  if (forma === 'Meses') base.setMonth(base.getMonth() + cantidad);
  else if (forma === 'Anios') base.setFullYear(base.getFullYear() + cantidad);
  else base.setDate(base.getDate() + cantidad * (forma === 'Semanas' ? 7 : 1));
  return isoDia(base);
}

/** The level instalment of the principal over the term at the period's rate. */
function cuotaNivelada(principal: number, r: number, cuotas: number): number {
  // At least one whole instalment, so a term of 0 or NaN cannot divide by zero; 12.5 counts as 12.
  const k = Math.max(1, Math.trunc(cuotas) || 1);
  // A zero rate needs its own branch, as the formula would give 0 / 0. For 1000 at 0.01 over 12
  // periods it gives 88.85.
  return r === 0 ? principal / k : (principal * r) / (1 - Math.pow(1 + r, -k));
}

/** The credits of stored credit sales that have none yet. */
function sincronizar(ctx: Ctx): void {
  // Writes to the store even when called from a read. It has to run before credits are looked up,
  // or a recent credit sale would be absent from the answer.
  const creditos = collection(ctx.tenant, 'creditos');
  for (const venta of collection(ctx.tenant, 'ventas')) {
    // A sale in "Espera" is passed over for now; once it leaves that state, the next call picks it
    // up.
    if (venta['condicion'] !== 'Crédito' || !venta['credito'] || venta['estado'] === 'Espera')
      continue;
    // The match on `venta_id` makes repeated calls harmless: a sale gets no second credit while
    // its first is stored.
    if (creditos.some((c) => sameId(c['venta_id'], venta['id']))) continue;
    const t: Rec = venta['credito'];
    // The terms are copied from the sale at this moment; later changes to the sale do not reach a
    // credit that already exists.
    const credito: Rec = {
      id: nextId(ctx.tenant, 'creditos'),
      fecha: String(venta['fecha'] ?? isoDia(new Date())).slice(0, 10),
      venta_id: venta['id'],
      cliente_id: venta['cliente_id'] ?? null,
      sucursal_id: venta['sucursal_id'] ?? null,
      usuario_id: venta['usuario_id'] ?? null,
      total: n(venta['total']),
      prima: t['prima'] ?? 0,
      interes_anual: n(t['interes_anual']),
      numero_de_cuotas: n(t['numero_de_cuotas']) || 1,
      forma_de_pago: t['forma_de_pago'] ?? 'Meses',
      periodo_de_gracia: n(t['periodo_de_gracia']),
      tipo_cuota: t['tipo_cuota'] ?? 'Sobre Saldos',
      nota: t['nota'] ?? '',
      estado: 'Pendiente',
      created_at: now(),
      updated_at: now(),
    };
    creditos.push(credito);
    // The sale now carries the id of its credit beside the terms it was stored with.
    venta['credito'] = { ...t, id: credito['id'] };
  }
}

/** The credit as the screens read it: derived figures, the customer's name and the sale. */
function vista(tenant: Tenant, c: Rec, conPagos: boolean): Rec {
  const pagos = pagosDe(tenant, c['id']);
  // The down payment lowers what is financed: a total of 1000 with a `prima` of 200 leaves 800 to
  // pay off.
  const principal = n(c['total']) - n(c['prima']);
  // Only the capital part, `abono`, lowers the balance; interest and late charges do not.
  const abonos = pagos.reduce((s, p) => s + n(p['abono']), 0);
  const saldoExacto = principal - abonos;
  // A remainder of up to half a cent on either side becomes exactly 0. With 99.995 paid of 100 the
  // rest is 0.5 hundredths, so the credit reads as "Pagada".
  const saldo = centesimas(Math.abs(saldoExacto)) <= 0.5 ? 0 : r2(saldoExacto);
  const r = tasa(c);
  const nivelada = cuotaNivelada(principal, r, n(c['numero_de_cuotas']));
  // The last instalment shrinks to what is still owed plus one period of interest: with 50 left at
  // 0.01 it is 50.50, even if the level instalment is 88.85.
  const cuota = saldo > 0 ? Math.min(nivelada, saldo * (1 + r)) : 0;
  // The next due date moves one period per stored payment, after the grace periods. A monthly
  // credit of 2024-01-10 with two payments and no grace falls due on 2024-04-10.
  const fechaDePago = sumarPeriodos(
    String(c['fecha'] ?? isoDia(new Date())),
    pagos.length + 1 + n(c['periodo_de_gracia']),
    String(c['forma_de_pago']),
  );
  // A credit due today is not overdue yet, and one without balance never is.
  const vencida = saldo > 0 && fechaDePago < isoDia(new Date());
  const cliente = findById(tenant, 'clientes', c['cliente_id']);
  const venta = findById(tenant, 'ventas', c['venta_id']);
  // The stored fields are spread first so that the derived ones replace them. The stored state
  // matters only when it is "Anulada"; otherwise the balance decides it.
  return {
    ...c,
    cliente: cliente ?? null,
    cliente_nombre: cliente?.['nombre'] ?? c['cliente_nombre'] ?? '',
    venta: venta
      ? { tipo_documento: venta['tipo_documento'], correlativo: venta['correlativo'] }
      : null,
    cuota: Math.round(cuota * 10000) / 10000,
    saldo,
    estado: c['estado'] === 'Anulada' ? 'Anulada' : saldo > 0 ? 'Pendiente' : 'Pagada',
    mora: vencida,
    fecha_vencida: vencida,
    fecha_de_pago: fechaDePago,
    cantidad_de_pagos: pagos.length,
    total_pagos: r2(pagos.reduce((s, p) => s + n(p['cuota']), 0)),
    total_abonos: r2(abonos),
    total_intereses: r2(pagos.reduce((s, p) => s + n(p['interes']), 0)),
    ...(conPagos ? { pagos: pagos.map((p) => structuredClone(p)) } : {}),
  };
}

/**
 * Both ends are included and a blank end is open. Cutting to ten characters keeps a record with a
 * time of day inside the range on its last day.
 */
const enRango = (fecha: unknown, q: Rec) => {
  const f = String(fecha ?? '').slice(0, 10);
  return (isBlank(q['inicio']) || f >= q['inicio']) && (isBlank(q['fin']) || f <= q['fin']);
};

const creditosCfg: CrudConfig = {
  collection: 'creditos',
  one: 'credito',
  defaults: (ctx) => ({ empresa_id: ctx.user?.['empresa_id'] ?? 1, estado: 'Pendiente' }),
  validate: (c) => {
    const errores: string[] = [];
    // Text that is no number becomes 0 through `n` and is refused here as well.
    if (isBlank(c['total']) || !(n(c['total']) > 0)) errores.push('El total debe ser mayor a 0.');
    // Tested with Number() because `n` would turn "abc" into 0, which is a valid rate. Zero itself
    // is allowed.
    if (
      isBlank(c['interes_anual']) ||
      !Number.isFinite(Number(c['interes_anual'])) ||
      n(c['interes_anual']) < 0
    )
      errores.push('El interés anual no puede ser negativo.');
    const cuotas = Number(c['numero_de_cuotas']);
    if (!Number.isInteger(cuotas) || cuotas < 1)
      errores.push('El número de cuotas debe ser un entero mayor a 0.');
    // An unknown form would otherwise pass unnoticed, since tasa would take it as monthly and
    // sumarPeriodos would count it in days.
    if (!FORMAS.includes(String(c['forma_de_pago'])))
      errores.push('La forma de pago no es válida.');
    if (!isBlank(c['prima']) && !Number.isFinite(Number(c['prima'])))
      errores.push('La prima debe ser un número.');
    return errores;
  },
  // `estado` is not among the dropped fields, because the stored "Anulada" is what vista keeps and
  // guardarPago checks.
  beforeSave: (c) => {
    // Derived on every read; a stale copy sent back by the form is not kept.
    for (const k of [
      'cliente',
      'cliente_nombre',
      'venta',
      'pagos',
      'cuota',
      'saldo',
      'mora',
      'fecha_vencida',
      'fecha_de_pago',
      'cantidad_de_pagos',
      'total_pagos',
      'total_abonos',
      'total_intereses',
    ])
      delete c[k];
  },
};

/**
 * Credits are shaped before they are filtered, so `estado` compares with the derived state:
 * "Pagada" finds a paid-off credit that is stored as "Pendiente". The customer's name can be
 * searched for the same reason.
 */
function listar(ctx: Ctx): Rec {
  sincronizar(ctx);
  const q = ctx.query;
  let items = collection(ctx.tenant, 'creditos').map((c) => vista(ctx.tenant, c, false));
  const iguales: [string, string][] = [
    ['cliente_id', 'cliente_id'],
    ['sucursal_id', 'sucursal_id'],
    ['usuario_id', 'usuario_id'],
    ['vendedor_id', 'vendedor_id'],
    ['estado', 'estado'],
  ];
  for (const [clave, campo] of iguales)
    if (!isBlank(q[clave])) items = items.filter((c) => String(c[campo] ?? '') === q[clave]);
  items = items.filter((c) => enRango(c['fecha'], q));
  items = search(items, q['buscador'] ?? q['buscar'], ['cliente_nombre', 'nota', 'fecha']);
  // Newest first unless the query asks for another order.
  items = sortBy(items, q['orden'] || 'fecha', q['direccion'] || 'desc');
  return paginate(items, q, ctx);
}

function leer(ctx: Ctx): Rec {
  sincronizar(ctx);
  return vista(ctx.tenant, readRecord(creditosCfg, ctx, ctx.params['id']), true);
}

/**
 * Removes the credit together with its payments, so that none is left pointing at a missing
 * credit.
 */
function eliminar(ctx: Ctx): Rec {
  const credito = readRecord(creditosCfg, ctx, ctx.params['id']);
  const items = collection(ctx.tenant, 'creditos');
  // indexOf compares by identity, so `credito` has to be the very object held in the collection,
  // not a copy.
  items.splice(items.indexOf(credito), 1);
  const pagos = collection(ctx.tenant, 'credito_pagos');
  // Loops over the filtered copy, as splicing the array being walked would skip entries.
  for (const p of pagos.filter((x) => sameId(x['credito_id'], credito['id'])))
    pagos.splice(pagos.indexOf(p), 1);
  return credito;
}

/**
 * Guards the editing and deleting of payments; registering a new one does not pass through here.
 */
function soloAdministrador(ctx: Ctx): void {
  if (ctx.user?.['tipo'] !== 'Administrador')
    fail(403, 'Solo un administrador puede editar o eliminar pagos.');
}

/**
 * Stores a new payment or edits an existing one, told apart by `id`. All errors are gathered and
 * reported together before anything is written.
 */
function guardarPago(ctx: Ctx): Rec {
  // Comes first, so a repeated post gets the payment already stored instead of being measured
  // against a balance that this payment has lowered.
  const repetido = yaGuardado(ctx, 'credito_pagos');
  if (repetido) return repetido;
  sincronizar(ctx);
  const body: Rec = { ...ctx.body };
  // `credito` and `total` are what pagosVista adds for display; a row sent back from that list
  // must not store them.
  delete body['credito'];
  delete body['total'];
  const existente = isBlank(body['id'])
    ? undefined
    : findById(ctx.tenant, 'credito_pagos', body['id']);
  // An unknown id is refused rather than stored as a new payment.
  if (!isBlank(body['id']) && !existente) notFound();
  if (existente) soloAdministrador(ctx);
  const credito = findById(ctx.tenant, 'creditos', body['credito_id'] ?? existente?.['credito_id']);
  if (!credito) check(['El crédito no es válido.']);
  // An edited payment is measured against the balance before it, since the current one already has
  // it deducted. If 40 was paid on 100, the balance is 60, yet raising that payment to 70 is
  // accepted.
  const saldo = existente
    ? n(existente['saldo_inicial'])
    : n(vista(ctx.tenant, credito!, false)['saldo']);
  const cuota = Number(body['cuota']);
  const errores: string[] = [];
  if (isBlank(body['fecha'])) errores.push('La fecha es obligatoria.');
  if (isBlank(body['cuota']) || !Number.isFinite(cuota) || cuota <= 0)
    errores.push('La cuota debe ser mayor a 0.');
  if (!isBlank(body['mora']) && !(n(body['mora']) >= 0))
    errores.push('La mora no puede ser negativa.');
  // These two rules apply to new payments only, so one on a voided or paid-off credit can still be
  // corrected.
  if (!existente && credito!['estado'] === 'Anulada')
    errores.push('El crédito está anulado: no admite pagos.');
  else if (!existente && saldo <= 0) errores.push('El crédito ya está pagado.');
  // The capital is limited, not the instalment: with a balance of 100, a `cuota` of 102 made of
  // 100 capital and 2 interest passes.
  if (excedeSaldo(n(body['abono']), saldo))
    errores.push('El abono a capital no puede ser mayor al saldo.');
  check(errores);
  const stamp = now();
  // Edited in place. The stored id is written last so that the one in the request, perhaps a
  // string, does not replace it.
  if (existente) return Object.assign(existente, body, { id: existente['id'], updated_at: stamp });
  // The fields after the spread override the request. `saldo_inicial` falls back to the balance
  // just computed and is the limit for later edits.
  const pago: Rec = {
    ...body,
    id: nextId(ctx.tenant, 'credito_pagos'),
    credito_id: credito!['id'],
    saldo_inicial: body['saldo_inicial'] ?? saldo,
    usuario_id: body['usuario_id'] ?? ctx.user?.['id'],
    created_at: stamp,
    updated_at: stamp,
  };
  collection(ctx.tenant, 'credito_pagos').push(pago);
  return pago;
}

/**
 * No balance has to be restored, because vista adds up the remaining payments at the next read.
 */
function eliminarPago(ctx: Ctx): Rec {
  soloAdministrador(ctx);
  const pagos = collection(ctx.tenant, 'credito_pagos');
  const pago = findById(ctx.tenant, 'credito_pagos', ctx.params['id']) ?? notFound();
  pagos.splice(pagos.indexOf(pago), 1);
  return pago;
}

/** Payments as the list of all payments shows them: with their credit and the sum's figure. */
function pagosVista(ctx: Ctx): Rec[] {
  // Rows are clones, so shaping them leaves the stored payments untouched. They come newest date
  // first and, within a day, highest id first.
  sincronizar(ctx);
  return collection(ctx.tenant, 'credito_pagos')
    .map((p): Rec => {
      // A payment whose credit is not found stays in the list with `credito` null.
      const c = findById(ctx.tenant, 'creditos', p['credito_id']);
      const cliente = c ? findById(ctx.tenant, 'clientes', c['cliente_id']) : undefined;
      return {
        ...structuredClone(p),
        credito: c
          ? {
              id: c['id'],
              cliente_nombre: cliente?.['nombre'] ?? '',
              sucursal_id: c['sucursal_id'] ?? null,
            }
          : null,
        total: r2(n(p['cuota']) + n(p['mora'])),
      };
    })
    .sort((a, b) =>
      a['fecha'] === b['fecha'] ? n(b['id']) - n(a['id']) : a['fecha'] < b['fecha'] ? 1 : -1,
    );
}

// Search and filter results page through the plain list's address.
const pagina = (ctx: Ctx, items: Rec[]) =>
  paginate(items, ctx.query, { ...ctx, path: '/api/pagos' });

/**
 * The filters come in the body while paging still comes from the query. Blank filters are ignored.
 */
function filtrarPagos(ctx: Ctx): Rec {
  const f = ctx.body ?? {};
  let items = pagosVista(ctx).filter((p) => enRango(p['fecha'], f));
  if (!isBlank(f['sucursal_id']))
    items = items.filter(
      (p) => String(p['credito']?.['sucursal_id'] ?? '') === String(f['sucursal_id']),
    );
  if (!isBlank(f['metodo_pago']))
    items = items.filter((p) => p['metodo_pago'] === f['metodo_pago']);
  if (!isBlank(f['usuario_id']))
    items = items.filter((p) => sameId(p['usuario_id'], f['usuario_id']));
  return pagina(ctx, items);
}

// --- print pages -----------------------------------------------------------------------------

const escapar = (t: unknown) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const dinero = (v: unknown) => `$${n(v).toFixed(2)}`;
/**
 * Only the title is escaped; `cuerpo` goes in as markup, so callers must escape the values they
 * put in it.
 */
const documento = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapar(titulo)}</title>` +
  '<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}' +
  'td,th{border:1px solid #999;padding:2px 6px}</style></head>' +
  `<body><h1>${escapar(titulo)}</h1>${cuerpo}</body></html>`;
/**
 * Escapes headings and cells alike, so callers pass plain values and cannot pass markup.
 */
const tabla = (cabecera: string[], filas: unknown[][]) =>
  `<table><thead><tr>${cabecera.map((c) => `<th>${escapar(c)}</th>`).join('')}</tr></thead><tbody>` +
  filas.map((f) => `<tr>${f.map((v) => `<td>${escapar(v)}</td>`).join('')}</tr>`).join('') +
  '</tbody></table>';

/**
 * Prints the figures stored with the payment and recomputes none, so later payments do not alter a
 * receipt.
 */
function recibo(ctx: Ctx): Reply {
  const p = findById(ctx.tenant, 'credito_pagos', ctx.params['id']);
  if (!p) return html(documento('Recibo', '<p>Pago no encontrado</p>'), 404);
  return html(
    documento(
      `Recibo de pago #${p['id']}`,
      tabla(
        [
          'Fecha',
          'Método de pago',
          'Saldo inicial',
          'Cuota',
          'Interés',
          'Capital',
          'Mora',
          'Saldo final',
        ],
        [
          [
            p['fecha'],
            p['metodo_pago'],
            dinero(p['saldo_inicial']),
            dinero(p['cuota']),
            dinero(p['interes']),
            dinero(p['abono']),
            dinero(p['mora']),
            dinero(p['saldo_final']),
          ],
        ],
      ),
    ),
  );
}

function reportePagos(ctx: Ctx): Reply {
  const c = findById(ctx.tenant, 'creditos', ctx.params['id']);
  if (!c) return html(documento('Pagos', '<p>Crédito no encontrado</p>'), 404);
  // Asked for with payments, as the table below maps over `pagos`, which vista leaves out
  // otherwise.
  const v = vista(ctx.tenant, c, true);
  return html(
    documento(
      `Pagos del crédito #${c['id']}`,
      `<p>Cliente: ${escapar(v['cliente_nombre'])} · Saldo: ${dinero(v['saldo'])}</p>` +
        tabla(
          ['N°', 'Fecha', 'Cuota', 'Capital', 'Interés', 'Saldo final'],
          (v['pagos'] as Rec[]).map((p, i) => [
            i + 1,
            p['fecha'],
            dinero(p['cuota']),
            dinero(p['abono']),
            dinero(p['interes']),
            dinero(p['saldo_final']),
          ]),
        ),
    ),
  );
}

/**
 * Works only from the figures in the address; it neither reads nor stores a credit.
 */
function planDePagos(ctx: Ctx): Reply {
  const { total, cuotas, forma, interes, prima, gracia } = ctx.params;
  const numeros = [total, cuotas, interes, prima, gracia];
  // The pattern takes unsigned decimals only, so blanks, signs and exponents are refused and
  // Number() below cannot give NaN.
  if (
    numeros.some((x) => !/^\d+(\.\d+)?$/.test(x)) ||
    !FORMAS.includes(forma) ||
    !(Number(cuotas) >= 1)
  )
    return html(documento('Plan de pagos', '<p>Datos del plan no válidos</p>'), 400);
  const principal = Number(total) - Number(prima);
  const r = tasa({ interes_anual: interes, forma_de_pago: forma });
  const k = Math.trunc(Number(cuotas));
  const cuota = cuotaNivelada(principal, r, k);
  const filas: unknown[][] = [];
  let saldo = principal;
  // Grace rows charge interest alone and leave the balance as it is: 1000 at 0.01 gives 10.00 for
  // G1.
  for (let i = 1; i <= Number(gracia); i++)
    filas.push([`G${i}`, dinero(saldo * r), dinero(0), dinero(saldo * r), dinero(saldo)]);
  for (let i = 1; i <= k; i++) {
    // Interest is taken on the balance before this instalment, so it must be computed before the
    // subtraction. For 1000 at 0.01 over 12, the first row has 10.00 interest, 78.85 capital and
    // 921.15 left.
    const int = saldo * r;
    saldo -= cuota - int;
    // The floor at 0 keeps a tiny negative rounding remainder from printing as "-0.00" in the last
    // row.
    filas.push([i, dinero(cuota), dinero(cuota - int), dinero(int), dinero(Math.max(0, saldo))]);
  }
  return html(
    documento(
      'Plan de amortización',
      `<p>Monto: ${dinero(total)} · Prima: ${dinero(prima)} · ${escapar(cuotas)} ${escapar(forma)} al ${escapar(interes)} % anual</p>` +
        tabla(['N°', 'Cuota', 'Capital', 'Interés', 'Saldo'], filas),
    ),
  );
}

/**
 * Registered twice below, with and without a trailing id; the handler does not read that id.
 */
const PLAN = 'reporte/credito/plan-de-pagos/:total/:cuotas/:forma/:interes/:prima/:gracia';

export const creditos: ResourceModule = {
  routes: [
    { method: 'GET', path: 'creditos', handler: listar },
    { method: 'GET', path: 'credito/:id', handler: leer },
    { method: 'POST', path: 'credito', handler: (ctx) => storeRecord(creditosCfg, ctx) },
    { method: 'DELETE', path: 'credito/:id', handler: eliminar },
    { method: 'POST', path: 'credito/pago', handler: guardarPago },
    { method: 'DELETE', path: 'credito/pago/:id', handler: eliminarPago },
    { method: 'GET', path: 'pagos', handler: (ctx) => pagina(ctx, pagosVista(ctx)) },
    {
      method: 'GET',
      path: 'pagos/buscar/:texto',
      // The customer's name is lifted to the top level for the search and taken off again, so the
      // rows have the same shape as in the plain list.
      handler: (ctx) =>
        pagina(
          ctx,
          search(
            pagosVista(ctx).map((p) => ({
              ...p,
              cliente_nombre: p['credito']?.['cliente_nombre'],
            })),
            ctx.params['texto'],
            ['cliente_nombre', 'metodo_pago', 'fecha'],
          ).map(({ cliente_nombre: _c, ...p }) => p),
        ),
    },
    { method: 'POST', path: 'pagos/filtrar', handler: filtrarPagos },
    { method: 'GET', path: 'reporte/credito/pago/:id', handler: recibo },
    { method: 'GET', path: 'reporte/credito/pagos/:id', handler: reportePagos },
    { method: 'GET', path: PLAN, handler: planDePagos },
    { method: 'GET', path: `${PLAN}/:id`, handler: planDePagos },
  ],
};
