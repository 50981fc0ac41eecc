import { inject } from '@angular/core';
import { ImpresionTicket } from '../core/print/impresion-ticket';
import type { Comanda } from './models';

/** The pre-ticket of an order, as the table board and the order cards print it. */
export function crearImpresionPreticket(): (comanda: Comanda | null | undefined) => void {
  const impresion = inject(ImpresionTicket);
  return (comanda) => {
    if (comanda?.id) void impresion.imprimir('comanda/impresion/', comanda.id, 'preticket');
  };
}
