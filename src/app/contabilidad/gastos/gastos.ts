/*
 * Shows the expenses in a filtered list and lets a row be edited, moved to another state or
 * handled as a tax document. The list holds the filters and the loaded page; the screen object
 * built on top of it owns the dialogs, the edit in progress and the tax document actions, so most
 * methods here only delegate to one of the two. Users and categories are fetched when the filter
 * dialog opens, while branches come through a shared cache helper. The tax document service is
 * provided by the component, so each instance of the screen has its own.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { crearPantallaVentas } from '../../caja/caja-ventas/pantalla-ventas';
import { ClasificacionCompra } from '../../compras/clasificacion-compra/clasificacion-compra';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { DOCUMENTO_GASTO } from '../documentos';
import { claseEstado, estadoAlRevertir } from '../estados';
import { METODOS_PAGO, TIPOS_DOCUMENTO_GASTO } from '../gasto/gasto-calculos';
import type { CategoriaGasto, Gasto } from '../models';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';
import { listaCache } from '../../shared/listas-cache';

/**
 * Starting value of each filter; its type also fixes which filter keys the list accepts, so a new
 * filter has to be added here first.
 */
export const FILTROS_GASTOS = {
  buscador: '',
  proveedor_id: '',
  categoria_id: '',
  tipo_documento: '',
  sucursal_id: '',
  usuario_id: '',
  estado: '',
  dte: '',
  inicio: '',
  fin: '',
};

/**
 * Choices offered by the document filter only; the edit form takes its own from
 * TIPOS_DOCUMENTO_GASTO, so a change to one does not reach the other.
 */
const DOCUMENTOS_FILTRO = [
  'Ticket',
  'Factura',
  'Crédito Fiscal',
  'Nota de Crédito',
  'Nota de Débito',
  'Factura de Sujeto Excluido',
];

/** The company's expenses, their filters in the address, and each excluded-subject invoice. */
@Component({
  selector: 'app-gastos',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    NgbDropdownModule,
    ClasificacionCompra,
  ],
  templateUrl: './gastos.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Gastos {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);

  /**
   * Must be initialised before pantalla, which takes it as an argument. The callback refers back
   * to pantalla, which works because the arrow reads the field when a load ends, not while the
   * fields are being set up. The filters are spread into a new object so the exported defaults are
   * not shared with the list.
   */
  readonly lista = crearLista<Gasto, typeof FILTROS_GASTOS>({
    recurso: 'gastos',
    filtros: { ...FILTROS_GASTOS },
    alCargar: () => this.pantalla.cerrarDialogo(),
  });
  readonly pantalla = crearPantallaVentas<Gasto>(this.lista, DOCUMENTO_GASTO, {
    recurso: 'gasto',
    mensaje: 'Gasto guardado',
  });
  readonly dte = this.pantalla.dte;
  readonly edicion = this.pantalla.edicion;

  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly categorias = signal<CategoriaGasto[]>([]);
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  readonly claseEstado = claseEstado;
  readonly opciones = {
    estados: opcionesDeTextos(['Pagado', 'Pendiente', 'Anulado']),
    documentos: opcionesDeTextos(DOCUMENTOS_FILTRO),
    dte: [
      { valor: '1', texto: 'Sin emitir' },
      { valor: '2', texto: 'Emitidos' },
    ],
  };
  readonly estadosEdicion = ['Pagado', 'Pendiente', 'Anulado'];
  readonly metodos = METODOS_PAGO;
  readonly tiposDocumento = TIPOS_DOCUMENTO_GASTO;

  /**
   * This and the two below are functions that read a signal on each call, so options that arrive
   * after the dialog has opened still show up.
   */
  readonly sucursalesFiltro = () =>
    this.sucursales().map((s) => ({ valor: s.id, texto: s.nombre }));
  readonly usuariosFiltro = () => this.usuarios().map((u) => ({ valor: u.id, texto: u.name }));
  readonly categoriasFiltro = () =>
    this.categorias().map((c) => ({ valor: c.id, texto: c.nombre }));

  /** "Actualizar (F5)": every filter at its default, from the first page. */
  loadAll(): void {
    this.lista.restablecer();
  }

  /**
   * Does nothing for a user who is not an administrator. The dialog opens without waiting for the
   * two requests; if one fails, an alert is shown and that list keeps what it had.
   */
  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.pantalla.esAdministrador) return;
    this.apiService.getAll<{ id: number; name: string }[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(lista(u)),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.apiService.getAll<CategoriaGasto[]>('gastos/categorias').subscribe({
      next: (c) => this.categorias.set(lista(c)),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.pantalla.abrirDialogo(plantilla);
  }

  openModalEditar(plantilla: TemplateRef<unknown>, gasto: Gasto): void {
    this.pantalla.editar(plantilla, gasto);
  }

  guardarEdicion(): void {
    this.pantalla.guardarEdicion();
  }

  /**
   * Asking for 'Pagado' does not guarantee that state: estadoAlRevertir picks it from the expense
   * handed to the callback, whereas 'Anulado' is sent as it is. Declining the question sends
   * nothing.
   */
  async setEstado(gasto: Gasto, estado: 'Anulado' | 'Pagado'): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto:
        estado === 'Anulado'
          ? '¡Confirma cambiar el gasto a anulado!'
          : '¡Confirma cambiar el gasto a pagado!',
      icono: 'warning',
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    // A reverted expense's state follows its balance as stored now, not as the row was read.
    if (gasto.id !== undefined)
      this.edicion.enviar(gasto.id, (g) => ({
        estado: estado === 'Anulado' ? 'Anulado' : estadoAlRevertir(g),
      }));
  }

  /** F9: every unsealed excluded-subject invoice of this page, paced. */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lista = (v: unknown): any[] => (Array.isArray(v) ? v : []);
