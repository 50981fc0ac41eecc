/*
 * Lists quotations page by page and handles their row actions: void or restore, print and send by
 * mail. Each list request starts from the filter, and a non-administrator's own user id is then
 * laid over it. A state change is saved through `envio` and the returned row is patched into the
 * loaded page, without asking for the list again. The filter dialog fills its choices from the
 * cache or by request, and closes through the list's load hook.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { readJson } from '../../core/storage';
import { listasCache, pedirListas } from '../../shared/listas-cache';
import type { Empleado } from '../../caja/caja-ventas/pantalla-ventas';
import { type EtiquetasFiltro, VentaFiltros } from '../../caja/venta-filtros/venta-filtros';
import { dia, dinero } from '../../dash/formatos';
import { claseEstadoCotizacion } from '../../facturacion/ventas-cotizaciones/cotizacion-pendiente';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Cotizacion } from '../models';
import { DOCUMENTOS_NOTAS, FILTROS_DOCUMENTOS } from '../filtros-documentos';
import { entradasCotizacion } from './menu';

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Empleado:',
  vendedor: true,
  metodo: 'Método de Pago:',
  documento: 'Documento:',
};

export const COTIZACION_ACTUALIZADA = 'Ventas actualizada';
export const COTIZACION_ENVIADA = 'Cotización enviada por correo exitosamente';

/** The quotations, with their filters in the address; a non-administrator sees only their own. */
@Component({
  selector: 'app-cotizaciones',
  imports: [...SharedModule, ...ControlesLista, Encabezado, NgbDropdownModule, VentaFiltros],
  templateUrl: './cotizaciones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Cotizaciones {
  /**
   * Stays first among the fields: `usuario` and the cached lists below use it as the instance is
   * built.
   */
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  private readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly esVendedor = this.usuario?.tipo === 'Vendedor';

  /**
   * The user's id is spread after the filter, so it replaces any other: a filter of usuario_id '7'
   * from user 3 is sent as 3.
   */
  readonly lista = crearLista<Cotizacion, typeof FILTROS_DOCUMENTOS>({
    recurso: 'cotizaciones',
    filtros: { ...FILTROS_DOCUMENTOS },
    // Whatever the address or the dialog say, a non-administrator asks for their own.
    solicitud: (f) =>
      this.apiService.getAll<PaginatedReply<Cotizacion>>('cotizaciones', {
        ...f,
        ...(this.esAdministrador ? {} : { usuario_id: this.usuario?.id ?? '' }),
      }),
    alCargar: () => this.cerrarDialogo(),
  });
  readonly envio = crearEnvio();

  readonly empleados = signal<Empleado[]>([]);
  // The filter's lists follow the cache; one missing is asked for again when the filter opens.
  readonly sucursales = listasCache(
    this.apiService,
    ['sucursales'],
    (): { id: number; nombre: string }[] => lista(readJson('sucursales')),
  );
  /**
   * `lista` here is the function declared under the class, not the field. A const may stand below
   * because it is reached only when an instance is built, after the module has run.
   */
  readonly canales = listasCache(this.apiService, ['canales'], (): { nombre: string }[] =>
    lista(readJson('canales')),
  );
  readonly etiquetas = ETIQUETAS;
  readonly estados = ['Pendiente', 'Facturada', 'Anulada'];
  readonly documentos = DOCUMENTOS_NOTAS;
  readonly dia = dia;
  readonly dinero = dinero;
  readonly claseEstado = claseEstadoCotizacion;
  /**
   * Binds the row menu to the signed-in user's type, so the template passes just the quotation.
   */
  readonly entradas = (c: Cotizacion) => entradasCotizacion(c, this.usuario?.tipo);
  private dialogo: NgbModalRef | null = null;

  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Sellers neither open the filter nor cause its requests.
    if (this.esVendedor) return;
    pedirListas(this.apiService, ['sucursales', 'canales']);
    // Asked for while the list is still empty; an empty or failed reply is therefore tried again
    // at the next opening.
    if (!this.empleados().length)
      this.apiService.getAll<{ data?: Empleado[] }>('usuarios/filtrar/tipo/Mesero').subscribe({
        // This reply wraps its rows in `data`; a missing wrapper gives an empty list.
        next: (r) => this.empleados.set(lista(r?.data)),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.dialogo = this.modalService.open(plantilla);
  }

  /** Void or restore: the row shows its new state once the back end stored it. */
  setEstado(cotizacion: Cotizacion, estado: 'Anulada' | 'Pendiente'): void {
    const id = cotizacion.id;
    if (id === undefined || id === null) return;
    // Only the state, over the quotation as stored now: the row is a copy from when it loaded.
    const guardar = this.apiService.cambiarRegistro<Cotizacion>('cotizacion', id, { estado });
    this.envio.enviar(guardar, {
      ok: (guardada) => {
        // Later parts win: the loaded row, then the reply if it is this quotation, then the new
        // state. A reply without a matching id is ignored, so the row keeps its data and changes
        // only its state.
        const fila = { ...cotizacion, ...(guardada?.id === id ? guardada : {}), estado };
        // Only the rows of the loaded page are replaced, so the reply's other fields stay. A
        // voided quotation remains visible even under a 'Pendiente' filter until the next load.
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((c) => (c.id === id ? fila : c)),
        }));
        this.alertService.success(COTIZACION_ACTUALIZADA);
      },
    });
  }

  reemprimir(cotizacion: Cotizacion): void {
    // '_blank' gives each print its own tab.
    window.open(
      this.apiService.getPrintUrl('cotizacion/impresion/', cotizacion.id ?? ''),
      '_blank',
    );
  }

  enviarPorCorreo(cotizacion: Cotizacion): void {
    this.apiService.accion(`cotizacion/enviar/${cotizacion.id}`).subscribe({
      next: () => this.alertService.success(COTIZACION_ENVIADA),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  private cerrarDialogo(): void {
    // Safe to call with no dialog open, as happens on the first load of the list.
    this.dialogo?.close();
    this.dialogo = null;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lista = (v: unknown): any[] => (Array.isArray(v) ? v : []);
