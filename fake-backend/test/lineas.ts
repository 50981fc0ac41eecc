// A line posted again under its client key (`clave_linea`) is the stored line, on every resource
// that stores a header with its lines, whichever way the back end treats lines posted without id.
// Run by smoke.ts, which passes its own HTTP helpers.
import assert from 'node:assert/strict';
import type { Ayudas } from './cifras';

/** A resource that stores a header with its lines: where it is posted and a line it takes. */
interface Recurso {
  nombre: string;
  /** The business kind whose seed holds the header. */
  tipo: string;
  coleccion: string;
  /** The seeded header the line is added to, and what it takes to be editable. */
  id: number;
  estado?: string;
  ruta: string;
  linea: Record<string, unknown>;
}

const RECURSOS: Recurso[] = [
  {
    nombre: 'an expense',
    tipo: 'comercio',
    coleccion: 'gastos',
    id: 2,
    ruta: 'gasto/facturacion',
    linea: { descripcion: 'Papel', tipo_impuesto: 'Gravada', total: 5 },
  },
  {
    nombre: 'a donation',
    tipo: 'comercio',
    coleccion: 'donaciones',
    id: 1,
    estado: 'Pendiente',
    ruta: 'donacion/facturacion',
    linea: { descripcion: 'Sillas', cantidad: 1, precio: 5, total: 5 },
  },
  {
    nombre: 'a purchase',
    tipo: 'comercio',
    coleccion: 'compras',
    id: 7,
    ruta: 'compra/facturacion',
    linea: { descripcion: 'Azúcar', cantidad: 1, subtotal: 1 },
  },
  {
    nombre: 'a purchase order',
    tipo: 'comercio',
    coleccion: 'ordenes_compra',
    id: 9002,
    ruta: 'orden',
    linea: { descripcion: 'Arroz', producto_id: 3, cantidad: 1 },
  },
  {
    nombre: 'a freight',
    tipo: 'transporte',
    coleccion: 'fletes',
    id: 1,
    ruta: 'flete',
    linea: {
      descripcion: 'Cajas',
      tipo_embalaje: 'Caja',
      unidades: 1,
      bultos: 1,
      peso: 1,
      valor_carga: 1,
    },
  },
  {
    nombre: 'a maintenance order',
    tipo: 'transporte',
    coleccion: 'mantenimientos',
    id: 2,
    ruta: 'mantenimiento/facturacion',
    linea: { producto_id: 1, cantidad: 1, costo: 2, total: 2 },
  },
  {
    nombre: 'an event booking',
    tipo: 'restaurante',
    coleccion: 'eventos',
    id: 3,
    ruta: 'evento/facturacion',
    linea: { descripcion: 'Postre', cantidad: 2, precio: 1, total: 2 },
  },
  {
    nombre: 'a sale',
    tipo: 'restaurante',
    coleccion: 'ventas',
    id: 101,
    ruta: 'venta/facturacion',
    linea: { producto_id: 3, descripcion: 'Café', cantidad: 1, precio: 1, total: 1 },
  },
  {
    nombre: 'a payroll run',
    tipo: 'transporte',
    coleccion: 'planillas',
    id: 1,
    ruta: 'planilla/proceso',
    linea: { empleado_id: 2, nombre_empleado: 'Luis', sueldo_base: 400 },
  },
];

const MODOS = ['normal', 'insertar'] as const;

export function lineasChecks({ api, login }: Ayudas): [string, () => Promise<void>][] {
  const control = (name: string, body: unknown) =>
    api(null, 'POST', `/__control/${name}`, { body });
  const datos = async (t: string, coleccion: string) =>
    (await api(null, 'GET', `/__control/data?tenant=${t}&collection=${coleccion}`)).json as any[];

  return RECURSOS.flatMap((r) =>
    MODOS.map((modo): [string, () => Promise<void>] => [
      `${r.nombre}: a new line posted twice under its key is stored once (${modo} lines)`,
      async () => {
        const t = `${r.tipo}-clave-${r.coleccion}-${modo}`;
        await control('reset', { tenant: t });
        const { token } = await login(t);
        if (modo === 'insertar')
          await control('patch', {
            tenant: t,
            collection: 'fake_opciones',
            records: [{ id: 1, lineas_sin_id: 'insertar' }],
          });
        if (r.estado)
          await control('patch', {
            tenant: t,
            collection: r.coleccion,
            id: r.id,
            patch: { estado: r.estado },
          });
        const guardado = (await datos(t, r.coleccion)).find((c) => c.id === r.id);
        const antes = guardado.detalles ?? [];
        const nueva = { ...r.linea, id: null, clave_linea: 'k-nueva' };
        const cuerpo = { ...guardado, detalles: [...antes, nueva] };
        const primero = await api(t, 'POST', `/api/${r.ruta}`, { token, body: cuerpo });
        assert.equal(primero.status, 200, primero.text);
        // The same save again, as after its reply was lost: the line still without id.
        const segundo = await api(t, 'POST', `/api/${r.ruta}`, { token, body: cuerpo });
        assert.equal(segundo.status, 200, segundo.text);
        const lineas = (await datos(t, r.coleccion)).find((c) => c.id === guardado.id).detalles;
        assert.equal(lineas.length, antes.length + 1, JSON.stringify(lineas));
        const conClave = lineas.filter((d: any) => d.clave_linea === 'k-nueva');
        assert.equal(conClave.length, 1);
        // The reply names the line by its id and keeps its key.
        const respondida = segundo.json.detalles.find((d: any) => d.clave_linea === 'k-nueva');
        assert.equal(respondida.id, conClave[0].id);
        assert.equal(
          primero.json.detalles.find((d: any) => d.clave_linea === 'k-nueva').id,
          conClave[0].id,
        );
      },
    ]),
  );
}
