/*
 * Lists payroll runs page by page and carries out the actions on a row: state changes, header
 * edits and prints. A state change takes its question from CAMBIOS_ESTADO and is sent through
 * guardarEstado, which lets one request per run out at a time. A header edit works on a copy,
 * sends just the fields that differ from the row as the dialog opened, and is refused when the
 * stored run has lines and its type or period would change. Stored changes are merged into the
 * page already loaded, while approval reads the list again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  NgbDropdown,
  NgbDropdownItem,
  NgbDropdownMenu,
  NgbDropdownToggle,
  NgbModal,
  type NgbModalRef,
} from '@ng-bootstrap/ng-bootstrap';
import { Router } from '@angular/router';
import { catchError, map, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { cambiosDe } from '../../core/api-helpers';
import { ConfirmarService, type OpcionesConfirmar } from '../../shared/confirmar/confirmar.service';
import { TamanoPagina } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { Ocupados } from '../../shared/list/ocupados';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { MesEspanolPipe } from '../mes-espanol';
import type { EstadoPlanilla, Planilla } from '../models';
import { getEstadoClass } from '../planilla-detalle/planilla-detalle';
import { imprimirPlanilla } from '../planilla/planilla';

type FiltrosPlanillas = {
  buscador: string;
  tipo_planilla: string;
  /**
   * May hold several states joined by commas, as the opening value 'Pendiente,Pagada' does.
   */
  estado: string;
  inicio: string;
  fin: string;
};

/** The confirmation of each state change, by the state it leads to. */
export const CAMBIOS_ESTADO: Record<
  'Pagada' | 'Pendiente' | 'Anulada' | 'Revertir',
  { estado: EstadoPlanilla } & OpcionesConfirmar
> = {
  Pagada: {
    estado: 'Pagada',
    texto:
      '¡Confirma marcar la planilla como pagada! Esto marcará automáticamente como pagados todos los pagos.',
    icono: 'question',
    boton: 'Sí, marcar como pagada',
  },
  Pendiente: {
    estado: 'Pendiente',
    texto: '¡Confirma marcar la planilla como pendiente! Esto revertirá todos los pagos.',
    icono: 'warning',
    boton: 'Sí, marcar como pendiente',
  },
  Anulada: {
    estado: 'Anulada',
    texto: '¡Confirma anular la planilla! Esto revertirá todos los pagos.',
    icono: 'warning',
    boton: 'Sí, anular',
  },
  Revertir: {
    estado: 'Pendiente',
    texto: '¡Confirma revertir la anulación de la planilla!',
    icono: 'warning',
    boton: 'Sí, revertir',
  },
};

/**
 * Each line's pay and withholdings follow the run's type and period: the header dialog cannot
 * recompute them, so it refuses such a change on a run with lines.
 */
export const CAMBIO_CON_LINEAS =
  'No se puede cambiar el tipo ni el período de una planilla con empleados; hágalo en "Editar", que recalcula sus líneas.';

/**
 * Compares only the fields present in `cambios`, against the run as stored and not the row on
 * screen. If the dialog moves fecha_fin from the 15th to the 31st and the stored run already ends
 * on the 31st, nothing differs and the change passes.
 */
function cambiaCalculo(actual: Planilla, cambios: Partial<Planilla>): boolean {
  return CAMPOS_CALCULO.some((campo) => campo in cambios && actual[campo] !== cambios[campo]);
}

/**
 * Declared below its reader without harm, since cambiaCalculo runs only after the module has
 * loaded. `fecha` and `nota` stay out because no line depends on them, so they can be edited on a
 * run with lines.
 */
const CAMPOS_CALCULO = ['tipo_planilla', 'fecha_inicio', 'fecha_fin'] as const;

/** The header fields the edit dialog offers. */
const encabezado = (p: Planilla): Partial<Planilla> => ({
  fecha: p.fecha,
  fecha_inicio: p.fecha_inicio,
  fecha_fin: p.fecha_fin,
  tipo_planilla: p.tipo_planilla,
  nota: p.nota,
});

/** The stored run refused the dialog's change: it is shown as read. */
class CambioRechazado {
  /**
   * Carries the stored run out of the change callback; the class itself is what lets onSubmit tell
   * this refusal from a failed request by `instanceof`.
   */
  constructor(readonly actual: Planilla) {}
}

