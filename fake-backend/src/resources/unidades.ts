// Units of measure and the conversions between them (collection `conversiones`, so that the
// generic `conversiones/exportar` and `conversiones/importar` serve them too).
//
// A second conversion of a pair already stored is refused with 422. `unidad-conversion/convertir`
// (producto-paneles.ts) applies the active ones, either way round.
import { crud, paginate, listRecords, storeRecord } from '../crud';
import { type Ctx, isBlank, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, type Rec } from '../store';

/**
 * Conversions refer to units by name, not by id, so a renamed unit is no longer found from
 * conversions holding the old name.
 */
const unidadDe = (ctx: Ctx, nombre: unknown) =>
  collection(ctx.tenant, 'unidades').find((u) => u['nombre'] === nombre);

/**
 * The flag may be stored as boolean, number or text; other values, including a missing one, count
 * as inactive.
 */
const activa = (c: Rec) => c['activo'] === true || c['activo'] === 1 || c['activo'] === '1';

const CONVERSIONES = {
  collection: 'conversiones',
  search: ['unidad_base', 'unidad_objetivo'],
  filters: {
    unidad_base: 'unidad_base',
    unidad_objetivo: 'unidad_objetivo',
    // '1' keeps the active ones and '0' the rest; a different value filters nothing.
    activo: (r: Rec, v: string) => (v === '1' ? activa(r) : v === '0' ? !activa(r) : true),
  },
  // The two units are attached to a copy at read time, with null for a name that is not found, so
  // they are not stored with the conversion.
  view: (r: Rec, ctx: Ctx) => ({
    ...r,
    base: unidadDe(ctx, r['unidad_base']) ?? null,
    objetivo: unidadDe(ctx, r['unidad_objetivo']) ?? null,
  }),
  validate: (c: Rec, ctx: Ctx) => {
    const errores = required(c, { unidad_base: 'unidad base', unidad_objetivo: 'unidad objetivo' });
    // Negating the comparison also catches NaN, which a missing or non-numeric factor becomes; a
    // plain <= 0 test would let it through.
    if (!(Number(c['factor']) > 0)) errores.push('El factor debe ser mayor a 0.');
    if (!isBlank(c['unidad_base']) && c['unidad_base'] === c['unidad_objetivo'])
      errores.push('Las unidades deben ser distintas.');
    // Only the same direction counts as a repeat: A to B does not clash with a stored B to A. The
    // id test keeps an edited conversion from clashing with itself.
    const repetida = collection(ctx.tenant, 'conversiones').some(
      (o) =>
        o['id'] !== c['id'] &&
        o['unidad_base'] === c['unidad_base'] &&
        o['unidad_objetivo'] === c['unidad_objetivo'],
    );
    if (repetida) errores.push('La conversión entre estas unidades ya existe.');
    return errores;
  },
};

export const unidades: ResourceModule = {
  routes: [
    {
      method: 'POST',
      path: 'unidad-medida',
      handler: (ctx) =>
        storeRecord(
          {
            collection: 'unidades',
            validate: (u) => required(u, { nombre: 'nombre', cod: 'código' }),
          },
          ctx,
        ),
    },
    {
      method: 'GET',
      path: 'unidades-conversiones',
      handler: (ctx) => {
        const pagina = paginate(listRecords(CONVERSIONES, ctx), ctx.query, ctx);
        // The view runs after paging, so units are looked up only for the rows of the page
        // returned.
        return { ...pagina, data: pagina.data.map((r) => CONVERSIONES.view(r, ctx)) };
      },
    },
    ...crud({ ...CONVERSIONES, one: 'unidad-conversion' }).filter((r) => r.method !== 'GET'),
  ],
};
