/*
 * Checks the pure rules of a menu item as tables of input and expected result: the price pair,
 * margin and markup, the weekday switch and the page's sections. Nothing is mocked, as each
 * function returns a new value from its arguments.
 */
import {
  alternarDia,
  conDerivados,
  conPrecioIva,
  conPrecioSinIva,
  panelesMenu,
  rentabilidadMenu,
} from './menu';

describe('menu item prices', () => {
  // The third row gives 11.30 even though the item is "Exenta", because `tasaMenu` reads only
  // `impuesto`. An empty price counts as 0.
  it.each([
    [{ precio: '10', impuesto: 0.13 }, '11.30'],
    [{ precio: '10', impuesto: '0.00' }, '10.00'],
    [{ precio: '10', impuesto: 0.13, tipo_impuesto: 'Exenta' }, '11.30'],
    [{ precio: '', impuesto: 0.13 }, '0.00'],
  ])('%o with IVA is %s', (p, iva) => expect(conPrecioIva(p).precio_iva).toBe(iva));

  it('11.30 with IVA is 10.0000 without', () => {
    expect(conPrecioSinIva({ precio_iva: '11.30', impuesto: 0.13 }).precio).toBe('10.0000');
  });

  // Margin is measured on the price: (10 - 4) / 10 gives 60.00. A missing cost counts as 0, and a
  // price of 0 or empty returns blank before the division.
  it.each([
    [{ precio: 10, costo: 4 }, '60.00'],
    [{ precio: 0, costo: 4 }, ''],
    [{ precio: '', costo: 4 }, ''],
    [{ precio: 10 }, '100.00'],
  ])('margin of %o is "%s"', (p, r) => expect(rentabilidadMenu(p)).toBe(r));

  // Here `rentabilidad` is the markup on cost, unlike the margin above: 6 / 4 gives 150, without
  // decimals, and a zero cost leaves it blank.
  it.each([
    [
      { precio: 10, costo: 4, impuesto: 0.13 },
      { utilidad: '6.00', rentabilidad: '150', precio_total: '11.30' },
    ],
    [
      { precio: 10, costo: 0, impuesto: 0.13 },
      { utilidad: '10.00', rentabilidad: '', precio_total: '11.30' },
    ],
  ])('derived fields of %o', (p, esperado) => expect(conDerivados(p)).toMatchObject(esperado));
});

describe('weekdays', () => {
  it.each([
    [undefined, 'lunes', { lunes: true, martes: false }],
    [{ lunes: true }, 'lunes', { lunes: false, domingo: false }],
  ])('%o flipping %s', (dias, clave, esperado) => {
    const out = alternarDia(dias, clave);
    // All seven keys come out even when the input has one or none, since the days given are laid
    // over a full set of false.
    expect(Object.keys(out)).toHaveLength(7);
    expect(out).toMatchObject(esperado);
  });
});

describe('panelesMenu', () => {
  it.each([
    [{ tipo: 'Menu' }, { mostrar_precios: true }, []],
    [{ id: 1, tipo: 'Menu' }, null, ['sucursales', 'imagenes', 'promociones', 'dias']],
    [
      { id: 1, tipo: 'Menu' },
      { productos_compuestos: true, mostrar_precios: true },
      ['precios', 'composicion', 'compuestos'],
    ],
    [{ id: 1, tipo: 'Producto' }, { productos_compuestos: true }, ['composicion']],
    [{ id: 1, tipo: 'Menu', inventario: true }, null, ['inventarios']],
  ])('%o with %o shows %o', (p, config, incluidos) => {
    const paneles = panelesMenu(p, config);
    // Each row names sections that must be on; the others are not checked, except for an item
    // without an id, where all must be off.
    for (const clave of incluidos) expect(paneles[clave as keyof typeof paneles]).toBe(true);
    if (!('id' in p)) expect(Object.values(paneles).some(Boolean)).toBe(false);
  });

  it('hides the used-as-component section once the kind is not "Menu"', () => {
    expect(
      panelesMenu({ id: 1, tipo: 'Producto' }, { productos_compuestos: true }).compuestos,
    ).toBe(false);
  });
});
