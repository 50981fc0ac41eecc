/*
 * Pins the receipt form's three pure helpers with tables of cases and no Angular test bed: the
 * check that blocks a save, the body that is posted and the label a connection is offered under.
 * The check runs both for the whole form and for one field, since the two differ on the tariff
 * rule. Messages are compared as whole strings, so a change of wording in the form's code or in
 * the shared number messages breaks these cases.
 */
import { cuerpoRecibo, errorRecibo, etiquetaOpcionConexion } from './formulario-recibo';

describe('the receipt form', () => {
  const TARIFA = { nombre: 'Básica' };

  // The record's type is taken from errorRecibo itself, so a figure may be a number or a text, as
  // the fields hold it. The boolean picks TARIFA or null: a total of 0 passes with a tariff and is
  // refused without one.
  it.each<[string, Parameters<typeof errorRecibo>[0], boolean, string | null]>([
    ['a computed total', { m3_consumidos: 12, total: 6.5 }, true, null],
    ['a total typed without tariff', { m3_consumidos: 12, total: '6,5' }, false, null],
    [
      'no tariff and total 0',
      { m3_consumidos: 12, total: 0 },
      false,
      'No hay tarifa vigente; escriba el total.',
    ],
    [
      'no tariff and no total',
      { m3_consumidos: 12, total: '' },
      false,
      'No hay tarifa vigente; escriba el total.',
    ],
    ['a tariff and total 0 (no consumption charged)', { m3_consumidos: 0, total: 0 }, true, null],
    [
      'a negative consumption',
      { m3_consumidos: '-2', total: 5 },
      true,
      'El consumo no puede ser negativo.',
    ],
    [
      'an unreadable consumption',
      { m3_consumidos: 'doce', total: 5 },
      true,
      'Ingrese un consumo válido en m³.',
    ],
    [
      'a negative total',
      { m3_consumidos: 1, total: '-1' },
      true,
      'Total ($): No puede ser negativo.',
    ],
    [
      'an unreadable total',
      { m3_consumidos: 1, total: '5$' },
      true,
      'Total ($): Ingrese un número válido.',
    ],
  ])('%s', (_caso, recibo, conTarifa, error) => {
    expect(errorRecibo(recibo, conTarifa ? TARIFA : null)).toBe(error);
  });

  // Naming a field cuts the check short. With 'm3' the total 'x' is not read; with 'total' the
  // consumption is skipped and the function returns before the tariff rule, so a total of 0
  // without tariff gives null here although the whole-form check refuses it.
  it('the field messages stay with their fields', () => {
    const r = { m3_consumidos: '-1', total: 'x' };
    expect(errorRecibo(r, null, 'm3')).toBe('El consumo no puede ser negativo.');
    expect(errorRecibo(r, null, 'total')).toBe('Total ($): Ingrese un número válido.');
    expect(errorRecibo({ m3_consumidos: 3, total: 0 }, null, 'total')).toBeNull();
  });

  // The body is built field by field, so estado, which is not copied by name, is missing from the
  // second result. There the id also wins over the key 'k2', and an empty consumption becomes 0.
  it.each([
    [
      'a new receipt: dates as texts, an empty due date null, figures as numbers, its key',
      {
        conexion_id: 3,
        periodo_id: 7,
        fecha_emision: '2026-02-05',
        fecha_vencimiento: '',
        m3_consumidos: '1,5',
        total: '4.20',
        concepto: '',
        idempotency_key: 'k1',
      },
      {
        conexion_id: 3,
        periodo_id: 7,
        fecha_emision: '2026-02-05',
        fecha_vencimiento: null,
        m3_consumidos: 1.5,
        total: 4.2,
        concepto: 'Servicio de agua potable',
        idempotency_key: 'k1',
      },
    ],
    [
      'an edit: unchosen connection and period null, its id and no key',
      {
        id: 9,
        conexion_id: null,
        periodo_id: undefined,
        fecha_emision: '2026-02-05',
        fecha_vencimiento: '2026-02-20',
        m3_consumidos: '',
        total: 3,
        concepto: 'Agua de marzo',
        estado: 'Pendiente' as const,
        idempotency_key: 'k2',
      },
      {
        id: 9,
        conexion_id: null,
        periodo_id: null,
        fecha_emision: '2026-02-05',
        fecha_vencimiento: '2026-02-20',
        m3_consumidos: 0,
        total: 3,
        concepto: 'Agua de marzo',
      },
    ],
  ])('%s', (_caso, recibo, cuerpo) => {
    // toEqual treats a property set to undefined as absent, so this proves that dropped fields
    // carry no value, not that their keys are gone.
    expect(cuerpoRecibo(recibo)).toEqual(cuerpo);
  });

  it.each([
    [{ numero_medidor: 'M1', cliente: { nombre: 'Ana' } }, 'M1 - Ana'],
    [{ numero_medidor: 'M1', tarifa: { nombre: 'Social' } }, 'M1 - Sin cliente (Social)'],
  ])('the connection %j is offered as %j', (conexion, etiqueta) => {
    expect(etiquetaOpcionConexion(conexion)).toBe(etiqueta);
  });
});
