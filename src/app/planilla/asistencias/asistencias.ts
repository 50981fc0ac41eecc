/*
 * Loads every attendance row of a date range in one request, groups the rows by employee, and lets
 * the user open a group, delete a shift or print reports. The filters live in `lista`, and each
 * reply passes through `agrupar`, which sorts its rows and derives `grupos` from them. The groups
 * are a separate signal, so code that changes the reply's rows must rebuild them too, as `delete`
 * does. The report dialog works on its own pair of dates in `reporte`, copied from the filters
 * when it opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { avisoDeError } from '../../core/alert-text';
import { ApiService } from '../../core/api.service';
import { extractHttpErrorText } from '../../core/api-helpers';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import {
  agruparAsistencias,
  diaCorto,
  fechasGrupo,
  horaCorta,
  ordenarPorEmpleado,
  presentacionEstado,
} from '../asistencias-reglas';
import type { Asistencia, Empleado, GrupoAsistencia } from '../models';

/** The back end's own words for a failure, else the failure's. */
function describirFallo(failure: unknown): string {
  // The body's `message` is read only when its `error` is null or undefined, so an empty `error`
  // string goes straight to the general extractor. A list of messages such as ['a', 'b'] becomes
  // 'a, b'.
  const cuerpo = (failure as { error?: { error?: unknown; message?: unknown } } | null)?.error;
  const texto = cuerpo?.error ?? cuerpo?.message;
  if (Array.isArray(texto)) return texto.join(', ');
  return typeof texto === 'string' && texto
    ? texto
    : extractHttpErrorText(failure) || 'error desconocido';
}

const TODO_EL_RANGO = 100000;

type FiltrosAsistencias = {
  buscador: string;
  empleado_id: string | number;
  inicio: string;
  fin: string;
  estado: string;
};

