/*
 * Runs the cash shift of a register from opening to closing. The `caja` signal holds the register
 * with its shift: dialogs edit that copy through `editarCorte`, the computed figures follow it,
 * and the device key is rewritten from back end replies. Loading either resumes an open shift or
 * sets a placeholder without an id and asks for an opening, and the other operations need that id.
 * Each write goes through a sender, and opening, count and withdrawal also carry a key that lives
 * until success. Dialog references double as "already open" flags, and configuration and
 * withdrawals first need a supervisor's code.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { cambiosDe } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import { conservarDialogo } from '../../core/formulario-en-curso';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { saliendoPorSesionPerdida } from '../../core/sesion';
import type { Usuario } from '../../core/models';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { CajaComandas } from '../caja-comandas/caja-comandas';
import { CajaOrdenes } from '../caja-ordenes/caja-ordenes';
import {
  type CajaTurno,
  type Corte,
  type Retiro,
  type ValidacionCierre,
  guardarCaja,
  quitarCaja,
  tieneTurnoAbierto,
} from '../models';
import {
  COLOR_RETIRO,
  type FormRetiro,
  TOLERANCIA_ARQUEO,
  aFecha,
  arqueoCuadra,
  avisoDeFallo,
  conTurno,
  diferenciaArqueo,
  fechaCorrecta,
  formatearFecha,
  leerMonto,
  mensajeCierre,
  numero,
  retiroCompleto,
  revisarApertura,
  revisarArqueo,
  revisarConfiguracion,
  revisarRetiro,
  ruta,
  totalRetiros,
} from '../turno';

/**
 * Texts shared by both requests for a supervisor's code; `crearRetiro` spreads them and adds the
 * post to run once the code is accepted.
 */
const SUPERVISOR = {
  mensajeError: 'Código de supervisor inválido',
  boton: 'Guardar',
  botonCargando: 'Guardando...',
};
const VENTANA_REPORTE = 'top=50,left=300,width=400,height=600';
/**
 * Copied with a spread wherever it is used, so the form signal does not hold this shared object
 * itself.
 */
const FORM_VACIO: FormRetiro = { monto: null, motivo: '' };

/** The settings the configuration dialog edits, as they would be posted ("60,5" as 60.5). */
function camposConfiguracion(corte: Corte | null): Partial<Corte> {
  // Both the values at opening and the values at saving pass through here, so the comparison is
  // between numbers: 50 held as a number and "50" typed again count as unchanged and are not
  // posted.
  return { fecha: corte?.fecha, saldo_inicial: leerMonto(corte?.saldo_inicial) };
}

/**
 * The cashier's home: opens or resumes the day's shift on the user's register and keeps it under
 * the device key `caja`, with the cash count, withdrawals, closing and the shift reports.
 */
