// Lookup lists the client caches after sign-in: the tax authority's code catalogues, units,
// warehouses, sales channels and the menu's categories (`categorias` itself, with the nested
// subcategories, is in productos.ts). Each answers a plain array.
import { lookup } from '../crud';
import type { ResourceModule } from '../router';
import { findById } from '../store';
import { categoriaMenu } from './comandas';

export const catalogos: ResourceModule = {
  routes: [
    lookup('departamentos', 'departamentos', { search: ['cod', 'nombre'] }),
    lookup('municipios', 'municipios', {
      search: ['cod', 'nombre'],
      filters: { cod_departamento: 'cod_departamento' },
    }),
    lookup('distritos', 'distritos', {
      search: ['cod', 'nombre'],
      filters: { cod_departamento: 'cod_departamento', cod_municipio: 'cod_municipio' },
    }),
    lookup('paises', 'paises', { search: ['cod', 'nombre'] }),
    lookup('actividades_economicas', 'actividades_economicas', { search: ['cod', 'nombre'] }),
    lookup('unidades', 'unidades', { search: ['nombre', 'codigo'] }),
    lookup('bodegas', 'bodegas', {
      filters: { sucursal_id: 'sucursal_id' },
      view: (b, ctx) => ({
        ...b,
        sucursal_nombre: findById(ctx.tenant, 'sucursales', b['sucursal_id'])?.['nombre'] ?? null,
      }),
    }),
    lookup('canales', 'canales'),
    // The restaurant menu's categories are those marked `menu`.
    lookup('categorias/menu', 'categorias', {
      scope: (c) => c['menu'] === true && !c['deleted_at'],
      view: categoriaMenu,
    }),
  ],
};
