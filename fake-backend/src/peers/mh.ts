// Fake of the tax authority's DTE interface: authentication, reception, invalidation, contingency
// events and the status query. A request is the tenant's whose company has that API user (for the
// authentication) or to whom the token was issued; failing that, whose certificate signed the document.
import { randomBytes } from 'node:crypto';
import { json, type Reply } from '../http';
import type { Rec, Tenant, TenantStore } from '../store';
import { kidOf, verifyJws } from './jws';
import {
  bare,
  empresaOf,
  type PeerCall,
  type PeerContext,
  type PeerDefinition,
} from './peer-server';

export const MH_PATHS = {
  auth: '/seguridad/auth',
  recepcion: '/fesv/recepciondte',
  anulacion: '/fesv/anulardte',
  contingencia: '/fesv/contingencia',
  consulta: '/fesv/recepcion/consultadte',
} as const;

const DOCUMENT_PATHS = [MH_PATHS.recepcion, MH_PATHS.anulacion, MH_PATHS.contingencia];
/**
 * Paths that need an issued token. The status query is among them but not in DOCUMENT_PATHS, so
 * the modes scoped to documents skip it unless they name its path.
 */
const TOKEN_PATHS = [...DOCUMENT_PATHS, MH_PATHS.consulta];

const DEFAULT_OBSERVACIONES = [
  'Campo #/receptor/nrc contiene un valor inválido',
  'Campo #/receptor/codActividad contiene un valor inválido',
];

