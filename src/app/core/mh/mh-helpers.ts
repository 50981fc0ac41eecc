// Pure logic of the DTE gateway: addresses, envelopes, how the peers' replies and failures read,
// and the table of emission pipelines. No Angular and no storage, so it is tested as tables.
import type { Empresa, Usuario } from '../models';
import type {
  CamposDte,
  ConsultaDte,
  Dte,
  EnvioAnulacion,
  EnvioContingencia,
  EnvioDte,
  RazonRechazo,
  RespuestaMh,
  SolicitudFirma,
  TokenMh,
} from './models';

export const RUTAS_MH = {
  auth: '/seguridad/auth',
  url_recepciondte: '/fesv/recepciondte',
  url_anular_dte: '/fesv/anulardte',
  url_contingencia: '/fesv/contingencia',
  url_consultadte: 'fesv/recepcion/consultadte',
} as const;

export const MENSAJES = {
  sinDatosMh: 'Datos de MH no configurados',
  sinUsuario: 'Usuario no autenticado',
  sinNit: 'NIT no configurado',
  sinPwdCertificado: 'Contraseña del certificado no configurada',
  sinToken: 'Token de MH no creado',
  generando: 'Generando',
  tokenExpirado: 'Token de Hacienda expirado, renovando...',
  tokenRenovado: 'Token renovado, reintentando envío...',
  errorRenovacion: 'Error al renovar token de Hacienda',
  auth401: 'Hacienda rechazó las credenciales de la API (401). Revise el usuario y la contraseña.',
  mh401: 'Hacienda rechazó el token de acceso (401).',
  reintento401: 'Hacienda rechazó también el token renovado (401). El DTE no fue enviado.',
  firma401:
    'El servicio de firma rechazó la solicitud (401). Revise la configuración del firmador.',
  mhNoValida: 'Hacienda respondió con datos no válidos.',
  firmaNoValida: 'El servicio de firma respondió con datos no válidos.',
  firmaRechazada: 'El servicio de firma no pudo firmar el documento.',
  firmaSinDocumento: 'El servicio de firma no devolvió el documento firmado.',
  tokenNoValido: 'Hacienda no devolvió un token de acceso válido.',
  generadorNoValido: 'El servidor no devolvió un documento DTE válido.',
  dteRechazado: 'Hacienda rechazó el DTE.',
  contingenciaRechazada: 'Hacienda rechazó el evento de contingencia.',
  selladoNoGuardado:
    'El DTE fue sellado por Hacienda pero no se pudo guardar. Guarde el registro nuevamente para conservar el sello.',
  authRechazada: (motivo?: string) =>
    'Hacienda rechazó el inicio de sesión' + (motivo ? `: ${motivo}` : '.'),
  sinSello: (estado?: unknown) =>
    'Hacienda no devolvió el sello del DTE' +
    (typeof estado === 'string' && estado !== '' ? ` (estado: ${estado}).` : '.'),
} as const;

/**
 * A peer answered 2xx with something that is not its reply: nothing it carried may be kept, and
 * the pipeline does not store the record for it.
 */
export class RespuestaNoValidaError extends Error {}

type Objeto = Record<string, unknown>;

