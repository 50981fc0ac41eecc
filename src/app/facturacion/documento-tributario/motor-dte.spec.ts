/*
 * Drives the real `DocumentoTributarioService` with the sales configuration while the API, the
 * authority's service, the alerts and the modal are stubs. The array `filas` plays both the list
 * on screen and the back end's table: reads take rows from it, and `alGuardar` puts the engine's
 * results back. Tests then look at three things: the rows, the posts by route, and the notices.
 * Fake timers control the batch's pauses and let pending promises settle.
 */
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, switchMap, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { MhService } from '../../core/mh.service';
import { MENSAJES } from '../../core/mh/mh-helpers';
import { AVISOS_DTE, DocumentoTributarioService } from './documento-tributario.service';
import { DOCUMENTO_VENTA, planLote, type RegistroDte } from './documentos';

describe('the tax-document engine on the sales list', () => {
  const alertService = { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
  const mhService = { emitirDTE: vi.fn(), firmarDTE: vi.fn(), anularDTE: vi.fn() };
  // Reassigned by the tests; `auth_user` reads it at call time, so a change made after the service
  // is created still counts.
  let empresa: Record<string, unknown> = {};
  const apiService = {
    /** Every post the engine sends, whatever write it goes through. */
    post: vi.fn(),
    // Both writes forward to the one `post` spy, so `posts(ruta)` finds a request whichever method
    // sent it.
    accion: (ruta: string, cuerpo: unknown) => apiService.post(ruta, cuerpo),
    crear: (ruta: string, cuerpo: unknown) => apiService.post(ruta, cuerpo),
    // The row as the back end holds it (the list's copy, untouched by the engine), with the change.
    cambiarRegistro: (
      recurso: string,
      id: number,
      cambio: Partial<RegistroDte>,
      opciones: { leer?: (id: number) => Observable<RegistroDte> } = {},
    ) =>
      (opciones.leer ? opciones.leer(id) : of(fila(id))).pipe(
        switchMap((actual) => apiService.post(recurso, { ...actual, ...cambio, id })),
      ),
    // Gives back the row object itself, not a copy, so what an emission writes on it is visible in
    // `filas`.
    read: (_recurso: string, id: number) => of(fila(id)),
    getPrintUrl: vi.fn(),
    getWebUrl: vi.fn(),
    date: () => '2026-12-28',
    auth_user: () => ({ empresa }),
  };
  let servicio: DocumentoTributarioService;
  let filas: RegistroDte[];

  const venta = (id: number, extra: Partial<RegistroDte> = {}): RegistroDte => ({
    id,
    estado: 'Pagada',
    dte: { identificacion: { codigoGeneracion: 'C' + id, fecEmi: '2026-12-28', ambiente: '00' } },
    ...extra,
  });
  const posts = (ruta: string) => apiService.post.mock.calls.filter(([r]) => r === ruta);
  // The `!` hides a missing row: an unknown id gives undefined, so each test must fill `filas`
  // before the engine reads.
  const fila = (id: number) => filas.find((f) => f.id === id)!;

  beforeEach(() => {
    vi.useFakeTimers();
    empresa = {};
    // Clears calls and implementations alike; after this a spy returns undefined until the test
    // gives it an answer.
    for (const f of [...Object.values(alertService), ...Object.values(mhService), apiService.post])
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
    filas = [];
    servicio.configurar(DOCUMENTO_VENTA, {
      // Replaces the row by id and builds a new array, so a reference taken earlier may be stale;
      // `fila(id)` finds the current row.
      alGuardar: (g) => (filas = filas.map((f) => (f.id === g.id ? g : f))),
    });
  });

  afterEach(() => vi.useRealTimers());

  it('keeps each emission to its record: one ending leaves the other under way', async () => {
    filas = [venta(1), venta(2)];
    const pendientes: Record<number, (v: RegistroDte) => void> = {};
    // Each promise stays open until the test calls its resolver, which lets the two emissions end
    // in a chosen order.
    mhService.emitirDTE.mockImplementation(
      (v: RegistroDte) => new Promise((ok) => (pendientes[v.id!] = ok)),
    );
    void servicio.emitir(filas[0]);
    void servicio.emitir(filas[1]);
    // A record under way is not emitted twice.
    void servicio.emitir(filas[0]);
    // Each record is read again before its document is generated.
    await vi.advanceTimersByTimeAsync(0);
    expect(mhService.emitirDTE).toHaveBeenCalledTimes(2);
    // The second record is made current before the first one ends, to show that an ending does not
    // move the selection.
    servicio.registro.set(filas[1]);
    pendientes[1]({ ...filas[0], sello_mh: 'S1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(fila(1).sello_mh).toBe('S1');
    expect(servicio.estadoDe(filas[0])).toBeNull();
    expect(servicio.estadoDe(fila(2))).toBe('emitiendo');
    expect(servicio.saving()).toBe(true);
    // The current record is still the other one.
    expect(servicio.registro()?.id).toBe(2);
  });

  it.each<[string, unknown, 'panel' | 'aviso']>([
    ['observations go to the panel', ['Campo #/receptor/nrc contiene un valor inválido'], 'panel'],
    ['the signer message goes to the panel', 'No se pudo firmar el documento', 'panel'],
    ['an HTTP failure is a warning', { status: 500 }, 'aviso'],
  ])('a refusal: %s', async (_caso, rechazo, donde) => {
    const v = venta(1);
    filas = [v];
    mhService.emitirDTE.mockRejectedValue(rechazo);
    await servicio.emitir(v);
    // The refusal is looked for on the caller's own object, where the panel reads `errores`; an
    // HTTP failure must leave that field unset.
    expect(v.errores).toEqual(donde === 'panel' ? rechazo : undefined);
    if (donde === 'aviso') expect(alertService.warning).toHaveBeenCalledWith(rechazo);
  });

  // The sale's `correoTrasEmision` looks only at `enviar_dte`: the first row has no customer and
  // still sends one e-mail, the second has customer 3 and sends none.
  it.each<[string, Record<string, unknown>, number | null, number]>([
    ['the company e-mails documents: also without a customer', { enviar_dte: 1 }, null, 1],
    ['the company does not e-mail documents', { enviar_dte: 0 }, 3, 0],
  ])('after an emission, %s', async (_caso, datos, cliente, correos) => {
    empresa = datos;
    filas = [venta(1, { cliente_id: cliente })];
    mhService.emitirDTE.mockImplementation(async (v: RegistroDte) => ({ ...v, sello_mh: 'S' }));
    apiService.post.mockReturnValue(of({}));
    await servicio.emitir(filas[0]);
    expect(posts('enviarDTE')).toHaveLength(correos);
    expect(alertService.success).toHaveBeenCalledWith('El DTE ha sido emitido.');
  });

  it('a seal the back end did not keep stays on the row and is stored again on request', async () => {
    const v = venta(1);
    filas = [v];
    // The seal is written on the record before the rejection, imitating an authority that accepted
    // a document whose storing then failed.
    mhService.emitirDTE.mockImplementation(async (r: RegistroDte) => {
      r.sello_mh = 'S';
      throw MENSAJES.selladoNoGuardado;
    });
    await servicio.emitir(v);
    // `guardarDeNuevo` takes no argument, so the record to store again must be the current one.
    servicio.registro.set(v);
    expect(servicio.sinGuardar()).toBe(true);
    expect(alertService.warning).toHaveBeenCalledWith(AVISOS_DTE.selloSinGuardar);
    apiService.post.mockReturnValue(of({ id: 1, sello_mh: 'S', estado: 'Pagada' }));
    servicio.guardarDeNuevo();
    expect(posts('venta')).toHaveLength(1);
    // Still one call: storing again must not transmit a document that already has its seal.
    expect(mhService.emitirDTE).toHaveBeenCalledTimes(1);
    expect(servicio.estadoDe(fila(1))).toBeNull();
  });

  it('plans only unsealed rows that are neither voided nor held', () => {
    const pagina = [
      venta(1),
      venta(2, { sello_mh: 'S' }),
      venta(3, { estado: 'Anulada' }),
      venta(4, { estado: 'Espera' }),
      venta(5, { estado: 'Pendiente' }),
    ];
    expect(planLote(pagina, DOCUMENTO_VENTA).map((v) => v.id)).toEqual([1, 5]);
  });

  // Each pause depends on the record just started. In production the first has a customer (10000
  // ms) and the second has none (6000 ms), so the third starts at 16000; in the test environment
  // each pause is 1000.
  it.each<[string, string, (number | null)[], number[]]>([
    ['test environment', '00', [3, null, 4], [0, 1000, 2000]],
    ['production', '01', [3, null, 4], [0, 10000, 16000]],
  ])('the batch in the %s starts each emission on schedule', async (_c, amb, clientes, inicios) => {
    empresa = { fe_ambiente: amb };
    filas = clientes.map((c, i) => venta(i + 1, { cliente_id: c }));
    const momentos: number[] = [];
    const t0 = Date.now();
    // These emissions never end, which proves that the batch keeps its schedule without waiting
    // for answers.
    mhService.emitirDTE.mockImplementation(() => {
      momentos.push(Date.now() - t0);
      return new Promise(() => undefined);
    });
    void servicio.emitirLote(filas);
    await vi.advanceTimersByTimeAsync(30000);
    expect(momentos).toEqual(inicios);
    // `emitidas` reaches 3 although no emission has finished, because it counts starts.
    expect(servicio.lote()).toEqual({ emitidas: 3, total: 3 });
  });

  it('the batch passes over a row already under way', async () => {
    filas = [venta(1), venta(2)];
    mhService.emitirDTE.mockReturnValue(new Promise(() => undefined));
    void servicio.emitir(filas[1]);
    void servicio.emitirLote(filas);
    await vi.advanceTimersByTimeAsync(5000);
    // Record 2 comes first from the single emission and is not repeated; the batch adds only
    // record 1, hence a total of 1.
    expect(mhService.emitirDTE.mock.calls.map(([v]) => v.id)).toEqual([2, 1]);
    expect(servicio.lote().total).toBe(1);
  });

  describe('the void', () => {
    // The customer id matters: `correoTrasAnulacion` needs it as well as `enviar_dte` before the
    // e-mail goes out.
    const sellada = () => venta(1, { sello_mh: 'S', cliente_id: 3, tipo_anulacion: 2 });
    beforeEach(() => {
      empresa = { enviar_dte: 1 };
      // The generator's route returns a bare document and any other post echoes its body, so the
      // stored sale comes back as sent.
      apiService.post.mockImplementation((ruta: string, cuerpo: RegistroDte) =>
        ruta === 'generarDTEAnulado' ? of({ identificacion: {} }) : of({ ...cuerpo }),
      );
      mhService.firmarDTE.mockReturnValue(of({ status: 'OK', body: 'FIRMADO' }));
      mhService.anularDTE.mockReturnValue(of({ estado: 'PROCESADO', selloRecibido: 'INV' }));
    });

    it('stores the voided sale, then tells and e-mails', async () => {
      filas = [sellada()];
      // Voiding works on a copy, as a form would, so the row in `filas` shows whether the engine
      // passed the result on.
      const copia = { ...filas[0] };
      expect(await servicio.anular(copia)).toBe(true);
      expect(posts('venta')[0][1]).toMatchObject({
        estado: 'Anulada',
        sello_mh: 'S',
        dte_invalidacion: { sello: 'INV', firmaElectronica: 'FIRMADO' },
      });
      expect(fila(1).estado).toBe('Anulada');
      expect(alertService.success).toHaveBeenCalledWith('DTE anulado.');
      expect(posts('enviarDTE')).toHaveLength(1);
    });

    // Each case replaces the answer of one step, signing or transmission, and leaves the earlier
    // ones succeeding. A refusal with observations warns once for the description and once for
    // each observation, in that order.
    it.each<[string, () => void, string[]]>([
      [
        'the signer refuses',
        () =>
          mhService.firmarDTE.mockReturnValue(of({ status: 'ERROR', body: { mensaje: 'NIT' } })),
        ['NIT'],
      ],
      [
        'the authority answers without processing',
        () => mhService.anularDTE.mockReturnValue(of({ estado: 'RECHAZADO', selloRecibido: null })),
        [AVISOS_DTE.anulacionSinConfirmar],
      ],
      [
        'the authority refuses',
        () =>
          mhService.anularDTE.mockReturnValue(
            throwError(() => ({
              status: 400,
              error: { descripcionMsg: 'D', observaciones: ['o'] },
            })),
          ),
        ['D', 'o'],
      ],
      [
        'the connection is lost',
        () => mhService.anularDTE.mockReturnValue(throwError(() => ({ status: 0 }))),
        [AVISOS_DTE.anulacionFallida],
      ],
    ])('%s: warned, nothing stored, the form stays', async (_caso, preparar, avisos) => {
      preparar();
      filas = [sellada()];
      const copia = { ...filas[0] };
      expect(await servicio.anular(copia)).toBe(false);
      expect(alertService.warning.mock.calls.map(([t]) => t)).toEqual(avisos);
      expect(posts('venta')).toHaveLength(0);
      // The row keeps its state because a void that was not confirmed must not look done.
      expect(fila(1).estado).toBe('Pagada');
      expect(alertService.success).not.toHaveBeenCalled();
    });

    it('a void the back end did not keep shows on the row and is stored again', async () => {
      // Only the generator answers; the store fails with 500 after the authority has already
      // processed the void.
      apiService.post.mockImplementation((ruta: string) =>
        ruta === 'generarDTEAnulado'
          ? of({ identificacion: {} })
          : throwError(() => ({ status: 500 })),
      );
      filas = [sellada()];
      const copia = { ...filas[0] };
      servicio.registro.set(copia);
      expect(await servicio.anular(copia)).toBe(false);
      // The row shows the void although `anular` returned false, since the authority has accepted
      // it and only the storing is pending.
      expect(fila(1).estado).toBe('Anulada');
      expect(alertService.success).not.toHaveBeenCalled();
      expect(servicio.sinGuardar()).toBe(true);
      apiService.post.mockImplementation((_r: string, c: RegistroDte) => of({ ...c }));
      servicio.guardarDeNuevo();
      expect(alertService.success).toHaveBeenCalledWith('DTE anulado.');
      // The success notice comes from the second store alone; the void is not sent to the
      // authority again.
      expect(mhService.anularDTE).toHaveBeenCalledTimes(1);
    });
  });
});
