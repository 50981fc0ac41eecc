/*
 * Pins down the shared order rules by calling them with small literal inputs and comparing whole
 * results. The rules are plain functions, so no Angular set-up or mocks are needed, and the date
 * is passed in as text rather than read from a clock. The groups follow an order's course: its
 * start from the address, its lines and kitchen counts, the menu picker, then the table board.
 * Several cases fix behaviour that is easy to "tidy" by accident, such as untrimmed text and
 * matching by containment.
 */
import {
  alternarSugerencia,
  comandasDeCanal,
  filtrarPlatos,
  idDeRuta,
  lineaDelMenu,
  mesasFiltradas,
  notasDeLinea,
  nuevaComanda,
  pendientesPorDepartamento,
  textoPendientes,
  totalComanda,
  ubicacionesDe,
  unirLinea,
} from './comanda-reglas';
import type { CategoriaMenu, Mesa, PlatoMenu } from './models';

const USUARIO = { id: 3, sucursal_id: 2 };

describe('a new order from the address', () => {
  // A missing or unreadable table falls back to 1, but a blank one means 0, no table. Table 0
  // without a known channel becomes a delivery; "Tienda" is not a known channel, so table 2
  // decides and gives "En Restaurante".
  it.each([
    ['no query', {}, 1, 'En Restaurante'],
    ['table 0, no channel', { mesa: '0' }, 0, 'A Domicilio'],
    ['table 0 for take-away', { mesa: '0', canal: 'Para Llevar' }, 0, 'Para Llevar'],
    ['table 5 for delivery', { mesa: '5', canal: 'A Domicilio' }, 5, 'A Domicilio'],
    ['a text for table', { mesa: 'abc' }, 1, 'En Restaurante'],
    ['a negative table', { mesa: '-3' }, 1, 'En Restaurante'],
    ['a blank table', { mesa: '' }, 0, 'A Domicilio'],
    ['another channel', { mesa: '2', canal: 'Tienda' }, 2, 'En Restaurante'],
  ])('%s', (_caso, query, mesa, tipo_servicio) => {
    // The whole object is compared, so a default added to or dropped from a new order shows up
    // here.
    expect(nuevaComanda(query, USUARIO, '2026-05-01')).toEqual({
      fecha: '2026-05-01',
      estado: 'Creada',
      mesa,
      tipo_servicio,
      cliente: { nombre: '' },
      detalles: [],
      tiempo: 0,
      total: 0,
      usuario_id: 3,
      sucursal_id: 2,
    });
  });

  // "1.5" fails the digits-only check. "0" and the empty text both read as 0 and are then refused,
  // because an id must be above 0.
  it.each([
    ['12', 12],
    ['nueva', null],
    ['0', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('reads the id %j as %j', (texto, id) => {
    expect(idDeRuta(texto)).toBe(id);
  });
});

describe('order lines', () => {
  it('totals the lines to two decimals', () => {
    // 2.5 + 3.333 = 5.833, rounded to 5.83; the second amount is text and must be added as a
    // number, not joined.
    expect(totalComanda([{ total: 2.5 }, { total: '3.333' }])).toBe(5.83);
  });

  // Removal compares whole comma-separated parts without regard to case. In the last case the text
  // is found inside "Para llevar luego" but equals no part, so the note comes back unchanged:
  // neither cut nor extended.
  it.each([
    ['an empty note', '', 'Para llevar', 'Para llevar'],
    ['added to another text', 'Sin cebolla', 'Para llevar', 'Sin cebolla, Para llevar'],
    ['taken out again', 'Sin cebolla, Para llevar', 'para llevar', 'Sin cebolla'],
    ['the only part taken out', 'Para llevar', 'Para llevar', ''],
    ['inside a longer part only', 'Para llevar luego', 'Para llevar', 'Para llevar luego'],
  ])('a chip on %s', (_caso, nota, chip, resultado) => {
    expect(alternarSugerencia(nota, chip)).toBe(resultado);
  });

  // "Tostadas" and "Doble" are switched off, and a note without the flag counts as on. Dish 1 is
  // listed by the category itself with its subcategory's name; dish 2 is listed by a subcategory
  // alone, so each lookup path has its dish.
  const CATEGORIAS: CategoriaMenu[] = [
    {
      nombre: 'Pupusas',
      notas: [{ nota: 'Sin curtido' }, { nota: 'Tostadas', activa: false }],
      productos: [{ id: 1, subcategoria_nombre: 'Revueltas' }],
      subcategorias: [
        { nombre: 'Revueltas', notas: [{ nota: 'Con loroco' }], productos: [{ id: 1 }] },
        { nombre: 'Apagadas', notas: [{ nota: 'Doble', activa: false }], productos: [{ id: 2 }] },
      ],
    },
  ];

  // A subcategory whose notes are all off falls back to the category's, hence "Sin curtido" for
  // "Apagadas". A line without a category name is located through its dish id, first in the
  // category's list and then in its subcategories.
  it.each([
    [
      'its subcategory',
      { categoria_nombre: 'Pupusas', subcategoria_nombre: 'Revueltas' },
      ['Con loroco'],
    ],
    [
      'a subcategory with notes all off',
      { categoria_nombre: 'Pupusas', subcategoria_nombre: 'Apagadas' },
      ['Sin curtido'],
    ],
    ['its category alone', { categoria_nombre: 'Pupusas' }, ['Sin curtido']],
    ['found by its item in the category', { producto_id: 1 }, ['Con loroco']],
    ['found by its item in a subcategory', { producto_id: 2 }, ['Sin curtido']],
    ['an unknown category', { categoria_nombre: 'Bebidas' }, []],
  ])('quick notes of a line by %s', (_caso, d, notas) => {
    expect(notasDeLinea(d, CATEGORIAS).map((n) => n.nota)).toEqual(notas);
  });

  it('counts pending lines per department, once in each that holds their category', () => {
    // "Entregada" is no longer pending, and a line without a product matches no department. That
    // leaves two lines of category 6 and one of category 2.
    const comanda = {
      id: 1,
      detalles: [
        { estado: 'Solicitada', cantidad: 3, producto: { categoria_id: 6 } },
        { estado: 'Agregada', cantidad: 3, producto: { categoria_id: 6 } },
        { estado: 'Entregada', producto: { categoria_id: 6 } },
        { estado: 'Agregada', producto: null },
        { estado: 'Agregada', producto: { categoria_id: 2 } },
      ],
    };
    const departamentos = [
      { id: 1, nombre: 'Cocina', detalles: [{ categoria_id: 6 }] },
      { id: 2, nombre: 'Todo', detalles: [{ categoria_id: 6 }, { categoria_id: 2 }] },
      { id: 3, nombre: 'Vacío' },
    ];
    const cuentas = pendientesPorDepartamento(departamentos, comanda).map(
      (d) => d.productosPendientes,
    );
    expect(cuentas).toEqual([2, 3, 0]);
    expect(cuentas.map(textoPendientes)).toEqual([
      '2 platos pendientes para imprimir',
      '3 platos pendientes para imprimir',
      'Sin productos pendientes para imprimir',
    ]);
    expect(textoPendientes(1)).toBe('1 plato pendiente para imprimir');
  });

  it('shows a stored line once however the replies cross', () => {
    const primera = unirLinea([], { id: 4, cantidad: 1 });
    const otra = unirLinea(primera, { id: 5, cantidad: 1 });
    expect(unirLinea(otra, { id: 4, cantidad: 2 })).toEqual([
      { id: 4, cantidad: 2 },
      { id: 5, cantidad: 1 },
    ]);
  });
});

describe('the menu picker', () => {
  // "Pupusas" is contained in "Pupusas especiales", and the drink has a null subcategory, which
  // must not break a search.
  const PLATOS: PlatoMenu[] = [
    {
      id: 1,
      nombre: 'Pupusa revuelta',
      categoria_nombre: 'Pupusas',
      subcategoria_nombre: 'Revueltas',
    },
    {
      id: 2,
      nombre: 'Pupusa de queso',
      categoria_nombre: 'Pupusas especiales',
      subcategoria_nombre: 'Queso',
    },
    { id: 3, nombre: 'Horchata', categoria_nombre: 'Bebidas', subcategoria_nombre: null },
  ];

  // The category filter matches by containment, so "Pupusas" keeps dishes 1 and 2 and the
  // subcategory "Queso" narrows that to 2. The search text is not trimmed: " hor" needs a space
  // before the letters, and "Horchata" has none.
  it.each([
    ['a search in the name', 'hor', '', '', [3]],
    ['a search in the category, any case', 'BEBI', '', '', [3]],
    ['a category contained in another', '', 'Pupusas', '', [1, 2]],
    ['a category and its subcategory', '', 'Pupusas', 'Queso', [2]],
    ['a search that matches nothing', 'zzz', '', '', []],
    ['an untrimmed search', ' hor', '', '', []],
  ])('%s', (_caso, texto, categoria, sub, ids) => {
    expect(filtrarPlatos(PLATOS, texto, categoria, sub).map((p) => p.id)).toEqual(ids);
  });

  // The line keeps the regular price of 8.5 and carries the promotion as a discount, 8.5 − 7.5 =
  // 1. Quantity 2 does not multiply it, since totalLinea does that later.
  it.each([
    ['a regular item', {}, 0],
    ['a promoted item', { promocion: { precio_iva: 7.5 } }, 1],
  ])('%s becomes a line with its discount per unit', (_caso, extra, descuento) => {
    const plato = {
      id: 9,
      nombre: 'Carne',
      categoria_nombre: 'Platos',
      precio_iva: 8.5,
      costo: 3,
      ...extra,
    };
    // The dish has no tip flag and the line still charges the tip, because a missing flag counts
    // as on. An empty note adds no nota field.
    expect(lineaDelMenu(plato, 2, [{ nota: 'Bien' }], '')).toEqual({
      producto_id: 9,
      nombre_producto: 'Carne',
      categoria_nombre: 'Platos',
      cantidad: 2,
      precio: 8.5,
      descuento,
      costo: 3,
      cobrar_propina: true,
      estado: 'Agregada',
      notas: [{ nota: 'Bien' }],
    });
  });
});

describe('the table board and the order cards', () => {
  // " Terraza" with its leading space is a different room from "Terraza", and a room of spaces
  // counts as blank. Tables 2 and 4 have an order, through which a waiter is matched.
  const MESAS: Mesa[] = [
    { numero: 1, estado: 'Libre', ubicacion: 'Terraza' },
    { numero: 2, estado: 'Ocupada', ubicacion: ' Terraza', comanda: { usuario_id: 7 } },
    { numero: 3, estado: 'Mantenimiento', ubicacion: '  ' },
    { numero: 4, estado: 'Ocupada', ubicacion: 'Bar', comanda: { usuario_id: 8 } },
  ];

  it('lists each room once, untrimmed, in character order', () => {
    // A space sorts before letters, so " Terraza" comes first; trimming would merge it with
    // "Terraza" and leave two rooms.
    expect(ubicacionesDe(MESAS)).toEqual([' Terraza', 'Bar', 'Terraza']);
  });

  // The filters combine: waiter 7 is found through table 2's order, and adding "Libre" leaves
  // nothing, as that table is "Ocupada". A null waiter or an empty text switches its filter off.
  it.each([
    ['all', { estado: '', ubicacion: '', mesero: null }, [1, 2, 3, 4]],
    ['the free ones', { estado: 'Libre', ubicacion: '', mesero: null }, [1]],
    ['a room exactly', { estado: '', ubicacion: 'Terraza', mesero: null }, [1]],
    ['a waiter, whatever the state', { estado: '', ubicacion: '', mesero: 7 }, [2]],
    ['a waiter and the free ones', { estado: 'Libre', ubicacion: '', mesero: 7 }, []],
  ])('tables: %s', (_caso, filtro, numeros) => {
    expect(mesasFiltradas(MESAS, filtro).map((m) => m.numero)).toEqual(numeros);
  });

  // Order 3 has no service type: it appears when no channel is given and drops out once one is
  // named.
  it.each([
    ['Para Llevar', [2]],
    ['', [1, 2, 3]],
  ])('orders of the channel "%s"', (canal, ids) => {
    const comandas = [
      { id: 1, tipo_servicio: 'En Restaurante' },
      { id: 2, tipo_servicio: 'Para Llevar' },
      { id: 3 },
    ];
    expect(comandasDeCanal(comandas, canal).map((c) => c.id)).toEqual(ids);
  });
});
