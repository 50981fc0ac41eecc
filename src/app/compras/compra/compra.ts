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
import { firstValueFrom, forkJoin, from, map, tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { cambiosDe, conCambios } from '../../core/api-helpers';
import {
  type Edicion,
  conservarFormulario,
  edicionDeRegistro,
} from '../../core/formulario-en-curso';
import { huellaDe, nuevaClaveIdempotencia, registroConClave } from '../../core/idempotencia';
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
  cambiarLinea,
  conClaves,
  conciliarLineas,
  lineasParaEnviar,
} from '../../shared/lineas-en-edicion';
import { type Cambio, RegistroEnEdicion } from '../../shared/registro-en-edicion';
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
import { type LineaVinculable, VincularProductos } from '../importar-dte/vincular-productos';
import {
  CONDICIONES,
  METODOS_PAGO_COMPRA,
  TIPOS_DOCUMENTO,
  type Compra,
  type CompraDetalle,
  type DteRecibido,
} from '../models';
import {
  adoptarCompraHuerfana,
  borrarCompraLocal,
  claveCompraLocal,
  guardarCompraLocal,
  leerCompraLocal,
  guardarCompraEnviada,
  leerCompraEnviada,
} from './compra-local';
import { encendido } from '../../shared/numeros';

/** The purchase entry form: a new purchase, one from an order or a stored one to correct. */
export const COMPRA_YA_GUARDADA = 'Esta compra ya se había guardado: se abrió la compra guardada.';
export const COMPRA_YA_GUARDADA_CON_CAMBIOS =
  'Esta compra ya se había guardado: se abrió la compra guardada con los cambios hechos después, sin guardar.';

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
  /** Pending edits handed to the stored purchase's screen (see `abrirGuardada`). */
  static readonly ESTADO_EDICION = 'edicionCompra';

  protected readonly encendido = encendido;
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

  /** The last reply of a save, whose lines give the new lines their ids. */
  private respuesta: Compra | null = null;
  private fallo: unknown = null;
  /** Counts the edits: a save repeats while edits were made during it. */
  private ediciones = 0;
  /** The reply could not be matched line by line: the purchase is read again. */
  private releer = false;
  /** Stored lines the screen removed while a save was on its way, to delete after it. */
  private huerfanas: number[] = [];
  private readonly registro = new RegistroEnEdicion<Compra>(this.nueva(), {
    leer: (c) =>
      c.id === undefined || c.id === null
        ? null
        : this.apiService.read<Compra>('compra/', c.id).pipe(map((l) => this.deLectura(l))),
    // A stored purchase: the screen's edits replayed over the purchase as read now.
    enviar: (cuerpo, aplicar) =>
      this.apiService
        .envioDe<Compra>('compra', {
          leer: (id) =>
            this.apiService.read<Compra>('compra/', id).pipe(map((l) => this.deLectura(l))),
          ruta: 'compra/facturacion',
          cuerpo: (c) => ({ ...c, detalles: lineasParaEnviar(c.detalles ?? []) }),
        })(cuerpo, aplicar)
        .pipe(tap((r) => (this.respuesta = r))),
    // The lines take their ids by key, once the reply is in.
    propios: ['detalles'],
    alGuardar: (_g, { enviado }) => this.tomarLineas(enviado),
    alFallar: (fallo) => (this.fallo = fallo),
  });
  /** The purchase on screen: frozen, changed only through `editar`. */
  readonly compra = this.registro.valor;
  protected readonly guardando = this.registro.guardando;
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
    // A purchase whose save met a lost session comes back, with its key, for the same user at
    // its address: its edits over the purchase as read again (a new one over the blank form),
    // saved as any other edit. The device copy's question would only stand in its way.
    const conservada = conservarFormulario(
      'compra',
      {
        compra: edicionDeRegistro(this.registro, {
          editar: (cambio) => this.editar(cambio),
        }),
      },
      // Only what was typed here: an untouched purchase is read again anyway.
      { conservar: () => this.ediciones > 0 },
    );
    const pendiente = this.router.currentNavigation()?.extras.state?.[
      CompraScreen.ESTADO_EDICION
    ] as Edicion | undefined;
    const id = this.route.snapshot.paramMap.get('id');
    const ordenId = this.route.snapshot.queryParamMap.get('orden_id');
    if (id !== null && /^\d+$/.test(id)) this.leerCompra(Number(id), pendiente);
    else if (ordenId !== null && Number.isFinite(parseInt(ordenId, 10)))
      this.leerOrden(parseInt(ordenId, 10));
    else if (!conservada)
      void this.copiaPorOfrecer().then((hay) => (hay ? this.ofrecerCopia() : undefined));
    inject(DestroyRef).onDestroy(() => {
      this.abierta = false;
      this.ref?.dismiss();
    });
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

  /** The stored purchase; `pendiente`, edits the user made elsewhere, go over it unsaved. */
  private leerCompra(id: number, pendiente?: Edicion): void {
    this.apiService.read<Compra>('compra/', id).subscribe({
      next: (c) => {
        this.selloDocumento = c.sello_mh ?? null;
        this.registro.reemplazar(this.deLectura(c));
        if (pendiente && typeof pendiente === 'object')
          this.editar((actual) => conCambios(actual, pendiente as Partial<Compra>));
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
          ...structuredClone(this.compra()),
          detalles: conClaves((o.detalles ?? []).map((d) => ({ ...d, id: null }))),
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
        this.registro.reemplazar(aplicarModoDocumento(sumarTotales(c)));
        this.guardarLocalSiHayTotal();
      },
      error: (e) => {
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  /** Whether the screen is still up. */
  private abierta = true;

  /**
   * Whether a copy waits to be offered: this tab's own (a reload), else the one of a tab that is
   * gone, taken for this tab while the new purchase is untouched. Another live tab's stays its own.
   */
  private async copiaPorOfrecer(): Promise<boolean> {
    if (this.hayCompraEnProgreso()) return true;
    const u = this.usuario?.id;
    return adoptarCompraHuerfana(
      getTenantDomain(),
      u,
      this.clave,
      () => this.abierta && this.ediciones === 0 && leerCompraLocal(this.clave) === null,
      () => this.hayCompraEnProgreso.set(true),
    );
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
      // A copy whose post may have landed: is a purchase stored under its key? Unknown (no
      // answer), it is asked again on "Guardar".
      const enviada = leerCompraEnviada(this.clave);
      if (enviada && enviada.idempotency_key === copia.idempotency_key) {
        const guardada = await this.compraGuardadaCon(enviada).catch(() => null);
        if (guardada) {
          this.abrirGuardada(guardada, enviada, copia);
          return;
        }
      }
      this.registro.reemplazar(
        sumarTotales({ ...copia, detalles: conClaves(copia.detalles ?? []) }),
      );
    } else await this.eliminarCompraEnProgreso();
  }

  /** The purchase stored under the key `enviada` was posted with, if its post landed. */
  private compraGuardadaCon(enviada: Compra): Promise<Compra | null> {
    const clave = enviada.idempotency_key ?? '';
    return firstValueFrom(
      this.apiService
        .getAll<unknown>('compras', { idempotency_key: clave })
        .pipe(map((r) => registroConClave<Compra>(r, clave))),
    ).then((c) => (c && c.id !== undefined && c.id !== null ? c : null));
  }

  /**
   * The post of `enviada` stored `guardada`: the screen says so and opens it at its address, the
   * user's changes since that post (`actual`) laid over it as pending edits.
   */
  private abrirGuardada(guardada: Compra, enviada: Compra, actual: Compra): void {
    const edicion = cambiosDe(enviada, actual);
    const cambios = Object.keys(edicion).length > 0;
    borrarCompraLocal(this.clave);
    this.hayCompraEnProgreso.set(false);
    this.cerrar();
    this.alertService.info(cambios ? COMPRA_YA_GUARDADA_CON_CAMBIOS : COMPRA_YA_GUARDADA);
    void this.router.navigate(
      ['/compras/compra', guardada.id],
      cambios ? { state: { [CompraScreen.ESTADO_EDICION]: edicion } } : {},
    );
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
    this.registro.reemplazar(this.nueva());
    this.alertService.success('La compra en progreso ha sido eliminada.');
  }

  /** The purchase as read: its new lines keyed, its costs under its document's mode. */
  private deLectura(c: Compra): Compra {
    return aplicarModoDocumento(structuredClone({ ...c, detalles: conClaves(c.detalles ?? []) }));
  }

  /**
   * One change of the purchase, then its header figures. The calculators write into what they
   * get: they get a copy, never the record a save may have sent.
   */
  private editar(cambio: Cambio<Compra>, totales = true): void {
    this.ediciones++;
    this.registro.editar((c) => {
      const nueva = cambio(structuredClone(c));
      nueva.detalles = conClaves(nueva.detalles ?? []);
      return totales ? sumarTotales(nueva) : nueva;
    });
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
    this.editar((c) => c);
    this.guardarLocalSiHayTotal();
  }

  /** A change from the lines editor. */
  protected updateOrden(cambio: Cambio<Compra>): void {
    this.editar(cambio);
    this.guardarLocal();
  }

  protected cambiar(cambios: Partial<Compra>): void {
    this.editar((c) => ({ ...c, ...cambios }), false);
  }

  protected cambiarSwitch(campo: 'percepcion' | 'retencion' | 'renta', valor: boolean): void {
    this.editar((c) => ({ ...c, [campo]: valor }));
    this.guardarLocalSiHayTotal();
  }

  protected setCondicion(condicion: string): void {
    this.cambiar({ condicion, ...condicionPago(condicion) });
  }

  protected selectTipoDocumento(tipo: string): void {
    const anterior = this.compra().tipo_documento ?? null;
    const sello = this.selloDocumento;
    this.editar(
      (c) =>
        aplicarModoDocumento(
          {
            ...c,
            tipo_documento: tipo,
            ...(tipo === SUJETO_EXCLUIDO ? { sello_mh: sello } : {}),
          },
          anterior,
        ),
      false,
    );
    if (tipo === SUJETO_EXCLUIDO)
      this.apiService.getAll<{ nombre: string; correlativo: unknown }[]>('documentos').subscribe({
        next: (docs) => {
          const doc = (Array.isArray(docs) ? docs : []).find((d) => d.nombre === SUJETO_EXCLUIDO);
          if (doc) this.cambiar({ correlativo: String(doc.correlativo ?? '') });
          else this.alertService.warning('No hay documento configurado');
        },
        error: (e) => this.alertService.error(e),
      });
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
      void this.vinculador().buscarAutomatico(this.lineasAVincular());
    }
  }

  // -- import ----------------------------------------------------------------------------------

  protected procesarDTE(dte: DteRecibido, texto: string): void {
    const anterior = this.compra().tipo_documento ?? null;
    this.editar((c) => aplicarModoDocumento(tomarDte(c, dte, texto), anterior), false);
    this.selloDocumento = this.compra().sello_mh ?? null;
    this.guardarLocalSiHayTotal();
    this.pendienteVinculacionProductos = false;
    this.proveedorEmisor.buscar(dte, {
      seleccionar: (p) => this.proveedorSelect(p),
      prellenar: (proveedor) => this.cambiar({ proveedor }),
      widget: () => this.crearProveedor(),
      encontrado: () => void this.vinculador().buscarAutomatico(this.lineasAVincular()),
      noEncontrado: () => (this.pendienteVinculacionProductos = true),
    });
  }

  protected vincularProductos(): void {
    this.vinculador().iniciar(this.lineasAVincular());
  }

  /** The linker writes the product into the line it got: a copy, applied by key when linked. */
  private lineasAVincular(): CompraDetalle[] {
    return structuredClone([...(this.compra().detalles ?? [])]);
  }

  protected alVincular(linea: LineaVinculable): void {
    const vinculada = structuredClone(linea) as CompraDetalle;
    this.editar(
      (c) => ({ ...c, detalles: cambiarLinea(c.detalles ?? [], vinculada, () => vinculada) }),
      false,
    );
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
    const nueva = this.compra().id === undefined || this.compra().id === null;
    const sello = this.selloDocumento;
    const hoy = this.apiService.date();
    const empresaId = this.usuario?.empresa_id;
    // One key per purchase, kept across retries (also replayed on a fresh read after a failure):
    // a reply lost on the way never stores it twice.
    const clave = this.compra().idempotency_key || nuevaClaveIdempotencia();
    this.editar(
      (c) => ({
        ...c,
        ...(c.tipo_documento === SUJETO_EXCLUIDO ? { sello_mh: sello } : {}),
        fecha_pago: c.fecha_pago || hoy,
        ...(c.proveedor && (c.proveedor.id === undefined || c.proveedor.id === null)
          ? { proveedor: { ...c.proveedor, empresa_id: empresaId } }
          : {}),
        idempotency_key: clave,
      }),
      false,
    );
    // A new purchase already posted under its key may be stored: that is settled first.
    const previa = nueva ? leerCompraEnviada(this.clave) : null;
    const enviada = previa?.idempotency_key === clave ? previa : null;
    this.envio.enviar(from(this.asentarYGuardar(nueva, enviada)), {
      ok: (resultado) => {
        if (resultado === 'abierta') return;
        this.cerrar();
        this.alertService.success('Guardado');
        borrarCompraLocal(this.clave);
        this.hayCompraEnProgreso.set(false);
        if (nueva) void this.router.navigate(['/compras']);
      },
    });
  }

  /**
   * A new purchase posted before under its key (`enviada`) and changed since: stored, it is
   * opened with those changes pending; not stored, it takes a new key (the first would answer
   * with the purchase of the first content, were that post to land). Then the save.
   */
  private async asentarYGuardar(
    nueva: boolean,
    enviada: Compra | null,
  ): Promise<'guardada' | 'abierta'> {
    // Unchanged, the same key is the same purchase: a stored one answers for it.
    if (enviada && huellaDe(this.compra()) !== huellaDe(enviada)) {
      const guardada = await this.compraGuardadaCon(enviada);
      if (guardada) {
        this.abrirGuardada(guardada, enviada, this.compra());
        return 'abierta';
      }
      this.editar((c) => ({ ...c, idempotency_key: nuevaClaveIdempotencia() }), false);
    }
    // The device copy of a new purchase carries its key from the first post on, and the copy
    // posted under it: after a reload during the save the purchase resumed is settled first.
    if (nueva) {
      guardarCompraEnviada(this.clave, this.compra());
      this.guardarLocal();
    }
    await this.guardarAlDia();
    return 'guardada';
  }

  /**
   * Saves until what the screen shows is stored: a change made while a save was on its way (a
   * product added, a line removed) goes in a save right after it. Rejects with the failure.
   */
  private async guardarAlDia(): Promise<void> {
    for (;;) {
      const antes = this.ediciones;
      this.fallo = null;
      if (!(await this.registro.guardar())) throw this.fallo ?? new Error('No se pudo guardar');
      const huerfanas = this.huerfanas;
      this.huerfanas = [];
      if (huerfanas.length)
        await firstValueFrom(
          forkJoin(huerfanas.map((id) => this.apiService.delete('compra/detalle/', id))),
        );
      if (this.releer) {
        this.releer = false;
        await this.registro.leer();
      }
      if (this.ediciones === antes) return;
    }
  }

  /**
   * After a stored save: the new lines take the ids the reply gave them (by their keys), so a
   * second "Guardar" updates them instead of adding them again; lines added meanwhile stay new.
   * A reply without its lines leaves nothing to match them by: the purchase is read again.
   */
  private tomarLineas(enviado: Compra): void {
    const r = this.respuesta;
    this.respuesta = null;
    this.selloDocumento = r?.sello_mh ?? enviado.sello_mh ?? this.selloDocumento;
    const lineas = conciliarLineas(
      enviado.detalles ?? [],
      r?.detalles,
      this.compra().detalles ?? [],
    );
    if (!lineas) {
      this.releer = true;
      return;
    }
    this.huerfanas.push(...lineas.huerfanas);
    this.registro.tomar((c) => ({ ...c, detalles: lineas.lineas }));
  }
}
