/*
 * Pins down the pure rules of the connection screen: which reports of the customer box count as a
 * pick, what each request body holds and which state actions a row offers. The functions are
 * called directly, with no component or HTTP set up.
 */
import type { Cliente } from '../../clientes/models';
import { clienteElegido, cuerpoConexion, cuerpoEstado, menuEstados } from './conexiones';

describe('the connection rules', () => {
  const ANA: Cliente = { id: 1, nombre: 'Ana López' };

  // Each case gives its title, the box's report, the customer picked before and whether the report
  // counts as a pick.
  it.each<[string, Cliente | null, Cliente | null, boolean]>([
    ['a pick', ANA, null, true],
    ['another customer picked', { id: 2, nombre: 'Luis' }, ANA, true],
    ['the same customer again', { ...ANA }, ANA, true],
    [
      'a name typed over the pick keeps its id: no customer',
      { id: 1, nombre: 'Ana Ló' },
      ANA,
      false,
    ],
    ['only a name typed', { nombre: 'Ana' }, null, false],
    ['the box cleared', {}, ANA, false],
    ['nothing reported', null, ANA, false],
  ])('%s', (_caso, reporte, anterior, elegido) => {
    expect(clienteElegido(reporte, anterior)).toBe(elegido);
  });

  it('a state change posts the listed fields only, absent texts empty and absent ids null', () => {
    const fila = {
      id: 4,
      cliente_id: 1,
      cliente: ANA,
      numero_medidor: 'MED-9',
      estado: 'activo' as const,
      tarifa: { nombre: 'X' },
    };
    expect(cuerpoEstado(fila, 'cortado')).toEqual({
      id: 4,
      cliente_id: 1,
      numero_medidor: 'MED-9',
      marca_medidor: '',
      modelo: '',
      calibre: '',
      direccion_servicio: '',
      fecha_instalacion: null,
      estado: 'cortado',
      tarifa_id: null,
    });
    // Unlike the state body, the save body adds no defaults: fields absent from the row stay
    // absent, and only the nested customer and tariff are dropped.
    expect(cuerpoConexion(fila)).toEqual({
      id: 4,
      cliente_id: 1,
      numero_medidor: 'MED-9',
      estado: 'activo',
    });
  });

  it.each<[string, string[]]>([
    ['activo', ['Inactivar', 'Cortar servicio', 'Retirado']],
    ['cortado', ['Activar', 'Inactivar', 'Retirado']],
    ['retirado', ['Activar', 'Inactivar', 'Cortar servicio']],
  ])('a row %s offers %j', (estado, textos) => {
    // The comparison covers order too, so the labels must come in the order of the action table.
    expect(menuEstados(estado).map((a) => a.texto)).toEqual(textos);
  });
});