export function esObjeto(v: unknown): v is Objeto {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Absent, null or an empty text: the stored settings count these as not configured. */
export function falta(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export function sinGuiones(v: unknown): string {
  return falta(v) ? '' : String(v).replace(/-/g, '');
}

function textoNoVacio(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

function listaDeTextos(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => !falta(x)).map((x) => String(x)) : [];
}

// --- addresses ---------------------------------------------------------------------------------

/** "01" is production; any other environment code, or none, is the test service. */
export function urlBaseMh(
  feAmbiente: unknown,
  urls: { produccion: string; pruebas: string },
): string {
  return feAmbiente === '01' ? urls.produccion : urls.pruebas;
}

export function unirUrl(base: string, ruta: string): string {
  return base.replace(/\/+$/, '') + (ruta.startsWith('/') ? ruta : '/' + ruta);
}

/** The signer's document path, whether the setting names it or gives only the service's origin. */
export function urlFirmador(ajuste: string): string {
  const base = ajuste.replace(/\/+$/, '');
  return (base.endsWith('/firmardocumento') ? base : base + '/firmardocumento') + '/';
}

// --- requests ----------------------------------------------------------------------------------

export function credencialesMh(
  empresa: Empresa | null | undefined,
): { user: string; pwd: string } | null {
  if (!empresa || falta(empresa.mh_usuario) || falta(empresa.mh_contrasena)) return null;
  return { user: sinGuiones(empresa.mh_usuario), pwd: String(empresa.mh_contrasena) };
}

/** The first missing piece of signing configuration, as its warning; null when all are there. */
export function faltaParaFirmar(usuario: Usuario | null | undefined): string | null {
  if (!usuario) return MENSAJES.sinUsuario;
  if (falta(usuario.empresa?.nit)) return MENSAJES.sinNit;
  if (falta(usuario.empresa?.mh_pwd_certificado)) return MENSAJES.sinPwdCertificado;
  return null;
}

export function solicitudFirma(
  empresa: Empresa,
  documento: SolicitudFirma['dteJson'],
): SolicitudFirma {
  return {
    nit: sinGuiones(empresa.nit),
    activo: true,
    passwordPri: String(empresa.mh_pwd_certificado),
    dteJson: documento,
  };
}

export function envioDte(registro: CamposDte, firmado: string): EnvioDte {
  const id = registro.dte?.identificacion ?? {};
  const envio: EnvioDte = {
    ambiente: id.ambiente,
    idEnvio: registro.id,
    version: id.version,
    tipoDte: id.tipoDte,
    documento: firmado,
  };
  // The top-level code, not the one inside identificacion; a document without it sends none.
  const codigo = registro.dte?.codigoGeneracion;
  if (!falta(codigo)) envio.codigoGeneracion = codigo;
  return envio;
}

export function envioAnulacion(registro: CamposDte, firmado: string): EnvioAnulacion {
  const id = registro.dte_invalidacion?.identificacion ?? {};
  return { ambiente: id.ambiente, idEnvio: registro.id, version: id.version, documento: firmado };
}

/** The emitter's tax id goes as the document has it, dashes included. */
export function envioContingencia(registro: CamposDte, firmado: string): EnvioContingencia {
  return { nit: registro.dte?.emisor?.nit, documento: firmado };
}

export function consultaDte(empresa: Empresa | null | undefined, registro: CamposDte): ConsultaDte {
  const id = registro.dte?.identificacion;
  return {
    nitEmisor: sinGuiones(empresa?.nit),
    tdte: id?.tipoDte,
    codigoGeneracion: id?.codigoGeneracion ?? registro.codigo_generacion ?? undefined,
  };
}

// --- replies and failures ----------------------------------------------------------------------

/** The token of an authentication reply, or why there is none; a refusal is never a token. */
export function leerToken(respuesta: unknown): { token: TokenMh } | { razon: string } {
  if (!esObjeto(respuesta)) return { razon: MENSAJES.tokenNoValido };
  const body = respuesta['body'];
  if (respuesta['status'] === 'ERROR') {
    return {
      razon: MENSAJES.authRechazada(
        esObjeto(body) ? textoNoVacio(body['descripcionMsg']) : undefined,
      ),
    };
  }
  if (!esObjeto(body) || !textoNoVacio(body['token'])) return { razon: MENSAJES.tokenNoValido };
  return { token: body as TokenMh };
}

/** A failure of the authority or the signer, read so that it can never pass for the back end's. */
export function falloExterno(fallo: unknown, si401: string, siIlegible: string): unknown {
  const status = esObjeto(fallo) ? fallo['status'] : undefined;
  if (status === 401) return new Error(si401);
  // A 2xx that failed anyway is a body the client could not read as JSON.
  if (typeof status === 'number' && status >= 200 && status < 300)
    return new RespuestaNoValidaError(siIlegible);
  return fallo;
}

/** The signed text of a signing reply, or the reason to stop: only "OK" goes on. */
export function leerFirma(respuesta: unknown): { firmado: string } | { razon: string | string[] } {
  if (!esObjeto(respuesta) || typeof respuesta['status'] !== 'string')
    return { razon: MENSAJES.firmaNoValida };
  const body = respuesta['body'];
  if (respuesta['status'] !== 'OK') {
    const mensaje = esObjeto(body) ? body['mensaje'] : undefined;
    const lista = listaDeTextos(mensaje);
    return { razon: textoNoVacio(mensaje) ?? (lista.length ? lista : MENSAJES.firmaRechazada) };
  }
  const firmado = textoNoVacio(body);
  return firmado ? { firmado } : { razon: MENSAJES.firmaSinDocumento };
}

function veredictoDe(cuerpo: unknown): string | string[] | undefined {
  if (!esObjeto(cuerpo)) return undefined;
  const observaciones = listaDeTextos(cuerpo['observaciones']);
  if (observaciones.length) return observaciones;
  return textoNoVacio(cuerpo['descripcionMsg']);
}

/**
 * The reason of a failed request: the authority's observations, else its description, else the
 * failure itself; a message the gateway raised travels as its text, so that the panel shows it.
 */
export function razonDeFallo(fallo: unknown): RazonRechazo {
  if (esObjeto(fallo) && typeof fallo['status'] === 'number') {
    return veredictoDe(fallo['error']) ?? (fallo as RazonRechazo);
  }
  return razonPropia(fallo);
}

/** A failure of the back end or of the signing request: kept whole when it carries a status. */
export function razonPropia(fallo: unknown): RazonRechazo {
  if (fallo instanceof Error && fallo.message) return fallo.message;
  return fallo as RazonRechazo;
}

export type ModoEnvio = 'recepcion' | 'contingencia';

/** Reads a 2xx reply of reception or contingency: a seal, or why there is none. */
export function leerVeredicto(
  respuesta: unknown,
  modo: ModoEnvio,
): { sello: string } | { rechazo: string | string[] } {
  if (!esObjeto(respuesta)) return { rechazo: MENSAJES.mhNoValida };
  const aceptado = modo === 'contingencia' ? 'RECIBIDO' : 'PROCESADO';
  const sello = textoNoVacio(respuesta['selloRecibido']);
  if (respuesta['estado'] === aceptado && sello) return { sello };
  if (respuesta['estado'] === 'RECHAZADO') {
    return {
      rechazo:
        veredictoDe(respuesta) ??
        (modo === 'contingencia' ? MENSAJES.contingenciaRechazada : MENSAJES.dteRechazado),
    };
  }
  return { rechazo: MENSAJES.sinSello(respuesta['estado']) };
}

const IDENTIFICADORES = ['tipo_dte', 'numero_control', 'codigo_generacion'] as const;

/** The fields a seal writes on its record (the emission's and a recovered one). */
export const CAMPOS_SELLO = ['dte', 'sello_mh', ...IDENTIFICADORES] as const;

/**
 * Writes the seal on the record. A reception also copies the identifiers it carries; one the reply
 * lacks is left without a value, so that the store does not send it.
 */
export function aplicarSello(
  registro: CamposDte,
  respuesta: RespuestaMh,
  sello: string,
  modo: ModoEnvio,
): void {
  if (registro.dte) registro.dte.sello = sello;
  registro.sello_mh = sello;
  if (modo === 'contingencia') return;
  for (const campo of IDENTIFICADORES) {
    const valor = respuesta[campo];
    if (falta(valor)) delete registro[campo];
    else registro[campo] = String(valor);
  }
}

/** A generator's reply is usable only as a document object with its identification. */
export function esDocumentoDte(v: unknown): v is Dte {
  return esObjeto(v) && esObjeto(v['identificacion']);
}

/** The HTTP client's failure for a 2xx body that is not JSON. */
export function esFalloDeLectura(fallo: unknown): boolean {
  const status = esObjeto(fallo) ? fallo['status'] : undefined;
  return typeof status === 'number' && status >= 200 && status < 300;
}

// --- the emission pipelines ----------------------------------------------------------------------

export type ClaseEmision =
  | 'venta'
  | 'notaCredito'
  | 'sujetoExcluidoGasto'
  | 'sujetoExcluidoCompra'
  | 'retencion'
  | 'remision'
  | 'donacion'
  | 'contingencia';

export interface Emision {
  /** Back-end resource that generates the document. */
  generador: string;
  /** What the generator receives: the whole record, or an object holding only its `id`. */
  cuerpo: 'registro' | 'id';
  /** Back-end resource that stores the record again. */
  almacen: string;
  envio: ModoEnvio;
  /** Whether a refused document is stored, unsealed, before the pipeline rejects. */
  guardaRechazado: boolean;
}

export const EMISIONES: Record<ClaseEmision, Emision> = {
  venta: {
    generador: 'generarDTE',
    cuerpo: 'registro',
    almacen: 'venta',
    envio: 'recepcion',
    guardaRechazado: true,
  },
  notaCredito: {
    generador: 'generarDTENotaCredito',
    cuerpo: 'registro',
    almacen: 'devolucion/venta',
    envio: 'recepcion',
    guardaRechazado: false,
  },
  sujetoExcluidoGasto: {
    generador: 'generarDTESujetoExcluidoGasto',
    cuerpo: 'registro',
    almacen: 'gasto',
    envio: 'recepcion',
    guardaRechazado: false,
  },
  sujetoExcluidoCompra: {
    generador: 'generarDTESujetoExcluidoCompra',
    cuerpo: 'registro',
    almacen: 'compra',
    envio: 'recepcion',
    guardaRechazado: false,
  },
  retencion: {
    generador: 'generarDTEComprobanteRetencion',
    cuerpo: 'registro',
    almacen: 'compra/retencion',
    envio: 'recepcion',
    guardaRechazado: true,
  },
  remision: {
    generador: 'generarDTERemision',
    cuerpo: 'registro',
    almacen: 'remision',
    envio: 'recepcion',
    guardaRechazado: true,
  },
  donacion: {
    generador: 'donacion/generarDTE',
    cuerpo: 'id',
    almacen: 'donacion',
    envio: 'recepcion',
    guardaRechazado: true,
  },
  contingencia: {
    generador: 'generarContingencia',
    cuerpo: 'registro',
    almacen: 'venta',
    envio: 'contingencia',
    guardaRechazado: false,
  },
};

export function cuerpoDelGenerador(emision: Emision, registro: CamposDte): unknown {
  return emision.cuerpo === 'id' ? { id: registro.id } : registro;
}
