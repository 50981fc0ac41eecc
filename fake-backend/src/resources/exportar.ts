// List exports (a spreadsheet or a print page), spreadsheet imports of the catalogue and party
// modules, and payments on account of a sale with their receipt page.
//
// An export lists the collection named like the resource ("ventas", "compras", "clientes"...),
// narrowed by the query fields that the records have and by `buscar`/`buscador`; `tipo=detalles`
// gives one row per line of `detalles`. Imports keep what was uploaded (`importaciones`) and,
// since file contents are not kept, answer fixed counts: 3 created, 1 updated.
import { crc32 } from 'node:zlib';
import { type Ctx, check, fail, html, isBlank, now, Reply, required } from '../http';
import { yaGuardado } from '../idempotencia';
import type { ResourceModule, Route } from '../router';
import { collection, findById, nextId, type Rec } from '../store';
import { cambiarEstadoAbono } from './ventas-pagos';

const TIPO_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Matched at the end of the name and in either case: "lista.XLSX" passes, "lista.xlsx.txt"
 * doesn't.
 */
const IMPORTABLES = /\.(xlsx|xls|csv)$/i;
/**
 * Query fields that don't narrow the rows by equality even when the records have a field of that
 * name: `tipo`, for one, chooses between records and lines here, and `fecha` is printed on the
 * page.
 */
const NO_FILTRAN = new Set([
  'orden',
  'direccion',
  'page',
  'per_page',
  'fecha',
  'tipo',
  'buscar',
  'buscador',
  'token',
  'tenant_domain',
  'is_mobile',
]);

/** A file to save: the client reads its name from Content-Disposition. */
export class Descarga extends Reply {
  /**
   * "attachment" makes a browser save the body instead of showing it.
   */
  constructor(body: Buffer, contentType: string, filename: string) {
    super(200, body, contentType, { 'Content-Disposition': `attachment; filename="${filename}"` });
  }
}

// --- the rows of an export -------------------------------------------------------------------

type Celda = string | number | boolean | null;
/**
 * Lists, objects and undefined are not cells, so nested data such as `detalles` doesn't become a
 * column.
 */
const esCelda = (v: unknown): v is Celda =>
  v === null || ['string', 'number', 'boolean'].includes(typeof v);

/**
 * The resource has one or two path segments; a route without `:b` gives just the first.
 */
const recurso = (ctx: Ctx) => [ctx.params['a'], ctx.params['b']].filter(Boolean).join('/');

function filas(ctx: Ctx): Rec[] {
  const nombre = recurso(ctx);
  const q = ctx.query;
  // A name of two segments is looked up with an underscore first: "devoluciones/venta" reads
  // `devoluciones_venta`. An unknown name gives an export without rows, not an error. Deleted
  // records are left out.
  let items = (ctx.tenant.data[nombre.replace('/', '_')] ?? ctx.tenant.data[nombre] ?? []).filter(
    (r) => !r['deleted_at'],
  );
  for (const [campo, valor] of Object.entries(q)) {
    // A field that none of the remaining records has is ignored; filtering by it would empty the
    // export over an unrelated parameter.
    if (NO_FILTRAN.has(campo) || isBlank(valor) || !items.some((r) => campo in r)) continue;
    items = items.filter((r) => String(r[campo] ?? '') === valor);
  }
  // The search keeps a record when any of its plain values contains the text, whatever the case.
  const texto = (q['buscar'] ?? q['buscador'] ?? '').trim().toLowerCase();
  if (texto)
    items = items.filter((r) =>
      Object.values(r).some((v) => esCelda(v) && String(v).toLowerCase().includes(texto)),
    );
  if (q['tipo'] !== 'detalles') return items;
  // Each line carries its record's id under the singular name: "ventas" gives `venta_id`. Put
  // before the line's own fields, it becomes the first column; a line that has that field keeps
  // its own value there.
  const clave = `${nombre.split('/')[0].replace(/s$/, '')}_id`;
  return items.flatMap((r) =>
    (Array.isArray(r['detalles']) ? r['detalles'] : []).map((d: Rec) => ({
      [clave]: r['id'],
      ...d,
    })),
  );
}

