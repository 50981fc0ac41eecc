// The monthly VAT books: each book's rows for a period (the seeded history in `libros_filas`, one
// `libro` per resource, then the rows of the stored sales, purchases and expenses of the period),
// its spreadsheet, annex and DTE archive, its print page, and the download centre's pre-check and
// e-mail sending. The retention and perception books have files but no rows of their own.
import { type Ctx, Reply, check, fail, html, isBlank, now } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec, type Tenant } from '../store';
import { gastosDelPeriodo, type Periodo } from './dash';
import { dentro, dia, num, r2 } from './reportes';
import { ventaContada } from '../estados';
import { Descarga, xlsx, zip } from './exportar';

const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const LIBROS = [
  'libro-consumidores',
  'libro-contribuyentes',
  'libro-compras',
  'libro-anulados',
  'libro-sujetos-excluidos',
  'libro-donaciones',
  'libro-retencion1',
  'libro-percepcion1',
];

// Fields of the seed that place a row; they do not travel.
const INTERNOS = ['id', 'libro', 'sucursal_id'];

// --- rows worked out from the stored documents ---------------------------------------------------

const fold = (v: unknown) =>
  String(v ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const tipoDe = (r: Rec) => fold(r['tipo_documento'] ?? r['nombre_documento']);
const ident = (r: Rec): Rec => r['dte']?.['identificacion'] ?? {};
const sucursalDe = (r: Rec) => r['sucursal_id'] ?? r['id_sucursal'];
const contraparte = (t: Tenant, r: Rec, coleccion: string, campo: string): Rec =>
  findById(t, coleccion, r[campo]) ?? r[coleccion === 'clientes' ? 'cliente' : 'proveedor'] ?? {};
const registroDe = (c: Rec) => String(c['nrc'] ?? c['nit'] ?? c['dui'] ?? '');
/** The sale's exempt, non-subject and taxable (net) amounts. */
function montos(v: Rec) {
  const exenta = num(v['exenta']);
  const noSujeta = num(v['no_sujeta']);
  const iva = num(v['iva']);
  const gravada = isBlank(v['gravada'])
    ? r2(num(v['total']) - iva - exenta - noSujeta)
    : num(v['gravada']);
  return { exenta, noSujeta, gravada, iva };
}

const documentoDe = (r: Rec) =>
  String(
    [ident(r)['numeroControl'], r['numero_control'], r['correlativo']].find((x) => !isBlank(x)) ??
      r['id'],
  );

/** The consumer book: one row per day and branch of the invoices to final consumers. */
function consumidores(ventas: Rec[]): Rec[] {
  const grupos = new Map<string, Rec>();
  for (const v of ventas.filter((x) => tipoDe(x).startsWith('factura'))) {
    const clave = `${dia(v['fecha'])}|${sucursalDe(v) ?? ''}`;
    const correlativo = Number(v['correlativo']) || 0;
    const m = montos(v);
    const exportacion = tipoDe(v).includes('exportacion');
    let g = grupos.get(clave);
    if (!g)
      grupos.set(
        clave,
        (g = {
          sucursal_id: sucursalDe(v),
          fecha: dia(v['fecha']),
          correlativo_inicial: correlativo,
          correlativo_final: correlativo,
          ventas_exentas: 0,
          ventas_gravadas: 0,
          no_sujeta: 0,
          exportaciones: 0,
          total: 0,
          cuenta_a_terceros: 0,
        }),
      );
    g['correlativo_inicial'] = Math.min(g['correlativo_inicial'], correlativo);
    g['correlativo_final'] = Math.max(g['correlativo_final'], correlativo);
    // Invoices to final consumers carry their VAT in the taxable amount.
    const gravada = r2(m.gravada + m.iva);
    if (exportacion) g['exportaciones'] = r2(g['exportaciones'] + gravada);
    else g['ventas_gravadas'] = r2(g['ventas_gravadas'] + gravada);
    g['ventas_exentas'] = r2(g['ventas_exentas'] + m.exenta);
    g['no_sujeta'] = r2(g['no_sujeta'] + m.noSujeta);
    g['total'] = r2(g['total'] + m.exenta + m.noSujeta + gravada);
  }
  return [...grupos.values()].map((g) => ({
    ...g,
    correlativo_inicial: String(g['correlativo_inicial']),
    correlativo_final: String(g['correlativo_final']),
  }));
}

/** The taxpayer book: one row per tax-credit invoice. */
function contribuyentes(t: Tenant, ventas: Rec[]): Rec[] {
  return ventas
    .filter((v) => tipoDe(v) === 'credito fiscal')
    .map((v) => {
      const cliente = contraparte(t, v, 'clientes', 'cliente_id');
      const m = montos(v);
      return {
        sucursal_id: sucursalDe(v),
        fecha: dia(v['fecha']),
        numero_control: documentoDe(v),
        sello_mh: v['sello_mh'] ?? '',
        codigo_generacion: ident(v)['codigoGeneracion'] ?? v['codigo_generacion'] ?? '',
        nombre_cliente: cliente['nombre'] ?? v['nombre_cliente'] ?? '',
        nit_nrc: registroDe(cliente),
        ventas_exentas: m.exenta,
        ventas_no_sujetas: m.noSujeta,
        ventas_gravadas: m.gravada,
        debito_fiscal: m.iva,
        iva_retenido: num(v['iva_retenido']),
        iva_percibido: num(v['iva_percibido']),
        total: num(v['total']),
      };
    });
}

const sujetoExcluido = (r: Rec) => tipoDe(r).includes('sujeto excluido');

/** A purchase or a supplier's note in the book of its `fecha_reporte` month, else of its date. */
const fechaLibro = (r: Rec) => dia(isBlank(r['fecha_reporte']) ? r['fecha'] : r['fecha_reporte']);

/** The purchases (not held nor voided) the book of the period lists. */
const comprasDelLibro = (t: Tenant, p: Periodo) =>
  collection(t, 'compras').filter(
    (c) => !['Anulada', 'Espera'].includes(c['estado']) && dentro(fechaLibro(c), p.inicio, p.fin),
  );

/**
 * The approved supplier returns and credit notes (taken off) and debit notes of the period; a note
 * of a voided purchase is out of the book with its purchase.
 */
const notasDelLibro = (t: Tenant, p: Periodo) =>
  collection(t, 'devoluciones_compra').filter(
    (d) =>
      d['estado'] === 'Aprobada' &&
      findById(t, 'compras', d['compra_id'])?.['estado'] !== 'Anulada' &&
      dentro(fechaLibro(d), p.inicio, p.fin),
  );

/**
 * The purchases book: one row per purchase, those from excluded subjects in their own column, and
 * one per supplier note with its sign: a return or a credit note takes its tax credit off, a debit
 * note adds it. A purchase's row names it in `registro`.
 */
function compras(t: Tenant, lista: Rec[], notas: Rec[] = []): Rec[] {
  const fila = (c: Rec, signo: number, registro: Rec) => {
    const compra = registro['nota'] ? findById(t, 'compras', c['compra_id']) : undefined;
    const proveedor =
      findById(t, 'proveedores', c['proveedor_id'] ?? compra?.['proveedor_id']) ??
      c['proveedor'] ??
      {};
    const m = montos(c);
    const excluido = sujetoExcluido(c);
    const cero = (x: number) => (excluido ? 0 : r2(signo * x));
    return {
      sucursal_id: c['sucursal_id'] ?? compra?.['sucursal_id'],
      fecha: dia(c['fecha']),
      num_documento: documentoDe(c),
      nit_nrc: registroDe(proveedor),
      nombre_proveedor: proveedor['nombre'] ?? '',
      registro,
      compras_exentas: cero(m.exenta),
      no_sujeta: cero(m.noSujeta),
      importaciones_exentas: 0,
      compras_gravadas: cero(m.gravada),
      importaciones_gravadas: 0,
      credito_fiscal: cero(m.iva),
      anticipo_iva_percibido: cero(num(c['iva_percibido'])),
      total: cero(num(c['total'])),
      sujeto_excluido: excluido ? num(c['total']) : 0,
    };
  };
  return [
    ...lista.map((c) => fila(c, 1, { id: c['id'] })),
    // A note's row leads to the purchase it adjusts (whose page lists its notes) and names the
    // note itself in `devolucion_compra_id`.
    ...notas.map((d) => ({
      ...fila(d, d['tipo_documento'] === 'Nota de Débito' ? 1 : -1, { nota: true }),
      registro: isBlank(d['compra_id']) ? null : { id: d['compra_id'] },
      devolucion_compra_id: d['id'],
    })),
  ];
}

/** The excluded-subjects book: purchases and expenses documented by the firm's own invoice. */
function sujetosExcluidos(t: Tenant, lista: Rec[]): Rec[] {
  return lista.filter(sujetoExcluido).map((r) => {
    const proveedor = contraparte(t, r, 'proveedores', 'proveedor_id');
    return {
      sucursal_id: r['sucursal_id'],
      fecha: dia(r['fecha']),
      tipo_documento: '14',
      num_documento: String(proveedor['dui'] ?? proveedor['nit'] ?? ''),
      proveedor: proveedor['nombre'] ?? '',
      serie: String(ident(r)['numeroControl'] ?? '').split('-')[2] ?? '',
      referencia: documentoDe(r),
      total: num(r['total']).toFixed(2),
      iva: num(r['iva_retenido']).toFixed(2),
      tipo_operacion: '1',
      clasificacion: '2',
      sector: '3',
      tipo: '4',
      num_anexo: '5',
    };
  });
}

/** The voided book: the sales documents voided in the period. */
function anulados(ventas: Rec[]): Rec[] {
  return ventas
    .filter((v) => v['estado'] === 'Anulada')
    .map((v) => ({
      sucursal_id: sucursalDe(v),
      fecha: dia(v['fecha']),
      resolucion: documentoDe(v),
      clase: '4',
      tipo_documento: tipoDe(v) === 'credito fiscal' ? '03' : '01',
      tipo_detalle: 'D',
      serie: String(ident(v)['numeroControl'] ?? '').split('-')[2] ?? '',
      codigo_generacion: ident(v)['codigoGeneracion'] ?? v['codigo_generacion'] ?? '',
    }));
}

/** The stored documents of the period that a book lists, as its rows. */
function calculadas(ctx: Ctx, libro: string): Rec[] {
  const t = ctx.tenant;
  const periodo = {
    inicio: ctx.query['inicio'] ?? '',
    fin: ctx.query['fin'] ?? '\uffff',
    sucursal: '',
  };
  const ventas = () =>
    collection(t, 'ventas').filter(
      (v) =>
        (ventaContada(v) || v['estado'] === 'Anulada') &&
        dentro(dia(v['fecha']), periodo.inicio, periodo.fin),
    );
  const vigentes = () => ventas().filter((v) => v['estado'] !== 'Anulada');
  switch (libro) {
    case 'libro-consumidores':
      return consumidores(vigentes());
    case 'libro-contribuyentes':
      return contribuyentes(t, vigentes());
    case 'libro-anulados':
      return anulados(ventas());
    case 'libro-compras':
      return compras(t, comprasDelLibro(t, periodo), notasDelLibro(t, periodo));
    case 'libro-sujetos-excluidos':
      return sujetosExcluidos(t, [...comprasDelLibro(t, periodo), ...gastosDelPeriodo(t, periodo)]);
    default:
      return [];
  }
}

/** The seeded history of the period, then the rows of the stored documents of the period. */
function filas(ctx: Ctx, libro: string): Rec[] {
  const { inicio, fin, id_sucursal } = ctx.query;
  return [
    ...collection(ctx.tenant, 'libros_filas')
      .filter((r) => r['libro'] === libro)
      .filter((r) => isBlank(inicio) || String(r['fecha']) >= String(inicio))
      .filter((r) => isBlank(fin) || String(r['fecha']) <= String(fin)),
    ...calculadas(ctx, libro),
  ]
    .filter((r) => isBlank(id_sucursal) || String(r['sucursal_id']) === String(id_sucursal))
    .map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !INTERNOS.includes(k))));
}

