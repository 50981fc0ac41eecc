/*
 * Lists the donations with filters and lets each one be edited, voided, deleted, reprinted or
 * followed through its tax document. `lista` owns the rows and filters, while `pantalla` is built
 * on it and supplies the dialogs, the edit form and the DTE actions. Changes are not patched into
 * the rows here: after a successful edit, plain void or delete the list is loaded again.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { crearPantallaVentas } from '../../caja/caja-ventas/pantalla-ventas';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import type { RegistroDte } from '../../facturacion/documento-tributario/documentos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { DOCUMENTO_DONACION } from '../documentos';
import { claseEstado, nombreDonante } from '../estados';
import { METODOS_PAGO } from '../gasto/gasto-calculos';
import type { Donacion } from '../models';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';
import { listaCache } from '../../shared/listas-cache';

/**
 * An empty string means the filter is not set. The list receives a spread copy, so this exported
 * constant keeps its defaults.
 */
export const FILTROS_DONACIONES = {
  buscador: '',
  cliente_id: '',
  proveedor_id: '',
  tipo_donacion: '',
  sucursal_id: '',
  usuario_id: '',
  estado: '',
  dte: '',
  inicio: '',
  fin: '',
};

/** The donation vouchers, their filters in the address, and each voucher's tax document. */
@Component({
  selector: 'app-donaciones',
  imports: [EstadoDte, ...SharedModule, ...ControlesLista, Encabezado, NgbDropdownModule],
  templateUrl: './donaciones.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Donaciones {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);

  readonly lista = crearLista<Donacion, typeof FILTROS_DONACIONES>({
    recurso: 'donaciones',
    filtros: { ...FILTROS_DONACIONES },
    // `pantalla` is initialised after `lista`, so it may be read only inside this callback, once a
    // load has finished. Reading it while `lista` is being built would find it undefined.
    alCargar: () => this.pantalla.cerrarDialogo(),
  });
  readonly pantalla = crearPantallaVentas<Donacion>(this.lista, DOCUMENTO_DONACION, {
    recurso: 'donacion',
    mensaje: 'Donación guardada',
  });
  /**
   * Shortcuts to parts of `pantalla`; they must stay below it in the class.
   */
  readonly dte = this.pantalla.dte;
  readonly edicion = this.pantalla.edicion;

  /**
   * Empty until an administrator first opens the filters.
   */
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  readonly claseEstado = claseEstado;
  readonly nombreDonante = nombreDonante;
  readonly metodos = METODOS_PAGO;
  readonly estadosEdicion = ['Emitido', 'Pendiente', 'Anulada'];
  readonly opciones = {
    tipos: opcionesDeTextos(['Efectivo', 'Bien', 'Servicio']),
    estados: opcionesDeTextos(['Emitido', 'Pendiente', 'Anulada']),
    dte: [
      { valor: '1', texto: 'Sin emitir' },
      { valor: '2', texto: 'Emitidos' },
    ],
  };
  /**
   * A function, not a fixed list, so the options follow the signal when the branches arrive late.
   */
  readonly sucursalesFiltro = () =>
    this.sucursales().map((s) => ({ valor: s.id, texto: s.nombre }));
  readonly usuariosFiltro = () => this.usuarios().map((u) => ({ valor: u.id, texto: u.name }));

  loadAll(): void {
    this.lista.restablecer();
  }

  /**
   * Does nothing for a user who is not an administrator. Users are requested only while the list
   * is empty, so a failed or empty reply is asked for again on the next opening. The dialog opens
   * without waiting for them.
   */
  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.pantalla.esAdministrador) return;
    if (!this.usuarios().length)
      this.apiService.getAll<{ data?: unknown }>('usuarios/list').subscribe({
        // Accepts a bare array or one wrapped in `data`; anything else becomes an empty list.
        // `lista` here is the helper at the end of the file, not the `this.lista` field.
        next: (u) => this.usuarios.set(lista(Array.isArray(u) ? u : u?.data)),
        error: (e: unknown) => this.alertService.error(e),
      });
    this.pantalla.abrirDialogo(plantilla);
  }

  openModalEditar(plantilla: TemplateRef<unknown>, donacion: Donacion): void {
    this.pantalla.editar(plantilla, donacion);
  }

  /**
   * The callback closes the dialog and reloads, so the row shows what the back end stored.
   */
  guardarEdicion(): void {
    this.edicion.guardar(() => {
      this.pantalla.cerrarDialogo();
      this.lista.cargar();
    });
  }

  reemprimir(d: Donacion): void {
    if (d.id !== undefined) this.pantalla.imprimir('donacion/imprimir/', d.id, 'ticket');
  }

  /** Unsealed: a plain save. Sealed: voided with the authority first, stored once it confirms. */
  async setEstado(d: Donacion): Promise<void> {
    // Nothing is sent until the user confirms; declining leaves the donation as it was.
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Confirma anular la donación!',
      icono: 'warning',
      boton: 'Sí, anular',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    // A copy, so the row on screen does not read "Anulada" before the change is confirmed.
    const copia: Donacion = { ...d, estado: 'Anulada' };
    // The sealed path passes the whole record to the DTE service. The plain path sends just
    // `estado`, and needs an id to do so.
    if (this.pantalla.sellado(d)) void this.dte.anular(copia as RegistroDte);
    else if (d.id !== undefined)
      this.edicion.enviar(d.id, { estado: 'Anulada' }, () => this.lista.cargar());
  }

  async delete(d: Donacion): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡No podrás revertir esto!',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
      peligro: true,
    });
    // A donation without an id has nothing to delete on the back end, so it stops even after a
    // yes.
    if (!si || d.id === undefined) return;
    this.apiService.delete('donacion/', d.id).subscribe({
      next: () => {
        this.alertService.success('Donación eliminada');
        this.lista.cargar();
      },
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  /**
   * Works on the rows of the list's current reply, not on every donation that matches the filters.
   */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lista = (v: unknown): any[] => (Array.isArray(v) ? v : []);