/**
 * Turns records into a header row and value rows. The columns are the union over all records, in
 * the order first seen, so records with different fields share one table and get null where they
 * lack one.
 */
function tabla(items: Rec[]): Celda[][] {
  const columnas: string[] = [];
  for (const r of items)
    for (const [k, v] of Object.entries(r))
      if (esCelda(v) && !columnas.includes(k)) columnas.push(k);
  // There is at least one row in every case, which `exportarPdf` relies on when it takes the first
  // as the header.
  if (!columnas.length) return [['Sin registros']];
  return [columnas, ...items.map((r) => columnas.map((c) => (esCelda(r[c]) ? r[c] : null)))];
}

// --- a minimal spreadsheet: one sheet of inline texts and numbers in an uncompressed zip -------

const xml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function hoja(datos: Celda[][]): string {
  // Column letters from an index starting at 0. There is no zero digit, hence the `- 1`: 25 is
  // "Z"; 26 is `col(0)` plus "A", so "AA"; 702 is `col(26)` plus "A", so "AAA".
  const col = (i: number): string =>
    (i >= 26 ? col(Math.floor(i / 26) - 1) : '') + String.fromCharCode(65 + (i % 26));
  const rows = datos.map((fila, r) => {
    const cells = fila.map((v, c) => {
      const ref = `${col(c)}${r + 1}`;
      // An empty cell can be left out because every written cell names its own position.
      if (v === null) return '';
      if (typeof v === 'number') return `<c r="${ref}"><v>${v}</v></c>`;
      // Texts stay texts even when they look like numbers, so a code "00123" keeps its zeros.
      // Booleans are written as the words true and false.
      return `<c r="${ref}" t="inlineStr"><is><t>${xml(String(v))}</t></is></c>`;
    });
    return `<row r="${r + 1}">${cells.join('')}</row>`;
  });
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${rows.join('')}</sheetData></worksheet>`
  );
}

/**
 * Builds the archive in memory: for each file a local header, its name and its bytes, then the
 * central directory that repeats the headers with their positions, then the end record. Sizes and
 * positions count bytes, not characters, so the texts are encoded before being measured.
 */
export function zip(files: [name: string, text: string][]): Buffer {
  const locales: Buffer[] = [];
  const centrales: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of files) {
    const nombre = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    // `Buffer.alloc` fills with zeros, so the fields not written are 0; for the compression method
    // that means stored as is.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    // Compressed and real size are the same number because nothing is compressed.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nombre.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nombre.length, 28);
    // Where this file's local header starts, so `offset` may move on only after this is written.
    // With a 19-byte name and 500 bytes of data, the next file starts at 30 + 19 + 500 = 549.
    central.writeUInt32LE(offset, 42);
    locales.push(local, nombre, data);
    centrales.push(central, nombre);
    offset += local.length + nombre.length + data.length;
  }
  const directorio = Buffer.concat(centrales);
  // The end record, by which readers find the directory: the number of files twice (on this disk
  // and in total), the directory's size, and its start, which is where `offset` stopped after the
  // last file.
  const fin = Buffer.alloc(22);
  fin.writeUInt32LE(0x06054b50, 0);
  fin.writeUInt16LE(files.length, 8);
  fin.writeUInt16LE(files.length, 10);
  fin.writeUInt32LE(directorio.length, 12);
  fin.writeUInt32LE(offset, 16);
  return Buffer.concat([...locales, directorio, fin]);
}

const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG = 'http://schemas.openxmlformats.org/package/2006';

/**
 * The few parts a workbook needs: content types, the root relationship to the workbook, the
 * workbook, its relationship to the sheet, and the sheet. The parts refer to each other by path
 * and by `rId1`, so a renamed part must change in each place. The title is cut to the 31
 * characters Excel allows before it is escaped, so that no escape is cut in half.
 */
export function xlsx(datos: Celda[][], titulo = 'Hoja1'): Buffer {
  const decl = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  return zip([
    [
      '[Content_Types].xml',
      `${decl}<Types xmlns="${PKG}/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${decl}<Relationships xmlns="${PKG}/relationships">` +
        `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${decl}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}">` +
        `<sheets><sheet name="${xml(titulo.slice(0, 31))}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${decl}<Relationships xmlns="${PKG}/relationships">` +
        `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', hoja(datos)],
  ]);
}

// --- pages -----------------------------------------------------------------------------------

const pagina = (titulo: string, cuerpo: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${xml(titulo)}</title>` +
  '<style>body{font-family:sans-serif;margin:1rem}table{border-collapse:collapse}' +
  'td,th{border:1px solid #999;padding:2px 6px;text-align:left}</style></head>' +
  `<body>${cuerpo}</body></html>`;

const dinero = (v: unknown) => `$${Number(v ?? 0).toFixed(2)}`;
/**
 * Amounts are compared and stored in whole cents, so float noise can't make a payment look larger
 * than the balance.
 */
const redondo = (n: number) => Math.round(n * 100) / 100;

// --- routes ----------------------------------------------------------------------------------

const exportar = (path: string): Route => ({
  method: 'GET',
  path,
  handler: (ctx) => {
    const nombre = recurso(ctx);
    // The file name takes the whole resource and the sheet only its last segment, as a sheet name
    // can't hold a slash: "devoluciones/venta" gives devoluciones_venta.xlsx with a sheet "venta".
    const archivo = `${nombre.replace(/\//g, '_')}${ctx.query['tipo'] === 'detalles' ? '_detalles' : ''}.xlsx`;
    return new Descarga(xlsx(tabla(filas(ctx)), nombre.split('/').pop()), TIPO_XLSX, archivo);
  },
});

const exportarPdf = (path: string): Route => ({
  method: 'GET',
  path,
  handler: (ctx) => {
    const nombre = recurso(ctx);
    // The same table as the spreadsheet, so both exports show the same rows and columns for the
    // same query.
    const [cabecera, ...resto] = tabla(filas(ctx));
    const celdas = (fila: Celda[], tag: string) =>
      `<tr>${fila.map((v) => `<${tag}>${xml(String(v ?? ''))}</${tag}>`).join('')}</tr>`;
    return html(
      pagina(
        nombre,
        `<h1>${xml(nombre)}</h1>` +
          (ctx.query['fecha'] ? `<p>Fecha: ${xml(ctx.query['fecha'])}</p>` : '') +
          `<table><thead>${celdas(cabecera, 'th')}</thead>` +
          `<tbody>${resto.map((f) => celdas(f, 'td')).join('')}</tbody></table>`,
      ),
    );
  },
});

function importar(ctx: Ctx): Rec {
  const modulo = ctx.params['modulo'];
  if (!/^[a-z][a-z-]*$/.test(modulo)) fail(404, 'Módulo no encontrado');
  const file = ctx.body['file'] as { filename?: string; size?: number } | string | undefined;
  // An upload arrives as an object with its name and size; a plain text in `file` is refused like
  // a missing one.
  if (!file || typeof file !== 'object' || isBlank(file.filename))
    fail(422, ['El campo archivo es obligatorio.']);
  if (!IMPORTABLES.test(String(file.filename)))
    fail(422, ['El campo archivo debe ser un archivo de tipo: xlsx, xls, csv.']);
  if (!file.size) fail(422, ['El archivo está vacío.']);
  collection(ctx.tenant, 'importaciones').push({
    id: nextId(ctx.tenant, 'importaciones'),
    modulo,
    archivo: file.filename,
    tamano: file.size,
    usuario_id: ctx.user?.['id'] ?? null,
    created_at: now(),
  });
  return { creados: 3, actualizados: 1 };
}

function guardarAbono(ctx: Ctx): Rec {
  const body = ctx.body;
  // A stored payment approved or voided again.
  if (!isBlank(body['id'])) return cambiarEstadoAbono(ctx);
  // A repeated request must be answered before the checks: the first one already lowered the
  // balance, so a payment of 50 on a balance of 50, sent twice, would be refused as too high.
  const repetido = yaGuardado(ctx, 'venta_abonos');
  if (repetido) return repetido;
  const total = Number(body['total']);
  const venta = findById(ctx.tenant, 'ventas', body['venta_id']);
  // Undefined means the sale keeps no balance: the payment is then not limited by it, and the sale
  // is left untouched below.
  const saldo = venta && !isBlank(venta['saldo']) ? Number(venta['saldo']) : undefined;
  const faltan = required(body, {
    venta_id: 'venta',
    total: 'total',
    fecha: 'fecha',
    metodo_pago: 'método de pago',
  });
  // All the messages are gathered and reported together. A blank total or sale gives only its
  // "required" message, and the empty texts of the checks that passed are filtered out.
  check(
    [
      ...faltan,
      ...(isBlank(body['total'])
        ? []
        : [!Number.isFinite(total) || total <= 0 ? 'El total debe ser mayor a 0.' : '']),
      ...(isBlank(body['venta_id']) || venta ? [] : ['La venta seleccionada no es válida.']),
      venta?.['estado'] === 'Anulada' ? 'La venta está anulada: no admite pagos.' : '',
      saldo !== undefined && redondo(total) > redondo(saldo)
        ? 'El abono no puede ser mayor al saldo de la venta.'
        : '',
    ].filter(Boolean),
  );
  const stamp = now();
  // The id, the total as a number and the dates come after the body, so they win over what was
  // sent.
  const abono: Rec = {
    ...body,
    id: nextId(ctx.tenant, 'venta_abonos'),
    total,
    estado: body['estado'] ?? 'Aprobado',
    created_at: stamp,
    updated_at: stamp,
  };
  collection(ctx.tenant, 'venta_abonos').push(abono);
  if (venta && saldo !== undefined) {
    // A balance of 80 with a payment of 30 goes to 50 and the state stays; a further 50 brings it
    // to 0 and the sale becomes "Pagada".
    venta['saldo'] = redondo(saldo - total);
    if (venta['saldo'] <= 0) venta['estado'] = 'Pagada';
  }
  return abono;
}

function recibo(ctx: Ctx): Reply {
  const abono = findById(ctx.tenant, 'venta_abonos', ctx.params['id']);
  // A missing payment is still answered as a page, with status 404.
  if (!abono) return html(pagina('Recibo', '<p>Abono no encontrado</p>'), 404);
  // Only the value is escaped; the labels are the fixed texts below.
  const fila = (k: string, v: unknown) => `<tr><th>${k}</th><td>${xml(String(v ?? ''))}</td></tr>`;
  return html(
    pagina(
      `Recibo de abono #${abono['id']}`,
      `<h1>Recibo de abono #${abono['id']}</h1><table>` +
        fila('Fecha', abono['fecha']) +
        fila('Venta', abono['venta_id']) +
        fila('Método de pago', abono['metodo_pago']) +
        (abono['referencia'] ? fila('Referencia', abono['referencia']) : '') +
        (abono['concepto'] ? fila('Concepto', abono['concepto']) : '') +
        fila('Total', dinero(abono['total'])) +
        '</table>',
    ),
  );
}

export const exportaciones: ResourceModule = {
  routes: [
    exportar(':a/exportar'),
    exportar(':a/:b/exportar'),
    exportarPdf(':a/exportar-pdf'),
    exportarPdf(':a/:b/exportar-pdf'),
    { method: 'POST', path: ':modulo/importar', handler: importar },
    { method: 'POST', path: 'venta/abono', handler: guardarAbono },
    { method: 'GET', path: 'ventas/abono/imprimir/:id', handler: recibo },
  ],
};

/** The empty spreadsheet an import starts from, served outside /api/ like the back end's templates. */
export function plantillaImportacion(modulo: string): Reply {
  // A header row and no data; the module names both the sheet and the file.
  const columnas: Celda[] = ['nombre', 'codigo', 'descripcion'];
  return new Descarga(
    xlsx([columnas], modulo),
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    `${modulo}-format.xlsx`,
  );
}