const celdas = (rows: Rec[]): (string | number | null)[][] => {
  const columnas = [...new Set(rows.flatMap((r) => Object.keys(r)))].filter(
    (k) => !rows.some((r) => r[k] !== null && typeof r[k] === 'object'),
  );
  return [columnas, ...rows.map((r) => columnas.map((c) => r[c] ?? null))];
};

const csv = (rows: Rec[]) =>
  celdas(rows)
    .map((fila) => fila.map((v) => (v === null ? '' : String(v))).join(';'))
    .join('\r\n') + '\r\n';

const escapar = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function rutasLibro(libro: string): Route[] {
  const nombre = libro.replace('libro-', '');
  return [
    {
      // The list, or with `formato` the print page that the client opens in a window.
      method: 'GET',
      path: libro,
      handler: (ctx) => {
        const rows = filas(ctx, libro);
        if (!ctx.query['formato']) return rows;
        const tabla = celdas(rows)
          .map((f, i) => {
            const tag = i ? 'td' : 'th';
            return `<tr>${f.map((v) => `<${tag}>${escapar(String(v ?? ''))}</${tag}>`).join('')}</tr>`;
          })
          .join('');
        return html(
          `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${libro}</title></head>` +
            `<body><h1>${escapar(libro)}</h1><p>${escapar(ctx.query['inicio'] ?? '')} - ${escapar(ctx.query['fin'] ?? '')}</p>` +
            `<table>${tabla}</table></body></html>`,
        );
      },
    },
    {
      method: 'GET',
      path: `${libro}/descargar-libro`,
      handler: (ctx) =>
        new Descarga(xlsx(celdas(filas(ctx, libro)), nombre), TIPO_XLSX, `${libro}.xlsx`),
    },
    {
      method: 'GET',
      path: `${libro}/descargar-anexo`,
      handler: (ctx) =>
        new Descarga(
          Buffer.from(csv(filas(ctx, libro)), 'utf8'),
          'text/csv; charset=utf-8',
          `${libro}.csv`,
        ),
    },
    {
      // One JSON document per row; a month without documents answers the reason as plain text.
      method: 'GET',
      path: `${libro}/descargar-dttes`,
      handler: (ctx) => {
        if (isBlank(ctx.query['typeDTE'])) fail(422, ['El campo typeDTE es obligatorio.']);
        const rows = filas(ctx, libro);
        if (!rows.length)
          return new Reply(200, 'No hay DTEs en el período seleccionado', 'text/plain');
        return new Descarga(
          zip(
            rows.map((r, i) => [
              `${r['codigo_generacion'] ?? `${nombre}-${i + 1}`}.json`,
              JSON.stringify({ tipoDte: ctx.query['typeDTE'], ...r }),
            ]),
          ),
          'application/zip',
          'dtes.zip',
        );
      },
    },
  ];
}

