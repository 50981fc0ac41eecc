/*
 * Checks the chat helpers as plain functions: a table of phone formats for the number, then the
 * message text and the address that carries it.
 */
import { enlaceChat, numeroChat, textoChat } from './chat';

describe('the chat number', () => {
  // Length counts as well as the prefix: 5031-2345 has eight digits, so it still gets 503 in front
  // and becomes 50350312345.
  it.each<[string, unknown, string]>([
    ['eight digits with a hyphen', '7012-3456', '50370123456'],
    ['already with the country code and a plus', '+503 7012 3456', '50370123456'],
    ['the country code without a plus', '50370123456', '50370123456'],
    ['503 as the start of a local number of eight digits', '5031-2345', '50350312345'],
    ['no digits', 'sin teléfono', ''],
    ['nothing', null, ''],
  ])('%s', (_caso, telefono, esperado) => {
    expect(numeroChat(telefono)).toBe(esperado);
  });
});

describe('the chat message', () => {
  const venta = {
    cliente_nombre: 'Ana María López',
    tipo_documento: 'Factura',
    correlativo: 120,
    cliente: { telefono: '7012-3456' },
  };
  // Left unencoded, the `&` marks would split this link into extra parameters of the chat address.
  const enlace = 'http://x/dte/pdf/5/01?tenant_domain=t&codigo_generacion=AB&C';

  it('greets by first name and ends with the link', () => {
    expect(textoChat(venta, 'Tienda Sol', enlace)).toBe(
      'Hola Ana , aquí está tu comprobante Factura# 120 de Tienda Sol:  ' + enlace,
    );
  });

  it('travels as one encoded parameter: the link keeps its own query', () => {
    const url = new URL(enlaceChat(venta, 'Tienda Sol', enlace, 'https://chat.test/'));
    expect(url.pathname).toBe('/+50370123456');
    expect(url.searchParams.get('text')).toBe(textoChat(venta, 'Tienda Sol', enlace));
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  // A null customer yields no digits, so the result is empty rather than an address ending in a
  // bare 503.
  it('has no address without a phone', () => {
    expect(enlaceChat({ ...venta, cliente: null }, 'x', enlace, 'https://chat.test/')).toBe('');
  });
});
