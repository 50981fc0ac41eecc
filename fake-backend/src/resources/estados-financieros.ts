// The financial statements and the operating summary: seeded replies, not computed ones. Each
// record holds a `filtro` and a reply; a request gets the first record whose `filtro` fields all
// equal its own (as texts), so `filtro: {}` answers anything. Tests set other months, branches or
// ranges with /__control/patch (records), and slow replies with /__control/fail {path, delayMs}.
import type { Ctx, Query } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function seeded(ctx: Ctx, coleccion: string, filtros: Query | Rec): Rec {
  const found = collection(ctx.tenant, coleccion).find((r) =>
    Object.entries((r['filtro'] ?? {}) as Rec).every(([k, v]) => texto(filtros[k]) === texto(v)),
  );
  return structuredClone(found?.['reply'] ?? {});
}

export const estadosFinancieros: ResourceModule = {
  routes: [
    {
      method: 'GET',
      path: 'balance-general',
      handler: (ctx) => seeded(ctx, 'balances_generales', ctx.query),
    },
    {
      method: 'GET',
      path: 'estado-resultado',
      handler: (ctx) => seeded(ctx, 'estados_resultado', ctx.query),
    },
    {
      method: 'POST',
      path: 'resumen-operativo',
      handler: (ctx) => seeded(ctx, 'resumenes_operativos', ctx.body ?? {}),
    },
  ],
};