const enPeriodo = (fecha: unknown, inicio: string, fin: string) => {
  const dia = String(fecha ?? '').slice(0, 10);
  return (!inicio || dia >= inicio) && (!fin || dia <= fin);
};

function cuerpoCorreo(ctx: Ctx): { correo: string; archivos: Rec[]; filtros: Rec } {
  const correo = String(ctx.body['correo'] ?? '').trim();
  const archivos: unknown = ctx.body['archivos'];
  const errores: string[] = [];
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(correo)) errores.push('El correo no es válido.');
  if (!Array.isArray(archivos) || archivos.length === 0)
    errores.push('Debe elegir al menos un archivo.');
  check(errores);
  return { correo, archivos: archivos as Rec[], filtros: (ctx.body['filtros'] ?? {}) as Rec };
}

// The seed's sample month: its rows are also placed in the current month, so that a book screen,
// which opens on the current month, shows rows to a new user.
const MES_MUESTRA = '2024-02';

function filasDelMes(tenant: Tenant, hoy = new Date()): void {
  const pad = (n: number) => String(n).padStart(2, '0');
  const mes = `${hoy.getFullYear()}-${pad(hoy.getMonth() + 1)}`;
  const ultimo = new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0).getDate();
  const filasLibro = collection(tenant, 'libros_filas');
  const muestra = filasLibro.filter((r) => String(r['fecha']).startsWith(MES_MUESTRA));
  for (const r of muestra) {
    const dia = Math.min(Number(String(r['fecha']).slice(8, 10)), ultimo);
    filasLibro.push({
      ...structuredClone(r),
      id: nextId(tenant, 'libros_filas'),
      fecha: `${mes}-${pad(dia)}${String(r['fecha']).slice(10)}`,
    });
  }
}

