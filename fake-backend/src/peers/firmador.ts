// Fake of the document-signing service. A request is the tenant's whose company's certificate
// password (`mh_pwd_certificado`) it carries in `passwordPri`; the signed text names that tenant,
// so the fake tax authority can tell whose document it receives.
import { json, Reply } from '../http';
import type { Tenant, TenantStore } from '../store';
import { signJws } from './jws';
import { bare, empresaOf, type PeerDefinition } from './peer-server';

export const FIRMADOR_PATHS = {
  firmar: '/firmardocumento',
  status: '/firmardocumento/status',
} as const;

/**
 * Picks the first tenant in store order whose stored password equals the one sent, so two
 * companies sharing a password both resolve to the earlier one. An empty or non-text password
 * matches nobody, and a company with no password stored is never chosen.
 */
function certificateOwner(store: TenantStore, password: unknown): Tenant | undefined {
  if (typeof password !== 'string' || password === '') return undefined;
  return store.all().find((t) => {
    const pwd = empresaOf(t)?.['mh_pwd_certificado'];
    return typeof pwd === 'string' && pwd !== '' && pwd === password;
  });
}

/**
 * Refusals default to status 200, so a caller has to read `status: 'ERROR'` in the body to notice
 * them; only the malformed-body refusal and a configured mode pass another status.
 */
const refused = (mensaje: string, status = 200, codigo = '809') =>
  json(status, { status: 'ERROR', body: { codigo, mensaje } });

export const firmador: PeerDefinition = {
  name: 'firmador',
  label: 'servicio de firma',
  noAuthorization: true,
  modes: { error: [FIRMADOR_PATHS.firmar] },
  attribute: (call, store) => certificateOwner(store, call.body['passwordPri']),
  handle: (call, ctx) => {
    if (call.path === FIRMADOR_PATHS.status) {
      // Any body will do: the client reads only the status code.
      if (call.method !== 'GET') return json(405, { error: 'Método no permitido' });
      return new Reply(200, 'Servicio de firma activo', 'text/plain; charset=utf-8');
    }
    if (call.path !== FIRMADOR_PATHS.firmar) {
      console.warn(`sin ruta (firmador): ${call.method} ${call.path}`);
      return json(404, { error: 'No encontrado' });
    }
    if (call.method !== 'POST') return json(405, { error: 'Método no permitido' });
    const { mode, tenant } = ctx;
    // Tested before the body checks, so a configured failure answers, and is counted by
    // `ctx.use()`, even when the request is malformed.
    if (mode?.mode === 'error') {
      ctx.use();
      return refused(mode.mensaje ?? 'No se pudo firmar el documento', mode.status ?? 200);
    }
    if (!call.jsonType || call.invalidJson)
      return refused('Se esperaba un cuerpo JSON con Content-Type application/json', 400, '400');
    const { nit, activo, passwordPri, dteJson } = call.body;
    if (typeof nit !== 'string' || nit === '') return refused('El campo nit es obligatorio');
    if (activo !== true) return refused('El campo activo debe ser true');
    const empresa = tenant && empresaOf(tenant);
    if (typeof passwordPri !== 'string' || passwordPri === '')
      return refused('El campo passwordPri es obligatorio');
    // With a non-empty password in hand, a missing tenant means that no company has that password.
    if (!tenant || !empresa) return refused('Contraseña del certificado incorrecta');
    // Only the stored NIT loses its dashes: a stored "12-34" accepts "1234" and refuses "12-34".
    if (nit !== bare(empresa['nit'])) return refused(`No existe un certificado para el NIT ${nit}`);
    if (typeof dteJson !== 'object' || dteJson === null || Array.isArray(dteJson))
      return refused('El campo dteJson debe ser un objeto JSON');
    // The domain becomes the `kid`, which the tax authority fake looks up with `store.find` when
    // the token identifies nobody.
    return json(200, { status: 'OK', body: signJws(dteJson, tenant.domain) });
  },
};
