/*
 * Shows the purchase orders through `lista`, which holds filters and rows, and runs the actions of
 * each row. The edit dialog works on a copy in `edicion`, while `cambios` collects just the fields
 * touched. Both `onSubmit` and `setEstado` end in `guardar`, which sends the partial change
 * through `envio`, patches the row and reloads the page. Deleting and e-mailing call the API
 * directly. Suppliers, warehouses and users are fetched when a dialog needs them, not when the
 * screen opens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { NgbDropdownModule, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import { dia } from '../../dash/formatos';
import type { Bodega } from '../../inventario/models';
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
import { valor } from '../../compras/compra-calculos';
import { CAMBIOS_ESTADO, colorEstadoOrden, compraDe, entradasOrden } from '../menu-orden';
import { ESTADOS_ORDEN, type Orden } from '../models';
import { listaCache } from '../../shared/listas-cache';

/**
 * The empty string means "not filtered". `typeof FILTROS` types the filters of `lista`, so a new
 * filter starts with a key here.
 */
const FILTROS = {
  buscador: '',
  proveedor_id: '',
  bodega_id: '',
  sucursal_id: '',
  usuario_id: '',
  estado: '',
  inicio: '',
  fin: '',
};

/** The purchase-order list: filters in the URL query, state changes, print, e-mail, conversion. */
@Component({
  selector: 'app-ordenes',
  imports: [...SharedModule, ...ControlesLista, NgbDropdownModule, Encabezado],
  templateUrl: './ordenes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ordenes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);

  /**
   * Sorted by `fecha`, newest first, until the user picks otherwise. The filters are spread into a
   * new object, so the constant itself is not shared with the list.
   */
  readonly lista = crearLista<Orden, typeof FILTROS>({
    recurso: 'ordenes',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id', 'bodega_id', 'sucursal_id', 'usuario_id'],
    // `filtroRef` is declared further down and read only when the callback runs. With no filter
    // dialog opened yet, `?.` makes this do nothing.
    alCargar: () => this.filtroRef?.close(),
  });

  /**
   * Worked out once at construction; with no signed-in user it is false.
   */
  protected readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly sucursales = listaCache<{ id: number; nombre: string }>(
    this.apiService,
    'sucursales',
  );
  protected readonly opcionesSucursal = computed<OpcionFiltro[]>(() =>
    this.sucursales().map((s) => ({ valor: s.id, texto: s.nombre })),
  );
  /**
   * These three lists stay empty until a dialog opens. The computed options below follow them as
   * each reply arrives.
   */
  protected readonly proveedores = signal<Proveedor[]>([]);
  protected readonly bodegas = signal<Bodega[]>([]);
  protected readonly usuarios = signal<Usuario[]>([]);
  protected readonly opcionesProveedor = computed(() =>
    this.proveedores().map((p) => ({ valor: p.id as number, texto: p.nombre ?? '' })),
  );
  protected readonly opcionesBodega = computed(() =>
    this.bodegas().map((b) => ({ valor: b.id, texto: b.nombre })),
  );
  /**
   * A user without an id gets '', the same value as the unset filter.
   */
  protected readonly opcionesUsuario = computed(() =>
    this.usuarios().map((u) => ({ valor: u.id ?? '', texto: String(u.name ?? '') })),
  );
  // The filter also reaches the voided and purchased orders.
  protected readonly estadosFiltro = opcionesDeTextos([
    'Pendiente',
    'Aprobada',
    'Rechazada',
    'Convertida',
    'Anulada',
    'Comprada',
  ]);
  protected readonly estados = ESTADOS_ORDEN;
  /**
   * A template reaches only members of its class, so the imported helpers are exposed here as
   * fields.
   */
  protected readonly dia = dia;
  protected readonly valor = valor;
  protected readonly colorEstado = colorEstadoOrden;
  protected readonly compraDe = compraDe;

  /** The approved order being edited: a copy, stored before the row shows it. */
  protected readonly edicion = signal<Orden | null>(null);
  /** What the edit dialog changed: only that is applied to the stored record. */
  private cambios: Partial<Orden> = {};
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  /**
   * Kept apart from `edicionRef` because each list load closes the filter dialog, and that must
   * not touch an edit in progress.
   */
  private filtroRef: NgbModalRef | null = null;
  private edicionRef: NgbModalRef | null = null;

  /**
   * A Set lets the template ask for each menu entry with `has`. It is built anew on every call.
   */
  protected menu(o: Orden) {
    return new Set(entradasOrden(o));
  }

  /** "Actualizar (F5)": every filter to its default, from the first page. */
  loadAll(): void {
    this.lista.restablecer();
  }

  /**
   * Both dialogs call this each time they open. A reply that is not an array gives an empty list,
   * while a failure keeps the options already loaded and shows the error.
   */
  private cargarListas(): void {
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
      next: (p) => this.proveedores.set(Array.isArray(p) ? p : []),
      error: (e) => this.alertService.error(e),
    });
    this.apiService.getAll<Bodega[]>('bodegas/list').subscribe({
      next: (b) => this.bodegas.set(Array.isArray(b) ? b : []),
      error: (e) => this.alertService.error(e),
    });
  }

  /**
   * The dialog opens without waiting for the three requests. Users are fetched here because
   * `openModalEditar` does not load them.
   */
  openFilter(dialogo: TemplateRef<unknown>): void {
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e) => this.alertService.error(e),
    });
    this.cargarListas();
    this.filtroRef = this.modalService.open(dialogo);
  }

  openModalEditar(dialogo: TemplateRef<unknown>, o: Orden): void {
    this.cargarListas();
    this.edicion.set({ ...o });
    // Dismissing a dialog leaves `cambios` filled, so without this reset the fields of an
    // abandoned edit would be sent with the next order.
    this.cambios = {};
    this.edicionRef = this.modalService.open(dialogo, { ariaLabelledBy: 'editar-titulo' });
  }

  /**
   * Writes each change twice: into the copy the dialog shows and into the set to be sent. Picking
   * 'Rechazada' and then 'Aprobada' leaves only `{ estado: 'Aprobada' }` to send.
   */
  protected cambiar(cambios: Partial<Orden>): void {
    this.edicion.update((o) => (o ? { ...o, ...cambios } : o));
    this.cambios = { ...this.cambios, ...cambios };
  }

  protected edicionCerrar(): void {
    this.edicionRef?.dismiss();
    this.edicion.set(null);
  }

  /**
   * The dialog closes in the callback, after the back end has accepted the change. On a failure it
   * stays open with what was typed.
   */
  onSubmit(): void {
    const o = this.edicion();
    if (o) this.guardar(o.id, this.cambios, () => this.edicionRef?.close());
  }

  /**
   * Only what the action changed, over the order as stored now (the row is a copy from when the
   * list loaded); the page shows the change once the back end accepted it.
   */
  private guardar(id: Orden['id'], cambio: Partial<Orden>, despues: () => void): void {
    // Without an id there is no stored record to change, so nothing is sent and `despues` does not
    // run.
    if (id === undefined || id === null) return;
    this.envio.enviar(this.apiService.cambiarRegistro<Orden>('orden', id, cambio), {
      ok: (guardada) => {
        // The reply becomes the row only if it carries the same id. Otherwise the row is patched
        // with what was sent: order 12 set to 'Anulada' with an empty reply gives `{ estado:
        // 'Anulada', id: 12 }`.
        this.lista.cambiarFila(guardada?.id === id ? guardada : { ...cambio, id });
        this.edicion.set(null);
        despues();
        this.alertService.success('Orden guardada');
        // The patched row shows at once; the reload then lets the back end settle whether the
        // order still belongs under the current filters and in that position.
        this.lista.cargar();
      },
    });
  }

  /**
   * `estado` serves both as the key of the confirmation shown and as the value stored. No dialog
   * of this screen is open here, so the last callback does nothing.
   */
  async setEstado(o: Orden, estado: keyof typeof CAMBIOS_ESTADO): Promise<void> {
    const ok = await this.confirmarService.confirmar({ ...CAMBIOS_ESTADO[estado] });
    if (ok) this.guardar(o.id, { estado }, () => undefined);
  }

  async delete(o: Orden): Promise<void> {
    const ok = await this.confirmarService.confirmar({
      texto: '¿Desea eliminar el Registro?',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    // Stops on a refusal and on a row without an id. An id of 0 would still go through.
    if (!ok || o.id === null || o.id === undefined) return;
    this.apiService.delete<Orden>('orden/', o.id).subscribe({
      // The row is removed by the id in the reply, or by the one requested when the reply has
      // none. The list is not read again.
      next: (r) => this.lista.quitar((x) => x.id === (r?.id ?? o.id)),
      error: (e) => this.alertService.error(e),
    });
  }

  imprimirDoc(o: Orden): void {
    const url = this.apiService.getPrintUrl('orden/impresion/', o.id ?? '');
    // Every print reuses the one named window.
    window.open(url, 'hola', 'width=400');
  }

  /**
   * Sends without asking for confirmation and leaves the row as it is.
   */
  enviarCorreo(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    this.apiService.accion(`orden/enviar-correo/${id}`).subscribe({
      next: () => this.alertService.success('Orden enviada por correo'),
      error: (e) => this.alertService.error(e),
    });
  }

  /**
   * Changes nothing on the order: it opens the new-purchase form with the order's id in the
   * `orden_id` query parameter.
   */
  convertirACompra(id: number | null | undefined): void {
    void this.router.navigate(['/compras/compra/nueva'], { queryParams: { orden_id: id } });
  }

  protected filtroCerrar(): void {
    this.filtroRef?.dismiss();
  }
}
