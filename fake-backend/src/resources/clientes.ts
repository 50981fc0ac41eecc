// Customers: one record read and stored, and the search the customer box asks as the user types.
import { type CrudConfig, crud, listRecords, search, viewOf } from '../crud';
import { required } from '../http';
import type { ResourceModule } from '../router';

const CAMPOS_BUSQUEDA = ['nombre', 'num_documento', 'nit', 'nrc', 'codigo'];

const clientes: CrudConfig = {
  collection: 'clientes',
  one: 'cliente',
  search: CAMPOS_BUSQUEDA,
  defaults: (ctx) => ({
    empresa_id: ctx.user?.['empresa_id'] ?? 1,
    tipo_contribuyente: null,
    ventas_sum_total: 0,
    puntos_sum_total: 0,
  }),
  validate: (c) => required(c, { nombre: 'nombre', tipo: 'tipo', direccion: 'dirección' }),
};

export const clientesModule: ResourceModule = {
  routes: [
    ...crud(clientes),
    {
      // The text arrives as one path segment, already decoded ("a%2Fb" is "a/b").
      method: 'GET',
      path: 'clientes/buscar/:texto',
      handler: (ctx) =>
        search(listRecords(clientes, ctx), ctx.params['texto'], CAMPOS_BUSQUEDA)
          .slice(0, 20)
          .map(viewOf(clientes, ctx)),
    },
  ],
};
