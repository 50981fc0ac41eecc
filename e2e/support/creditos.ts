import type { Backend } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
const ahora = new Date();
/** Today as the back end's dates read, the day that decides arrears. */
export const HOY = `${ahora.getFullYear()}-${pad(ahora.getMonth() + 1)}-${pad(ahora.getDate())}`;

/** A stored sale on "Crédito" (id 50, $1,100 with $100 down), from which the back end makes the credit. */
export async function ventaACredito(
  backend: Backend,
  credito: Record<string, unknown> = {},
  venta: Record<string, unknown> = {},
): Promise<void> {
  await backend.patch('ventas', undefined, {
    id: 50,
    fecha: HOY,
    tipo_documento: 'Factura',
    correlativo: 125,
    cliente_id: 8,
    condicion: 'Crédito',
    estado: 'Pendiente',
    total: 1100,
    detalles: [{ descripcion: 'Refrigeradora', cantidad: 1, total: 1100 }],
    credito: {
      prima: 100,
      interes_anual: 12,
      numero_de_cuotas: 12,
      forma_de_pago: 'Meses',
      periodo_de_gracia: 0,
      tipo_cuota: 'Sobre Saldos',
      ...credito,
    },
    ...venta,
  });
}