@Component({
  selector: 'app-caja-dash',
  imports: [...SharedModule, CabeceraDialogo, CajaOrdenes, CajaComandas],
  templateUrl: './caja-dash.html',
  styleUrl: './caja-dash.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaDash {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);

  /**
   * A required query throws if it is read before the view exists, so these are read at the moment
   * a dialog opens and not while the class is being built.
   */
  private readonly aperturaTpl = viewChild.required<TemplateRef<unknown>>('apertura');
  private readonly fechaTpl = viewChild.required<TemplateRef<unknown>>('fechaIncorrecta');
  private readonly configuracionTpl = viewChild.required<TemplateRef<unknown>>('configuracion');
  private readonly arqueoTpl = viewChild.required<TemplateRef<unknown>>('arqueo');
  private readonly retirosTpl = viewChild.required<TemplateRef<unknown>>('retirosDialogo');
  private readonly requisitosTpl = viewChild.required<TemplateRef<unknown>>('requisitos');

  readonly usuario: Usuario | null = this.apiService.auth_user();
  /** The register with the shift the board shows; the key follows it. */
  readonly caja = signal<CajaTurno | null>(null);
  readonly corte = computed<Corte | null>(() => this.caja()?.corte ?? null);
  /**
   * The id is what makes a shift open. The placeholder set when there is none has a date and a
   * balance but no id, so it does not count.
   */
  readonly abierto = computed(() => !!this.corte()?.id);
  readonly retiros = signal<Retiro[]>([]);
  readonly formRetiro = signal<FormRetiro>({ ...FORM_VACIO });
  readonly loading = signal(false);
  /**
   * The day to show beside the shift's own date; it is set just before the wrong-date dialog
   * opens.
   */
  readonly hoy = signal('');
  readonly requisitosTexto = signal('');

  /**
   * A sender drops a second submit while its request is under way. With one per operation, a slow
   * count does not hold up a withdrawal. `envioCierre` serves both the check before closing and
   * the closing itself, which run one after the other.
   */
  readonly envioApertura = crearEnvio();
  readonly envioConfiguracion = crearEnvio();
  readonly envioArqueo = crearEnvio();
  readonly envioRetiro = crearEnvio();
  readonly envioAnulacion = crearEnvio();
  readonly envioCierre = crearEnvio();

  /**
   * Depends on the shift and the list alike, so it follows a reload of either one.
   */
  readonly totalRetiros = computed(() => totalRetiros(this.corte(), this.retiros()));
  /**
   * `editarCorte` replaces the held shift, so this changes while the amount is being typed, before
   * anything is posted.
   */
  readonly diferencia = computed(() => diferenciaArqueo(this.corte()));
  readonly cuadra = computed(() => arqueoCuadra(this.diferencia()));
  readonly retiroListo = computed(() => retiroCompleto(this.formRetiro()));
  /**
   * The comparison is exact. Any other company type, or a user without a company, gives null and
   * so neither of the two boards.
   */
  readonly tablero = computed(() => {
    const tipo = this.usuario?.empresa?.tipo;
    return tipo === 'Comercial' ? 'ordenes' : tipo === 'Restaurante' ? 'comandas' : null;
  });
  /**
   * Null until the cash has been counted. The test is for null and undefined rather than for a
   * falsy value, because a difference of 0 is a count that balanced and must show its summary.
   */
  readonly resumen = computed(() => {
    const c = this.corte();
    if (!c || c.diferencia_arqueo === null || c.diferencia_arqueo === undefined) return null;
    return {
      saldo_inicial: numero(c.saldo_inicial),
      ventas_efectivo: numero(c.ventas_efectivo),
      abonos: numero(c.total_abonos_efectivo),
      propinas: numero(c.total_propinas_efectivo),
      retiros: this.totalRetiros(),
      saldo_final_esperado: numero(c.saldo_final_esperado),
    };
  });

  protected readonly colorRetiro = COLOR_RETIRO;
  protected readonly numero = numero;
  protected readonly aFecha = aFecha;
  protected readonly formatearFecha = formatearFecha;

  /**
   * Each reference is set while its dialog is up and cleared by `hidden`, which ng-bootstrap emits
   * after a close and after a dismissal alike. The opening methods return early while it is set.
   */
  private aperturaRef?: NgbModalRef;
  private fechaRef?: NgbModalRef;
  private configuracionRef?: NgbModalRef;
  private arqueoRef?: NgbModalRef;
  private retirosRef?: NgbModalRef;
  /**
   * Whoever authorised the operation in progress. It is emptied before a new request and after a
   * success, so one authorisation does not carry over to the next operation.
   */
  private supervisor: Usuario | null = null;
  /** The shift's settings as the configuration dialog opened on them. */
  private configuracionAbierta: Partial<Corte> = {};
  /** The key of the withdrawal being created, kept across its retries. */
  private claveRetiro: string | null = null;
  // Likewise for the opening float and the cash count: a lost reply never records them twice.
  private claveApertura: string | null = null;
  private claveArqueo: string | null = null;
  // Set while a supervisor's code or a confirmation is being asked, so a second key press or
  // click does not stack a second dialog.
  private preguntando = false;
  /**
   * Covers the time between the click and the reply, when `arqueoRef` is still unset and a second
   * click would start a second read and a second dialog.
   */
  private abriendoArqueo = false;
  // A count cut short by a lost session opens again with what was typed, on the same shift.
  private readonly arqueoConservado = conservarDialogo(
    'arqueo',
    {
      arqueo: Object.assign(
        () => ({
          arqueo_efectivo_real: this.corte()?.arqueo_efectivo_real,
          observaciones_arqueo: this.corte()?.observaciones_arqueo,
        }),
        { set: (tecleado: unknown) => this.editarCorte(tecleado as Partial<Corte>) },
      ),
      // The same key on the retry, though the post that met the lost session stored nothing.
      clave: Object.assign(() => this.claveArqueo, {
        // The kept value comes back untyped. Anything other than text becomes null, and the next
        // submit then draws a new key.
        set: (clave: unknown) => (this.claveArqueo = typeof clave === 'string' ? clave : null),
      }),
    },
    (id) => id === this.corte()?.id && this.openArqueo(),
  );
  // Likewise a withdrawal: its amount, reason and key, never the supervisor's code (asked again).
  private readonly retiroConservado = conservarDialogo(
    'retiro',
    {
      retiro: this.formRetiro,
      clave: Object.assign(() => this.claveRetiro, {
        set: (clave: unknown) => (this.claveRetiro = typeof clave === 'string' ? clave : null),
      }),
    },
    (id) => id === this.corte()?.id && this.abrirModalRetiro(),
  );
  private requisitosRef?: NgbModalRef;
  /**
   * Set on leaving the board and not reset. Requests are not cancelled then, so late replies check
   * it before opening a dialog.
   */
  private dejado = false;

  constructor() {
    this.loadAll();
    // Dialogs live outside the board; leaving it takes them along, and a reply that comes after
    // opens none over the screen the user went to.
    inject(DestroyRef).onDestroy(() => {
      // Set before the dismissals, so that whatever they set off already finds the board left.
      this.dejado = true;
      for (const ref of this.dialogos()) ref?.dismiss();
    });
  }

  /**
   * Built at each call, because the references change as dialogs open and close. It lists the
   * board's own dialogs, so a new one has to be added here or it would stay up over the next
   * screen. The supervisor and confirmation dialogs belong to their services.
   */
  private dialogos(): (NgbModalRef | undefined)[] {
    return [
      this.aperturaRef,
      this.fechaRef,
      this.configuracionRef,
      this.arqueoRef,
      this.retirosRef,
      this.requisitosRef,
    ];
  }

  // --- start ------------------------------------------------------------------------------------

  loadAll(): void {
    // Called on creation and again on a reload, so the dialogs it leads to may already be open;
    // each checks its own reference. On a failure the signal and the key keep what they had.
    this.loading.set(true);
    this.apiService.getAll<CajaTurno>('caja').subscribe({
      next: (caja) => {
        this.loading.set(false);
        if (!tieneTurnoAbierto(caja)) {
          // The opening form edits a shift, so it is given one with today's date and an empty
          // balance. Having no id, it makes `onSubmit` open a shift rather than count one.
          this.caja.set({ ...caja, corte: { fecha: this.apiService.date(), saldo_inicial: null } });
          // A closed or missing shift must never stamp a new document.
          quitarCaja();
          this.abrirApertura();
          return;
        }
        this.caja.set(caja);
        guardarCaja(caja);
        // Runs after the signal is set, because it takes the date from there.
        this.verificarFechaCorte();
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(failure);
      },
    });
  }

  private abrirApertura(): void {
    // A reload can come while the dialog is up, and the first reply can come after the board was
    // left; neither may open another.
    if (this.aperturaRef || this.dejado) return;
    // With a static backdrop and the keyboard off, neither a click outside nor Escape closes it:
    // the cashier opens the shift or returns to the login.
    this.aperturaRef = this.modalService.open(this.aperturaTpl(), {
      backdrop: 'static',
      keyboard: false,
      centered: true,
    });
    this.aperturaRef.hidden.subscribe(() => (this.aperturaRef = undefined));
  }

  /**
   * A notice only: the shift has already been resumed and stored, and nothing is undone here when
   * the dates differ.
   */
  verificarFechaCorte(): void {
    const fecha = this.corte()?.fecha;
    const hoy = this.apiService.date();
    if (fechaCorrecta(fecha, hoy) || this.fechaRef || this.dejado) return;
    this.hoy.set(hoy);
    this.fechaRef = this.modalService.open(this.fechaTpl(), { centered: true });
    this.fechaRef.hidden.subscribe(() => (this.fechaRef = undefined));
  }

  /** Changes the held shift only; the key is written when the back end answers. */
  editarCorte(cambios: Partial<Corte>): void {
    // New objects are built at both levels, since a signal takes the same reference for no change.
    // Without a register the update leaves null as it is.
    this.caja.update((caja) => caja && { ...caja, corte: { ...caja.corte, ...cambios } });
  }

  /** Opens the shift while it has no id; counts the cash afterwards. */
  onSubmit(): void {
    if (this.abierto()) this.guardarArqueo();
    else this.abrirTurno();
  }

  private abrirTurno(): void {
    const caja = this.caja();
    const corte = this.corte();
    if (!caja || !corte) return;
    // The check returns an object with one of several keys: `error` carries a text to show and
    // `ok` the amount to post. A result with neither stops without a request.
    const revision = revisarApertura(corte);
    if ('error' in revision) {
      this.alertService.error(revision.error);
      return;
    }
    if (!('ok' in revision)) return;
    // Drawn on the first attempt and reused until a success clears it, so a repeat after a lost
    // reply carries the key of the original.
    this.claveApertura ??= nuevaClaveIdempotencia();
    const apertura: Corte = {
      fecha: corte.fecha,
      saldo_inicial: revision.ok,
      apertura: this.apiService.datetime(),
      caja_id: caja.id,
      usuario_id: this.usuario?.id,
    };
    // Shows the cashier what is being sent: a balance left empty was read as 0, and the field now
    // says so if the post fails and the dialog stays.
    this.editarCorte(apertura);
    // The key is added to the body alone, so it does not enter the held shift or, through it, the
    // device key.
    const cuerpo = { ...apertura, idempotency_key: this.claveApertura };
    this.envioApertura.enviar(this.apiService.crear<Corte>('corte', cuerpo), {
      ok: (guardado) => {
        this.claveApertura = null;
        // The reply is the shift without its register, so it is joined to the one held when the
        // form was submitted.
        const conCorte = conTurno(caja, guardado);
        this.caja.set(conCorte);
        guardarCaja(conCorte);
        this.aperturaRef?.close();
      },
    });
  }

  /**
   * The register and token are removed before navigating, so the login screen does not find a
   * session still in place.
   */
  volverAlLogin(): void {
    this.aperturaRef?.close();
    quitarCaja();
    localStorage.removeItem('token');
    void this.router.navigateByUrl('/login');
  }

  // --- shared operations ------------------------------------------------------------------------

  cargarDatosCorte(): void {
    const id = this.corte()?.id;
    if (!id) return;
    this.loading.set(true);
    // Unlike the read in `openArqueo`, this one goes to the device key as well as to the screen.
    // It runs after writes and when the withdrawals dialog opens.
    this.apiService.read<Corte>('corte/', ruta(id)).subscribe({
      next: (corte) => {
        this.loading.set(false);
        this.escribirCorte(corte);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.alertService.error(avisoDeFallo(failure, 'Error al cargar datos del corte'));
      },
    });
  }

  cargarRetiros(): void {
    const id = this.corte()?.id;
    if (!id) return;
    this.apiService.read<Retiro[]>('retiros/corte/', ruta(id)).subscribe({
      // A reply that is not a list becomes an empty one, so the total and the table have something
      // to go through.
      next: (retiros) => this.retiros.set(Array.isArray(retiros) ? retiros : []),
      error: (failure: unknown) =>
        this.alertService.error(avisoDeFallo(failure, 'Error al cargar retiros')),
    });
  }

  /**
   * Puts a shift received from the back end in the signal and the key together, so the two agree.
   * Edits in progress go through `editarCorte` instead, which leaves the key alone.
   */
  private escribirCorte(corte: Corte): void {
    const caja = this.caja();
    if (!caja) return;
    const conCorte = conTurno(caja, corte);
    this.caja.set(conCorte);
    guardarCaja(conCorte);
  }

  // --- configuration ----------------------------------------------------------------------------

  async modalSupervisor(): Promise<void> {
    // The first flag covers the time the code is being asked and the reference the time the
    // settings are open; between them a repeated key press finds one of the two set.
    if (this.preguntando || this.configuracionRef) return;
    this.preguntando = true;
    this.supervisor = null;
    const supervisor = await this.autorizacionService.solicitar(SUPERVISOR);
    this.preguntando = false;
    // Nothing is returned when the code dialog is cancelled, and the settings then do not open.
    if (!supervisor) return;
    this.supervisor = supervisor;
    // Taken before the dialog opens, because its fields edit the held shift itself. Opened at 50
    // and saved at 60, the difference is `saldo_inicial: 60`; taken later, there would be none to
    // find.
    this.configuracionAbierta = camposConfiguracion(this.corte());
    this.configuracionRef = this.modalService.open(this.configuracionTpl(), {
      backdrop: 'static',
      keyboard: false,
      centered: true,
    });
    this.configuracionRef.hidden.subscribe(() => (this.configuracionRef = undefined));
  }

  guardarConfiguracion(): void {
    const supervisorId = this.supervisor?.id;
    if (!supervisorId) {
      this.alertService.error(
        'Se requiere autorización de supervisor para guardar la configuración',
      );
      return;
    }
    const corte = this.corte();
    if (!corte?.id) return;
    const error = revisarConfiguracion(corte);
    if (error) {
      this.alertService.error(error);
      return;
    }
    // Only what the supervisor changed in the dialog, over the shift as stored now: the figures
    // the back end counted since the board loaded stay its own.
    const cambio: Partial<Corte> = {
      ...cambiosDe(this.configuracionAbierta, camposConfiguracion(corte)),
      supervisor_id: supervisorId,
    };
    // Reads the stored shift, lays the change over it and posts the result, so a failed read ends
    // the save before anything is written.
    const guardar = this.apiService.cambiarRegistro<Corte>('corte', corte.id, cambio);
    this.envioConfiguracion.enviar(guardar, {
      ok: (guardado) => {
        this.escribirCorte(guardado);
        this.configuracionRef?.close();
        // Cleared on success alone: after a refused save the dialog stays open and can be
        // submitted again under the same authorisation.
        this.supervisor = null;
        this.alertService.success('Configuración guardada exitosamente');
      },
    });
  }

  // --- cash count -------------------------------------------------------------------------------

  /** Settles true once the dialog is open. */
  openArqueo(): Promise<boolean> {
    const id = this.corte()?.id;
    // False tells the caller that this call opened nothing, which includes the case of a dialog
    // already open or on its way.
    if (!id || this.arqueoRef || this.abriendoArqueo) return Promise.resolve(false);
    this.abriendoArqueo = true;
    this.loading.set(true);
    // The promise's resolver is taken out so that the reply and the failure below can settle it;
    // each path ends by calling it, so the caller does not wait for ever.
    let resolve: (abierto: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((r) => (resolve = r));
    this.apiService.read<Corte>('corte/', ruta(id)).subscribe({
      next: (corte) => {
        this.abriendoArqueo = false;
        this.loading.set(false);
        // Held only: the key keeps the last shift the back end confirmed after a write.
        this.caja.update((caja) => caja && conTurno(caja, corte));
        // A null amount stays null and leaves the field empty, while a stored "80.00" becomes 80.
        // Turning null into a number would look like a count of 0.
        this.editarCorte({
          arqueo_efectivo_real:
            corte.arqueo_efectivo_real === null ? null : numero(corte.arqueo_efectivo_real),
          observaciones_arqueo: corte.observaciones_arqueo ?? '',
        });
        // The shift is updated even if the board was left meanwhile, but no dialog is opened.
        if (this.dejado) {
          resolve(false);
          return;
        }
        // The count is checked against the total of withdrawals, so the list is refreshed along
        // with the shift.
        this.cargarRetiros();
        this.arqueoRef = this.modalService.open(this.arqueoTpl(), { centered: true, size: 'lg' });
        this.arqueoRef.hidden.subscribe(() => (this.arqueoRef = undefined));
        // Hands the open dialog over together with the shift's id; the callback given to
        // `conservarDialogo` compares that id, so a kept count does not come back on another
        // shift.
        this.arqueoConservado.abierto(this.arqueoRef, id);
        resolve(true);
      },
      error: (failure: unknown) => {
        this.abriendoArqueo = false;
        this.loading.set(false);
        this.alertService.error(failure);
        resolve(false);
      },
    });
    return promise;
  }

  /** A "0" left from the last count is cleared for typing. */
  limpiarInputSaldoReal(): void {
    const real = this.corte()?.arqueo_efectivo_real;
    // Null is tested first because the field is then already empty. Any amount other than 0 is
    // left for the cashier to edit.
    if (real !== null && numero(real) === 0) this.editarCorte({ arqueo_efectivo_real: null });
  }

  private guardarArqueo(): void {
    const corte = this.corte();
    if (!corte?.id) return;
    const revision = revisarArqueo(corte, this.totalRetiros());
    if ('error' in revision) {
      this.alertService.error(revision.error);
      return;
    }
    // A warning stops the post just as an error does and differs in how it is shown: a count of 0
    // with 80 expected ends here.
    if ('advertencia' in revision) {
      this.alertService.warning(revision.advertencia);
      return;
    }
    this.claveArqueo ??= nuevaClaveIdempotencia();
    // The amount is the checked one and not the raw field. The tolerance goes along with it, so
    // the back end receives the same margin the board works with.
    const cuerpo = {
      arqueo_efectivo_real: revision.ok,
      observaciones_arqueo: corte.observaciones_arqueo ?? '',
      tolerancia_arqueo: TOLERANCIA_ARQUEO,
      idempotency_key: this.claveArqueo,
    };
    const path = ruta('corte', corte.id, 'realizar-arqueo');
    this.envioArqueo.enviar(this.apiService.accion<{ corte?: Corte }>(path, cuerpo), {
      ok: (reply) => {
        this.claveArqueo = null;
        // The shift is optional in the reply. Without it the held one stays until the read at the
        // end of this handler replaces it.
        if (reply?.corte) this.escribirCorte(reply.corte);
        this.arqueoRef?.close();
        this.alertService.success('Arqueo realizado exitosamente');
        this.cargarDatosCorte();
      },
    });
  }

  // --- withdrawals ------------------------------------------------------------------------------

  /** True once the dialog is open. */
  abrirModalRetiro(): boolean {
    // Does not wait for the reads it starts: the dialog opens at once and the figures and list
    // fill in as the replies arrive, which is why it can answer with a plain boolean.
    const id = this.corte()?.id;
    if (!id) return false;
    this.cargarDatosCorte();
    this.cargarRetiros();
    // Emptied here and not in `mostrarRetiros`, which `crearRetiro` also calls to bring the form
    // back with what was typed.
    this.formRetiro.set({ ...FORM_VACIO });
    this.supervisor = null;
    this.mostrarRetiros();
    return true;
  }

  private mostrarRetiros(): void {
    if (this.retirosRef) return;
    this.retirosRef = this.modalService.open(this.retirosTpl(), { centered: true, size: 'xl' });
    this.retirosRef.hidden.subscribe(() => (this.retirosRef = undefined));
    this.retiroConservado.abierto(this.retirosRef, this.corte()?.id);
  }

  editarRetiro(cambios: Partial<FormRetiro>): void {
    this.formRetiro.update((form) => ({ ...form, ...cambios }));
  }

  /** Asks for the supervisor's code, then stores the withdrawal already authorised. */
  async crearRetiro(): Promise<void> {
    // The flag covers the code dialog, and it stays set while the post made from that dialog is
    // unanswered, since both end with the same awaited call.
    if (this.preguntando || this.envioRetiro.loading()) return;
    // Held for the whole operation: the post and its retries use this copy, so later changes to
    // the form signal cannot alter what was authorised.
    const form = this.formRetiro();
    const revision = revisarRetiro(form);
    if ('error' in revision) {
      this.alertService.error(revision.error);
      return;
    }
    if (!('ok' in revision)) return;
    const corteId = this.corte()?.id;
    if (!corteId) return;
    this.preguntando = true;
    // The dialog closes while the supervisor is asked: a session lost meanwhile keeps the form.
    this.retiroConservado.enCurso(corteId);
    // Closing it clears `retirosRef`, without which `mostrarRetiros` would return early when the
    // supervisor cancels.
    this.retirosRef?.close();
    // One key per withdrawal until it is stored: a retry after a lost reply stores it once.
    this.claveRetiro ??= nuevaClaveIdempotencia();
    const idempotency_key = this.claveRetiro;
    // The awaited call gives back the supervisor, not the stored withdrawal, so the reply is
    // caught on its way through and kept for the ticket.
    let reply: { retiro?: Retiro } | undefined;
    // The withdrawal is posted from the supervisor dialog: refused, it stays up with the code
    // accepted and the form's values, so the retry needs no second code.
    const supervisor = await this.autorizacionService.solicitar({
      ...SUPERVISOR,
      // Runs once the code is accepted and again on each retry. It builds the body from values
      // fixed before the dialog opened, so a retry sends the same amount, reason and key.
      accion: (autoriza) => {
        this.supervisor = autoriza;
        const retiro: Retiro = {
          monto: revision.ok,
          motivo: form.motivo,
          corte_id: corteId,
          supervisor_id: autoriza.id,
          idempotency_key,
        };
        return this.apiService
          .crear<{ retiro?: Retiro }>('retiros', retiro)
          .pipe(tap((r) => (reply = r)));
      },
      errorAccion: (failure) =>
        this.alertService.error(avisoDeFallo(failure, 'Error al crear retiro')),
    });
    this.preguntando = false;
    // A session lost meanwhile closed the code's dialog: the kept form waits for the sign-in.
    if (!supervisor && saliendoPorSesionPerdida()) return;
    // The form no longer needs keeping: it is either stored or about to be shown again. This comes
    // after the check for a lost session, which must leave it kept.
    this.retiroConservado.enCurso(null);
    if (!supervisor) {
      // Cancelled: back to the form, with what was typed.
      this.supervisor = null;
      this.mostrarRetiros();
      return;
    }
    this.retiroGuardado(reply);
  }

  private retiroGuardado(reply: { retiro?: Retiro } | undefined): void {
    this.alertService.success('Retiro creado y autorizado exitosamente');
    // Cleared once stored, so the next withdrawal draws its own key and is not taken for a repeat
    // of this one.
    this.claveRetiro = null;
    this.supervisor = null;
    this.formRetiro.set({ ...FORM_VACIO });
    this.cargarDatosCorte();
    this.cargarRetiros();
    // A reply without the withdrawal prints nothing, because `imprimirRetiro` returns when there
    // is no id. The success notice and the refresh do not depend on it.
    setTimeout(() => this.imprimirRetiro(reply?.retiro), 1000);
  }

  async anularRetiro(retiro: Retiro): Promise<void> {
    if (!retiro.id || this.preguntando) return;
    this.preguntando = true;
    const ok = await this.confirmarService.confirmar({
      titulo: '¿Anular retiro?',
      texto: 'Esta acción marcará el retiro como anulado. ¿Está seguro?',
      boton: 'Sí, anular',
      icono: 'warning',
    });
    this.preguntando = false;
    if (!ok) return;
    // The list is not edited here: on success both reads run again, and the row and the total
    // change with the replies.
    this.envioAnulacion.enviar(this.apiService.accion(ruta('retiros', retiro.id, 'anular')), {
      ok: () => {
        this.alertService.success('Retiro anulado exitosamente');
        this.cargarDatosCorte();
        this.cargarRetiros();
      },
      error: (failure) => this.alertService.error(avisoDeFallo(failure, 'Error al anular retiro')),
    });
  }

  /**
   * A cashier can void their own withdrawals that are not yet voided: for user 5, an approved one
   * made by user 7 gives false.
   */
  puedeAnular(retiro: Retiro): boolean {
    return retiro.estado !== 'Anulado' && retiro.usuario_id === this.usuario?.id;
  }

  imprimirRetiro(retiro: Retiro | null | undefined): void {
    if (!retiro?.id) return;
    const url = this.apiService.getPrintUrl(ruta('retiros', retiro.id, 'impresion'));
    // The window's name carries the id, so printing the same ticket again reuses its window while
    // another ticket gets its own.
    window.open(url, `Ticket Retiro #${retiro.id}`, 'width=400');
  }

  imprimirHistorialRetiros(): void {
    const id = this.corte()?.id;
    if (!id) return;
    const url = this.apiService.getPrintUrl(ruta('retiros', 'corte', id, 'historial-turno'));
    window.open(url, `Historial Retiros Turno #${id}`, 'width=400');
  }

  // --- closing and reports ----------------------------------------------------------------------

  cerrarTurno(): void {
    const id = this.corte()?.id;
    if (!id || this.preguntando) return;
    // The back end is asked first whether the shift can close, and the cashier is asked to confirm
    // only if it can. The id is passed on, so both steps concern the shift the check was made for.
    this.envioCierre.enviar(
      this.apiService.read<ValidacionCierre>('corte/', `${ruta(id)}/validar-cierre`),
      { ok: (validacion) => void this.confirmarCierre(id, validacion) },
    );
  }

  private async confirmarCierre(id: number, validacion: ValidacionCierre): Promise<void> {
    // An empty reply counts as not valid, so a missing answer cannot lead to a closing.
    if (!validacion?.valido) {
      // Set even if the dialog is already open, so a second attempt updates the reasons in place.
      // Two reasons give the heading followed by "1. ..." and "2. ...".
      this.requisitosTexto.set(mensajeCierre(validacion?.errores));
      if (!this.requisitosRef && !this.dejado) {
        this.requisitosRef = this.modalService.open(this.requisitosTpl(), { centered: true });
        this.requisitosRef.hidden.subscribe(() => (this.requisitosRef = undefined));
      }
      return;
    }
    this.preguntando = true;
    const ok = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma que desea cerrar el turno en caja!',
      boton: 'Sí, cerrar',
      icono: 'warning',
    });
    this.preguntando = false;
    if (!ok) return;
    this.envioCierre.enviar(this.apiService.accion(ruta('corte', id, 'cerrar')), {
      ok: () => {
        void this.router.navigateByUrl('/login');
        this.alertService.success('Turno cerrado exitosamente');
        // Closes whatever was opened through the modal service, including dialogs that are not in
        // `dialogos()`.
        this.modalService.dismissAll();
        // Opened before the login screen signs out, while the token and the shift are still here.
        this.corteX();
        // Depends on the exact text of the greeting: with "Buenas noches" the Z report of the day
        // follows the X report, and with any other greeting the X report opens alone.
        if (this.apiService.saludar() === 'Buenas noches') this.corteZ();
      },
    });
  }

  corteX(): void {
    const id = this.corte()?.id;
    if (!id) return;
    window.open(this.apiService.getPrintUrl(ruta('corte-x', id)), `Corte #${id}`, VENTANA_REPORTE);
  }

  corteZ(): void {
    const corte = this.corte();
    const cajaId = this.caja()?.id;
    // The register's id is compared with undefined rather than tested as falsy, so an id of 0
    // would pass. The date is needed because this report covers a register's day and not a single
    // shift.
    if (!corte?.fecha || cajaId === undefined) return;
    const url = this.apiService.getPrintUrl(ruta('caja', 'corte-z', cajaId, corte.fecha));
    window.open(url, 'Corte Z', VENTANA_REPORTE);
  }

  irAFacturacion(): void {
    void this.router.navigateByUrl('/ventas/facturacion');
  }
}
