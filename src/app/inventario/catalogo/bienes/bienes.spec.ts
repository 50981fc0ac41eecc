/*
 * Checks the pure rules that the lists, pages and forms of raw materials, assets, services and
 * spare parts share, calling them directly on plain objects, with no component or injector. Most
 * tests are tables of input and expected result, so a new case is usually a new row. The four real
 * configurations serve as fixtures: changing a flag, a filter or a label in one of them can break
 * rows here. Nothing is shared between tests but constants, which the rules copy rather than
 * change.
 */
import type { Bien, Categoria } from '../../models';
import {
  ACTIVOS,
  MATERIAS_PRIMAS,
  REPUESTOS,
  SERVICIOS,
  casillasLimpias,
  rentabilidad,
  stockTotal,
  celdaStock,
  conRegistro,
  elegirCategoria,
  filtrosDe,
  leerId,
  nuevoBien,
  revisarImportes,
  subcategoriasDe,
  tarjetasDe,
  utilidad,
} from './bienes';

const inv = (stock: number | string) => ({ bodega_id: 1, stock });

describe('celdaStock', () => {
  // The rows follow the order of the checks: control switched off wins over existing records,
  // several records give a total before the role is looked at, and only a single record depends on
  // the role. The total converts text first: 12 + 3.5 = 15.5.
  it.each<[string, Bien, string, ReturnType<typeof celdaStock>]>([
    [
      'not under control, even with records',
      { inventario: false, inventarios: [inv(3)] },
      'Administrador',
      { tipo: 'sin-control' },
    ],
    ['control as 0', { inventario: 0, inventarios: [] }, 'Administrador', { tipo: 'sin-control' }],
    [
      'several records add up, text or number',
      { inventario: true, inventarios: [inv(12), inv('3.5')] },
      'Vendedor',
      { tipo: 'total', total: 15.5 },
    ],
    [
      'one record, a supervisor adjusts it',
      { inventario: 1, inventarios: [inv(4)] },
      'Supervisor',
      { tipo: 'ajuste', inventario: inv(4) },
    ],
    [
      'one record, a seller sees nothing',
      { inventario: true, inventarios: [inv(4)] },
      'Vendedor',
      { tipo: 'vacio' },
    ],
    ['no record', { inventario: true, inventarios: [] }, 'Administrador', { tipo: 'vacio' }],
  ])('%s', (_, fila, tipo, esperado) => {
    expect(celdaStock(fila, tipo)).toEqual(esperado);
  });
});

describe('utilidad', () => {
  // A comma reads as the decimal mark, so '10,10' minus 3.333 is 6.767, rounded to 6.77. An empty
  // amount counts as 0, unreadable text makes the whole result null, and a loss stays negative.
  it.each<[unknown, unknown, number | null]>([
    [850, 640.5, 209.5],
    ['95', '95', 0],
    ['600', 640.5, -40.5],
    ['10,10', '3.333', 6.77],
    ['', 5, -5],
    ['abc', 5, null],
  ])('precio %s, costo %s → %s', (precio, costo, esperado) => {
    expect(utilidad(precio, costo)).toBe(esperado);
  });
});

describe('revisarImportes', () => {
  const MENSAJE = 'El costo debe ser un número mayor o igual a 0.';
  // The middle column is the amount read, undefined where the text is refused. Empty and null are
  // accepted as null, while '1e3' is refused although `Number` would take it.
  it.each<[unknown, number | null | undefined, string | undefined]>([
    ['12,5', 12.5, undefined],
    [' 0 ', 0, undefined],
    [7, 7, undefined],
    ['', null, undefined],
    [null, null, undefined],
    ['-1', undefined, MENSAJE],
    ['abc', undefined, MENSAJE],
    ['1e3', undefined, MENSAJE],
    ['1,000.50', undefined, MENSAJE],
  ])('costo %j', (costo, leido, error) => {
    const r = revisarImportes({ nombre: 'X', costo: costo as string }, ['costo']);
    expect(r.errores.costo).toBe(error);
    // The amount is compared only when accepted, because a refused field keeps its typed text in
    // the returned record.
    if (!error) expect(r.registro.costo).toBe(leido);
  });

  // One refused field doesn't stop the loop: the cost is still read as 2 while the price of -3
  // gets its message.
  it('reads every field it is given and leaves the others alone', () => {
    const r = revisarImportes({ costo: '2', precio: '-3', nombre: 'A' }, ['costo', 'precio']);
    expect(r.errores).toEqual({ precio: 'El precio debe ser un número mayor o igual a 0.' });
    expect(r.registro).toMatchObject({ costo: 2, nombre: 'A' });
  });
});

