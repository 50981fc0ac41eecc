// The tips report: the sales with their tips (collection `ventas_propinas`), filtered by the
// report's posted filter, a page of them and a summary of the whole result. The goals
// (`empleado/metas/:id`, `empleado/meta`) live with the employees in planilla.ts.
import { paginate } from '../crud';
import { type Ctx, isBlank } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec, sameId } from '../store';

const dia = (fecha: unknown) => String(fecha ?? '').slice(0, 10);

/** Each filter field applies only when it holds something; `con_comanda` keeps order sales. */
const FILTROS: Record<string, (v: Rec, valor: unknown) => boolean> = {
  inicio: (v, valor) => dia(v['fecha']) >= String(valor),
  fin: (v, valor) => dia(v['fecha']) <= String(valor),
  sucursal_id: (v, valor) => sameId(v['sucursal_id'], valor),
  mesero_id: (v, valor) => sameId(v['vendedor_id'], valor),
  usuario_id: (v, valor) => sameId(v['usuario_id'], valor),
  metodo_pago: (v, valor) => v['metodo_pago'] === valor,
  estado: (v, valor) => v['estado'] === valor,
  con_comanda: (v, valor) => !(valor === true || valor === 'true') || !!v['comanda_info'],
};

function propinas(ctx: Ctx): Rec {
  const b = ctx.body ?? {};
  const ventas = collection(ctx.tenant, 'ventas_propinas')
    .filter((v) =>
      Object.entries(FILTROS).every(([campo, cumple]) => isBlank(b[campo]) || cumple(v, b[campo])),
    )
    .sort((a, c) => String(c['fecha']).localeCompare(String(a['fecha'])));
  const suma = (campo: string) =>
    Math.round(ventas.reduce((s, v) => s + Number(v[campo] ?? 0), 0) * 100) / 100;
  return {
    ventas: paginate(ventas, { page: isBlank(b['page']) ? '1' : String(b['page']) }, ctx),
    resumen: {
      cantidad: ventas.length,
      total_ventas: suma('total'),
      total_propinas: suma('propina'),
    },
  };
}

export const propinasMetas: ResourceModule = {
  routes: [{ method: 'POST', path: 'propinas', handler: propinas }],
};
