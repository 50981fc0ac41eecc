/*
 * Drives the purchase list screen: it holds the list with its filters, opens the filter and edit
 * dialogs, and hands row changes to the object from crearAccionesCompra. That object shares this
 * screen's list and tax document service, so a stored change lands on the row shown without
 * reading the list again. The edit copy and the submit state live in the actions object and are
 * only re-exposed here. Field order matters, because the actions are built from fields initialized
 * above them.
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
import { dia, hora } from '../../dash/formatos';
import type { Proveedor } from '../../proveedores/models';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { type RegistroDte, entradaDte } from '../../facturacion/documento-tributario/documentos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ExportarExcel } from '../../shared/exportar-excel/exportar-excel';
import type { FiltrosExportacion } from '../../shared/exportar-excel/exportar';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { ClasificacionCompra } from '../clasificacion-compra/clasificacion-compra';
import { SUJETO_EXCLUIDO } from '../compra-calculos';
import { DOCUMENTO_COMPRA, reemplazarFila } from '../documentos-compra';
import { CrearAbonoCompra } from '../crear-abono-compra/crear-abono-compra';
import { ESTADOS_COMPRA, METODOS_PAGO_COMPRA, TIPOS_DOCUMENTO, type Compra } from '../models';
import { crearAccionesCompra } from './acciones-compra';
import { colorEstado, entradasMenu } from './menu-compra';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';
import { listaCache } from '../../shared/listas-cache';

/**
 * Its type also serves as the filter type of the list; the sort keys orden and direccion are added
 * only where the list is created.
 */
const FILTROS = {
  buscador: '',
  proveedor_id: '',
  sucursal_id: '',
  usuario_id: '',
  tipo_documento: '',
  inicio: '',
  fin: '',
  estado: '',
  dte: '',
};

