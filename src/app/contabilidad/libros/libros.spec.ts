/*
 * Checks the pure functions and tables behind the book screens, without rendering a component or
 * sending a request. The cases follow a book's course: its month and dates, the reading of a file
 * reply, then the cells and totals built from rows. The last group runs on the real `LIBROS` and
 * `LIBROS_CONTABLES` entries, so an edit to a column, a label span or a format list can fail here.
 */
import { celda, filasVista, totalesLibro } from './celdas';
import { esMensaje, nombreZip, textoMensaje, tipoGuardado } from './descarga';
import { LIBROS, LIBROS_CONTABLES } from './libros';
import { aniosLibro, mesActual, periodoMes } from './periodo-mes';

describe('the month of a book', () => {
  // Year and month come as numbers or texts, as the filters may hold either. February is tried in
  // a leap year and a common one; an empty, out of range or unreadable part must empty both dates.
  it.each<[string | number, string | number, string, string]>([
    [2024, 2, '2024-02-01', '2024-02-29'],
    ['2025', '2', '2025-02-01', '2025-02-28'],
    [2024, '12', '2024-12-01', '2024-12-31'],
    ['2024', '4', '2024-04-01', '2024-04-30'],
    [2024, '', '', ''],
    ['', '3', '', ''],
    [2024, '13', '', ''],
    ['año', '3', '', ''],
  ])('%s-%s runs from %s to %s', (anio, mes, inicio, fin) => {
    expect(periodoMes(anio, mes)).toEqual({ inicio, fin });
  });

  // Date months count from 0, so 11 is December and comes back as '12', and 1 is February, with 29
  // days in 2028.
  it.each([
    [new Date(2026, 11, 28), { anio: 2026, mes: '12', inicio: '2026-12-01', fin: '2026-12-31' }],
    [new Date(2028, 1, 1), { anio: 2028, mes: '2', inicio: '2028-02-01', fin: '2028-02-29' }],
  ])('a book opens on the month of %s', (hoy, periodo) => {
    expect(mesActual(hoy)).toEqual(periodo);
  });

  it('offers the current year and the ten before it', () => {
    expect(aniosLibro(new Date(2026, 0, 1))).toEqual([
      2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016,
    ]);
  });
});