describe('nuevoBien and leerId', () => {
  const usuario = { empresa_id: 7 };
  it.each([
    [MATERIAS_PRIMAS, null, { tipo: 'Materia Prima', inventario: true, empresa_id: 7 }],
    [MATERIAS_PRIMAS, 'Activo', { tipo: 'Materia Prima', precio: 0 }],
    [ACTIVOS, null, { tipo: 'Activo', empresa_id: 7 }],
    [ACTIVOS, 'Producto', { tipo: 'Activo', precio: 0 }],
  ])('%#: the kind wins over the query, which only sets the price', (config, tipo, esperado) => {
    const nuevo = nuevoBien(config, usuario, tipo);
    expect(nuevo).toMatchObject({
      medida: 'Unidad',
      tipo_impuesto: 'Gravada',
      impuesto: 0.13,
      ...esperado,
    });
    // Looks for the key itself, since a price of 0 and no price at all are different records:
    // `revisarImportes` leaves an undefined amount out.
    expect('precio' in nuevo).toBe(tipo !== null);
    expect('inventario' in nuevo).toBe(config === MATERIAS_PRIMAS);
    // The missing id is what makes `onSubmit` treat the record as new and `tarjetasDe` show no
    // cards.
    expect(nuevo.id).toBeUndefined();
  });

  // Only a positive whole number is an id. 'nueva' and 'nuevo' are the words that end the `crear`
  // routes, so they must give null.
  it.each<[string | null, number | null]>([
    ['29', 29],
    ['nueva', null],
    ['nuevo', null],
    ['otra-cosa', null],
    ['0', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('id %j → %s', (parametro, id) => {
    expect(leerId(parametro)).toBe(id);
  });
});

describe('categories', () => {
  const categorias: Categoria[] = [
    {
      id: 1,
      nombre: 'Abarrotes',
      subcategorias: [
        { id: 1, nombre: 'Granos' },
        { id: 2, nombre: 'Harinas' },
      ],
    },
    { id: 4, nombre: 'Limpieza' },
  ];

  // Ids are compared as text, so '1' finds category 1. A category without a list (4), an unknown
  // one (9) and an empty choice all give an empty array, never undefined.
  it.each<[unknown, number[]]>([
    [1, [1, 2]],
    ['1', [1, 2]],
    [4, []],
    [9, []],
    [null, []],
    ['', []],
  ])('subcategoriasDe(%j)', (id, ids) => {
    expect(subcategoriasDe(categorias, id).map((s) => s.id)).toEqual(ids);
  });

  it.each<[number | null, number | null]>([
    [2, 2],
    [null, null],
  ])('a new category keeps subcategory %s only when it belongs to it → %s', (sub, esperado) => {
    const subcategorias = subcategoriasDe(categorias, 1);
    // Subcategory 2 doesn't belong to category 4, yet it survives the move to 1: only the new
    // category's list decides, not the previous category.
    const antes: Bien = { categoria_id: 4, subcategoria_id: sub };
    expect(elegirCategoria(antes, 1, subcategorias)).toMatchObject({
      categoria_id: 1,
      subcategoria_id: esperado,
    });
    expect(elegirCategoria({ categoria_id: 1, subcategoria_id: 2 }, 4, [])).toMatchObject({
      categoria_id: 4,
      subcategoria_id: null,
    });
  });

  it('conRegistro adds a record or replaces the one with its id', () => {
    const lista = [{ id: 1, nombre: 'A' }];
    expect(conRegistro(lista, { id: 2, nombre: 'B' }).map((x) => x.id)).toEqual([1, 2]);
    // The old record is filtered out and the new one appended, so in a longer list a replaced
    // record would move to the end.
    expect(conRegistro(lista, { id: 1, nombre: 'C' })).toEqual([{ id: 1, nombre: 'C' }]);
  });
});

describe('filtrosDe', () => {
  it.each([
    [MATERIAS_PRIMAS, []],
    [ACTIVOS, ['rentabilidad_baja']],
  ])('%#: the filter keys in order, the hidden ones after the supplier', (config, ocultos) => {
    // `Object.keys` follows insertion order for these names, so this comparison also fixes the
    // order of the filters.
    expect(Object.keys(filtrosDe(config))).toEqual([
      'buscador',
      'bodega_id',
      'categoria_id',
      'subcategoria_id',
      'proveedor_id',
      ...ocultos,
      'sin_categoria',
      'control_inventario',
      'codigo_barra',
    ]);
  });
});

describe('tarjetasDe', () => {
  it.each<[string, typeof MATERIAS_PRIMAS, Bien, unknown, string[]]>([
    ['a new item: the form alone', MATERIAS_PRIMAS, { tipo: 'Materia Prima' }, true, []],
    [
      'a raw material with composites on',
      MATERIAS_PRIMAS,
      { id: 5, tipo: 'Materia Prima' },
      1,
      ['Inventario por bodega', 'Productos compuestos', 'Historial'],
    ],
    [
      'a raw material with composites off',
      MATERIAS_PRIMAS,
      { id: 5, tipo: 'Materia Prima' },
      false,
      ['Inventario por bodega', 'Historial'],
    ],
    [
      'an asset, whatever the setting',
      ACTIVOS,
      { id: 5, tipo: 'Activo' },
      true,
      ['Inventario por bodega', 'Historial'],
    ],
  ])('%s', (_, config, registro, compuestos, titulos) => {
    expect(tarjetasDe(config, registro, compuestos).map((t) => t.titulo)).toEqual(titulos);
  });

  it.each<[string, string[]]>([
    ['Materia Prima', ['Compras', 'Ajustes', 'Ventas']],
    ['Servicio', ['Ventas']],
    ['Repuesto', ['Compras', 'Ajustes']],
  ])('the history tabs of a %s', (tipo, pestanas) => {
    // The tabs follow the record's own kind, not the configuration, which is why one configuration
    // serves all three rows. The history card is the last one, hence `at(-1)`.
    const historial = tarjetasDe(MATERIAS_PRIMAS, { id: 1, tipo }, false).at(-1);
    expect(historial?.pestanas).toEqual(pestanas);
  });
});

describe('services and spare parts', () => {
  // 10 against 7.5 gives 2.5 ÷ 10 × 100 = 25.00. An empty cost counts as 0, and a price of 0
  // divides to an infinite value, shown as empty text.
  it.each<[unknown, unknown, string]>([
    [10, 7.5, '25.00'],
    [10, 10.125, '-1.25'],
    ['10', '', '100.00'],
    [0, 5, ''],
    ['', 5, ''],
  ])('"Rentabilidad" of price %j and cost %j: %j', (precio, costo, texto) => {
    expect(rentabilidad(precio, costo)).toBe(texto);
  });

  // An empty list is a known stock of 0, while a row without the list gives null.
  it.each<[Bien, number | null]>([
    [{ inventarios: [inv(1.5), inv('2.25')] }, 3.75],
    [{ inventarios: [] }, 0],
    [{}, null],
  ])('the total stock of %j', (fila, total) => {
    expect(stockTotal(fila)).toBe(total);
  });

  it('the filter keys of each kind; the check boxes stay out until touched', () => {
    expect(filtrosDe(SERVICIOS)).toEqual({
      buscador: '',
      bodega_id: '',
      categoria_id: '',
      subcategoria_id: '',
      sin_categoria: '',
      control_inventario: '',
    });
    expect(filtrosDe(REPUESTOS)).toEqual({
      buscador: '',
      bodega_id: '',
      categoria_id: '',
      subcategoria_id: '',
      stock_bodega: null,
      stock_venta: null,
      sin_control_inventario: null,
      sin_condigo: null,
    });
  });

  it('"Actualizar" clears the touched boxes to false and leaves the others out', () => {
    // `sin_control_inventario` is missing from the input on purpose: undefined counts as never
    // touched, just like null, and a box already false stays false.
    expect(casillasLimpias({ stock_bodega: true, stock_venta: false, sin_condigo: null })).toEqual({
      stock_bodega: false,
      stock_venta: false,
      sin_control_inventario: null,
      sin_condigo: null,
    });
  });

  it('computed prices keep their decimals; typed ones go as numbers; bad ones are refused', () => {
    // With the third argument true, '10.00' matches the pattern of digits, point and digits and
    // stays text, while '10' has no decimals and becomes a number.
    const r = revisarImportes(
      { costo: '4', precio: '10', precio_iva: '10.00' },
      ['costo', 'precio', 'precio_iva'],
      true,
    );
    expect(r.registro).toMatchObject({ costo: 4, precio: 10, precio_iva: '10.00' });
    // The text ends in a letter O. It is refused before the computed-price pattern is tried, so
    // that option lets no unreadable amount through.
    expect(revisarImportes({ precio_iva: '1O' }, ['precio_iva'], true).errores.precio_iva).toBe(
      'El precio con IVA debe ser un número mayor o igual a 0.',
    );
  });

  it.each<[string, typeof SERVICIOS, Bien, string[]]>([
    ['a service', SERVICIOS, { id: 3, tipo: 'Servicio' }, ['Composición', 'Historial']],
    [
      'a spare part',
      REPUESTOS,
      { id: 3, tipo: 'Repuesto' },
      ['Inventario por bodega', 'Historial'],
    ],
  ])('the cards of %s', (_caso, config, registro, titulos) => {
    // Composites are switched on here, yet neither kind gets that card, because its configuration
    // must allow it too. A service has its composition card in place of the stock card.
    expect(tarjetasDe(config, registro, true).map((t) => t.titulo)).toEqual(titulos);
  });

  it.each([
    [SERVICIOS, { tipo: 'Servicio', tipo_impuesto: 'Gravada', impuesto: 0.13, empresa_id: 4 }],
    [
      REPUESTOS,
      {
        tipo: 'Repuesto',
        medida: 'Unidad',
        tipo_impuesto: 'Gravada',
        impuesto: 0.13,
        empresa_id: 4,
      },
    ],
  ])('a new %#', (config, esperado) => {
    // Compares the whole record, so a default added to `nuevoBien` must be added here too. The
    // service has no `medida`, as its form has no unit field.
    expect(nuevoBien(config, { empresa_id: 4 } as never)).toEqual({ nombre: '', ...esperado });
  });
});