/** The attendance of a date range, one row per employee that opens into its shifts. */
@Component({
  selector: 'app-asistencias',
  imports: [...SharedModule, NgSelectComponent],
  templateUrl: './asistencias.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Asistencias {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly dialogoReportes = viewChild.required<TemplateRef<unknown>>('dialogoReportes');
  private modal: NgbModalRef | null = null;

  /**
   * Read once, when the component is created: a screen left open past midnight keeps the earlier
   * day as its default. It must stay above `lista`, whose initial filters use it, because fields
   * are initialized in order.
   */
  private readonly hoy = this.apiService.date();
  protected readonly lista = crearLista<Asistencia, FiltrosAsistencias>({
    recurso: 'empleados/asistencias',
    filtros: {
      buscador: '',
      empleado_id: '',
      inicio: this.hoy,
      fin: this.hoy,
      estado: '',
      orden: 'fecha',
      direccion: 'desc',
    },
    enUrl: false,
    autoCargar: false,
    // The whole range in one page (beyond the list's page sizes): no page number travels.
    solicitud: (f) =>
      this.apiService.getAll('empleados/asistencias', {
        buscador: f.buscador,
        empleado_id: f.empleado_id,
        inicio: f.inicio,
        fin: f.fin,
        estado: f.estado,
        orden: f.orden,
        direccion: f.direccion,
        per_page: TODO_EL_RANGO,
      }),
    alCargar: (reply) => this.agrupar(reply.data),
  });

  protected readonly empleados = signal<Empleado[]>([]);
  protected readonly grupos = signal<GrupoAsistencia[]>([]);
  /**
   * Counts attendance rows as the reply gives them, not employee groups; `delete` lowers it by one
   * when a row really leaves.
   */
  protected readonly total = computed(() => this.lista.reply().total);
  protected readonly reporte = signal({ inicio: '', fin: '' });
  protected readonly administrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly fechas = fechasGrupo;
  protected readonly dia = diaCorto;
  protected readonly hora = horaCorta;
  protected readonly estado = presentacionEstado;

  constructor() {
    this.loadAll();
  }

  /**
   * Puts the filters and the report dates back to today and loads again. The employees for the
   * filter are asked for only while that list is empty, so a failed request is tried again on the
   * next call.
   */
  loadAll(): void {
    this.lista.cambiar({
      buscador: '',
      empleado_id: '',
      inicio: this.hoy,
      fin: this.hoy,
      estado: '',
      orden: 'fecha',
      direccion: 'desc',
    });
    this.reporte.set({ inicio: this.hoy, fin: this.hoy });
    if (!this.empleados().length) {
      this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
        next: (e) => this.empleados.set(Array.isArray(e) ? e : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
    }
    this.filtrar();
  }

  /**
   * An end date before the start is raised to the start: 2024-05-10 to 2024-05-02 becomes
   * 2024-05-10 to 2024-05-10. The dates are compared as text, which follows the calendar only when
   * they are written year first. A blank date leaves the pair as it is.
   */
  filtrar(): void {
    const { inicio, fin } = this.lista.filtros();
    if (inicio && fin && fin < inicio) this.lista.cambiar({ fin: inicio });
    this.lista.cargar();
  }

  /**
   * The sorted rows go back into the reply, so the flat list and the groups share one order. Since
   * filtering keeps that order, `delete` can group the remaining rows without sorting again.
   */
  private agrupar(entradas: Asistencia[]): void {
    const ordenadas = ordenarPorEmpleado(entradas);
    this.lista.reply.update((r) => ({ ...r, data: ordenadas }));
    this.grupos.set(agruparAsistencias(ordenadas));
  }

  /**
   * The group is matched by identity, so it must come from the current `grupos`. It is replaced by
   * a copy, not changed in place, so that the signal carries a new value to the OnPush view.
   */
  expandirTurnos(g: GrupoAsistencia): void {
    this.grupos.update((gs) => gs.map((x) => (x === g ? { ...x, expanded: !x.expanded } : x)));
  }

  async delete(a: Asistencia): Promise<void> {
    if (a.id === undefined) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Eliminar asistencia?',
      texto: 'Esta acción no se puede deshacer',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    this.apiService.delete<Asistencia>('empleado/asistencia/', a.id).subscribe({
      next: (borrada) => {
        const r = this.lista.reply();
        // Ids are compared as text, so a reply with '7' still matches a row with 7.
        const restantes = r.data.filter((x) => String(x.id) !== String(borrada?.id));
        // When no row matched, for instance because a new load had already dropped it, the total
        // stays as it was.
        const quitada = restantes.length < r.data.length;
        this.lista.reply.set({ ...r, data: restantes, total: quitada ? r.total - 1 : r.total });
        this.grupos.set(agruparAsistencias(restantes));
        // Used here as a notice that closes by itself after two seconds; its answer is ignored.
        void this.confirmarService.confirmar({
          titulo: 'Eliminado',
          texto: 'La asistencia ha sido eliminada correctamente',
          icono: 'success',
          cierreAutomatico: 2000,
        });
      },
      error: (failure: unknown) =>
        // An ended session is reported as such, so that it leads to the sign-in.
        this.alertService.error(
          avisoDeError(failure).aLogin
            ? failure
            : 'Error al eliminar la asistencia: ' + describirFallo(failure),
        ),
    });
  }

  openReportes(): void {
    const { inicio, fin } = this.lista.filtros();
    this.reporte.set({ inicio, fin });
    this.modal = this.modalService.open(this.dialogoReportes());
  }

  cerrarReportes(): void {
    this.modal?.close();
    this.modal = null;
  }

  /**
   * Blank dates count as today, and the end is then raised to the start if it falls before it.
   * With today 2024-05-03, a start of 2024-05-10 and no end, the end becomes first 2024-05-03 and
   * then 2024-05-10. Both dates are now equal, so the daily report opens with a single `fecha`;
   * different dates open the range report.
   */
  generarReporte(): void {
    const inicio = this.reporte().inicio || this.hoy;
    let fin = this.reporte().fin || this.hoy;
    if (fin < inicio) fin = inicio;
    this.reporte.set({ inicio, fin });
    const url =
      inicio === fin
        ? this.apiService.getPrintUrl('empleados/asistencia-diaria/', '', { fecha: inicio })
        : this.apiService.getPrintUrl('empleados/asistencia-rango/', '', { inicio, fin });
    window.open(url, '_blank');
    this.cerrarReportes();
  }

  asistenciaMensual(): void {
    window.open(this.apiService.getPrintUrl('empleados/asistencia-mensual/'), '_blank');
  }

  protected nuevo(): void {
    void this.router.navigate(['/planilla/asistencia/nuevo']);
  }
}
