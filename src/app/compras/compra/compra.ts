import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import type { Usuario } from '../../core/models';
import { getTenantDomain } from '../../core/tenant';
import type { Bodega } from '../../inventario/models';
import { BuscadorProveedores } from '../../proveedores/buscador-proveedores/buscador-proveedores';
import { CrearProveedor } from '../../proveedores/crear-proveedor/crear-proveedor';
import type { Proveedor } from '../../proveedores/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import {
  SUJETO_EXCLUIDO,
  aplicarModoDocumento,
  condicionPago,
  diferenciasResumen,
  documentoConIva,
  erroresCompra,
  resumenDeTexto,
  sumarTotales,
  tomarDte,
} from '../compra-calculos';
import { ClasificacionCompra } from '../clasificacion-compra/clasificacion-compra';
import { CompraDetalles } from '../compra-detalles/compra-detalles';
import { ImportarDte } from '../importar-dte/importar-dte';
import { crearProveedorEmisor } from '../importar-dte/proveedor-emisor';
import { VincularProductos } from '../importar-dte/vincular-productos';
import { lineasConIds } from '../lineas-guardadas';
import {
  CONDICIONES,
  METODOS_PAGO_COMPRA,
  TIPOS_DOCUMENTO,
  type Compra,
  type DteRecibido,
} from '../models';
import {
  borrarCompraLocal,
  claveCompraLocal,
  guardarCompraLocal,
  leerCompraLocal,
} from './compra-local';

