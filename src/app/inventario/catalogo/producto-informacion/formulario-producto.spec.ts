/*
 * Tests the pure functions behind the product form: number checks, the body to post, tags,
 * category choice and the merging of records. Tables of cases give input and expected output, with
 * no component or server involved. The last two groups pin down which value wins when a record
 * arrives while the form holds edits.
 */
import type { Categoria, ProductoRegistro } from '../../models';
import { agregarEtiqueta } from '../../../shared/etiquetas/etiquetas';
import {
  conCamposDelFormulario,
  cuerpoFormulario,
  cuerpoProducto,
  elegirCategoria,
  erroresNumero,
  respuestaConCambios,
} from './formulario-producto';

describe('product form rules', () => {
  // Empty or null fields pass, and a decimal comma is as good as a point. Each bad field gets its
  // own message, and a valid one beside it gets none: '0,20' passes while 'x' is reported.
  it.each<[string, ProductoRegistro, Record<string, string>]>([
    ['all fine, texts and numbers', { costo: '8', precio: 10, precio_iva: '11,30' }, {}],
    ['empty fields', { costo: '', precio: null as never }, {}],
    ['a word', { costo: 'ocho' }, { costo: 'Ingrese un número válido.' }],
    ['negative', { precio: '-1' }, { precio: 'No puede ser negativo.' }],
    ['an exponent', { precio_iva: '1e3' }, { precio_iva: 'Ingrese un número válido.' }],
    [
      'fuel levy',
      { impuesto_fovial: '0,20', impuesto_cotrans: 'x' },
      { impuesto_cotrans: 'Ingrese un número válido.' },
    ],
  ])('numeric fields: %s', (_caso, p, errores) => {
    expect(erroresNumero(p)).toEqual(errores);
  });

  // Typed text stays text: ' 1,5 ' is trimmed and becomes '1.5', while the number 2 is not turned
  // into a string.
  it('posts typed numbers with a decimal point and leaves the rest as it is', () => {
    expect(
      cuerpoProducto({
        nombre: 'A',
        costo: ' 1,5 ',
        precio: 2,
        precio_iva: '2.26',
        sucursales: [1],
      }),
    ).toEqual({ nombre: 'A', costo: '1.5', precio: 2, precio_iva: '2.26', sucursales: [1] });
  });

  // The product page shows its stock panels only once the stored record has `usa_lote`.
  it.each<[string, ProductoRegistro['usa_lote'] | null, unknown]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['chosen on', true, true],
    ['stored as 1', 1, 1],
    ['stored as 0', 0, 0],
  ])('the form posts usa_lote when %s as %j', (_caso, usa_lote, enviado) => {
    const p: ProductoRegistro = { nombre: 'A' };
    // Assigned only when defined, so the first case really lacks the key, unlike the one that
    // holds null.
    if (usa_lote !== undefined) (p as Record<string, unknown>)['usa_lote'] = usa_lote;
    // `toBe` is strict: a stored 1 must go out as 1, not as true, and only a missing or null value
    // becomes false.
    expect(cuerpoFormulario(p)['usa_lote']).toBe(enviado);
  });

  // Text is trimmed before it is compared, and blank text adds nothing. An existing tag counts as
  // a duplicate whether it is an object or a plain string.
  it.each<[string, unknown[], string, unknown[]]>([
    ['a first tag', [], ' oferta ', [{ display: 'oferta', value: 'oferta' }]],
    [
      'a duplicate',
      [{ display: 'oferta', value: 'oferta' }],
      'oferta',
      [{ display: 'oferta', value: 'oferta' }],
    ],
    ['a duplicate of a plain-text tag', ['oferta'], 'oferta', ['oferta']],
    ['empty', ['a'], '   ', ['a']],
  ])('tags: %s', (_caso, antes, texto, despues) => {
    expect(agregarEtiqueta(antes, texto, true)).toEqual(despues);
  });

  // Subcategory 1 belongs to this category alone and 3 to the next one, which lets the cases below
  // tell a kept subcategory from a dropped one.
  const abarrotes: Categoria = {
    id: 1,
    nombre: 'Abarrotes',
    subcategorias: [{ id: 1, nombre: 'Granos' }],
  };
  const bebidas: Categoria = {
    id: 2,
    nombre: 'Bebidas',
    subcategorias: [{ id: 3, nombre: 'Gaseosas' }],
  };
  // The subcategory survives only if the picked category lists it: 1 stays when Abarrotes is
  // picked, and becomes null under Bebidas, which lists just 3. Clearing the category gives null
  // for both fields, not missing keys.
  it.each<[string, ProductoRegistro, Categoria | undefined, ProductoRegistro]>([
    [
      'keeps its own subcategory',
      { categoria_id: 2, subcategoria_id: 1 },
      abarrotes,
      { categoria_id: 1, subcategoria_id: 1 },
    ],
    [
      'drops another one',
      { categoria_id: 1, subcategoria_id: 1 },
      bebidas,
      { categoria_id: 2, subcategoria_id: null },
    ],
    [
      'a new category without subcategories',
      { subcategoria_id: 3 },
      { id: 9, nombre: 'Nueva' },
      { categoria_id: 9, subcategoria_id: null },
    ],
    [
      'cleared',
      { categoria_id: 1, subcategoria_id: 1 },
      undefined,
      { categoria_id: null, subcategoria_id: null },
    ],
  ])('category picked: %s', (_caso, p, categoria, esperado) => {
    expect(elegirCategoria(p, categoria)).toEqual(esperado);
  });

  // With equal ids, form fields keep the earlier copy's value ('A editado', price '3') and the
  // others take the incoming one, so `comision` goes from 0 to 5. Different ids carry nothing
  // over, and two records without an id do not count as the same.
  it.each<[string, ProductoRegistro, ProductoRegistro | undefined, ProductoRegistro]>([
    ['first record', { id: 1, nombre: 'A' }, undefined, { id: 1, nombre: 'A' }],
    [
      'a newer copy of the same record keeps the typed fields and takes the rest',
      { id: 1, nombre: 'A', comision: 5, tipo_comision: 'Porcentaje' },
      { id: 1, nombre: 'A editado', comision: 0, precio: '3' },
      { id: 1, nombre: 'A editado', comision: 5, tipo_comision: 'Porcentaje', precio: '3' },
    ],
    [
      'another record',
      { id: 2, nombre: 'B' },
      { id: 1, nombre: 'A editado' },
      { id: 2, nombre: 'B' },
    ],
    ['a new blank record', { tipo: 'Producto' }, { nombre: 'A' }, { tipo: 'Producto' }],
  ])('page record handed in: %s', (_caso, nuevo, previo, esperado) => {
    expect(conCamposDelFormulario(nuevo, previo)).toEqual(esperado);
  });

  // The columns are the stored reply, what was sent, what the form holds now, and the result. A
  // field that differs between sent and current was edited during the save and keeps its current
  // value: 'A' was sent, 'AB' is there now, so 'AB' stays. Untouched fields take the reply's
  // value, as `updated_at` does.
  it.each<[string, ProductoRegistro, ProductoRegistro, ProductoRegistro, ProductoRegistro]>([
    [
      'nothing changed meanwhile: the reply',
      { id: 1, nombre: 'A', updated_at: '2' },
      { id: 1, nombre: 'a' },
      { id: 1, nombre: 'a' },
      { id: 1, nombre: 'A', updated_at: '2' },
    ],
    [
      'a switch and the name changed meanwhile: kept over the reply',
      { id: 1, nombre: 'A', inventario: false, usa_lote: 0, updated_at: '2' },
      { id: 1, nombre: 'A', inventario: false, usa_lote: 0 },
      { id: 1, nombre: 'AB', inventario: true, usa_lote: true },
      { id: 1, nombre: 'AB', inventario: true, usa_lote: true, updated_at: '2' },
    ],
  ])('a stored reply: %s', (_caso, guardado, enviado, actual, esperado) => {
    expect(respuestaConCambios(guardado, enviado, actual)).toEqual(esperado);
  });
});
