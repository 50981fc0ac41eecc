// The help videos, at "/videos-ayuda" beside "/api/" (no tenant header): GET the list (query
// `buscar` over title, description and tags; `modulo`), GET "/videos-ayuda/modulos" and GET
// "/videos-ayuda/:id". Replies are {success, data}. The tenant is the one that issued the bearer
// token, so each test's videos, request log and failure switches are its own; without a known
// token the seeded videos answer and nothing is logged.
import { search } from '../crud';
import { json, type Query, type Reply } from '../http';
import { collection, type Rec, sameId, type Tenant } from '../store';

export const RUTA_VIDEOS = '/videos-ayuda';

const MODULOS = [
  'Administración',
  'Ventas',
  'Compras',
  'Inventario',
  'Contabilidad',
  'Planilla',
  'Reportes',
];

export function videosAyuda(videos: Rec[], method: string, path: string, query: Query): Reply {
  if (method !== 'GET') return json(404, { success: false, error: 'No encontrado' });
  const resto = path.slice(RUTA_VIDEOS.length).replace(/^\/+|\/+$/g, '');
  if (resto === 'modulos') return json(200, { success: true, data: MODULOS });
  if (resto) {
    const video = videos.find((v) => sameId(v['id'], resto));
    return video
      ? json(200, { success: true, data: video })
      : json(404, { success: false, error: 'Video no encontrado' });
  }
  let items = [...videos].sort((a, b) => Number(a['orden'] ?? 0) - Number(b['orden'] ?? 0));
  if (query['modulo']) items = items.filter((v) => v['modulo'] === query['modulo']);
  if (query['buscar']?.trim()) {
    const conTags = items.map((v) => ({ ...v, _tags: (v['tags'] ?? []).join(' ') }));
    items = search(conTags, query['buscar'], ['titulo', 'descripcion', '_tags']).map(
      ({ _tags, ...v }) => v,
    );
  }
  return json(200, { success: true, data: items });
}

/** The tenant whose token the request carries. */
export function tenantDelToken(tenants: Tenant[], token: string | undefined): Tenant | undefined {
  return token ? tenants.find((t) => t.tokens.has(token)) : undefined;
}

export const videosDe = (tenant: Tenant) => collection(tenant, 'videos_ayuda');
