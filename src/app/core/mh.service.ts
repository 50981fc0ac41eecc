import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  OperatorFunction,
  catchError,
  firstValueFrom,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { environment } from '../../environments/environment';
import { paraConsola } from './alert-text';
import { AlertService } from './alert.service';
import { ApiService, idDe } from './api.service';
import {
  CAMPOS_SELLO,
  ClaseEmision,
  EMISIONES,
  MENSAJES,
  RUTAS_MH,
  RespuestaNoValidaError,
  aplicarSello,
  consultaDte,
  credencialesMh,
  cuerpoDelGenerador,
  esDocumentoDte,
  esFalloDeLectura,
  esObjeto,
  envioAnulacion,
  envioContingencia,
  envioDte,
  faltaParaFirmar,
  falloExterno,
  leerFirma,
  leerToken,
  leerVeredicto,
  razonDeFallo,
  razonPropia,
  solicitudFirma,
  unirUrl,
  urlBaseMh,
  urlFirmador,
} from './mh/mh-helpers';
import type {
  CamposDte,
  Dte,
  DteInvalidacion,
  RazonRechazo,
  RespuestaAuthMh,
  RespuestaFirma,
  RespuestaMh,
  TokenMh,
} from './mh/models';
import type { Empresa } from './models';
import { readJson, readText, writeJson } from './storage';

/** Stores of sealed records that have no read of their own. */
const SIN_LECTURA: readonly string[] = ['compra/retencion'];

/** Keeps the back end's bearer token off these requests even if an address ever matched it. */
const SALTAR_JWT = { saltarJWT: 'true' };

/** A failure of the authority or the signer, read so that none can pass for the back end's. */
function externo<T>(si401: string, siIlegible: string): OperatorFunction<T, T> {
  return catchError((f: unknown) => throwError(() => falloExterno(f, si401, siIlegible)));
}

