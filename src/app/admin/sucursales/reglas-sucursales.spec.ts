/*
 * Checks the branch-screen rules as tables of input and expected output: the establishment label,
 * the tip switch and its amount, the category switches, and the body a tip save sends. The
 * functions are pure, so the tests need no Angular set-up or mocks. The last table covers the
 * subtlest rule: a save carries only what the user changed, over a branch whose stored tip may
 * have moved meanwhile.
 */
import {
  alternarPropina,
  conCobroPropina,
  envioPropina,
  propinaIncompleta,
  propinaInicial,
  textoTipoEstablecimiento,
} from './reglas-sucursales';

describe('branch rules', () => {
  // `04` has no case of its own in the function; it gets its text from the same fallback as '',
  // null and the unlisted `03`.
  it.each<[unknown, string]>([
    ['01', 'Sucursal'],
    ['02', 'Casa matriz'],
    ['04', 'Bodega'],
    ['', 'Bodega'],
    [null, 'Bodega'],
    ['03', 'Bodega'],
  ])('establishment type %j shows %s', (tipo, texto) => {
    expect(textoTipoEstablecimiento(tipo)).toBe(texto);
  });

  it.each<[number | undefined, { activa: boolean; monto: number }]>([
    [0, { activa: false, monto: 0 }],
    [undefined, { activa: false, monto: 0 }],
    [12.5, { activa: true, monto: 12.5 }],
  ])('a branch with tip %j opens the dialog as %j', (propina, esperado) => {
    expect(propinaInicial({ propina })).toEqual(esperado);
  });

  it('switching on at 0 proposes 10; off goes to 0; on again proposes 10 again', () => {
    let config = propinaInicial({ propina: 0 });
    config = alternarPropina(config, true);
    expect(config).toEqual({ activa: true, monto: 10 });
    config = alternarPropina(config, false);
    expect(config).toEqual({ activa: false, monto: 0 });
    expect(alternarPropina(config, true)).toEqual({ activa: true, monto: 10 });
    // Only a 0 or null amount is replaced by 10; 7 survives even though the switch was off.
    expect(alternarPropina({ activa: false, monto: 7 }, true)).toEqual({ activa: true, monto: 7 });
  });

  // The amount's type allows null, which counts as no amount just like 0; switched off, 0 is
  // complete.
  it.each<[boolean, number | null, boolean]>([
    [true, null, true],
    [true, 0, true],
    [true, 5, false],
    [false, 0, false],
  ])('switched %s with %j: incomplete %s', (activa, monto, esperado) => {
    expect(propinaIncompleta({ activa, monto })).toBe(esperado);
  });

  it('a category charges the tip unless it says exactly false', () => {
    const categorias = conCobroPropina([
      { id: 1, nombre: 'Bebidas', cobrar_propina: null },
      { id: 2, nombre: 'Postres' },
      { id: 3, nombre: 'Abarrotes', cobrar_propina: false },
    ]);
    expect(categorias.map((c) => c.cobrar_propina)).toEqual([true, true, false]);
  });

  // Opened on tip 10 with Bebidas on and Abarrotes off; the branch stores 15 now.
  const abiertas = [
    { id: 1, nombre: 'Bebidas', cobrar_propina: true },
    { id: 3, nombre: 'Abarrotes', cobrar_propina: false },
  ];
  // Serves as the tip at opening and, in two cases, as the current one: 10 equals 10, so the
  // stored 15 is sent, whereas 12 differs from 10 and is sent itself.
  const diez = { activa: true, monto: 10 };
  it.each([
    {
      caso: 'nothing changed: the stored tip, no category',
      config: diez,
      categorias: abiertas,
      esperado: { propina: 15, categorias: [] },
    },
    {
      caso: 'the tip changed: the typed tip',
      config: { activa: true, monto: 12 },
      categorias: abiertas,
      esperado: { propina: 12, categorias: [] },
    },
    {
      caso: 'switched off: 0',
      config: { activa: false, monto: 0 },
      categorias: abiertas,
      esperado: { propina: 0, categorias: [] },
    },
    {
      caso: 'one switch turned: that category only, the stored tip',
      config: diez,
      categorias: [abiertas[0], { ...abiertas[1], cobrar_propina: true }],
      esperado: { propina: 15, categorias: [{ id: 3, cobrar_propina: true }] },
    },
    {
      caso: 'a switch turned and turned back: nothing',
      config: { activa: true, monto: 10 },
      categorias: [{ ...abiertas[0] }, { ...abiertas[1] }],
      esperado: { propina: 15, categorias: [] },
    },
  ])('the tip save sends what the user changed: $caso', ({ config, categorias, esperado }) => {
    expect(envioPropina({ id: 4, propina: 15 }, diez, config, abiertas, categorias)).toEqual({
      sucursal_id: 4,
      ...esperado,
    });
  });
});
