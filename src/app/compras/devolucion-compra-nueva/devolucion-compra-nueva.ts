import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { switchMap } from 'rxjs';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import type { Usuario } from '../../core/models';
import { readJson } from '../../core/storage';
import { dia } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { congelar } from '../../shared/congelar';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { SUJETO_EXCLUIDO, diferenciasResumen, resumenDeTexto, valor } from '../compra-calculos';
import { DevolucionCompraDetalles } from '../devolucion-compra-detalles/devolucion-compra-detalles';
import {
  MENSAJE_NOTA_INVALIDA,
  MENSAJE_OTRO_EMISOR,
  TIPOS_NOTA,
  calcularLineaDevolucion,
  deOtroEmisor,
  erroresDevolucion,
  itemConMonto,
  lineaDeCompra,
  sumarDevolucion,
  tomarNota,
} from '../devolucion-calculos';
import { ImportarDte } from '../importar-dte/importar-dte';
import { DEVOLUCION_EN_ANULADA, admiteDevolucion } from '../compras/menu-compra';
import { type LineaVinculable, VincularProductos } from '../importar-dte/vincular-productos';
import {
  type Compra,
  DOCUMENTOS_DEVOLUCION,
  type DevolucionCompra,
  type DevolucionCompraDetalle,
  type DteRecibido,
} from '../models';
import { encendido } from '../../shared/numeros';

interface CajaAbierta {
  id?: number;
  corte?: { id?: number; fecha?: string } | null;
}

const DOCUMENTO_DE_CONSULTA: Record<string, string> = {
  nota_credito: 'Nota de Crédito',
  nota_debito: 'Nota de Débito',
};

/** The purchase read at the save is voided: nothing is posted. */
class CompraAnulada extends Error {
  override readonly name = 'CompraAnulada';
}

export const MENSAJE_COMPRA_INVALIDA = 'El identificador de la compra no es válido.';
export const MOTIVO_SIN_COMPRA =
  'No se puede guardar: la compra de la devolución no se cargó correctamente.';

/**
 * A new purchase return or supplier note: from a stored purchase (its lines copied or added by
 * hand), by hand, or from the supplier note's tax-document file; saved with its lines at once.
 */
