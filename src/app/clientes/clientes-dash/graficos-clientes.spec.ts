/*
 * Checks how one reply becomes the three bar charts: order, conversion of totals, colours, and
 * tolerance of lists that are missing or malformed.
 */
import { COLORES_GRAFICO } from '../../dash/resumen/resumen-datos';
import { graficosClientes } from './graficos-clientes';

describe('the customer charts', () => {
  it('takes labels and totals in the order received and cycles five colours', () => {
    // Six rows, one more than the palette holds, so the last bar wraps round: 5 % 5 = 0, the first
    // colour. Totals are text here to show that they come out as numbers.
    const ventas = Array.from({ length: 6 }, (_, i) => ({ nombre: `C${i}`, total: String(i) }));
    const g = graficosClientes({
      departamentos: [{ departamento: 'San Salvador', total: 120.5 }],
      municipios: [],
      ventas,
    });
    expect(g.departamentos.labels).toEqual(['San Salvador']);
    expect(g.departamentos.datasets[0].data).toEqual([120.5]);
    expect(g.municipios.labels).toEqual([]);
    expect(g.ventas.datasets[0].data).toEqual([0, 1, 2, 3, 4, 5]);
    expect(g.ventas.datasets[0].backgroundColor).toEqual([
      ...COLORES_GRAFICO.slice(0, 5),
      COLORES_GRAFICO[0],
    ]);
  });

  // The string 'x' has a length but is no array, so it must give an empty chart too.
  it.each([null, {}, { departamentos: null, municipios: 'x', ventas: undefined }])(
    'draws empty charts from %o',
    (reply) => {
      const g = graficosClientes(reply as never);
      expect([g.departamentos.labels, g.municipios.labels, g.ventas.labels]).toEqual([[], [], []]);
    },
  );
});
