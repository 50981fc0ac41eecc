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
import { map, of, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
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

function cambiaCalculo(actual: Planilla, cambios: Partial<Planilla>): boolean {
  return (
    actual.tipo_planilla !== cambios.tipo_planilla ||
    actual.fecha_inicio !== cambios.fecha_inicio ||
    actual.fecha_fin !== cambios.fecha_fin
  );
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
    alCargar: () => this.cerrarFiltros(),
  });

  private readonly ocupados = new Ocupados();
  protected readonly copia = signal<Planilla>({});
  protected readonly envio = crearEnvio();
  private modalEditar: NgbModalRef | null = null;

  protected administrador(): boolean {
    return this.apiService.auth_user()?.tipo === 'Administrador';
  }

  protected estadoClass = getEstadoClass;

  protected crear(): void {
    void this.router.navigate(['/planilla/planilla/nueva']);
  }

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
    if (p.id === undefined || this.ocupado(p)) return;
    const id = p.id;
    this.ocupados.marcar(id, true);
    const solicitud = this.apiService
      .read<Planilla>('planilla/', id)
      .pipe(
        switchMap((actual) => this.apiService.store<Planilla>('planilla', { ...actual, estado })),
      );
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

  async setEstado(p: Planilla, cambio: keyof typeof CAMBIOS_ESTADO): Promise<void> {
    const { estado, ...opciones } = CAMBIOS_ESTADO[cambio];
    if (!(await this.confirmarService.confirmar(opciones))) return;
    this.guardarEstado(p, estado, (reply) => {
      this.reemplazar({ ...p, ...reply, estado: reply?.estado ?? estado });
      this.alertService.success('Planilla ' + estado);
    });
  }

  /** Approval marks the run and all its payments paid: it asks first, as "Marcar como pagada". */
  async aprobarPlanilla(p: Planilla): Promise<void> {
    const { estado: _estado, ...opciones } = CAMBIOS_ESTADO.Pagada;
    if (!(await this.confirmarService.confirmar(opciones))) return;
    this.guardarEstado(p, 'Pagada', () => {
      this.alertService.success('Planilla aprobada correctamente');
      this.loadAll();
    });
  }

  openModalEdit(p: Planilla): void {
    this.copia.set({ ...p });
    this.modalEditar = this.modalService.open(this.dialogoEditar());
  }

  protected cambiarCopia(cambios: Partial<Planilla>): void {
    this.copia.update((c) => ({ ...c, ...cambios }));
  }

  cerrarEditar(): void {
    this.modalEditar?.dismiss();
    this.modalEditar = null;
  }

  onSubmit(): void {
    const c = this.copia();
    if (c.id === undefined) return;
    if (c.fecha_inicio && c.fecha_fin && c.fecha_fin < c.fecha_inicio) {
      this.alertService.warning('"Fecha Fin" no puede ser anterior a "Fecha Inicio".');
      return;
    }
    // The dialog's fields over the run as stored now, lines and state included: the state moves
    // only through the row menu's actions, each with its question.
    const cambios: Partial<Planilla> = {
      fecha: c.fecha,
      fecha_inicio: c.fecha_inicio,
      fecha_fin: c.fecha_fin,
      tipo_planilla: c.tipo_planilla,
      nota: c.nota,
    };
    const solicitud = this.apiService.read<Planilla>('planilla/', c.id).pipe(
      switchMap((actual) => {
        if (cambiaCalculo(actual, cambios) && (actual.detalles?.length ?? 0) > 0)
          return of({ rechazo: CAMBIO_CON_LINEAS, guardada: actual });
        return this.apiService.store<Planilla>('planilla', { ...actual, ...cambios }).pipe(
          map((guardada) => ({
            rechazo: null,
            guardada: { ...actual, ...cambios, ...guardada },
          })),
        );
      }),
    );
    this.envio.enviar(solicitud, {
      ok: ({ rechazo, guardada }) => {
        if (rechazo !== null) {
          this.alertService.warning(rechazo);
          return;
        }
        this.reemplazar(guardada);
        this.alertService.success('Planilla actualizada correctamente');
        this.modalEditar?.close();
        this.modalEditar = null;
      },
    });
  }

  pdfPlanilla(p: Planilla): void {
    if (p.id) imprimirPlanilla(this.apiService, 'planilla/reporte/', p.id);
  }

  pdfBoletas(p: Planilla): void {
    if (p.id) imprimirPlanilla(this.apiService, 'planilla/boletas/', p.id);
  }
}
