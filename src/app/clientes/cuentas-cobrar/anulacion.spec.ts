/*
 * Tables for the rules behind the receivables actions: which state a reverted sale takes, when a
 * void is refused, and which documents can be reprinted.
 */
import { tieneTicket } from '../../caja/caja-ventas/filas-venta';
import { SOLO_INVALIDACION, estadoAlRevertir, motivoSinAnular } from './anulacion';

describe('the void of a receivable', () => {
  // Balances come as numbers or as text, and both must read alike: 0.01 still owes, "0.00" does
  // not, and a null balance counts as paid.
  it.each<[string, number | string | null, 'Pendiente' | 'Pagada']>([
    ['still owing', 20, 'Pendiente'],
    ['owing a cent, as text', '0.01', 'Pendiente'],
    ['fully paid', 0, 'Pagada'],
    ['paid, as text', '0.00', 'Pagada'],
    ['without a balance', null, 'Pagada'],
  ])('reverted while %s, it goes back to %s', (_caso, saldo, estado) => {
    expect(estadoAlRevertir({ id: 1, estado: 'Anulada', saldo })).toBe(estado);
  });

  // An empty seal is the same as none; a seal with text in it blocks the void.
  it.each<[string, string | null | undefined, string | null]>([
    ['sealed', 'S3LL0', SOLO_INVALIDACION],
    ['unsealed', null, null],
    ['with an empty seal', '', null],
  ])('a %s sale', (_caso, sello_mh, motivo) => {
    expect(motivoSinAnular({ id: 1, sello_mh })).toBe(motivo);
  });

  it.each<[string, boolean]>([
    ['Factura', true],
    ['Crédito Fiscal', true],
    ['Ticket', true],
    ['Factura de Exportación', false],
    ['Comprobante de Donación', false],
    ['Nota de Crédito', false],
    ['', false],
  ])('a "%s" has a ticket to reprint: %s', (tipo, esperado) => {
    expect(tieneTicket(tipo)).toBe(esperado);
  });
});
