/*
 * Checks how a company's `config` is read for display and how one setting is written back into it.
 * Reading fills in defaults without storing them; writing gives a company with the changed key
 * added and its other keys equal, and the lot defaults go in along with a changed lot setting.
 */
import type { Empresa } from '../../core/models';
import { conConfig, conLotes, formatoSkuDe, lotesDe, tiposProductoSku } from './preferencias';

/**
 * Keys that no case here edits: a write has to carry them through as they were.
 */
const OTROS = {
  escaleras_precios: [{ nombre: 'Mayoreo', porcentajes: [5], usuarios: [1] }],
  agua: { producto_id: 9 },
};

describe('company preferences', () => {
  it.each<[string, Empresa['config'], ReturnType<typeof lotesDe>]>([
    [
      'no config',
      undefined,
      { activo: true, metodologia: 'manual', advertencia_vencimiento: true, dias_advertencia: 30 },
    ],
    [
      'saved lots win',
      { lotes: { activo: false, dias_advertencia: 7 } },
      { activo: false, metodologia: 'manual', advertencia_vencimiento: true, dias_advertencia: 7 },
    ],
  ])('lots shown with %s', (_caso, config, lotes) => expect(lotesDe(config)).toEqual(lotes));

  it('another key changes without storing the lot defaults, and others travel untouched', () => {
    const empresa: Empresa = { id: 1, campo_nuevo: 'x', config: { ...OTROS } };
    expect(conConfig(empresa, { presentaciones: true })).toEqual({
      id: 1,
      campo_nuevo: 'x',
      config: { ...OTROS, presentaciones: true },
    });
    // With no `config` at all, the change is spread over an empty object, so the result holds that
    // one key and no `lotes`.
    expect(conConfig({ id: 1 }, { mostrar_precios: false }).config).toEqual({
      mostrar_precios: false,
    });
  });

  it('a lot setting stores the lot defaults with it', () => {
    // Changing `metodologia` alone brings the other three lot keys from the defaults, so the
    // stored `lotes` is complete.
    expect(conLotes({ config: OTROS }, { metodologia: 'fifo' }).config).toEqual({
      ...OTROS,
      lotes: {
        activo: true,
        metodologia: 'fifo',
        advertencia_vencimiento: true,
        dias_advertencia: 30,
      },
    });
  });

  it.each<[string | null, string[]]>([
    ['Restaurante', ['Producto', 'Servicio', 'Materia Prima', 'Activo', 'Menu']],
    ['Transporte', ['Producto', 'Servicio', 'Materia Prima', 'Activo', 'Repuesto']],
    ['Comercio', ['Producto', 'Servicio', 'Materia Prima', 'Activo']],
    [null, ['Producto', 'Servicio', 'Materia Prima', 'Activo']],
  ])('SKU kinds of %s', (tipo, kinds) => expect(tiposProductoSku(tipo)).toEqual(kinds));

  // An unknown saved value such as `otro` falls back like a missing one.
  it.each<[Empresa['config'], string]>([
    [undefined, 'inteligente'],
    [{ formato_sku: 'correlativo' }, 'correlativo'],
    [{ formato_sku: 'otro' }, 'inteligente'],
  ])('SKU format of %j', (config, formato) => expect(formatoSkuDe(config)).toBe(formato));
});