/** The purchase list: filters in the URL query, payments, state changes and the edit dialog. */
@Component({
  selector: 'app-compras',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    Encabezado,
    ExportarExcel,
    CrearAbonoCompra,
    ClasificacionCompra,
  ],
  templateUrl: './compras.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Compras {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  readonly dte = inject(DocumentoTributarioService);

  readonly lista = crearLista<Compra, typeof FILTROS>({
    recurso: 'compras',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id', 'sucursal_id', 'usuario_id'],
    // Runs later than this initializer, when filtroRef may hold an open dialog; with none opened,
    // the optional call does nothing.
    alCargar: () => this.filtroRef?.close(),
  });
  readonly filtrosExportacion = computed<FiltrosExportacion>(() => ({ ...this.lista.filtros() }));

  /**
   * Read once at creation and not as a signal, so this instance keeps the role it started with;
   * without a user it is undefined and esAdministrador is false.
   */
  private readonly rol = this.apiService.auth_user()?.tipo;
  protected readonly esAdministrador = this.rol === 'Administrador';
  protected readonly sucursales = listaCache<{ id: number; nombre: string }>(
    this.apiService,
    'sucursales',
  );
  /**
   * Both option lists stay empty until openFilter first requests them.
   */
  protected readonly proveedores = signal<Proveedor[]>([]);
  protected readonly usuarios = signal<Usuario[]>([]);
  protected readonly tiposDocumento = TIPOS_DOCUMENTO;
  protected readonly estados = ESTADOS_COMPRA;
  protected readonly metodos = METODOS_PAGO_COMPRA;
  protected readonly documentosFiltro = [
    'Ticket',
    'Factura',
    'Crédito Fiscal',
    'Nota de Crédito',
    'Nota de Débito',
    'Factura de Sujeto Excluido',
  ];
  protected readonly dia = dia;
  protected readonly hora = hora;
  protected readonly colorEstado = colorEstado;

  /**
   * Has to be a field initializer below lista and dte: the actions class calls inject(), which
   * throws outside an injection context, and fields initialize in order.
   */
  readonly acciones = crearAccionesCompra(this.lista, this.dte);
  readonly envio = this.acciones.envio;
  /**
   * The same signal the actions write, not a copy: a successful save sets it to null there, and
   * edicionCerrar does so from here.
   */
  protected readonly edicion = this.acciones.edicion;
  private filtroRef: NgbModalRef | null = null;
  private edicionRef: NgbModalRef | null = null;

  constructor() {
    // A void of an issued document goes through dte and AccionesCompra does not touch the row in
    // that case, so the service gets its own row replacer for this list.
    this.dte.configurar(DOCUMENTO_COMPRA, { alGuardar: reemplazarFila(this.lista) });
  }

  protected menu(c: Compra) {
    return new Set(entradasMenu(c, this.rol));
  }

  protected entradaDte(c: Compra): 'ver' | 'emitir' | null {
    // The bare name is the imported function, not this method, so there is no recursion.
    return entradaDte(c as RegistroDte, null, DOCUMENTO_COMPRA);
  }

  protected readonly sujetoExcluido = SUJETO_EXCLUIDO;
  /**
   * Judged on the list's row, not on the edited copy: switching tipo_documento in the dialog does
   * not unlock a sealed excluded-subject purchase.
   */
  protected readonly documentoFijo = this.acciones.documentoFijo;

  /** The "✅" mark: a seal and its document kind. */
  protected emitida(c: Compra): boolean {
    return !!c.sello_mh && !!c.tipo_dte;
  }

  openDTE(c: Compra): void {
    void this.dte.abrir(c as RegistroDte);
  }

  /** F9: every unsealed excluded-subject purchase of this page, paced. */
  openDTEs(): void {
    void this.dte.abrirLote(this.lista.reply().data as RegistroDte[]);
  }

  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  crear(): void {
    void this.router.navigate(['/compras/compra/nueva']);
  }

  /**
   * The dialog opens before its options arrive. The two requests are independent and repeat on
   * each opening; if one fails, its signal keeps the earlier options.
   */
  openFilter(dialogo: TemplateRef<unknown>): void {
    this.filtroRef = this.modalService.open(dialogo, { ariaLabelledBy: 'filtros-titulo' });
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e) => this.alertService.error(e),
    });
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
      next: (p) => this.proveedores.set(Array.isArray(p) ? p : []),
      error: (e) => this.alertService.error(e),
    });
  }

  openModalEditar(dialogo: TemplateRef<unknown>, c: Compra): void {
    // Comes before opening so the dialog finds its copy; it also empties the pending changes, so
    // edits from an earlier dialog are not sent.
    this.acciones.editar(c);
    this.edicionRef = this.modalService.open(dialogo, {
      size: 'lg',
      ariaLabelledBy: 'editar-titulo',
    });
  }

  protected cambiar(cambios: Partial<Compra>): void {
    // Changes add up by field: setting estado, then tipo_documento, sends both, and a field set
    // twice sends its last value.
    this.acciones.cambiar(cambios);
  }

  onSubmit(): void {
    // The close is passed as a callback because saving is asynchronous; a failed save leaves the
    // dialog open with its edits.
    this.acciones.guardarEdicion(() => this.edicionRef?.close());
  }

  setEstado(c: Compra, estado: 'Anulada' | 'Revertir'): Promise<void> {
    // The promise can settle before the change is stored: the ordinary save is started but not
    // awaited, while the void of an issued document is.
    return this.acciones.setEstado(c, estado);
  }

  devolucion(c: Compra, tipo?: 'nota_credito' | 'nota_debito'): void {
    this.acciones.devolucion(c, tipo);
  }

  protected filtrar(): void {
    // The dialog is not closed here; the list's alCargar does that.
    this.lista.filtrar();
  }

  protected filtroCerrar(): void {
    this.filtroRef?.dismiss();
  }

  protected edicionCerrar(): void {
    this.edicionRef?.dismiss();
    // Dropping the copy is enough to discard the edits, since the row itself was not changed.
    this.edicion.set(null);
  }
}
