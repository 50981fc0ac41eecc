/*
 * Checks which panels come out visible for a product's type, its stock and batch flags and the
 * company's settings. A row lists the full expected set, so an extra panel fails just as a missing
 * one does; both sides are sorted, so order does not matter.
 */
import type { EmpresaConfig } from '../../../core/models';
import type { ProductoRegistro } from '../../models';
import { type Paneles, panelesDe } from './paneles';

const visibles = (p: Paneles) => (Object.keys(p) as (keyof Paneles)[]).filter((k) => p[k]);

/**
 * Turns on the three settings the rule reads; the rows with `null` or `{}` show the same rule with
 * them off.
 */
const TODO: EmpresaConfig = {
  mostrar_precios: true,
  productos_compuestos: true,
  presentaciones: true,
};
const SIEMPRE = ['imagenes', 'historial'];
/**
 * "ventas" stays out of this group because it follows another rule: a service has it and a spare
 * part does not.
 */
const NO_SERVICIO = ['promociones', 'comision', 'proveedores', 'compras', 'ajustes', 'traslados'];
const DE_PRODUCTO = ['composicion', 'compuestos', 'presentacion'];

describe('product page panels', () => {
  it.each<[string, ProductoRegistro, EmpresaConfig | null, string[]]>([
    ['a new record: none', { tipo: 'Producto', inventario: true, usa_lote: false }, TODO, []],
    [
      'stock on, lots off (0)',
      { id: 1, tipo: 'Producto', inventario: 1, usa_lote: 0 },
      null,
      ['inventarios', ...SIEMPRE, ...NO_SERVICIO, 'ventas'],
    ],
    [
      'stock on, lots on (true), every setting on',
      { id: 1, tipo: 'Producto', inventario: true, usa_lote: true },
      TODO,
      ['lotes', 'precios', ...DE_PRODUCTO, ...SIEMPRE, ...NO_SERVICIO, 'ventas'],
    ],
    [
      'stock on, lots absent',
      { id: 1, tipo: 'Producto', inventario: true },
      null,
      [...SIEMPRE, ...NO_SERVICIO, 'ventas'],
    ],
    [
      'stock off, two branches',
      { id: 1, tipo: 'Producto', inventario: 0, usa_lote: 1, sucursales: [{}, {}] },
      {},
      ['sucursales', ...SIEMPRE, ...NO_SERVICIO, 'ventas'],
    ],
    [
      'one branch',
      { id: 1, tipo: 'Producto', sucursales: [{}] },
      null,
      [...SIEMPRE, ...NO_SERVICIO, 'ventas'],
    ],
    ['a service', { id: 1, tipo: 'Servicio' }, TODO, ['precios', ...SIEMPRE, 'ventas']],
    ['a spare part', { id: 1, tipo: 'Repuesto' }, TODO, ['precios', ...SIEMPRE, ...NO_SERVICIO]],
  ])('%s', (_caso, p, config, esperado) => {
    expect(visibles(panelesDe(p, config)).sort()).toEqual([...esperado].sort());
  });
});
