import { claveCompraLocal, guardarCompraLocal, leerCompraLocal } from './compra-local';

describe('purchase kept on the device', () => {
  afterEach(() => localStorage.clear());

  it('each tenant and user has a copy of its own', () => {
    const a = claveCompraLocal('tienda-a', 1);
    guardarCompraLocal(a, { total: 5 });
    expect(leerCompraLocal(a)).toEqual({ total: 5 });
    expect(leerCompraLocal(claveCompraLocal('tienda-a', 2))).toBeNull();
    expect(leerCompraLocal(claveCompraLocal('tienda-b', 1))).toBeNull();
  });

  it('a stored purchase is not kept', () => {
    const clave = claveCompraLocal('t', 1);
    guardarCompraLocal(clave, { id: 9, total: 5 });
    expect(leerCompraLocal(clave)).toBeNull();
  });

  it.each(['[1,2]', '"texto"', '{roto'])('a damaged copy %s reads as none', (texto) => {
    const clave = claveCompraLocal('t', 1);
    localStorage.setItem(clave, texto);
    expect(leerCompraLocal(clave)).toBeNull();
  });
});
