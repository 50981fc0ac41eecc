/*
 * Table-driven checks of the user form's pure rules: plain values go into one function and its
 * result is compared, so no Angular test setup is needed. The cases cover the roles offered per
 * kind of firm, the fields a role asks for, the defaults of a new account and the required-field
 * test.
 */
import type { Usuario } from '../models';
import { camposDeRol, faltanCampos, nuevoUsuario, rolesOfrecidos } from './reglas-usuario';

describe('user form rules', () => {
  const comunes = ['Administrador', 'Supervisor', 'Vendedor', 'Contador'];
  // toEqual compares order too, so reordering ROLES breaks these rows. Null and an unknown kind
  // get just the roles that have no `solo`.
  it.each<[unknown, string[]]>([
    ['Comercio', [...comunes, 'Cajero']],
    ['Restaurante', [...comunes, 'Cocinero', 'Mesero', 'Cajero']],
    ['Agua', [...comunes, 'Colector Agua', 'Cajero']],
    [null, [...comunes, 'Cajero']],
    ['Otra cosa', [...comunes, 'Cajero']],
  ])('a firm of kind %j offers %j', (tipo, roles) => {
    expect(rolesOfrecidos(tipo)).toEqual(roles);
  });

  it.each<[string, boolean, string]>([
    ['Administrador', true, 'caja bodega'],
    ['Supervisor', true, 'codigo caja bodega'],
    ['Supervisor', false, 'codigo'],
    ['Cajero', true, 'caja bodega'],
    ['Cajero', false, ''],
    ['Colector Agua', true, 'caja'],
    ['Cocinero', true, 'departamento'],
    ['Mesero', true, ''],
    ['', true, ''],
  ])('%s seen by an administrator (%s) asks for: %s', (tipo, admin, campos) => {
    const ver = camposDeRol(tipo, admin);
    // Keeps the keys whose flag is true, in the order camposDeRol writes them, so an expected
    // string must follow that order: 'codigo caja bodega'.
    const pedidos = (Object.keys(ver) as (keyof typeof ver)[]).filter((k) => ver[k]);
    expect(pedidos.join(' ')).toBe(campos);
  });

  it('a new account starts without a role, active, every permission off, in the creator branch', () => {
    expect(nuevoUsuario({ id: 1, sucursal_id: 3, tipo: 'Administrador' })).toEqual({
      tipo: '',
      activo: true,
      sucursal_id: 3,
      config: {
        editar_precio: false,
        editar_descripcion: false,
        agrupar_productos_venta: false,
        no_vender_sin_stock: false,
        ver_inventarios_otras_sucursales: false,
      },
    });
  });

  // A name of one space counts as missing because values are trimmed before the test.
  it.each<[Usuario, boolean]>([
    [{ name: 'Ana', username: 'ana', tipo: 'Cajero' }, false],
    [{ name: ' ', username: 'ana', tipo: 'Cajero' }, true],
    [{ name: 'Ana', tipo: 'Cajero' }, true],
    [{ name: 'Ana', username: 'ana', tipo: '' }, true],
  ])('%j misses a required field: %s', (usuario, falta) => {
    expect(faltanCampos(usuario)).toBe(falta);
  });
});
