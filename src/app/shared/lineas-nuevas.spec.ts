/*
 * Runs the line factories of several modules against one contract: a fresh line has no id and has
 * a client key of its own. The table holds functions rather than lines, so one test body can call
 * a factory twice and compare the two keys. A separate test covers the opposite need, that editing
 * an existing line keeps its identity.
 */
import { nuevoDetalle } from '../contabilidad/donacion-detalles/donacion-calculos';
import {
  nuevaLinea as lineaGasto,
  nuevoGasto,
  procesarDTE,
} from '../contabilidad/gasto/gasto-calculos';
import type { DteRecibido } from '../compras/models';
import type { Producto } from '../inventario/models';
import { lineaOrden } from '../ordenes/orden-calculos';
import { lineaDeEmpleado } from '../planilla/planilla-calculos';
import { conTotal, nuevaLinea as lineaEvento } from '../restaurante/eventos';
import type { ComandaDetalle } from '../restaurante/models';
import { nuevaLinea as lineaFlete } from '../transporte/fletes-calculos';
import { lineaNueva as lineaMantenimiento } from '../transporte/flota-reglas';
import { lineaDeOrden, lineaDeProducto } from '../ventas/venta/venta-orden';
import type { LineaEnEdicion } from './lineas-en-edicion';

// Every line a screen adds to a document saved with its lines carries a client key from the
// moment it is made: a save replayed after a lost reply finds it stored under that key.

const HOY = new Date(2026, 11, 20);
/**
 * HOY is 20 December 2026, since Date counts months from zero; a fixed day keeps the expense
 * independent of the clock.
 */
const gasto = () => nuevoGasto(null, HOY);
/**
 * A partial document with a single body row, enough for procesarDTE to give the one line read as
 * detalles[0]; the cast covers the fields left out.
 */
const dte = {
  identificacion: { tipoDte: '03', fecEmi: '2026-12-20', codigoGeneracion: 'ABC' },
  cuerpoDocumento: [{ descripcion: 'Papel', ventaGravada: 5 }],
  resumen: {},
} as unknown as DteRecibido;
const producto = { id: 3, nombre: 'Arroz', costo: 1, precio: 2 } as unknown as Producto;
/**
 * The order line has an id, 601, and optionally a key, so the cases can show that neither passes
 * to the sale line made from it.
 */
const comanda = (clave?: string): ComandaDetalle =>
  ({
    id: 601,
    producto_id: 3,
    nombre_producto: 'Pupusa',
    cantidad: 2,
    precio: 1,
    clave_linea: clave,
  }) as ComandaDetalle;

describe('a new line carries its own client key', () => {
  it.each<[string, () => LineaEnEdicion]>([
    ['an expense line from the description box', () => lineaGasto(gasto(), 'Luz').linea],
    ['an expense line from a received file', () => procesarDTE(gasto(), dte, '{}').detalles[0]],
    ['a donation line', () => nuevoDetalle('Sillas')!],
    ['a purchase order line', () => lineaOrden(producto)],
    ["a freight's entry row", () => lineaFlete()],
    ['a maintenance order line', () => lineaMantenimiento()],
    ['an event booking line', () => lineaEvento({ servicio: 'Postre', cantidad: 2, precio: 1 })],
    [
      'an event line picked from a line that had a key',
      () => lineaEvento({ id: 4, servicio: 'Postre', cantidad: 1, clave_linea: 'otra' }),
    ],
    ['a sale line of a picked product', () => lineaDeProducto({ id: 3, nombre: 'Café' }, 1)],
    ['a sale line of an order line', () => lineaDeOrden(comanda(), false)],
    [
      "a sale line of an order line that had a key of the order's",
      () => lineaDeOrden(comanda('otra'), true),
    ],
    ['a payroll line', () => lineaDeEmpleado({ id: 2, nombre: 'Luis', sueldo: 400 }, 'Mensual')],
  ])('%s', (_caso, hacer) => {
    // Two calls with the same input, needed for the comparison of keys at the end.
    const [una, otra] = [hacer(), hacer()];
    // A factory may leave id undefined or set it to null; both count as not stored.
    expect(una.id ?? null).toBeNull();
    expect(una.clave_linea).toMatch(/\S/);
    // 'otra' is the key of the source line in the cases that have one. Copying it would make the
    // new line pass for the line it was made from.
    expect(una.clave_linea).not.toBe('otra');
    // Two lines made alike are two lines.
    expect(otra.clave_linea).not.toBe(una.clave_linea);
  });

  // conTotal works on a line that exists already, so a new key here would break its match with the
  // stored line. The total follows the new quantity: 3 × 2 = 6.
  it('an event line changed in its dialog keeps its key and id', () => {
    const linea = { ...lineaEvento({ servicio: 'Postre', cantidad: 1, precio: 2 }), id: 9 };
    expect(conTotal({ ...linea, cantidad: 3 })).toMatchObject({
      id: 9,
      clave_linea: linea.clave_linea,
      total: 6,
    });
  });
});
