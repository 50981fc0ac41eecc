/*
 * Exercises the emission and seal-recovery paths of the tax-document service against stubbed API,
 * authority and alert services. The API stub funnels its writes into one `post` mock, so a test
 * reads what was sent by filtering that mock's calls by route. Reads answer from `almacenada`,
 * which stands for the stored record and can differ from the row under test. Time is faked because
 * the seal query waits before it is sent, so tests advance the clock to reach its outcome.
 */
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, switchMap, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { MhService } from '../../core/mh.service';
import { DocumentoTributarioService, ESPERAS } from './documento-tributario.service';

/**
 * Imports are hoisted, so this can use a name whose import is written below it.
 */
const MENSAJES_DTE = DOCUMENTO_VENTA_TURNO.mensajes;
import { DOCUMENTO_VENTA_TURNO, NO_EMITIBLE_VENTA, type RegistroDte } from './documentos';
import { YA_EXISTE } from './sello';
import { DOCUMENTO_RETENCION } from '../../compras/documentos-compra';

describe('DocumentoTributarioService', () => {
  const alertService = { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
  const mhService = { emitirDTE: vi.fn() };
  const empresa: Record<string, unknown> = {};
  /** The sale as the back end holds it: a store after the authority's step changes only its part. */
  let almacenada: RegistroDte = {};
  const apiService = {
    /** Every post the engine sends, whatever write it goes through. */
    post: vi.fn(),
    accion: (ruta: string, cuerpo: unknown) => apiService.post(ruta, cuerpo),
    crear: (ruta: string, cuerpo: unknown) => apiService.post(ruta, cuerpo),
    // Mirrors a read-then-write: the current record comes from `leer` or `almacenada`, the change
    // is laid over it, and the merge is posted. Fields outside the change therefore keep their
    // stored value, which the note checks below depend on.
    cambiarRegistro: (
      recurso: string,
      id: number,
      cambio: Partial<RegistroDte>,
      opciones: { leer?: (id: number) => Observable<RegistroDte> } = {},
    ) =>
      (opciones.leer ? opciones.leer(id) : of(almacenada)).pipe(
        switchMap((actual) => apiService.post(recurso, { ...actual, ...cambio, id })),
      ),
    // Read at call time, so a test can reassign `almacenada` after the service is built.
    read: () => of(almacenada),
    /** A list of one page holding the stored record. */
    getAll: vi.fn(() => of({ data: [almacenada], last_page: 1 })),
    getPrintUrl: vi.fn(),
    getWebUrl: vi.fn(),
    date: () => '2026-12-28',
    auth_user: () => ({ empresa }),
  };
  let servicio: DocumentoTributarioService;

  const venta = (extra: Partial<RegistroDte> = {}): RegistroDte => ({
    id: 7,
    estado: 'Pagada',
    dte: { identificacion: { codigoGeneracion: 'C0DE', fecEmi: '2026-12-28', ambiente: '00' } },
    ...extra,
  });
  // Matches the route exactly and keeps call order; in each match, index 1 is the posted body.
  const posts = (ruta: string) => apiService.post.mock.calls.filter(([r]) => r === ruta);

  // The mocks are shared by the tests, so their calls and replies are reset here. `getAll` is left
  // out of the reset.
  beforeEach(() => {
    vi.useFakeTimers();
    for (const f of [...Object.values(alertService), mhService.emitirDTE, apiService.post])
      f.mockReset();
    TestBed.configureTestingModule({
      providers: [
        DocumentoTributarioService,
        { provide: AlertService, useValue: alertService },
        { provide: MhService, useValue: mhService },
        { provide: ApiService, useValue: apiService },
        { provide: NgbModal, useValue: { open: vi.fn() } },
      ],
    });
    servicio = TestBed.inject(DocumentoTributarioService);
    // No `alGuardar` is given, so a successful emission puts the returned record itself into
    // `registro`, without a further copy.
    servicio.configurar(DOCUMENTO_VENTA_TURNO);
  });

  afterEach(() => vi.useRealTimers());

  // Goes through the `registro` signal, since `emitir` without an argument takes the current
  // record.
  async function emitir(registro: RegistroDte): Promise<void> {
    servicio.registro.set(registro);
    await servicio.emitir();
  }

  it.each<[string, Partial<RegistroDte>, number]>([
    ['a sale with a customer is e-mailed', { cliente_id: 3 }, 1],
    ['a sale without a customer is not', { cliente_id: null }, 0],
  ])('%s after it is sealed', async (_caso, extra, correos) => {
    const fila = venta(extra);
    // Resolves with a new sealed object and leaves the row alone, so the seal seen in `registro()`
    // at the end proves the returned record took its place.
    mhService.emitirDTE.mockImplementation(async (v: RegistroDte) => ({ ...v, sello_mh: 'S' }));
    apiService.post.mockReturnValue(of({}));
    await emitir(fila);
    expect(alertService.success).toHaveBeenCalledWith(MENSAJES_DTE.emitido);
    expect(posts('enviarDTE')).toHaveLength(correos);
    expect(servicio.saving()).toBe(false);
    expect(servicio.registro()).toMatchObject({ sello_mh: 'S' });
  });

  // The duplicate must be the whole rejection, as text or as a list of one. Anything more or
  // different is a real refusal and is shown to the user as it came.
  it.each<[string, unknown, boolean]>([
    ['the duplicate text', YA_EXISTE, true],
    ['the duplicate as the only observation', [YA_EXISTE], true],
    ['the duplicate beside another observation', [YA_EXISTE, 'Otra observación'], false],
    ['the duplicate one character off', YA_EXISTE + '.', false],
  ])('a rejection with %s queries the seal: %s', async (_caso, rechazo, consulta) => {
    mhService.emitirDTE.mockRejectedValue(rechazo);
    apiService.post.mockReturnValue(of({ selloVal: 'S' }));
    await emitir(venta());
    expect(servicio.saving()).toBe(false);
    // `emitir` starts the query without awaiting it, so the state is already set while the query's
    // wait is still pending.
    expect(servicio.consulting()).toBe(consulta);
    // The query waits before it is sent.
    expect(posts('consultarDTE')).toHaveLength(0);
    // The async variant also lets pending promises run, so the post that follows the wait has
    // happened when this returns.
    await vi.advanceTimersByTimeAsync(ESPERAS.consulta);
    expect(posts('consultarDTE')).toHaveLength(consulta ? 1 : 0);
    if (!consulta) expect(alertService.warning).toHaveBeenCalledWith(rechazo);
  });

  it('stores the recovered seal on the row, and keeps it there when the store fails', async () => {
    const fila = venta({ cliente_id: 3 });
    // A note stored since the row was read stays: only the seal is stored over it.
    almacenada = { ...venta({ cliente_id: 3 }), nota: 'Entregar el lunes' };
    mhService.emitirDTE.mockRejectedValue(YA_EXISTE);
    // The query succeeds and other posts fail, which separates getting the seal from storing it.
    apiService.post.mockImplementation((ruta: string) =>
      ruta === 'consultarDTE' ? of({ selloVal: 'S3LL0' }) : throwError(() => ({ status: 500 })),
    );
    await emitir(fila);
    await vi.advanceTimersByTimeAsync(ESPERAS.consulta);
    expect(posts('consultarDTE')[0][1]).toEqual({
      codigoGeneracion: 'C0DE',
      fechaEmi: '2026-12-28',
      ambiente: '00',
    });
    expect(posts('venta')[0][1]).toMatchObject({
      id: 7,
      nota: 'Entregar el lunes',
      sello_mh: 'S3LL0',
      dte: { sello: 'S3LL0' },
    });
    // The seal is written on the row before the store is tried, so a failed store cannot lose it.
    // The e-mail comes after a successful store and is therefore not sent.
    expect(fila).toMatchObject({ sello_mh: 'S3LL0', dte: { sello: 'S3LL0' } });
    expect(alertService.error).toHaveBeenCalledWith({ status: 500 });
    expect(posts('enviarDTE')).toHaveLength(0);
    expect(servicio.consulting()).toBe(false);
  });

  // Calls `consultar` directly, skipping the reread that `emitir` does. The corrected note can
  // thus reach the posted body only through the read made while storing, here a search of the
  // listing's pages.
  it('a recovered seal of a voucher, which has no read of its own, goes on it as its list holds it now', async () => {
    servicio.configurar(DOCUMENTO_RETENCION);
    const fila = venta({ estado: 'Aprobado', compra_id: 4 });
    // Another user corrected the voucher since the row was listed.
    almacenada = { ...fila, nota: 'Corregida' };
    apiService.post.mockImplementation((ruta: string, cuerpo: unknown) =>
      of(ruta === 'consultarDTE' ? { selloVal: 'S3LL0' } : cuerpo),
    );
    // Not awaited yet: the wait inside runs on the fake clock, so awaiting before advancing it
    // would hang.
    const consulta = servicio.consultar(fila);
    await vi.advanceTimersByTimeAsync(ESPERAS.consulta);
    await consulta;
    const [[, cuerpo]] = posts('compra/retencion');
    expect(cuerpo).toMatchObject({ id: 7, compra_id: 4, sello_mh: 'S3LL0', nota: 'Corregida' });
    expect(apiService.getAll).toHaveBeenCalledWith('compras/retenciones', {
      per_page: 100,
      page: 1,
    });
  });

  // Both replies end the query with a notice and no write; they differ in the message shown.
  it.each<[string, unknown, string]>([
    ['a reply without a seal', { estado: 'NO ENCONTRADO' }, MENSAJES_DTE.noEmitido],
    ['an empty reply', null, MENSAJES_DTE.consultaVacia],
  ])('a seal query with %s leaves the sale unsealed', async (_caso, reply, aviso) => {
    const fila = venta();
    mhService.emitirDTE.mockRejectedValue(YA_EXISTE);
    apiService.post.mockReturnValue(of(reply));
    await emitir(fila);
    await vi.advanceTimersByTimeAsync(ESPERAS.consulta);
    expect(alertService.info).toHaveBeenCalledWith(aviso);
    expect(fila.sello_mh).toBeUndefined();
    expect(posts('venta')).toHaveLength(0);
    expect(servicio.consulting()).toBe(false);
  });

  // The promise resolves, yet neither the returned copy nor the row has a seal, so it counts as
  // neither success nor rejection.
  it('an emission settling without a seal ends the wait and says so', async () => {
    mhService.emitirDTE.mockImplementation(async (v: RegistroDte) => ({ ...v }));
    await emitir(venta({ cliente_id: 3 }));
    expect(servicio.saving()).toBe(false);
    expect(alertService.warning).toHaveBeenCalledWith(MENSAJES_DTE.sinSello);
    expect(alertService.success).not.toHaveBeenCalled();
    expect(posts('enviarDTE')).toHaveLength(0);
  });

  // The state is refused before anything is read or sent.
  it.each(['Anulada', 'Espera'])('a sale in state %s is not emitted', async (estado) => {
    await emitir(venta({ estado }));
    expect(mhService.emitirDTE).not.toHaveBeenCalled();
    expect(alertService.warning).toHaveBeenCalledWith(NO_EMITIBLE_VENTA);
  });

  it('a second press while emitting sends nothing more', async () => {
    // A promise that never settles holds the first emission in progress for the rest of the test.
    mhService.emitirDTE.mockReturnValue(new Promise(() => undefined));
    servicio.registro.set(venta());
    void servicio.emitir();
    // The first call marks the record as emitting before its first await, so this one finds that
    // state and returns.
    void servicio.emitir();
    // The record is read again before its document is generated.
    await vi.advanceTimersByTimeAsync(0);
    expect(mhService.emitirDTE).toHaveBeenCalledTimes(1);
    expect(servicio.saving()).toBe(true);
  });
});
