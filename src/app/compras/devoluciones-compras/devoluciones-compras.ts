/*
 * Lists purchase returns with filters, and changes a return's state or corrects its fields. The
 * filter dialog feeds `lista`, which does the loading. Both kinds of change end in `guardar`:
 * `setEstado` after a confirmation, the edit dialog through `openModalEditar`, `cambiar` and
 * `onSubmit`. While editing, `edicion` holds the copy on screen and `cambios` the fields touched,
 * and only the latter are sent.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dia } from '../../dash/formatos';
import type { Proveedor } from '../../proveedores/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ControlesLista,
  type OpcionFiltro,
  opcionesDeTextos,
} from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { valor } from '../compra-calculos';
import type { DevolucionCompra } from '../models';

/**
 * Starting values of the filters, and also the type of the list's filters, so a new filter must be
 * added here first.
 */
const FILTROS = {
  buscador: '',
  inicio: '',
  fin: '',
  proveedor_id: '',
  estado: '',
  tipo: '',
  sucursal_id: '',
  usuario_id: '',
  metodo_pago: '',
  tipo_documento: '',
  dte: '',
};

export const COLOR_TIPO: Record<string, string> = {
  Devolucion: 'text-bg-primary',
  'Descuento o ajuste': 'text-bg-info',
  'Anulación de factura': 'text-bg-danger',
};

/** The purchase returns and supplier notes: filters on the screen only, states and corrections. */
@Component({
  selector: 'app-devoluciones-compras',
  imports: [...SharedModule, ...ControlesLista, NgbDropdownModule, Encabezado],
  templateUrl: './devoluciones-compras.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionesCompras {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly lista = crearLista<DevolucionCompra, typeof FILTROS>({
    recurso: 'devoluciones/compras',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id'],
    enUrl: false,
    // An arrow function because `filtroRef` is initialised further down and changes with each
    // opening; it must be read at the time of the call. With no dialog opened yet, nothing
    // happens.
    alCargar: () => this.filtroRef?.close(),
  });

  protected readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly proveedores = signal<OpcionFiltro[]>([]);
  protected readonly estados = opcionesDeTextos(['Aprobada', 'Anulada']);
  /**
   * The stored value "Devolucion" has no accent, and `COLOR_TIPO` is keyed by it; only the label
   * is accented.
   */
  protected readonly tipos: OpcionFiltro[] = [
    { valor: 'Devolucion', texto: 'Devolución' },
    ...opcionesDeTextos(['Descuento o ajuste', 'Anulación de factura']),
  ];
  protected readonly documentos = ['Nota de Crédito', 'Nota de Débito'];
  protected readonly dia = dia;
  protected readonly valor = valor;
  /**
   * A type with no colour of its own, null included, gets the grey badge: String(null) is "null",
   * which is not a key.
   */
  protected readonly colorTipo = (t: unknown) => COLOR_TIPO[String(t)] ?? 'text-bg-secondary';

  /** The row being corrected: a copy, applied to the row once stored. */
  protected readonly edicion = signal<DevolucionCompra | null>(null);
  /** What the edit dialog changed: only that is applied to the stored return. */
  private cambios: Partial<DevolucionCompra> = {};
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  private filtroRef: NgbModalRef | null = null;
  private edicionRef: NgbModalRef | null = null;

  /** "Actualizar (F5)": defaults again, keeping the date range of the filter dialog. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  filtrar(): void {
    this.lista.filtrar();
  }

  /**
   * Suppliers are read anew at each opening, and the dialog opens without waiting for them. If the
   * read fails, the options from the previous opening remain.
   */
  openFilter(dialogo: TemplateRef<unknown>): void {
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
      next: (p) =>
        this.proveedores.set(
          (Array.isArray(p) ? p : []).map((x) => ({ valor: x.id ?? '', texto: x.nombre ?? '' })),
        ),
      error: (e) => this.alertService.error(e),
    });
    this.filtroRef = this.modalService.open(dialogo, { ariaLabelledBy: 'filtros-titulo' });
  }

  protected cerrarFiltro(): void {
    this.filtroRef?.dismiss();
  }

  /**
   * Sends the state alone, so no other field of the row, which may be out of date, is written
   * back.
   */
  async setEstado(d: DevolucionCompra, estado: 'Anulada' | 'Aprobada'): Promise<void> {
    const anular = estado === 'Anulada';
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: anular
        ? '¡Confirma cambiar la devolución a anulada!'
        : '¡Confirma cambiar la devolución a Aprobada!',
      icono: 'warning',
      boton: anular ? 'Sí, anular' : 'Sí, aprobar',
      cancelar: 'Cancelar',
    });
    if (si) this.guardar(d.id, { estado });
  }

  openModalEditar(dialogo: TemplateRef<unknown>, d: DevolucionCompra): void {
    this.edicion.set({ ...d });
    // Must be emptied at each opening; otherwise fields typed in an abandoned edit would be sent
    // with the next return.
    this.cambios = {};
    this.edicionRef = this.modalService.open(dialogo, { ariaLabelledBy: 'editar-titulo' });
  }

  /**
   * Records the change twice: in the copy for the screen and in `cambios` for the save. Typing a
   * field again replaces its earlier value, and different fields add up.
   */
  protected cambiar(cambios: Partial<DevolucionCompra>): void {
    this.edicion.update((d) => (d ? { ...d, ...cambios } : d));
    this.cambios = { ...this.cambios, ...cambios };
  }

  protected cerrarEdicion(): void {
    this.edicionRef?.dismiss();
    this.edicion.set(null);
  }

  onSubmit(): void {
    const d = this.edicion();
    if (d) this.guardar(d.id, this.cambios);
  }

  /**
   * Only the action's own change, over the return as stored now (the row is a copy from when the
   * list loaded); the row shows what the back end kept.
   */
  private guardar(id: DevolucionCompra['id'], cambio: Partial<DevolucionCompra>): void {
    // Without an id there is no record to change, so nothing is sent.
    if (id === undefined || id === null) return;
    const guardar = this.apiService.cambiarRegistro<DevolucionCompra>(
      'devolucion/compra',
      id,
      cambio,
    );
    this.envio.enviar(guardar, {
      ok: (guardada) => {
        // The reply replaces the row only if it carries the same id. For id 7 and a change of
        // `estado` to "Anulada", an empty reply or one with another id leads to { estado:
        // 'Anulada', id: 7 } instead.
        this.lista.cambiarFila(guardada?.id === id ? guardada : { ...cambio, id });
        // Runs only on success, so a failed save leaves the edit dialog open with what was typed.
        // After `setEstado` there is normally no dialog, hence the optional call below.
        this.edicion.set(null);
        this.edicionRef?.close();
        this.edicionRef = null;
        this.alertService.success('Devolución actualizada');
      },
    });
  }
}
