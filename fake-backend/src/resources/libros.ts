// The monthly VAT books: each book's rows for a period (`libros_filas`, one `libro` per resource),
// its spreadsheet, annex and DTE archive, its print page, and the download centre's pre-check and
// e-mail sending. The retention and perception books have files but no rows of their own.
import { type Ctx, Reply, check, fail, html, isBlank, now } from '../http';
import type { ResourceModule, Route } from '../router';
import { collection, nextId, type Rec, type Tenant } from '../store';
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

function filas(ctx: Ctx, libro: string): Rec[] {
  const { inicio, fin, id_sucursal } = ctx.query;
  return collection(ctx.tenant, 'libros_filas')
    .filter((r) => r['libro'] === libro)
    .filter((r) => isBlank(id_sucursal) || String(r['sucursal_id']) === String(id_sucursal))
    .filter((r) => isBlank(inicio) || String(r['fecha']) >= String(inicio))
    .filter((r) => isBlank(fin) || String(r['fecha']) <= String(fin))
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