@Component({
  selector: 'app-devolucion-compra-nueva',
  imports: [...SharedModule, Encabezado, DevolucionCompraDetalles, ImportarDte, VincularProductos],
  templateUrl: './devolucion-compra-nueva.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionCompraNueva implements OnInit {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly vinculador = viewChild.required(VincularProductos);

  readonly devolucion = signal<DevolucionCompra>({ detalles: [] });
  readonly compra = signal<Compra>({});
  /** Where the imported note's own summary differs from the computed figures. */
  protected readonly diferenciasDte = computed(() =>
    diferenciasResumen(resumenDeTexto(this.devolucion().dte), this.devolucion()),
  );
  readonly usuarios = signal<Usuario[]>([]);
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  protected readonly errores = signal<string[]>([]);

  protected readonly documentos = DOCUMENTOS_DEVOLUCION;
  protected readonly tiposNota = TIPOS_NOTA;
  protected readonly mensajeNota = MENSAJE_NOTA_INVALIDA;
  protected readonly migas = [{ texto: 'Devoluciones', ruta: '/compras/devoluciones' }];
  protected readonly dia = dia;
  protected readonly valor = valor;
  private configRef: NgbModalRef | null = null;

  ngOnInit(): void {
    this.cargarUsuarios();
    const query = this.route.snapshot.queryParamMap;
    const texto = (query.get('compra_id') ?? '').trim();
    const compraId = texto === '' ? 0 : Number(texto);
    if (!Number.isInteger(compraId) || compraId < 0) {
      this.alertService.error(MENSAJE_COMPRA_INVALIDA);
      this.envio.bloquear(MOTIVO_SIN_COMPRA);
      return;
    }
    if (compraId === 0) {
      this.cargarDatosIniciales();
      return;
    }
    // Until the purchase is read (and if its read fails) the return has nothing to stand on.
    this.envio.bloquear(MOTIVO_SIN_COMPRA);
    this.apiService.read<Compra>('compra/', compraId).subscribe({
      next: (compra) => void this.desdeCompra(compra ?? {}, query.get('tipo_documento')),
      error: (e) => this.alertService.error(e),
    });
  }

  private usuario() {
    return this.apiService.auth_user();
  }

  private caja(): CajaAbierta | null {
    return readJson<CajaAbierta>('caja');
  }

  cargarDatosIniciales(): void {
    const u = this.usuario();
    const dv: DevolucionCompra = {
      fecha: this.apiService.date(),
      tipo: 'Devolucion',
      detalles: [],
      estado: 'Aprobada',
      descuento: 0,
      usuario_id: u?.id ?? null,
      sucursal_id: (u?.['sucursal_id'] as number | undefined) ?? null,
      bodega_id: (u?.['bodega_id'] as number | undefined) ?? null,
      empresa_id: (u?.['empresa_id'] as number | undefined) ?? null,
    };
    const caja = this.caja();
    if (caja) {
      if (caja.corte?.fecha) dv.fecha = caja.corte.fecha;
      dv.caja_id = caja.id ?? null;
      dv.corte_id = caja.corte?.id ?? null;
    }
    this.devolucion.set(this.sumar(dv));
  }

  private async desdeCompra(compra: Compra, documento: string | null): Promise<void> {
    this.compra.set(compra);
    // A voided purchase stands for nothing: nothing can go back on it.
    if (!admiteDevolucion(compra)) {
      this.envio.bloquear(DEVOLUCION_EN_ANULADA);
      this.alertService.warning(DEVOLUCION_EN_ANULADA);
      return;
    }
    const automatico = await this.confirmarService.confirmar({
      titulo: 'Cargar detalles de la compra',
      texto: '¿Deseas cargar automáticamente los detalles de la compra o agregarlos manualmente?',
      icono: 'question',
      boton: 'Cargar automáticamente',
      cancelar: 'Agregar manualmente',
      fijo: true,
    });
    const dv: DevolucionCompra = {
      detalles: automatico ? (compra.detalles ?? []).map(lineaDeCompra) : [],
      proveedor_id: compra.proveedor_id ?? null,
      fecha: this.apiService.date(),
      compra_id: compra.id ?? null,
      tipo: 'Devolucion',
      estado: 'Aprobada',
      usuario_id: this.usuario()?.id ?? null,
      bodega_id: compra.bodega_id ?? null,
      sucursal_id: compra.sucursal_id ?? null,
      empresa_id: compra.empresa_id ?? null,
      percepcion: valor(compra.iva_percibido) > 0,
      retencion: valor(compra.iva_retenido) > 0,
      renta: valor(compra.renta_retenida) > 0,
      tipo_documento: DOCUMENTO_DE_CONSULTA[documento ?? ''] ?? 'Devolución',
    };
    const caja = this.caja();
    if (caja) {
      dv.caja_id = caja.id ?? null;
      dv.corte_id = caja.corte?.id ?? null;
    }
    this.devolucion.set(this.sumar(dv));
    this.envio.desbloquear();
  }

  cargarUsuarios(): void {
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(Array.isArray(u) ? u : []),
      error: (e) => this.alertService.error(e),
    });
  }

  /** Header fields typed: the return as a new object, so the screen redraws. */
  protected cambiar(cambios: Partial<DevolucionCompra>): void {
    this.devolucion.update((dv) => congelar({ ...dv, ...cambios }));
  }

  protected cambiarSwitch(campo: 'percepcion' | 'retencion' | 'renta', activo: boolean): void {
    this.devolucion.update((dv) => this.sumar({ ...dv, [campo]: activo }));
  }

  sumTotal(): void {
    this.devolucion.update((dv) => this.sumar({ ...dv }));
  }

  updateDevolucion(dv: DevolucionCompra): void {
    this.devolucion.set(this.sumar({ ...dv }));
  }

  /**
   * The totals, on a deep copy (the screen's return is frozen in development and test builds);
   * what goes back from an excluded-subject purchase bears no VAT, as it bore none.
   */
  private sumar(dv: DevolucionCompra): DevolucionCompra {
    const sinIva = this.compra().tipo_documento === SUJETO_EXCLUIDO;
    return congelar(sumarDevolucion(structuredClone(dv), { sinIva }));
  }

  openModalConfig(dialogo: TemplateRef<unknown>): void {
    this.configRef = this.modalService.open(dialogo, {
      backdrop: 'static',
      ariaLabelledBy: 'config-titulo',
    });
  }

  protected cerrarConfig(): void {
    this.configRef?.close();
    this.configRef = null;
  }

  /** A supplier note read from its file: only one of the purchase's own supplier is taken. */
  protected procesarDTE(dte: DteRecibido, texto: string): void {
    if (deOtroEmisor(dte, this.compra().proveedor)) {
      this.alertService.error(MENSAJE_OTRO_EMISOR);
      return;
    }
    const dv = tomarNota(structuredClone(this.devolucion()), dte, texto);
    this.devolucion.set(this.sumar(dv));
    void this.vinculador().buscarAutomatico(this.lineasVinculables());
  }

  protected verificarVinculacionProductos(): void {
    this.vinculador().iniciar(this.lineasVinculables());
  }

  /** Copies of the lines handed to the product linker, which writes the product into them. */
  private vinculables: LineaVinculable[] = [];

  private lineasVinculables(): LineaVinculable[] {
    this.vinculables = structuredClone(this.devolucion().detalles ?? []) as LineaVinculable[];
    return this.vinculables;
  }

  /** A line got its product; one whose note stated no amount takes the product's tax kind. */
  protected alVincular(linea: LineaVinculable): void {
    const i = this.vinculables.indexOf(linea);
    const lineas = this.devolucion().detalles ?? [];
    if (i < 0 || i >= lineas.length) return;
    let d = { ...(linea as DevolucionCompraDetalle) };
    if (!itemConMonto(d._itemOriginal) && d.producto) {
      d.tipo = (d.producto['tipo_impuesto'] as string) || 'Gravada';
      d.impuesto = (d.producto['impuesto'] as number | null) ?? null;
      d = calcularLineaDevolucion(d);
    }
    this.updateDevolucion({
      ...this.devolucion(),
      detalles: lineas.map((x, k) => (k === i ? d : x)),
    });
  }

  onSubmit(): void {
    const dv = this.devolucion();
    const errores = erroresDevolucion(dv, this.compra());
    this.errores.set(errores);
    if (errores.length) {
      this.alertService.warning(errores.join(' '));
      return;
    }
    // Typed numbers travel as numbers ("1,5" is 1.5); the key stays with the return on screen,
    // so a retry after a lost reply carries the same one.
    if (!dv.idempotency_key) this.cambiar({ idempotency_key: claveDe({}) });
    const cuerpo = structuredClone(this.devolucion());
    for (const d of cuerpo.detalles ?? [])
      for (const campo of ['cantidad', 'costo', 'descuento'] as const) d[campo] = valor(d[campo]);
    const crear = () =>
      this.apiService.crear<DevolucionCompra>('devolucion/compra/facturacion', cuerpo);
    // The purchase as stored now decides: another user may have voided it since it was read.
    const compraId = cuerpo.compra_id;
    const solicitud =
      compraId === null || compraId === undefined
        ? crear()
        : this.apiService.read<Compra>('compra/', compraId).pipe(
            switchMap((compra) => {
              if (compra && !admiteDevolucion(compra)) throw new CompraAnulada();
              return crear();
            }),
          );
    this.envio.enviar(solicitud, {
      error: (failure) => {
        if (!(failure instanceof CompraAnulada)) {
          this.alertService.error(failure);
          return;
        }
        this.compra.update((c) => ({ ...c, estado: 'Anulada' }));
        this.envio.bloquear(DEVOLUCION_EN_ANULADA);
        this.alertService.warning(DEVOLUCION_EN_ANULADA);
      },
      ok: () => {
        // Only sale documents print here; a return or note never does.
        void this.router.navigate(['/compras/devoluciones']);
        this.alertService.success('Devolucion de compra creada');
      },
    });
  }
}
