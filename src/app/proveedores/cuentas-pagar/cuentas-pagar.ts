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
import { SUJETO_EXCLUIDO } from '../../compras/compra-calculos';
import {
  colorEstado,
  conDocumentoFijo,
  emitidaPorLaEmpresa,
  estadoAlRevertir,
} from '../../compras/compras/menu-compra';
import { DOCUMENTO_COMPRA, reemplazarFila } from '../../compras/documentos-compra';
import { METODOS_PAGO_COMPRA, type Compra } from '../../compras/models';
import { dia, hora } from '../../dash/formatos';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import type { RegistroDte } from '../../facturacion/documento-tributario/documentos';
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
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  readonly dte = inject(DocumentoTributarioService);

  readonly lista = crearLista<Compra, typeof FILTROS>({
    recurso: 'compras',
    filtros: { ...FILTROS, orden: 'fecha', direccion: 'desc' },
    numeros: ['proveedor_id'],
    enUrl: false,
    alCargar: () => this.modalService.dismissAll(),
  });

  private readonly rol = this.apiService.auth_user()?.tipo;
  protected readonly esAdministrador = this.rol === 'Administrador';
  protected readonly proveedores = signal<OpcionFiltro[]>([]);
  protected readonly estados = opcionesDeTextos(['Pagada', 'Pendiente', 'Anulada']);
  protected readonly estadosEdicion = ['Pagada', 'Pendiente', 'Anulada'];
  protected readonly metodos = METODOS_PAGO_COMPRA;
  protected readonly documentos = ['Factura', 'Crédito Fiscal', 'Ticket'];
  protected readonly dia = dia;
  protected readonly hora = hora;
  protected readonly colorEstado = colorEstado;

  /** The row being edited: a copy, applied to the row once stored. */
  protected readonly edicion = signal<Compra | null>(null);
  readonly envio = crearEnvio();
  private edicionRef: NgbModalRef | null = null;

  /** The row under edit bears the firm's sealed excluded-subject document: its fields stay. */
  protected readonly documentoFijo = computed(() => {
    const c = this.edicion();
    const original = c && this.lista.reply().data.find((x) => x.id === c.id);
    return !!original && original.tipo_documento === SUJETO_EXCLUIDO && !!original.sello_mh;
  });

  constructor() {
    this.dte.configurar(DOCUMENTO_COMPRA, { alGuardar: reemplazarFila(this.lista) });
  }

  protected menu(c: Compra): ReadonlySet<string> {
    return new Set(entradasCuentaPagar(c, this.rol));
  }

  /** "Actualizar (F5)": the defaults again, the dates the dialog set kept. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  /** The dialog opens at once; the suppliers fill its choice when they arrive. */
  openFilter(dialogo: TemplateRef<unknown>): void {
    if (!this.esAdministrador) return;
    this.modalService.open(dialogo);
    this.apiService.getAll<Proveedor[]>('proveedores/list').subscribe({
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
    this.edicion.set({ ...c });
    this.edicionRef = this.modalService.open(dialogo, { ariaLabelledBy: 'editar-titulo' });
  }

  protected cambiar(cambios: Partial<Compra>): void {
    this.edicion.update((c) => (c ? { ...c, ...cambios } : c));
  }

  protected cerrarEdicion(): void {
    this.edicionRef?.dismiss();
    this.edicionRef = null;
    this.edicion.set(null);
  }

  onSubmit(): void {
    const c = this.edicion();
    if (!c) return;
    const original = this.lista.reply().data.find((x) => x.id === c.id);
    this.guardar(conDocumentoFijo(c, original), () => {
      this.edicionRef?.close();
      this.edicionRef = null;
    });
  }

  async setEstado(c: Compra, estado: 'Anulada' | 'Revertir'): Promise<void> {
    const nuevo = estado === 'Anulada' ? 'Anulada' : estadoAlRevertir(c);
    const ok = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: `¡Confirma cambiar la compra a ${nuevo.toLowerCase()}!`,
      icono: 'warning',
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
    });
    if (!ok) return;
    // A document the firm issued is voided with the authority, as on the purchase list.
    if (nuevo === 'Anulada' && emitidaPorLaEmpresa(c)) {
      if (await this.dte.anular({ ...c } as RegistroDte))
        this.alertService.success('Compra anulada');
      return;
    }
    this.guardar({ ...c, estado: nuevo }, () => undefined);
  }

  devolucion(c: Compra, tipo?: 'nota_credito' | 'nota_debito'): void {
    void this.router.navigate(['/compras/devolucion-compra/nueva'], {
      queryParams: tipo ? { compra_id: c.id, tipo_documento: tipo } : { compra_id: c.id },
    });
  }

  /** The page shows the change once the back end accepted it; the list is not read again. */
  private guardar(c: Compra, despues: () => void): void {
    this.envio.enviar(this.apiService.store<Compra>('compra', c), {
      ok: () => {
        this.lista.reply.update((r) => ({
          ...r,
          data: r.data.map((x) => (x.id === c.id ? { ...x, ...c } : x)),
        }));
        this.edicion.set(null);
        despues();
        this.alertService.success('Compra guardada');
      },
    });
  }
}
