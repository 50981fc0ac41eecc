/*
 * Checks the arithmetic of donated items, the test a donation must pass before processing, and the
 * choice of its donor. Amounts travel as two-decimal text from the line to the sum, so the
 * expected values are strings.
 */
import type { Donacion, DonacionDetalle } from '../models';
import {
  calcularTotalDetalle,
  donanteCliente,
  errorProcesar,
  nuevaDonacion,
  nuevoDetalle,
  sumTotalDonacion,
} from './donacion-calculos';

/**
 * A row states only what differs from a new line: goods, quantity 1, no price. The total is not
 * recalculated, so it can be set at odds with the other values.
 */
const linea = (cambios: Partial<DonacionDetalle>): DonacionDetalle => ({
  ...(nuevoDetalle('Silla') as DonacionDetalle),
  ...cambios,
});

describe('donated items', () => {
  // Only goods lose their depreciation: 10 × 3 − 4.50 gives 25.50, while the same figures as a
  // service give 30.00. The result is not held at zero, so 1 − 3 stays −2.00 and is left for the
  // process check to refuse.
  it.each([
    {
      caso: 'goods 10 × 3 − 4.50',
      l: { precio: 10, cantidad: 3, depreciacion: 4.5 },
      total: '25.50',
    },
    {
      caso: 'the same as a service',
      l: { tipo_donacion: 'Servicio', precio: 10, cantidad: 3, depreciacion: 4.5 },
      total: '30.00',
    },
    {
      caso: 'cash never depreciates',
      l: { tipo_donacion: 'Efectivo', precio: 5, cantidad: 2, depreciacion: 1 },
      total: '10.00',
    },
    { caso: 'empty price counts as 0', l: { precio: null, cantidad: 2 }, total: '0.00' },
    {
      caso: 'depreciation above the value',
      l: { precio: 1, cantidad: 1, depreciacion: 3 },
      total: '-2.00',
    },
  ] as const)('$caso', ({ l, total }) => {
    expect(calcularTotalDetalle(linea(l)).total).toBe(total);
  });

  it('a new line and a blank one', () => {
    expect(nuevoDetalle('Silla')).toMatchObject({
      tipo_donacion: 'Bien',
      cantidad: 1,
      unidad_medida: 'Unidad',
      precio: null,
      total: '0.00',
    });
    expect(nuevoDetalle('   ')).toBeNull();
  });

  it('sums the lines as a two-decimal text', () => {
    expect(sumTotalDonacion([linea({ total: '25.50' }), linea({ total: '30.00' })])).toBe('55.50');
    expect(sumTotalDonacion([])).toBe('0.00');
  });

  // The donation total is passed apart from the lines. Where it is "1.00" beside a bad line, the
  // total is positive, so the error has to come from the line itself.
  it.each([
    { caso: 'sound', l: { precio: 10, cantidad: 3, total: '30.00' }, total: '30.00', error: null },
    {
      caso: 'negative price',
      l: { precio: -1, total: '-1.00' },
      total: '-1.00',
      error: /precio: No puede ser negativo/,
    },
    {
      caso: 'unreadable quantity',
      l: { cantidad: 'x', precio: 1, total: '0.00' },
      total: '1.00',
      error: /cantidad: Ingrese un número válido/,
    },
    {
      caso: 'depreciation above the value',
      l: { precio: 1, depreciacion: 3, total: '-2.00' },
      total: '1.00',
      error: /depreciación no puede superar/,
    },
    { caso: 'a zero total', l: { total: '0.00' }, total: '0.00', error: /mayor a 0/ },
  ] as const)('process check: $caso', ({ l, total, error }) => {
    const r = errorProcesar({ detalles: [linea(l)], total });
    // Null means the donation may be processed; otherwise the text needs only to contain the
    // pattern.
    if (error === null) expect(r).toBeNull();
    else expect(r).toMatch(error);
  });

  it.each([
    { caso: 'a customer chosen', c: { id: 4, nombre: 'Ana' }, r: { cliente_id: 4, nombre: null } },
    {
      caso: 'a name typed',
      c: { nombre: 'Juan Pérez' },
      r: { cliente_id: null, nombre: 'Juan Pérez' },
    },
    { caso: 'the box emptied', c: {}, r: { cliente_id: null, nombre: null } },
  ])('donor: $caso', ({ c, r }) => {
    // The base starts with supplier 3, so each row also proves that setting the donor box drops
    // the supplier, even when the box is emptied.
    const base: Donacion = { ...nuevaDonacion(null, '2026-12-28'), proveedor_id: 3 };
    expect(donanteCliente(base, c)).toMatchObject({ ...r, proveedor_id: null, cliente: c });
  });
});
