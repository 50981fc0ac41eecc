/*
 * Checks the pure functions behind the export dialog as tables of input and expected output, with
 * no component or HTTP set up. One group covers the query built from filters and choices, the
 * other the file name, the title case and the dialog's texts.
 */
import {
  archivoExportacion,
  parametrosExportacion,
  textosExportacion,
  tituloPalabras,
} from './exportar';

/**
 * The base choice with nothing offered; rows spread it and override only the fields they are
 * about.
 */
const ninguna = {
  mostrarOpciones: false,
  mostrarTipoExportacion: false,
  fecha: '',
  tipoExportacion: '',
};

describe('parametrosExportacion', () => {
  // In the row with its own fecha filter, the old key is deleted before the new one is set. Plain
  // assignment would keep the key's first position and give fecha, estado instead of estado,
  // fecha. Empty text and false are kept; only null and undefined are dropped.
  it.each([
    [
      'neither option: the filters alone',
      { estado: 'Pagada', page: 2 },
      ninguna,
      [
        ['estado', 'Pagada'],
        ['page', 2],
      ],
    ],
    [
      'the date, after the filters',
      { estado: 'Pagada' },
      { ...ninguna, mostrarOpciones: true, fecha: '2026-05-14' },
      [
        ['estado', 'Pagada'],
        ['fecha', '2026-05-14'],
      ],
    ],
    [
      'the kind, last',
      { buscador: '' },
      {
        ...ninguna,
        mostrarOpciones: true,
        mostrarTipoExportacion: true,
        fecha: '2026-05-14',
        tipoExportacion: 'detalles',
      },
      [
        ['buscador', ''],
        ['fecha', '2026-05-14'],
        ['tipo', 'detalles'],
      ],
    ],
    [
      "a filter called fecha gives way to the dialog's date",
      { fecha: '2020-01-01', estado: 'Anulada' },
      { ...ninguna, mostrarOpciones: true, fecha: '2026-05-14' },
      [
        ['estado', 'Anulada'],
        ['fecha', '2026-05-14'],
      ],
    ],
    [
      'empty fields are left out',
      { sucursal_id: null, cliente_id: undefined, activo: false },
      ninguna,
      [['activo', false]],
    ],
    ['no filter record', null, ninguna, []],
  ])('%s', (_caso, filtros, eleccion, esperado) => {
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of the result.
    expect(Object.entries(parametrosExportacion(filtros, eleccion))).toEqual(esperado);
  });
});

describe('names and texts of the export', () => {
  // A slash cannot be part of a file name, so producto/kardex becomes producto_kardex.
  it.each([
    ['ventas', false, 'ventas.xlsx'],
    ['ventas', true, 'ventas_detalles.xlsx'],
    ['producto/kardex', false, 'producto_kardex.xlsx'],
  ])('the file of %s (detail %s) is %s', (nombre, detalle, archivo) => {
    expect(archivoExportacion(nombre, detalle)).toBe(archivo);
  });

  // Only the start of the text or white space begins a word, so the letter after a slash stays
  // lower case.
  it.each([
    ['ventas', 'Ventas'],
    ['productos/movimientos', 'Productos/movimientos'],
    ['materias PRIMAS', 'Materias Primas'],
    ['', ''],
  ])('title case of "%s" is "%s"', (texto, esperado) => {
    expect(tituloPalabras(texto)).toBe(esperado);
  });

  // The leading space in ayudaTexto belongs to the result, as it follows the bold title directly.
  // The singular is the name without its last letter: ventas gives venta.
  it.each([
    [
      false,
      {
        opcionResumen: 'Ventas',
        opcionDetalle: 'Detalles de Ventas',
        ayudaTitulo: 'Listado resumido:',
        ayudaTexto: ' una fila por cada venta con los datos principales.',
        boton: 'Descargar ventas',
        botonCargando: 'Descargando ventas...',
      },
    ],
    [
      true,
      {
        opcionResumen: 'Ventas',
        opcionDetalle: 'Detalles de Ventas',
        ayudaTitulo: 'Detalle por ítem:',
        ayudaTexto: ' una fila por cada producto o línea de cada venta.',
        boton: 'Descargar detalles',
        botonCargando: 'Descargando detalles...',
      },
    ],
  ])('texts of "ventas" with the detail %s', (detalle, textos) => {
    expect(textosExportacion('ventas', detalle)).toEqual(textos);
  });
});