const pad = (n: number) => String(n).padStart(2, '0');
/** The authority's timestamps: "dd/MM/yyyy HH:mm:ss". */
function fh(date = new Date()): string {
  // Local time, with `getMonth()` raised by one because it counts from zero: 5 March 2024 at
  // 9:07:03 gives "05/03/2024 09:07:03".
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** 40 characters: the year and 36 upper-case hexadecimal digits. */
const newSeal = () => `${new Date().getFullYear()}${randomBytes(18).toString('hex').toUpperCase()}`;

const b64u = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A JWT-like token, handed out with its scheme word as the authority does. */
function newToken(user: string): string {
  // Claims count in seconds, hence the division; `exp` falls 86400 seconds (one day) after `iat`.
  // Acceptance here rests on the `expired` flag stored beside the token, not on `exp`.
  const iat = Math.floor(Date.now() / 1000);
  const claims = { sub: user, authorities: ['USER'], c_nit: user, iat, exp: iat + 86400 };
  return `Bearer ${b64u({ alg: 'HS512' })}.${b64u(claims)}.${randomBytes(32).toString('base64url')}`;
}

/**
 * The map's keys include the word "Bearer", so the whole Authorization value is looked up, without
 * stripping the scheme.
 */
const tokenOwner = (store: TenantStore, value: string) =>
  store.all().find((t) => t.peers.mhTokens.has(value));

/** The tenant whose company's API user, without dashes, is `user`. */
function userOwner(store: TenantStore, user: string): Tenant | undefined {
  if (!user) return undefined;
  return store.all().find((t) => {
    const empresa = empresaOf(t);
    // The stored user is compared without dashes and the sent one as it came: a stored "12-34" is
    // found by "1234". The test against '' keeps a company without an API user from matching.
    return !!empresa && bare(empresa['mh_usuario']) !== '' && bare(empresa['mh_usuario']) === user;
  });
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function authRefusal(status: number, descripcionMsg: string): Reply {
  return json(status, {
    status: 'ERROR',
    body: { codigoMsg: '001', descripcionMsg, clasificaMsg: '10' },
  });
}

/** A refusal of a document or void (reception-like reply, status outside 2xx). */
function refusal(
  status: number,
  envelope: Rec,
  descripcionMsg: string,
  observaciones: string[],
  codigoGeneracion?: unknown,
): Reply {
  // The generation code comes from the explicit argument, then from the envelope, and is null
  // otherwise. Callers pass the argument when the signed document has been read, since the
  // envelope may omit the code.
  return json(status, {
    version: 2,
    ambiente: envelope['ambiente'] ?? null,
    versionApp: 2,
    estado: 'RECHAZADO',
    codigoGeneracion: codigoGeneracion ?? envelope['codigoGeneracion'] ?? null,
    selloRecibido: null,
    fhProcesamiento: fh(),
    clasificaMsg: '98',
    codigoMsg: '096',
    descripcionMsg,
    observaciones,
  });
}

/** A contingency verdict: always 2xx, "RECIBIDO" or "RECHAZADO". */
function contingencyReply(
  status: number,
  estado: 'RECIBIDO' | 'RECHAZADO',
  mensaje: string,
  observaciones: string[],
  selloRecibido: string | null,
): Reply {
  return json(status, { estado, fechaHora: fh(), mensaje, selloRecibido, observaciones });
}

/** Missing fields of an envelope, as the authority words them. */
function missing(body: Rec, fields: string[]): string[] {
  // Only undefined, null and '' count as missing; 0 and false are present values.
  return fields
    .filter((f) => body[f] === undefined || body[f] === null || body[f] === '')
    .map((f) => `Campo #/${f} es requerido`);
}

/** Signature and envelope-versus-document checks; the observations of a schema refusal. */
function checkSigned(
  body: Rec,
  compare: [envelopeField: string, read: (doc: any) => unknown][],
): { observaciones: string[]; doc?: any } {
  // On a bad signature no `doc` is returned, but there is always an observation, so callers must
  // test `observaciones` before touching `doc`.
  const verified = verifyJws(body['documento']);
  if (!verified.ok) return { observaciones: [`Campo #/documento: ${verified.reason}`] };
  const doc = verified.payload;
  // Values are compared as text, so version 3 in the envelope agrees with "3" in the document. A
  // field absent from the envelope is skipped here, which is why required fields go through
  // `missing` first. A field the document lacks reads as '' and therefore disagrees with any
  // non-empty envelope value.
  const observaciones = compare
    .filter(
      ([field, read]) =>
        body[field] !== undefined && String(body[field]) !== String(read(doc) ?? ''),
    )
    .map(([field]) => `Campo #/${field} no coincide con el documento firmado`);
  return { observaciones, doc };
}

const upper = (value: unknown) => String(value ?? '').toUpperCase();

function handleAuth(call: PeerCall, ctx: PeerContext): Reply {
  const { tenant, mode } = ctx;
  // Comes before the form and credential checks, so the configured refusal also answers a correct
  // login, and no token is issued.
  if (mode?.mode === 'auth-error') {
    ctx.use();
    return authRefusal(
      mode.status ?? 200,
      mode.descripcionMsg ?? 'Usuario o contraseña incorrectos',
    );
  }
  if (!call.multipart)
    return authRefusal(415, 'Se esperaba un formulario multipart/form-data con user y pwd');
  const user = String(call.body['user'] ?? '');
  const empresa = tenant && empresaOf(tenant);
  if (
    !tenant ||
    !empresa ||
    user === '' ||
    String(call.body['pwd'] ?? '') !== String(empresa['mh_contrasena'] ?? '')
  )
    return authRefusal(200, 'Usuario o contraseña incorrectos');
  const token = newToken(user);
  // Adds to the tenant's tokens without removing earlier ones, so a new login leaves previous
  // tokens usable. The key is the full "Bearer ..." text that the client must send back as its
  // Authorization header.
  tenant.peers.mhTokens.set(token, { expired: false });
  return json(200, {
    status: 'OK',
    body: {
      user,
      token,
      rol: { nombre: 'Usuario', codigo: 'ROLE_USER', descripcion: null, rolSuperior: null },
      roles: ['ROLE_USER'],
      tokenType: 'Bearer',
    },
  });
}

const unauthorized = () =>
  json(401, { status: 401, error: 'Unauthorized', message: 'Token no válido o vencido' });

function handleDocument(call: PeerCall, ctx: PeerContext): Reply {
  const { tenant, mode } = ctx;
  const auth = String(call.headers.authorization ?? '');
  // The tenant may have been found through the document's `kid` alone. Then the header matches
  // none of its tokens, `issued` is undefined and the request ends in a 401.
  const issued = tenant?.peers.mhTokens.get(auth);

  // These modes answer before the token is examined. "token-expirado" marks the token itself, so
  // the client must authenticate again; "token-expirado-siempre" leaves it unmarked, and it works
  // again once the mode is gone.
  if (mode?.mode === 'token-expirado' || mode?.mode === 'token-expirado-siempre') {
    ctx.use();
    // The token in hand expires for good: a resend with it is refused again.
    if (issued && mode.mode === 'token-expirado') issued.expired = true;
    return unauthorized();
  }
  if (!tenant || !issued || issued.expired) return unauthorized();
  if (call.method !== 'POST') return json(405, { error: 'Método no permitido' });
  if (!call.jsonType || call.invalidJson)
    return json(400, { error: 'Se esperaba un cuerpo JSON con Content-Type application/json' });

  const body = call.body;
  const peers = tenant.peers;

  // Reached only with a live token, a POST and readable JSON, so a request failing one of those
  // does not use up the mode. The signature is not checked, and nothing is recorded as sealed or
  // voided.
  if (mode?.mode === 'rechazo') {
    ctx.use();
    const observaciones = mode.observaciones ?? DEFAULT_OBSERVACIONES;
    const descripcionMsg = mode.descripcionMsg ?? 'DOCUMENTO NO CUMPLE ESQUEMA JSON';
    // A contingency refusal is told by `estado` under status 200, whereas documents and voids are
    // refused with 400 by default.
    if (call.path === MH_PATHS.contingencia)
      return contingencyReply(mode.status ?? 200, 'RECHAZADO', descripcionMsg, observaciones, null);
    return refusal(mode.status ?? 400, body, descripcionMsg, observaciones);
  }
  if (mode?.mode === 'respuesta-invalida') {
    ctx.use();
    // 2xx that neither seals nor refuses.
    if (call.path === MH_PATHS.contingencia)
      return json(mode.status ?? 200, {
        estado: 'RECIBIDO',
        fechaHora: fh(),
        selloRecibido: null,
        observaciones: [],
      });
    return json(mode.status ?? 200, {
      version: 2,
      ambiente: body['ambiente'] ?? null,
      versionApp: 2,
      estado: 'PROCESADO',
      codigoGeneracion: body['codigoGeneracion'] ?? null,
      selloRecibido: null,
      fhProcesamiento: fh(),
      observaciones: [],
    });
  }

  switch (call.path) {
    case MH_PATHS.recepcion: {
      const lacking = missing(body, ['ambiente', 'idEnvio', 'version', 'tipoDte', 'documento']);
      if (lacking.length) return refusal(400, body, 'DOCUMENTO NO CUMPLE ESQUEMA JSON', lacking);
      // `codigoGeneracion` is compared but not required above: an envelope may leave it out, but
      // one that sends it must agree with the signed document.
      const { observaciones, doc } = checkSigned(body, [
        ['ambiente', (d) => d?.identificacion?.ambiente],
        ['version', (d) => d?.identificacion?.version],
        ['tipoDte', (d) => d?.identificacion?.tipoDte],
        ['codigoGeneracion', (d) => d?.identificacion?.codigoGeneracion],
      ]);
      if (observaciones.length)
        return refusal(400, body, 'DOCUMENTO NO CUMPLE ESQUEMA JSON', observaciones);
      const ident = doc.identificacion ?? {};
      // Upper-cased as the key of `mhSealed`, so "ab-1" and "AB-1" are the same document. The
      // status query must fold its code the same way to find it.
      const code = upper(ident.codigoGeneracion);
      if (peers.mhSealed.has(code))
        return refusal(
          400,
          body,
          '[identificacion.codigoGeneracion] YA EXISTE UN REGISTRO CON ESE VALOR',
          [],
          ident.codigoGeneracion,
        );
      const reply = {
        version: 2,
        ambiente: ident.ambiente,
        versionApp: 2,
        estado: 'PROCESADO',
        codigoGeneracion: ident.codigoGeneracion,
        selloRecibido: newSeal(),
        fhProcesamiento: fh(),
        clasificaMsg: '10',
        codigoMsg: '001',
        descripcionMsg: 'RECIBIDO',
        observaciones: [],
        tipo_dte: ident.tipoDte,
        numero_control: ident.numeroControl,
        codigo_generacion: ident.codigoGeneracion,
      };
      // Keeps the very reply that is sent, so a later query returns the same seal and time. It is
      // stored before answering: in the "perdida" mode, where the client gets no reply, the query
      // can still show that the document was received.
      peers.mhSealed.set(code, reply);
      return json(200, reply);
    }
    case MH_PATHS.anulacion: {
      const lacking = missing(body, ['ambiente', 'idEnvio', 'version', 'documento']);
      if (lacking.length) return refusal(400, body, 'DOCUMENTO NO CUMPLE ESQUEMA JSON', lacking);
      const { observaciones, doc } = checkSigned(body, [
        ['ambiente', (d) => d?.identificacion?.ambiente],
        ['version', (d) => d?.identificacion?.version],
      ]);
      if (observaciones.length)
        return refusal(400, body, 'DOCUMENTO NO CUMPLE ESQUEMA JSON', observaciones);
      // Two codes are in play: `documento` holds the code of the document being voided, which
      // guards against voiding twice, while `identificacion` holds the event's own code, which
      // goes into the replies.
      const voided = upper(doc.documento?.codigoGeneracion);
      if (voided && peers.mhVoided.has(voided))
        return refusal(
          400,
          body,
          '[documento.codigoGeneracion] EL DOCUMENTO YA FUE INVALIDADO',
          [],
          doc.identificacion?.codigoGeneracion,
        );
      // Recorded only after every check has passed, so a refused void can be corrected and sent
      // again. An empty code is not recorded.
      if (voided) peers.mhVoided.add(voided);
      return json(200, {
        version: 2,
        ambiente: doc.identificacion?.ambiente,
        versionApp: 2,
        estado: 'PROCESADO',
        codigoGeneracion: doc.identificacion?.codigoGeneracion ?? null,
        selloRecibido: newSeal(),
        fhProcesamiento: fh(),
        clasificaMsg: '10',
        codigoMsg: '001',
        descripcionMsg: 'RECIBIDO',
        observaciones: [],
      });
    }
    case MH_PATHS.contingencia: {
      const lacking = missing(body, ['nit', 'documento']);
      if (lacking.length)
        return contingencyReply(200, 'RECHAZADO', 'EVENTO NO CUMPLE ESQUEMA JSON', lacking, null);
      // Only the signature and the issuer's NIT are checked, and nothing is stored, so sending the
      // same event again is accepted with a new seal.
      const { observaciones } = checkSigned(body, [['nit', (d) => d?.emisor?.nit]]);
      if (observaciones.length)
        return contingencyReply(
          200,
          'RECHAZADO',
          'EVENTO NO CUMPLE ESQUEMA JSON',
          observaciones,
          null,
        );
      return contingencyReply(200, 'RECIBIDO', 'EVENTO DE CONTINGENCIA RECIBIDO', [], newSeal());
    }
    case MH_PATHS.consulta: {
      const lacking = missing(body, ['nitEmisor', 'tdte', 'codigoGeneracion']);
      if (lacking.length)
        return json(400, { descripcionMsg: 'CONSULTA INCOMPLETA', observaciones: lacking });
      const found = peers.mhSealed.get(upper(body['codigoGeneracion']));
      // The type must match as well as the code; a sealed document queried under another `tdte`
      // gets the same 404 as an unknown one.
      if (!found || String(found['tipo_dte']) !== String(body['tdte']))
        return json(404, { descripcionMsg: 'NO SE ENCONTRÓ EL DOCUMENTO', observaciones: [] });
      return json(200, found);
    }
  }
  // `handle` passes in only TOKEN_PATHS, and each has a case above; this answers for a path added
  // to that list without a case.
  return json(404, { error: 'No encontrado' });
}

/**
 * The token modes cover only reception by default. A mode that carries its own `path` is matched
 * on that path instead of these lists.
 */
export const mh: PeerDefinition = {
  name: 'mh',
  label: 'autoridad tributaria (MH)',
  modes: {
    'auth-error': [MH_PATHS.auth],
    rechazo: DOCUMENT_PATHS,
    'respuesta-invalida': DOCUMENT_PATHS,
    'token-expirado': [MH_PATHS.recepcion],
    'token-expirado-siempre': [MH_PATHS.recepcion],
  },
  // A login is matched by user, because no token exists yet. Elsewhere the token wins over the
  // document's `kid`, which is read without verifying the signature. That fallback puts a request
  // with an unknown token in the right tenant's log, but `handleDocument` still refuses it.
  attribute: (call, store) => {
    if (call.path === MH_PATHS.auth) return userOwner(store, text(call.body['user']) ?? '');
    const auth = call.headers.authorization;
    const byToken = auth ? tokenOwner(store, auth) : undefined;
    if (byToken) return byToken;
    const kid = kidOf(call.body['documento']);
    return kid ? store.find(kid) : undefined;
  },
  handle: (call, ctx) => {
    if (call.path === MH_PATHS.auth) {
      if (call.method !== 'POST') return json(405, { error: 'Método no permitido' });
      return handleAuth(call, ctx);
    }
    if (TOKEN_PATHS.includes(call.path as (typeof TOKEN_PATHS)[number]))
      return handleDocument(call, ctx);
    console.warn(`sin ruta (MH): ${call.method} ${call.path}`);
    return json(404, { error: 'No encontrado' });
  },
};
