/*
 * Checks how a recipe line gets its cost. `opcionesUnidades` and `conRelacionadas` build the units
 * to choose from, and `costear` either prices the line directly or returns a conversion request,
 * which `costoConvertido` completes with the converted quantity. The total of a recipe and the
 * refusal of a component that would contain its own product are checked as well.
 */
import {
  type OpcionUnidad,
  conRelacionadas,
  costear,
  costoConvertido,
  motivoRechazo,
  opcionesUnidades,
  totalReceta,
} from './receta';

const libra = { id: 7, nombre: 'Chorizo', medida: 'Libra', costo: 2.4, precio: 3.5 };
/**
 * `nota` is a field beyond the unit and its prices; the options test uses it to tell whole
 * presentations from trimmed ones.
 */
const fardo = { unidad_medida: 'Fardo 25 lb', costo: 55, precio: 80, nota: 'x' };
/**
 * Holds one unit of each kind: the base 'Libra', the presentation 'Fardo 25 lb' and the related
 * 'Onza', which has no cost of its own.
 */
const opciones = conRelacionadas(opcionesUnidades(libra, [fardo]), [{ nombre: 'Onza' }]);

describe('recipe costing', () => {
  it.each([
    ['4 oz of a $2.40 pound needs the conversion', { cantidad: 4, medida: 'Onza' }, 'conversion'],
    ['the base unit prices at its own cost', { cantidad: 3, medida: 'Libra' }, 7.2],
    ['a presentation prices at its cost', { cantidad: 2, medida: 'Fardo 25 lb' }, 110],
    ['a quantity of 0 costs 0', { cantidad: 0, medida: 'Libra' }, 0],
    ['an empty quantity costs 0', { cantidad: '', medida: 'Libra' }, 0],
    ['a quantity typed with a comma', { cantidad: '1,5', medida: 'Libra' }, 3.6],
    ['no unit costs 0', { cantidad: 2, medida: '' }, 0],
  ])('%s', (_caso, linea, esperado) => {
    const costeo = costear(linea, libra, opciones);
    // Direct costs are quantity × unit cost: 3 × 2.4 = 7.2, 2 × 55 = 110 and 1.5 × 2.4 = 3.6. They
    // are compared to 10 decimals because floating point does not give 7.2 exactly.
    if (esperado === 'conversion') expect(costeo.tipo).toBe('conversion');
    else expect(costeo).toEqual({ tipo: 'directo', costo: expect.closeTo(esperado as number, 10) });
  });

  it('4 oz of an item at 2.40 a pound costs 0.60, noting 4 ounces = 0.25 pounds', () => {
    const costeo = costear({ cantidad: 4, medida: 'Onza' }, libra, opciones);
    // Narrows the result to its conversion form, which the lines below need to read `solicitud`.
    if (costeo.tipo !== 'conversion') throw new Error('expected a conversion');
    // The request names the line's unit "base"; the record names the component's unit so.
    expect(costeo.solicitud).toEqual({ valor: 4, unidad_base: 'Onza', unidad_objetivo: 'Libra' });
    // 0.25 pounds × 2.4 = 0.60, and the factor is 0.25 ÷ 4 = 0.0625 pounds to the ounce.
    expect(costoConvertido(costeo, 0.25)).toEqual({
      costo: expect.closeTo(0.6, 10),
      conversion_info: {
        factor: 0.0625,
        cantidad_base: 0.25,
        cantidad_destino: 4,
        unidad_base: 'Libra',
        unidad_destino: 'Onza',
      },
    });
  });

  it.each<[string, object | null, OpcionUnidad[], string, number | 'conversion']>([
    ['no component record costs 0', null, opciones, 'Libra', 0],
    ['a component without cost prices its base unit at 0', { medida: 'Libra' }, [], 'Libra', 0],
    ['a component without unit counts "Unidad" as base', { costo: 2 }, [], 'Unidad', 4],
    [
      'a presentation without cost goes through the conversion',
      libra,
      opcionesUnidades(libra, [{ unidad_medida: 'Fardo 25 lb' }]),
      'Fardo 25 lb',
      'conversion',
    ],
  ])('%s', (_caso, componente, opc, medida, esperado) => {
    const costeo = costear({ cantidad: 2, medida }, componente, opc);
    // A missing cost counts as 0 for the base unit, but sends a presentation to the conversion.
    expect(costeo.tipo === 'conversion' ? 'conversion' : costeo.costo).toBe(esperado);
  });

  it('options: base first, presentations whole or trimmed, related units without repeats', () => {
    expect(
      opciones.map((o) => [
        o.unidad_medida,
        o.es_base,
        o.es_presentacion,
        !!o.es_relacionada,
        o.costo,
      ]),
    ).toEqual([
      ['Libra', true, false, false, 2.4],
      ['Fardo 25 lb', false, true, false, 55],
      ['Onza', false, false, true, null],
    ]);
    expect(opciones[1]['nota']).toBe('x');
    expect(opcionesUnidades(libra, [fardo], false)[1]).not.toHaveProperty('nota');
    // Both names are already among the options, so the length stays 3.
    expect(conRelacionadas(opciones, [{ nombre: 'Libra' }, { nombre: 'Onza' }])).toHaveLength(3);
    expect(opcionesUnidades({}, null)[0].unidad_medida).toBe('Unidad');
  });

  it.each([
    ['numbers and texts', [{ costo: 0.6 }, { costo: '1.25' }, { costo: null }], 1.85],
    ['an empty recipe', [], 0],
  ])('total of %s', (_caso, lineas, total) => {
    // 0.6 + 1.25 = 1.85: a cost held as text is added as a number, and null adds nothing.
    expect(totalReceta(lineas)).toBeCloseTo(total, 10);
  });

  it.each([
    [
      'the product itself',
      { id: 5, nombre: 'Combo' },
      { id: 5 },
      'Un producto no puede ser componente de sí mismo.',
    ],
    [
      'a component whose recipe holds the product',
      { id: 5, nombre: 'Combo' },
      { id: 9, nombre: 'Plato', composiciones: [{ compuesto_id: 5 }] },
      'Plato ya lleva Combo en su receta.',
    ],
    ['another product', { id: 5 }, { id: 9, composiciones: [{ compuesto_id: 2 }] }, null],
    ['an unsaved parent', {}, { id: 9 }, null],
  ])('refuses %s', (_caso, padre, componente, motivo) => {
    // Null means the component may be added; a parent without an id matches no component.
    expect(motivoRechazo(padre, componente)).toBe(motivo);
  });
});