/**
 * Gateway to the tax authority's DTE service and the outside signing service, and the emission
 * pipelines that chain them for each kind of record. Settings, token and company data are read
 * from storage at every call; nothing is kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class MhService {
  private readonly http = inject(HttpClient);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  // --- gateway operations ----------------------------------------------------------------------

  /**
   * Proves the company's API credentials; the reply comes back whatever its `status`. Given an
   * environment ("00", "01"), it asks that environment's authority instead of the one chosen at
   * sign-in.
   */
  auth(ambiente?: string | null): Observable<RespuestaAuthMh> {
    const credenciales = credencialesMh(this.empresa());
    if (!credenciales) return this.fallarYa(MENSAJES.sinDatosMh);
    const form = new FormData();
    form.append('user', credenciales.user);
    form.append('pwd', credenciales.pwd);
    return this.http
      .post<RespuestaAuthMh>(
        ambiente === undefined
          ? this.urlMh(RUTAS_MH.auth)
          : unirUrl(this.urlAmbiente(ambiente), RUTAS_MH.auth),
        form,
      )
      .pipe(externo(MENSAJES.auth401, MENSAJES.mhNoValida));
  }

  /** Obtains the token in the background and stores it under `token_mh`; returns at once. */
  login(): void {
    this.auth().subscribe({
      next: (respuesta) => {
        const leido = leerToken(respuesta);
        if ('token' in leido) writeJson('token_mh', leido.token);
        else this.alertService.error(leido.razon);
      },
      error: (fallo) => this.alertService.error(fallo),
    });
  }

  /** Has a document signed with the company's certificate; the caller reads the reply's `status`. */
  firmarDTE(
    documento: Dte | DteInvalidacion | Record<string, unknown>,
  ): Observable<RespuestaFirma> {
    const usuario = this.apiService.auth_user();
    const falta = faltaParaFirmar(usuario);
    if (falta || !usuario?.empresa) return this.fallarYa(falta ?? MENSAJES.sinUsuario);
    return this.http
      .post<RespuestaFirma>(
        urlFirmador(environment.url_firmado),
        solicitudFirma(usuario.empresa, documento),
        {
          params: SALTAR_JWT,
        },
      )
      .pipe(externo(MENSAJES.firma401, MENSAJES.firmaNoValida));
  }

  /** Transmits a signed document for reception, renewing the token once on a 401. */
  enviarDTE(registro: CamposDte, firmado: string): Observable<RespuestaMh> {
    return this.conRenovacion(RUTAS_MH.url_recepciondte, envioDte(registro, firmado));
  }

  /** Transmits a signed invalidation of the record's `dte_invalidacion`, renewing as above. */
  anularDTE(registro: CamposDte, firmado: string): Observable<RespuestaMh> {
    return this.conRenovacion(RUTAS_MH.url_anular_dte, envioAnulacion(registro, firmado));
  }

  /** One post to the authority; a 401 renews the token and sends again once. */
  private conRenovacion(ruta: string, envio: unknown): Observable<RespuestaMh> {
    const token = this.tokenGuardado();
    if (!token) return this.sinToken();
    return this.enviarMh<RespuestaMh>(ruta, envio, token).pipe(
      catchError((fallo) => {
        if (!(esObjeto(fallo) && fallo['status'] === 401)) {
          return throwError(() => falloExterno(fallo, MENSAJES.mh401, MENSAJES.mhNoValida));
        }
        this.alertService.info(MENSAJES.tokenExpirado);
        return this.renovarToken().pipe(
          tap(() => this.alertService.success(MENSAJES.tokenRenovado)),
          switchMap((nuevo) =>
            this.enviarMh<RespuestaMh>(ruta, envio, nuevo.token).pipe(
              externo(MENSAJES.reintento401, MENSAJES.mhNoValida),
            ),
          ),
          catchError((f) => {
            this.alertService.error(MENSAJES.errorRenovacion);
            return throwError(() => f);
          }),
        );
      }),
    );
  }

  /** Transmits a signed contingency event (the record's `dte`). */
  enviarContingenciaDTEs(registro: CamposDte, firmado: string): Observable<RespuestaMh> {
    const token = this.tokenGuardado();
    if (!token) return this.sinToken();
    return this.enviarMh<RespuestaMh>(
      RUTAS_MH.url_contingencia,
      envioContingencia(registro, firmado),
      token,
    ).pipe(externo(MENSAJES.mh401, MENSAJES.mhNoValida));
  }

  /** Asks the authority for the state of the record's document. */
  consultarDTE(registro: CamposDte): Observable<unknown> {
    const token = this.tokenGuardado();
    if (!token) return this.sinToken();
    return this.enviarMh<unknown>(
      RUTAS_MH.url_consultadte,
      consultaDte(this.empresa(), registro),
      token,
    ).pipe(externo(MENSAJES.mh401, MENSAJES.mhNoValida));
  }

  /** The signer's status response itself: a 200 means it answers, whatever the body. */
  verificarFirmador(): Observable<HttpResponse<string>> {
    return this.http
      .get(urlFirmador(environment.url_firmado) + 'status', {
        observe: 'response',
        responseType: 'text',
      })
      .pipe(externo(MENSAJES.firma401, MENSAJES.firmaNoValida));
  }

  // --- emission pipelines ----------------------------------------------------------------------
  // Each changes the caller's record in place and settles once: the stored, sealed record, or a
  // `RazonRechazo`.

  emitirDTE<T extends CamposDte>(venta: T): Promise<T> {
    return this.emitir('venta', venta);
  }

  emitirDTENotaCredito<T extends CamposDte>(devolucion: T): Promise<T> {
    return this.emitir('notaCredito', devolucion);
  }

  emitirDTESujetoExcluidoGasto<T extends CamposDte>(gasto: T): Promise<T> {
    return this.emitir('sujetoExcluidoGasto', gasto);
  }

  emitirDTESujetoExcluidoCompra<T extends CamposDte>(compra: T): Promise<T> {
    return this.emitir('sujetoExcluidoCompra', compra);
  }

  emitirDTERetencion<T extends CamposDte>(retencion: T): Promise<T> {
    return this.emitir('retencion', retencion);
  }

  emitirDTERemision<T extends CamposDte>(remision: T): Promise<T> {
    return this.emitir('remision', remision);
  }

  emitirDTEComprobanteDonacion<T extends CamposDte>(donacion: T): Promise<T> {
    return this.emitir('donacion', donacion);
  }

  emitirDTEContingencia<T extends CamposDte>(venta: T): Promise<T> {
    return this.emitir('contingencia', venta);
  }

  private async emitir<T extends CamposDte>(clase: ClaseEmision, registro: T): Promise<T> {
    const emision = EMISIONES[clase];

    const documento = await this.paso(
      this.apiService.accion<unknown>(emision.generador, cuerpoDelGenerador(emision, registro)),
      (f) => (esFalloDeLectura(f) ? MENSAJES.generadorNoValido : razonPropia(f)),
    );
    if (!esDocumentoDte(documento)) return Promise.reject(MENSAJES.generadorNoValido);
    registro.dte = documento;

    const firma = leerFirma(await this.paso(this.firmarDTE(documento), razonPropia));
    if ('razon' in firma) return Promise.reject(firma.razon);
    documento.firmaElectronica = firma.firmado;

    let respuesta: RespuestaMh;
    try {
      respuesta = await firstValueFrom(
        emision.envio === 'contingencia'
          ? this.enviarContingenciaDTEs(registro, firma.firmado)
          : this.enviarDTE(registro, firma.firmado),
      );
    } catch (fallo) {
      // An unreadable reply carries nothing worth keeping; a refusal is kept by the kinds that
      // store it, so that the back end holds the signed document for a later seal query.
      if (emision.guardaRechazado && !(fallo instanceof RespuestaNoValidaError)) {
        console.error(paraConsola(fallo));
        await this.guardar(emision.almacen, registro).catch(() => undefined);
      }
      return Promise.reject(razonDeFallo(fallo));
    }

    const veredicto = leerVeredicto(respuesta, emision.envio);
    if ('rechazo' in veredicto) return Promise.reject(veredicto.rechazo);
    aplicarSello(registro, respuesta, veredicto.sello, emision.envio);

    try {
      return await this.guardar<T>(emision.almacen, registro);
    } catch {
      // The seal stays on the caller's record, so saving it again keeps the document emitted.
      return Promise.reject(MENSAJES.selladoNoGuardado);
    }
  }

  private async paso<R>(flujo: Observable<R>, razon: (fallo: unknown) => RazonRechazo): Promise<R> {
    try {
      return await firstValueFrom(flujo);
    } catch (fallo) {
      return Promise.reject(razon(fallo));
    }
  }

  /**
   * Stores what the authority's step wrote (the signed document, the seal and its identifiers)
   * over the record as stored now; a failure of the back end is shown here and then rethrown.
   */
  private async guardar<T>(ruta: string, registro: CamposDte): Promise<T> {
    let guardado: unknown;
    const id = idDe(registro);
    const cambio: Record<string, unknown> = {};
    for (const campo of CAMPOS_SELLO) if (campo in registro) cambio[campo] = registro[campo];
    try {
      guardado = await firstValueFrom(
        id === null
          ? this.apiService.crear<unknown>(ruta, registro)
          : this.apiService.cambiarRegistro<CamposDte>(ruta, id, cambio, {
              // A retention voucher has no read of its own: it is stored as the step holds it.
              leer: SIN_LECTURA.includes(ruta) ? () => of(registro) : undefined,
            }),
      );
    } catch (fallo) {
      if (!esFalloDeLectura(fallo)) this.alertService.error(fallo);
      return Promise.reject(fallo);
    }
    if (!esObjeto(guardado))
      return Promise.reject(new RespuestaNoValidaError(MENSAJES.selladoNoGuardado));
    return guardado as T;
  }

  // --- internals -------------------------------------------------------------------------------

  private empresa(): Empresa | undefined {
    return this.apiService.auth_user()?.empresa;
  }

  /** The base chosen at sign-in; without it, the one sign-in would have chosen. */
  private urlMh(ruta: string): string {
    return unirUrl(readText('mh_url_base') || this.urlAmbiente(this.empresa()?.fe_ambiente), ruta);
  }

  private urlAmbiente(ambiente: unknown): string {
    return urlBaseMh(ambiente, {
      produccion: environment.mhUrlProduccion,
      pruebas: environment.mhUrlPruebas,
    });
  }

  private tokenGuardado(): string | null {
    const guardado = readJson<TokenMh>('token_mh');
    return guardado && typeof guardado.token === 'string' && guardado.token !== ''
      ? guardado.token
      : null;
  }

  /** The browser sends its own User-Agent and refuses one set by a page: none is set here. */
  private enviarMh<T>(ruta: string, cuerpo: unknown, token: string): Observable<T> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Authorization: token });
    return this.http.post<T>(this.urlMh(ruta), cuerpo, { headers, params: SALTAR_JWT });
  }

  /** One authentication whose token replaces the stored one; a refusal fails instead. */
  private renovarToken(): Observable<TokenMh> {
    return this.auth().pipe(
      map((respuesta) => {
        const leido = leerToken(respuesta);
        if ('razon' in leido) throw new Error(leido.razon);
        writeJson('token_mh', leido.token);
        return leido.token;
      }),
    );
  }

  private sinToken(): Observable<never> {
    this.alertService.error(MENSAJES.sinToken);
    this.login();
    this.alertService.error(MENSAJES.generando);
    return throwError(() => new Error());
  }

  /** A configuration gap: warned here, so the failure carries neither status nor message. */
  private fallarYa(aviso: string): Observable<never> {
    this.alertService.warning(aviso);
    return throwError(() => new Error());
  }
}