/** The payroll runs, page by page, with their state actions and prints. */
@Component({
  selector: 'app-planillas',
  imports: [
    ...SharedModule,
    NgbDropdown,
    NgbDropdownToggle,
    NgbDropdownMenu,
    NgbDropdownItem,
    TamanoPagina,
    MesEspanolPipe,
  ],
  templateUrl: './planillas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Planillas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  private readonly dialogoEditar = viewChild.required<TemplateRef<unknown>>('dialogoEditar');
  private modal: NgbModalRef | null = null;

  /**
   * The opening filters list the newest `fecha` first and leave annulled runs out until the state
   * filter asks for them.
   */
  protected readonly lista = crearLista<Planilla, FiltrosPlanillas>({
    recurso: 'planillas',
    filtros: {
      orden: 'fecha',
      direccion: 'desc',
      buscador: '',
      tipo_planilla: '',
      estado: 'Pendiente,Pagada',
      inicio: '',
      fin: '',
    },
    // Also runs on loads made with no dialog open, which is why cerrarFiltros must accept a null
    // handle.
    alCargar: () => this.cerrarFiltros(),
  });

  /**
   * Ids of the runs whose state request is still out; guardarEstado marks and clears them, and
   * `ocupado` reads them.
   */
  private readonly ocupados = new Ocupados();
  /**
   * What the edit dialog writes to, so the row in the list keeps its values until the save
   * succeeds.
   */
  protected readonly copia = signal<Planilla>({});
  /** The row the edit dialog opened on: only what the dialog changed since is saved. */
  private abierto: Planilla | null = null;
  protected readonly envio = crearEnvio();
  /**
   * Kept apart from `modal`: a list load closes the filter dialog and must not take the edit
   * dialog with it.
   */
  private modalEditar: NgbModalRef | null = null;

  /**
   * False when nobody is signed in, since the missing user yields undefined.
   */
  protected administrador(): boolean {
    return this.apiService.auth_user()?.tipo === 'Administrador';
  }

  protected estadoClass = getEstadoClass;

  protected crear(): void {
    void this.router.navigate(['/planilla/planilla/nueva']);
  }

  /**
   * Keeps `page` out of the reset, so after an approval the user stays on the same page.
   */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  openFilter(): void {
    this.modal = this.modalService.open(this.dialogoFiltros());
  }

  protected cerrarFiltros(): void {
    this.modal?.close();
    this.modal = null;
  }

  protected ocupado(p: Planilla): boolean {
    return this.ocupados.tiene(p.id);
  }

  /**
   * Builds a new reply and a new `data` array, so the signal notifies its readers. The id goes
   * through Number because a reply may carry it as text: '7' still finds row 7. When no row
   * matches, the page keeps the same rows.
   */
  private reemplazar(p: Planilla): void {
    this.lista.reply.update((r) => ({
      ...r,
      data: r.data.map((x) => (x.id === Number(p.id) ? { ...p } : x)),
    }));
  }

  /**
   * Posts the run as stored now with only its new state: the row, read when the list loaded, may
   * be older than the run. The row shows the state once the back end stored it.
   */
  private guardarEstado(p: Planilla, estado: EstadoPlanilla, ok: (reply: Planilla) => void): void {
    // A run without an id, or one whose earlier request has not ended, is dropped silently: a
    // second click sends nothing.
    if (p.id === undefined || this.ocupado(p)) return;
    const id = p.id;
    // Marked before the request is subscribed, and cleared in both callbacks; an outcome that
    // skipped the clearing would leave the run blocked for as long as the page lives.
    this.ocupados.marcar(id, true);
    const solicitud = this.apiService.cambiarRegistro<Planilla>('planilla', id, { estado });
    solicitud.subscribe({
      next: (reply) => {
        this.ocupados.marcar(id, false);
        ok(reply);
      },
      error: (failure: unknown) => {
        this.ocupados.marcar(id, false);
        this.alertService.error(failure);
      },
    });
  }

  /**
   * Takes the key of CAMBIOS_ESTADO, not the state itself: 'Revertir' and 'Pendiente' both lead to
   * 'Pendiente' but ask different questions. Declining sends nothing.
   */
  async setEstado(p: Planilla, cambio: keyof typeof CAMBIOS_ESTADO): Promise<void> {
    const { estado, ...opciones } = CAMBIOS_ESTADO[cambio];
    if (!(await this.confirmarService.confirmar(opciones))) return;
    this.guardarEstado(p, estado, (reply) => {
      // Later spreads win: the row, then the reply, then the state. A reply that is null or lacks
      // `estado` still leaves the row showing the state that was asked for.
      this.reemplazar({ ...p, ...reply, estado: reply?.estado ?? estado });
      this.alertService.success('Planilla ' + estado);
    });
  }

  /** Approval marks the run and all its payments paid: it asks first, as "Marcar como pagada". */
  async aprobarPlanilla(p: Planilla): Promise<void> {
    // The state is split off so that only the question's options reach the confirmation.
    const { estado: _estado, ...opciones } = CAMBIOS_ESTADO.Pagada;
    if (!(await this.confirmarService.confirmar(opciones))) return;
    // Ignores the reply and reads the list again instead of patching the row as setEstado does.
    this.guardarEstado(p, 'Pagada', () => {
      this.alertService.success('Planilla aprobada correctamente');
      this.loadAll();
    });
  }

  openModalEdit(p: Planilla): void {
    // Two separate copies: `abierto` stays as the baseline for the comparison in onSubmit, while
    // `copia` takes the edits.
    this.abierto = { ...p };
    this.copia.set({ ...p });
    this.modalEditar = this.modalService.open(this.dialogoEditar());
  }

  protected cambiarCopia(cambios: Partial<Planilla>): void {
    this.copia.update((c) => ({ ...c, ...cambios }));
  }

  /**
   * Discards the edit without saving. `copia` and `abierto` keep their last values, which the next
   * openModalEdit overwrites.
   */
  cerrarEditar(): void {
    this.modalEditar?.dismiss();
    this.modalEditar = null;
  }

  /**
   * Works out the changed fields, has them checked against the stored run, and only then merges
   * the result into the list. Failures other than the refusal are passed on to `envio`.
   */
  onSubmit(): void {
    const c = this.copia();
    if (c.id === undefined) return;
    // Equal dates pass, so a run of one day is allowed; the check is skipped while either date is
    // empty.
    if (c.fecha_inicio && c.fecha_fin && c.fecha_fin < c.fecha_inicio) {
      this.alertService.warning('"Fecha Fin" no puede ser anterior a "Fecha Inicio".');
      return;
    }
    // Only the dialog's changed fields over the run as stored now, lines and state included:
    // the state moves only through the row menu's actions, each with its question.
    const cambios = cambiosDe(encabezado(this.abierto ?? c), encabezado(c));
    // Filled by the callback below with the stored run, which the `map` step needs to rebuild a
    // complete row; the copy is only its starting value.
    let leida: Planilla = c;
    // The saved row is layered as stored run, then changes, then reply, so a reply with few fields
    // still gives a full row. The refusal becomes an ordinary value, so it reaches `ok` with its
    // own warning text rather than the error path.
    const solicitud = this.apiService
      .cambiarRegistro<Planilla>('planilla', c.id, (actual) => {
        leida = actual;
        // Both conditions are needed: a run without lines may change its type or period freely,
        // and one with lines may still change its date or note.
        if (cambiaCalculo(actual, cambios) && (actual.detalles?.length ?? 0) > 0)
          throw new CambioRechazado(actual);
        return cambios;
      })
      .pipe(
        map((guardada) => ({
          rechazo: null as string | null,
          guardada: { ...leida, ...cambios, ...guardada },
        })),
        catchError((fallo: unknown) =>
          fallo instanceof CambioRechazado
            ? of({ rechazo: CAMBIO_CON_LINEAS as string | null, guardada: fallo.actual })
            : throwError(() => fallo),
        ),
      );
    this.envio.enviar(solicitud, {
      ok: ({ rechazo, guardada }) => {
        if (rechazo !== null) {
          this.alertService.warning(rechazo);
          return;
        }
        // Reached only after a successful save, so a failed one leaves the dialog open with what
        // was typed.
        this.reemplazar(guardada);
        this.alertService.success('Planilla actualizada correctamente');
        this.modalEditar?.close();
        this.modalEditar = null;
      },
    });
  }

  /**
   * A run without an id has nothing to print, so the call does nothing.
   */
  pdfPlanilla(p: Planilla): void {
    if (p.id) imprimirPlanilla(this.apiService, 'planilla/reporte/', p.id);
  }

  pdfBoletas(p: Planilla): void {
    if (p.id) imprimirPlanilla(this.apiService, 'planilla/boletas/', p.id);
  }
}