export const libros: ResourceModule = {
  seed: (tenant) => filasDelMes(tenant),
  routes: [
    ...LIBROS.flatMap(rutasLibro),
    {
      // Sales of the period still without their tax document (no seal), per sales book.
      method: 'POST',
      path: 'libros/validar-ventas-emitidas',
      handler: (ctx) => {
        const { filtros } = cuerpoCorreo(ctx);
        const inicio = String(filtros['inicio'] ?? '');
        const fin = String(filtros['fin'] ?? '');
        const sucursal = filtros['id_sucursal'];
        const pendientes = collection(ctx.tenant, 'ventas').filter(
          (v) =>
            isBlank(v['sello_mh']) &&
            v['estado'] !== 'Anulada' &&
            enPeriodo(v['fecha'], inicio, fin) &&
            (isBlank(sucursal) ||
              String(v['id_sucursal'] ?? v['sucursal_id']) === String(sucursal)),
        );
        const tipo = (v: Rec) => String(v['tipo_documento'] ?? '').toLowerCase();
        const consumidores = pendientes.filter((v) => tipo(v) === 'factura').length;
        const contribuyentes = pendientes.filter((v) => tipo(v) === 'crédito fiscal').length;
        const total = consumidores + contribuyentes;
        return total
          ? { valido: false, detalles: { total, consumidores, contribuyentes } }
          : { valido: true };
      },
    },
    {
      method: 'POST',
      path: 'libros/enviar-por-correo',
      handler: (ctx) => {
        const envio = {
          id: nextId(ctx.tenant, 'libros_envios'),
          ...cuerpoCorreo(ctx),
          enviado_at: now(),
        };
        collection(ctx.tenant, 'libros_envios').push(envio);
        return { message: 'Libros enviados', id: envio.id };
      },
    },
  ],
};