/** The purchase entry form: a new purchase, one from an order or a stored one to correct. */
@Component({
  selector: 'app-compra',
  imports: [
    ...SharedModule,
    Encabezado,
    BuscadorProveedores,
    CrearProveedor,
    CompraDetalles,
    ClasificacionCompra,
    ImportarDte,
    VincularProductos,
  ],
  templateUrl: './compra.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompraScreen {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  private readonly usuario: Usuario | null = this.apiService.auth_user();
  private readonly clave = claveCompraLocal(getTenantDomain(), this.usuario?.id);
  private readonly vinculador = viewChild.required(VincularProductos);
  private readonly crearProveedor = viewChild<CrearProveedor>('crearProveedor');
  private readonly proveedorEmisor = crearProveedorEmisor();
  private readonly dialogoRegistrar = viewChild.required<TemplateRef<unknown>>('registrar');

  protected readonly tiposDocumento = TIPOS_DOCUMENTO;
  protected readonly condiciones = CONDICIONES;
  protected readonly metodos = METODOS_PAGO_COMPRA;

  readonly compra = signal<Compra>(this.nueva());
  protected readonly bodegas = signal<Bodega[]>([]);
  protected readonly usuarios = signal<Usuario[]>([]);
  readonly hayCompraEnProgreso = signal(leerCompraLocal(this.clave) !== null);
  readonly envio = crearEnvio();
  protected readonly registrarAbierto = signal(false);
  protected readonly erroresGuardar = signal<string[]>([]);
  protected readonly conIva = computed(() => documentoConIva(this.compra().tipo_documento));
  protected readonly sinLineas = computed(() => !this.compra().detalles?.length);
  /** The firm's own excluded-subject document is sealed by its emission, never by typing. */
  protected readonly sinSelloEscrito = computed(
    () => this.compra().tipo_documento === SUJETO_EXCLUIDO,
  );
  /** The seal the purchase has from the back end or from an imported document, not typed. */
  private selloDocumento: string | null = null;
  /** Where the imported file's own summary differs from the computed figures. */
  protected readonly diferenciasDte = computed(() =>
    diferenciasResumen(resumenDeTexto(this.compra().dte), this.compra()),
  );

  /** The product search of an import waits for a supplier with an id. */
  private pendienteVinculacionProductos = false;
  private ref: NgbModalRef | null = null;

  constructor() {
    this.apiService.getAll<Bodega[]>('bodegas').subscribe({
      next: (b) => this.bodegas.set(Array.isArray(b) ? b : []),
      error: (e) => this.alertService.error(e),
    });
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e) => this.alertService.error(e),
    });
    const id = this.route.snapshot.paramMap.get('id');
    const ordenId = this.route.snapshot.queryParamMap.get('orden_id');
    if (id !== null && /^\d+$/.test(id)) this.leerCompra(Number(id));
    else if (ordenId !== null && Number.isFinite(parseInt(ordenId, 10)))
      this.leerOrden(parseInt(ordenId, 10));
    else if (this.hayCompraEnProgreso()) void this.ofrecerCopia();
    inject(DestroyRef).onDestroy(() => this.ref?.dismiss());
  }

  private nueva(): Compra {
    const u = this.usuario;
    const hoy = this.apiService.date();
    return sumarTotales({
      proveedor: { empresa_id: u?.empresa_id },
      detalles: [],
      fecha_pago: null,
      fecha: hoy,
      bodega_id: 1,
      tipo: 'Interna',
      tipo_documento: 'Crédito Fiscal',
      estado: 'Pagada',
      metodo_pago: 'Efectivo',
      condicion: 'Contado',
      tipo_clasificacion: 'Costo',
      tipo_operacion: 'Gravada',
      tipo_costo_gasto: 'Costo artículos producidos/comprados interno',
      tipo_sector: (u?.empresa?.['tipo_sector'] as string) || null,
      aplicada_inventario: true,
      cobrar_iva: true,
      percepcion: false,
      retencion: false,
      renta: false,
      descuento: 0,
      iva: 0,
      subtotal: 0,
      total: 0,
      usuario_id: u?.id,
      sucursal_id: u?.sucursal_id,
      empresa_id: u?.empresa_id,
    });
  }

  private leerCompra(id: number): void {
    this.apiService.read<Compra>('compra/', id).subscribe({
      next: (c) => {
        this.selloDocumento = c.sello_mh ?? null;
        this.mostrar(aplicarModoDocumento({ ...c, detalles: c.detalles ?? [] }));
      },
      error: (e) => {
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  private leerOrden(id: number): void {
    this.apiService.read<Compra>('orden/', id).subscribe({
      next: (o) => {
        const c: Compra = {
          ...this.compra(),
          detalles: (o.detalles ?? []).map((d) => ({ ...d, id: null })),
          num_orden: o.id,
          proveedor_id: o.proveedor_id,
          proveedor: o.proveedor ?? { empresa_id: this.usuario?.empresa_id },
          bodega_id: o.bodega_id,
          sucursal_id: o.sucursal_id,
          usuario_id: o.usuario_id,
          empresa_id: o.empresa_id,
          fecha: o.fecha,
          subtotal: Number(o.subtotal) || 0,
          descuento: Number(o.descuento) || 0,
          total: Number(o.total) || 0,
          observaciones: o.observaciones,
        };
        this.mostrar(aplicarModoDocumento(sumarTotales(c)));
        this.guardarLocalSiHayTotal();
      },
      error: (e) => {
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  private async ofrecerCopia(): Promise<void> {
    const copia = leerCompraLocal(this.clave);
    if (!copia) return;
    const continuar = await this.confirmarService.confirmar({
      titulo: '¿Continuar compra en progreso?',
      texto: 'Hay una compra sin terminar. ¿Deseas continuarla o iniciar una nueva?',
      boton: 'Continuar',
      cancelar: 'Nueva compra',
      icono: 'question',
      fijo: true,
    });
    if (continuar) {
      this.mostrar(sumarTotales({ ...copia, detalles: copia.detalles ?? [] }));
    } else await this.eliminarCompraEnProgreso();
  }

  async eliminarCompraEnProgreso(): Promise<void> {
    const ok = await this.confirmarService.confirmar({
      titulo: '¿Eliminar compra en progreso?',
      texto:
        '¿Estás seguro de que deseas eliminar la compra en progreso? Esta acción no se puede deshacer.',
      boton: 'Sí, eliminar',
      fijo: true,
    });
    if (!ok) return;
    borrarCompraLocal(this.clave);
    this.hayCompraEnProgreso.set(false);
    this.compra.set(this.nueva());
    this.alertService.success('La compra en progreso ha sido eliminada.');
  }

  /** A new object for the same record: the screen and the lines editor show its new figures. */
  private mostrar(c: Compra): void {
    this.compra.set({ ...c });
  }

  private guardarLocal(): void {
    const c = this.compra();
    if (c.id !== undefined && c.id !== null) return;
    guardarCompraLocal(this.clave, c);
    this.hayCompraEnProgreso.set(true);
  }

  private guardarLocalSiHayTotal(): void {
    if ((this.compra().total ?? 0) > 0) this.guardarLocal();
  }

  /** The header totals, then the device copy when there is something to keep. */
  protected sumTotal(): void {
    this.mostrar(sumarTotales(this.compra()));
    this.guardarLocalSiHayTotal();
  }

  protected updateOrden(c: Compra): void {
    this.mostrar(sumarTotales(c));
    this.guardarLocal();
  }

  protected cambiar(cambios: Partial<Compra>): void {
    this.mostrar({ ...this.compra(), ...cambios });
  }

  protected cambiarSwitch(campo: 'percepcion' | 'retencion' | 'renta', valor: boolean): void {
    this.compra()[campo] = valor;
    this.sumTotal();
  }

  protected setCondicion(condicion: string): void {
    this.cambiar({ condicion, ...condicionPago(condicion) });
  }

  protected selectTipoDocumento(tipo: string): void {
    const c = this.compra();
    const anterior = c.tipo_documento ?? null;
    c.tipo_documento = tipo;
    if (tipo === SUJETO_EXCLUIDO) c.sello_mh = this.selloDocumento;
    if (tipo === SUJETO_EXCLUIDO)
      this.apiService.getAll<{ nombre: string; correlativo: unknown }[]>('documentos').subscribe({
        next: (docs) => {
          const doc = (Array.isArray(docs) ? docs : []).find((d) => d.nombre === SUJETO_EXCLUIDO);
          if (doc) this.cambiar({ correlativo: String(doc.correlativo ?? '') });
          else this.alertService.warning('No hay documento configurado');
        },
        error: (e) => this.alertService.error(e),
      });
    this.mostrar(aplicarModoDocumento(c, anterior));
    this.guardarLocalSiHayTotal();
  }

  protected proveedorSelect(proveedor: Proveedor): void {
    const c = this.compra();
    const conId = proveedor.id !== undefined && proveedor.id !== null;
    this.cambiar({
      proveedor: conId ? proveedor : { ...proveedor, empresa_id: this.usuario?.empresa_id },
      proveedor_id: conId ? (proveedor.id as number) : null,
    });
    if (c.id === undefined) this.guardarLocalSiHayTotal();
    if (conId && this.pendienteVinculacionProductos && !this.vinculador().procesamientoEnCurso) {
      this.pendienteVinculacionProductos = false;
      void this.vinculador().buscarAutomatico(this.compra().detalles ?? []);
    }
  }

  // -- import ----------------------------------------------------------------------------------

  protected procesarDTE(dte: DteRecibido, texto: string): void {
    const anterior = this.compra().tipo_documento ?? null;
    const c = tomarDte(this.compra(), dte, texto);
    this.selloDocumento = c.sello_mh ?? null;
    this.mostrar(aplicarModoDocumento(c, anterior));
    this.guardarLocalSiHayTotal();
    this.pendienteVinculacionProductos = false;
    this.proveedorEmisor.buscar(dte, {
      seleccionar: (p) => this.proveedorSelect(p),
      prellenar: (proveedor) => this.cambiar({ proveedor }),
      widget: () => this.crearProveedor(),
      encontrado: () => void this.vinculador().buscarAutomatico(this.compra().detalles ?? []),
      noEncontrado: () => (this.pendienteVinculacionProductos = true),
    });
  }

  protected vincularProductos(): void {
    this.vinculador().iniciar(this.compra().detalles ?? []);
  }

  protected alVincular(): void {
    this.mostrar(this.compra());
    this.guardarLocal();
  }

  // -- dialogs ---------------------------------------------------------------------------------

  protected abrir(dialogo: TemplateRef<unknown>, size: 'md' | 'lg' = 'md'): void {
    this.ref = this.modalService.open(dialogo, {
      size,
      backdrop: 'static',
      ariaLabelledBy: 'dialogo-compra-titulo',
    });
  }

  openModalFacturar(): void {
    // The condition, state and due date stay as the purchase has them.
    if (this.registrarAbierto()) return;
    this.erroresGuardar.set([]);
    this.registrarAbierto.set(true);
    this.ref = this.modalService.open(this.dialogoRegistrar(), {
      ariaLabelledBy: 'registrar-titulo',
    });
    void this.ref.result.finally(() => this.registrarAbierto.set(false)).catch(() => undefined);
  }

  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
  }

  onSubmit(): void {
    if (this.envio.loading()) return;
    const errores = erroresCompra(this.compra());
    this.erroresGuardar.set(errores);
    if (errores.length) return;
    const c = this.compra();
    if (c.tipo_documento === SUJETO_EXCLUIDO) c.sello_mh = this.selloDocumento;
    if (!c.fecha_pago) c.fecha_pago = this.apiService.date();
    if (c.proveedor && (c.proveedor.id === undefined || c.proveedor.id === null))
      c.proveedor.empresa_id = this.usuario?.empresa_id;
    // One key per purchase, kept across retries: a reply lost on the way never stores it twice.
    claveDe(c);
    this.mostrar(c);
    this.envio.enviar(this.apiService.store<Compra>('compra/facturacion', c), {
      ok: (guardada) => {
        this.cerrar();
        this.alertService.success('Guardado');
        borrarCompraLocal(this.clave);
        this.hayCompraEnProgreso.set(false);
        if (c.id === undefined || c.id === null) void this.router.navigate(['/compras']);
        else this.tomarGuardada(c, guardada);
      },
    });
  }

  /**
   * A stored purchase stays on screen as the back end stored it: its new lines take their ids, so
   * a second "Guardar" updates them instead of adding them again. A reply without its lines leaves
   * nothing to match them by: the purchase is read again.
   */
  private tomarGuardada(enviada: Compra, guardada: Compra | null | undefined): void {
    if (!guardada || !Array.isArray(guardada.detalles)) {
      this.leerCompra(Number(enviada.id));
      return;
    }
    const detalles = lineasConIds(enviada.detalles ?? [], guardada.detalles);
    this.selloDocumento = guardada.sello_mh ?? enviada.sello_mh ?? null;
    this.mostrar(
      aplicarModoDocumento({
        ...enviada,
        ...guardada,
        proveedor: guardada.proveedor ?? enviada.proveedor,
        detalles,
      }),
    );
  }
}
