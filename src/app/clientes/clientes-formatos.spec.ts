/*
 * Tables of inputs and expected texts for the two display helpers: the short date with time, and
 * the document shown for a customer.
 */
import { documentoCliente, fechaHoraCorta } from './clientes-formatos';

describe('customer display forms', () => {
  // The hours cover both edges of the 12-hour clock: 14 % 12 gives 2 PM, while hours 0 and 12 both
  // leave 0, which is written as 12, AM and PM respectively.
  it.each([
    ['2024-03-05 14:07:09', '5/3/2024 2:7:9 PM'],
    ['2024-12-25 00:00:00', '25/12/2024 12:0:0 AM'],
    ['2024-12-25 12:30:05', '25/12/2024 12:30:5 PM'],
    ['2024-02-01', '1/2/2024 12:0:0 AM'],
    ['', ''],
    [null, ''],
    ['no es fecha', ''],
  ])('reads %s as %s', (valor, texto) => {
    expect(fechaHoraCorta(valor)).toBe(texto);
  });

  it.each([
    [{ tipo: 'Contribuyente', nrc: '245781-0', num_documento: '1' }, '245781-0'],
    // A taxpayer without an NRC shows nothing, even with a document number.
    [{ tipo: 'Contribuyente', nrc: null, num_documento: '04512389-6' }, ''],
    [{ tipo: 'Consumidor Final', nrc: '1', num_documento: '04512389-6' }, '04512389-6'],
    [{ tipo: 'Extranjero' }, ''],
  ])('shows the document of %o', (cliente, texto) => {
    expect(documentoCliente(cliente)).toBe(texto);
  });
});