describe('the reply to a file request', () => {
  // The same text/plain is a message for a ZIP or a workbook but the file itself for a CSV; JSON
  // is a message even then. With a null format, plain text counts as a message.
  it.each<[string, 'excel' | 'csv' | 'zip' | null, boolean]>([
    ['text/plain', 'zip', true],
    ['text/plain;charset=utf-8', 'zip', true],
    ['text/plain; charset=utf-8', 'excel', true],
    ['text/plain', 'csv', false],
    ['text/plain;charset=utf-8', 'csv', false],
    ['application/json', 'csv', true],
    ['application/json; charset=utf-8', 'zip', true],
    ['application/problem+json', 'excel', true],
    ['application/zip', 'zip', false],
    ['text/csv', 'csv', false],
    ['application/octet-stream', 'excel', false],
    ['', 'zip', false],
    ['text/html', null, false],
    ['text/plain', null, true],
  ])('%s to %s is a message: %s', (tipo, formato, mensaje) => {
    expect(esMensaje(tipo, formato)).toBe(mensaje);
  });

  it.each<['excel' | 'csv' | 'zip', string, string]>([
    [
      'excel',
      'application/octet-stream',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['csv', 'text/plain', 'text/csv;charset=utf-8'],
    ['zip', 'application/x-zip-compressed', 'application/zip'],
  ])('a %s is saved as its own type', (formato, recibido, guardado) => {
    expect(tipoGuardado(formato, recibido)).toBe(guardado);
  });

  // The last two cases differ on purpose: valid JSON that names no message reads as "", while a
  // body that fails to parse is shown as it came.
  it.each<[string, string, string]>([
    ['text/plain', 'Sin documentos', 'Sin documentos'],
    ['application/json', '{"error":"Mes cerrado"}', 'Mes cerrado'],
    ['application/json', '{"error":["Uno","Dos"]}', 'Uno\nDos'],
    ['application/json', '{"message":"Sin DTE"}', 'Sin DTE'],
    ['application/json', '{}', ''],
    ['application/json', 'no es json', 'no es json'],
  ])('%s %s reads %j', (tipo, cuerpo, texto) => {
    expect(textoMensaje(tipo, cuerpo)).toBe(texto);
  });

  it('names a ZIP by the local date', () => {
    // 19:00 on 31 March, local: the local day, whatever the day at UTC.
    expect(nombreZip(new Date(2024, 2, 31, 19, 0))).toBe('DTEs_Export_2024-03-31.zip');
  });
});

describe('the cells and totals of a book', () => {
  const compras = LIBROS.compras;

  it.each<[string, unknown, string]>([
    ['fecha', '2024-02-29', '29/02/2024'],
    ['total', 1234.5, '$1,234.50'],
    ['total', -150, '-$150.00'],
    ['nombre_proveedor', 'El Sol', 'El Sol'],
    ['nombre_proveedor', null, ''],
  ])('%s %j shows %s', (campo, valor, texto) => {
    // The column is found by its field, not its place, so reordering the book's columns leaves
    // these cases valid.
    const columna = compras.columnas.find((c) => c.campo === campo)!;
    expect(celda(columna, { [campo]: valor }, compras).texto).toBe(texto);
  });

  // The two names stand on either side of the limit of 50: the first keeps its length, the second
  // shows in 53 characters.
  it.each<[string, number]>([
    ['x'.repeat(50), 50],
    ['x'.repeat(51), 53],
  ])('a customer name of %#: shown in %i characters, whole as tooltip', (nombre, largo) => {
    const libro = LIBROS.contribuyentes;
    const columna = libro.columnas.find((c) => c.campo === 'nombre_cliente')!;
    const c = celda(columna, { nombre_cliente: nombre }, libro);
    expect(c.texto.length).toBe(largo);
    expect(c.completo).toBe(nombre);
  });

  it('links a document to its purchase, and marks a row without registration', () => {
    // The document number is the second column, hence `celdas[1]`. The mark depends on `nit_nrc`
    // alone, and a blank '  ' counts as missing just as an absent field does.
    const [bien, sinNit, sinRegistro] = filasVista(compras, [
      { num_documento: 'A', nit_nrc: '123', registro: { id: 7 } },
      { num_documento: 'B', nit_nrc: '  ' },
      { num_documento: 'C' },
    ]);
    expect(bien.celdas[1].ruta).toBe('/compras/compra/detalle/7');
    expect(sinNit.celdas[1].ruta).toBe('/compras/compra/detalle/');
    expect([bien.marca, sinNit.marca, sinRegistro.marca]).toEqual([
      null,
      'Faltan datos del proveedor',
      'Faltan datos del proveedor',
    ]);
  });

  // The label spans seven of the nine columns, leaving two sums: 10 + 5.5 gives $15.50, and 'n/d'
  // empties the other. A book without a totals row gives no sums at all.
  it('sums the donations, and leaves empty a column with an unreadable amount', () => {
    expect(
      totalesLibro(LIBROS.donaciones, [
        { depreciacion: 10, total: 100 },
        { depreciacion: 5.5, total: 'n/d' },
      ]),
    ).toEqual(['$15.50', '']);
    expect(totalesLibro(LIBROS.anulados, [{ serie: 'A' }])).toEqual([]);
  });

  it('gives every book a totals label and sums in as many cells as its columns', () => {
    for (const libro of Object.values(LIBROS)) {
      // Skips the voided and excluded-subject books, which have no totals row. For the consumer
      // book the check is 3 + 6 = 9 columns.
      if (!libro.totales) continue;
      const sumas = totalesLibro(libro, []).length;
      expect(libro.totales.abarca + sumas).toBe(libro.columnas.length);
    }
  });

  it('offers 22 files in the centre', () => {
    // By book, in order: 4 + 4 + 3 + 2 + 2 + 2 + 2 + 3 = 22.
    expect(LIBROS_CONTABLES.reduce((n, l) => n + l.formatos.length, 0)).toBe(22);
  });
});
