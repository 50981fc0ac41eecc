/*
 * Shows the purchases list narrowed to pending ones, with a filter dialog, an edit dialog and a
 * row menu. The list object holds rows and filters, and `crearAccionesCompra` works on that same
 * list, so the screen's methods mostly pass a row on to it. The tax-document service is tied to
 * the list as well, so that a saved document replaces its row. The component itself keeps little
 * more than the supplier choices and the reference to the open edit dialog.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearAccionesCompra } from '../../compras/compras/acciones-compra';
import { colorEstado, numeroDocumento } from '../../compras/compras/menu-compra';
import { DOCUMENTO_COMPRA, reemplazarFila } from '../../compras/documentos-compra';
import { METODOS_PAGO_COMPRA, type Compra } from '../../compras/models';
import { dia, hora } from '../../dash/formatos';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import type { RegistroDte } from '../../facturacion/documento-tributario/documentos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ControlesLista,
  type OpcionFiltro,
  opcionesDeTextos,
} from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { Proveedor } from '../models';
import { entradasCuentaPagar } from './menu-cuentas-pagar';

/** The filters live in the screen only; the first load shows what is still owed. */
const FILTROS = {
  buscador: '',
  proveedor_id: '',
  estado: 'Pendiente',
  inicio: null as string | null,
  fin: null as string | null,
};

/** Accounts payable: the purchases still owed, with the purchase list's actions on each. */
@Component({
  selector: 'app-cuentas-pagar',
  imports: [...SharedModule, ...ControlesLista, NgbDropdownModule, Encabezado],
  templateUrl: './cuentas-pagar.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuentasPagar {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  /**
   * Provided by this component, so the configuration set in the constructor belongs to this
   * screen's instance alone.
   */
  readonly dte = inject(DocumentoTributarioService);

  readonly lista = crearLista<Compra, typeof FILTROS>({
    recurso: 'compras',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id'],
    enUrl: false,
    // The list's load hook closes whatever dialog is up, such as the filter dialog.
    alCargar: () => this.modalService.dismissAll(),
  });

  /**
   * Read once, when the screen is created; the menu and the filter check both rely on this value.
   */
  private readonly rol = this.apiService.auth_user()?.tipo;
  protected readonly esAdministrador = this.rol === 'Administrador';
  protected readonly proveedores = signal<OpcionFiltro[]>([]);
  protected readonly estados = opcionesDeTextos(['Pagada', 'Pendiente', 'Anulada']);
  protected readonly estadosEdicion = ['Pagada', 'Pendiente', 'Anulada'];
  protected readonly metodos = METODOS_PAGO_COMPRA;
  protected readonly documentos = ['Factura', 'Crédito Fiscal', 'Ticket'];
  /**
   * Templates reach only class members, so the imported helpers are exposed as fields.
   */
  protected readonly dia = dia;
  protected readonly hora = hora;
  protected readonly colorEstado = colorEstado;
  protected readonly numeroDocumento = numeroDocumento;

  /**
   * Must stay below `lista` and `dte`: field initialisers run in order and this one needs both.
   * The three fields after it are the same objects that `acciones` holds, not copies.
   */
  readonly acciones = crearAccionesCompra(this.lista, this.dte);
  readonly envio = this.acciones.envio;
  protected readonly edicion = this.acciones.edicion;
  protected readonly documentoFijo = this.acciones.documentoFijo;
  private edicionRef: NgbModalRef | null = null;

  constructor() {
    this.dte.configurar(DOCUMENTO_COMPRA, { alGuardar: reemplazarFila(this.lista) });
  }

  protected menu(c: Compra): ReadonlySet<string> {
    // A set lets the template ask for each entry by name.
    return new Set(entradasCuentaPagar(c, this.rol));
  }

  /** "Actualizar (F5)": the defaults again, the dates the dialog set kept. */
  loadAll(): void {
    // The state goes back to "Pendiente" and the search text and supplier are emptied, while a
    // chosen date range survives.
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  /** The dialog opens at once; the suppliers fill its choice when they arrive. */
  openFilter(dialogo: TemplateRef<unknown>): void {
    // Other roles get neither the dialog nor the supplier request.
    if (!this.esAdministrador) return;
    this.modalService.open(dialogo);
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
      // A reply that is not an array gives an empty choice instead of failing in `map`.
      next: (p) =>
        this.proveedores.set(
          (Array.isArray(p) ? p : []).map((x) => ({ valor: x.id ?? '', texto: x.nombre ?? '' })),
        ),
      error: (e) => this.alertService.error(e),
    });
  }

  openDTE(c: Compra): void {
    void this.dte.abrir(c as RegistroDte);
  }

  openModalEditar(dialogo: TemplateRef<unknown>, c: Compra): void {
    // The row is handed over before the dialog opens, so its first render comes after that call.
    this.acciones.editar(c);
    this.edicionRef = this.modalService.open(dialogo, { ariaLabelledBy: 'editar-titulo' });
  }

  protected cambiar(cambios: Partial<Compra>): void {
    this.acciones.cambiar(cambios);
  }

  protected cerrarEdicion(): void {
    // Cancelling dismisses the dialog and clears the shared edit state; with no dialog open the
    // optional call does nothing.
    this.edicionRef?.dismiss();
    this.edicionRef = null;
    this.edicion.set(null);
  }

  onSubmit(): void {
    // Closing is left to this callback, so `guardarEdicion` decides when the dialog goes. `close`
    // resolves the dialog's result, whereas the cancel path's `dismiss` rejects it.
    this.acciones.guardarEdicion(() => {
      this.edicionRef?.close();
      this.edicionRef = null;
    });
  }

  /**
   * Hands back the promise, so a caller can wait for the change to finish.
   */
  setEstado(c: Compra, estado: 'Anulada' | 'Revertir'): Promise<void> {
    return this.acciones.setEstado(c, estado);
  }

  devolucion(c: Compra, tipo?: 'nota_credito' | 'nota_debito'): void {
    this.acciones.devolucion(c, tipo);
  }
}
