/*
 * Pins the text of the catalogue's code and stock cells with small tables of products, including
 * empty, null and text values.
 */
import { codigoSku, stockDialogo, stockLista } from './catalogo';

describe('seller catalogue cells', () => {
  it.each([
    [{ codigo: '7411', sku: 'ARR-001' }, '7411'],
    [{ codigo: '', sku: 'ARR-001' }, 'ARR-001'],
    [{ codigo: null, sku: null }, ''],
  ])('code of %j reads %j', (p, texto) => expect(codigoSku(p)).toBe(texto));

  // In the fourth row the text '120' and 48.1234 add up to 168.1234: the list keeps three
  // decimals, the dialog two. Without stock control the list shows words, yet the dialog still
  // gives the sum.
  it.each([
    [{ inventario: false, inventarios: [{ stock: 5 }] }, 'Sin control', '5.00'],
    [{ inventario: null }, 'Sin control', '0.00'],
    [{ inventario: true, inventarios: [] }, '0.00', '0.00'],
    [{ inventario: 1, inventarios: [{ stock: '120' }, { stock: 48.1234 }] }, '168.123', '168.12'],
    [
      { inventario: true, inventarios: [{ stock: 1500.5 }, { stock: null }] },
      '1,500.50',
      '1,500.50',
    ],
  ])('stock of %j: list %j, dialog total %j', (p, lista, dialogo) => {
    expect(stockLista(p)).toBe(lista);
    expect(stockDialogo(p)).toBe(dialogo);
  });
});
