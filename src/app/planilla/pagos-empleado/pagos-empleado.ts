/*
 * Lists the pay items of one kind and changes their state in place. Filters and the page shown
 * live in lista, which the filter methods alter. A state change from the row menu goes to
 * setEstado, which asks when the move needs it, and then to onSubmit, which sends the change and
 * swaps the row inside lista.reply. While a request runs, ocupados holds the record's id and
 * further changes to that record are refused.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbModal, NgbPopover, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { MenuFila, type OpcionMenu } from '../../shared/list/menu-fila';
import { Ocupados } from '../../shared/list/ocupados';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import type { Comision, Empleado, Prestamo } from '../models';
import {
  cambioMenu,
  cambiosPopover,
  claseEstado,
  copiaConEstado,
  lineasCuotas,
  preguntaCambio,
  type CambioEstado,
} from '../pagos-reglas';
import { CLASE_PAGO } from './clase-pago';

/**
 * One row type serves the three kinds: the sale fields and the instalment fields are optional, so
 * a row may lack either.
 */
type Fila = Comision & Prestamo;

/**
 * An empty text means no filter on that field. The state can hold two values joined by a comma,
 * such as 'Pendiente,Pagada' for active commissions.
 */
type FiltrosPagos = {
  buscador: string;
  empleado_id: number | '';
  tipo: string;
  estado: string;
  inicio: string;
  fin: string;
};

/** The list of one kind of pay item (commissions, loans or advances), as its host configures it. */
@Component({
  selector: 'app-pagos-empleado',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    MenuFila,
    NgbPopover,
    NgSelectComponent,
  ],
  templateUrl: './pagos-empleado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagosEmpleado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  protected readonly clase = inject(CLASE_PAGO);
  private modal: NgbModalRef | null = null;

  protected readonly lista = crearLista<Fila, FiltrosPagos>({
    recurso: this.clase.lista,
    filtros: {
      orden: 'fecha',
      direccion: 'desc',
      buscador: '',
      empleado_id: '',
      tipo: '',
      estado: '',
      inicio: '',
      fin: '',
    },
    numeros: ['empleado_id'],
    alCargar: () => this.cerrarFiltros(),
  });

  protected readonly empleados = signal<Empleado[]>([]);
  private readonly ocupados = new Ocupados();
  protected readonly colorEstado = (estado: string | undefined) => claseEstado(this.clase, estado);
  protected readonly cuotas = lineasCuotas;

  constructor() {
    // Loans have this off and read the employees when the filter dialog first opens.
    if (this.clase.empleadosAlAbrir) this.cargarEmpleados();
  }

  private cargarEmpleados(): void {
    this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
      next: (e) => this.empleados.set(Array.isArray(e) ? e : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /** A button rather than a link, so that F7 presses it. */
  protected crear(): void {
    void this.router.navigateByUrl(this.clase.rutaNuevo);
  }

  /** "Actualizar (F5)": the defaults, narrowed to the active states. */
  loadAll(): void {
    // For commissions this leaves out 'Anulada', for loans and advances 'Cancelado'.
    this.lista.restablecer({ con: { estado: this.clase.activo } });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // An empty list counts as not read yet, so a failed read is tried again at the next opening.
    // The dialog does not wait for the reply; the signal fills it later.
    if (!this.empleados().length) this.cargarEmpleados();
    this.modal = this.modalService.open(plantilla);
  }

  /**
   * Does nothing when no dialog is open, so it can be called on a load that the dialog did not
   * start.
   */
  private cerrarFiltros(): void {
    this.modal?.close();
    this.modal = null;
  }

  protected cambiarEmpleado(id: number | null): void {
    // A cleared picker gives null, while the filter's own empty value is ''.
    this.lista.cambiar({ empleado_id: id ?? '' });
  }

  protected ocupado(f: Fila): boolean {
    return this.ocupados.tiene(f.id);
  }

  protected popover(f: Fila): CambioEstado[] {
    return cambiosPopover(this.clase, f.estado);
  }

  /**
   * The entries are built when the returned function is called, from the row given here. After a
   * save replaces the row object, menu has to be called with the new one to offer the right
   * change.
   */
  protected menu(f: Fila): () => OpcionMenu[] {
    return () => {
      const cambio = cambioMenu(this.clase, f.estado);
      return [
        { texto: 'Editar', ruta: `${this.clase.rutaRegistro}/${f.id}` },
        { texto: cambio.texto, accion: () => void this.setEstado(f, cambio.estado) },
      ];
    };
  }

  async setEstado(fila: Fila, estado: string): Promise<void> {
    if (this.ocupado(fila)) return;
    const pregunta = preguntaCambio(this.clase, estado);
    // Paying has no question and goes straight on; a refused question leaves the row as it is.
    if (pregunta && !(await this.confirmarService.confirmar({ ...pregunta, icono: 'warning' })))
      return;
    this.onSubmit(fila, estado);
  }

  /**
   * Posts the record as read just before with only its new state (the row may be older than the
   * record); the shown row takes the stored record, or stays as it was.
   */
  onSubmit(fila: Fila, estado: string): void {
    const id = fila.id;
    // Asked again although setEstado checks it, because another change to the same record may have
    // started while the question was open.
    if (id === undefined || this.ocupados.tiene(id)) return;
    this.ocupados.marcar(id, true);
    // Only the state (and the payment date it brings) over the record as stored now.
    const cambio = copiaConEstado(this.clase, {} as Fila, estado, this.apiService.date());
    // Kept aside, not shown, until the reply arrives; a failure therefore has nothing to undo.
    const copia: Fila = { ...fila, ...cambio };
    const solicitud = this.apiService.cambiarRegistro<Fila>(this.clase.recurso, id, cambio);
    solicitud.subscribe({
      next: (reply) => {
        // Both outcomes must release the id, or the row would refuse changes for as long as the
        // screen lives.
        this.ocupados.marcar(id, false);
        // Later spreads win: the reply over the change, the change over the row. Fields the reply
        // lacks, perhaps empleado_nombre, keep the row's value, and an empty reply leaves the
        // copy.
        const guardada = { ...copia, ...(reply ?? {}) };
        // Matches by id in the list as it is now, so nothing is replaced if the row has since left
        // the page. The row stays even when its new state no longer fits the filter.
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((x) => (x.id === id ? guardada : x)),
        }));
        this.alertService.success(`${this.clase.nombre} ${guardada.estado}`);
      },
      error: (failure: unknown) => {
        this.ocupados.marcar(id, false);
        this.alertService.error(failure);
      },
    });
  }
}
