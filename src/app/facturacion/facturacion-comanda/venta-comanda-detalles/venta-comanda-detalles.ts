import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { AutorizacionService } from '../../../shared/autorizacion/autorizacion.service';
import {
  ConfirmarService,
  type OpcionesConfirmar,
} from '../../../shared/confirmar/confirmar.service';
import { encendidoPorDefecto, leerNumero } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import type { CambioVenta, Venta, VentaDetalle } from '../../models';
import { calcularLinea, esPorcentaje, num } from '../../venta-calculos';
import {
  type Ajuste,
  ajusteActual,
  aplicarDescuento,
  aplicarPropina,
  conLineaDeClave,
  moverSeparada,
  sinLineaDeClave,
} from '../venta-comanda';

const LIMITES_CANTIDAD = { min: 1, max: 9999, entero: true };

/**
 * The lines of a sale billed from an order: quantities (free on a whole bill, within each line's
 * pending portions on a split bill), the per-line tip switch, the tip and discount dialogs, and
 * deleting a line, which cashiers and waiters do with a supervisor's code. The sale it is given is
 * never written into: each edit goes out through `update` as a pure change of the sale, lines found
 * by their key, which the billing screen applies (with the totals) to its record.
 */
@Component({
  selector: 'app-venta-comanda-detalles',
  imports: [...SharedModule],
  templateUrl: './venta-comanda-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VentaComandaDetalles {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly autorizacionService = inject(AutorizacionService);
  private readonly confirmarService = inject(ConfirmarService);

  protected readonly encendidoPorDefecto = encendidoPorDefecto;
  readonly venta = input.required<Venta>();
  readonly loadingVenta = input(false);
  readonly update = output<CambioVenta>();
  readonly sumTotal = output<void>();

  private readonly usuario = this.apiService.auth_user();
  protected readonly propinaUsuario = num(this.usuario?.propina);
  readonly propinaConfig = signal<Ajuste>({ tipo: 'porcentaje', valor: null });
  readonly descuentoConfig = signal<Ajuste>({ tipo: 'monto', valor: null });
  protected readonly num = num;
  protected readonly tiposAjuste = [
    { valor: 'monto', texto: 'Monto' },
    { valor: 'porcentaje', texto: 'Porcentaje' },
  ] as const;

  readonly detalles = computed(() => this.venta().detalles ?? []);
  readonly separar = computed(() => !!this.venta().separar);
  readonly esPropinaPorcentaje = computed(() => {
    const v = this.venta();
    return !!v.cobrarPropina && (!v.propina_input || esPorcentaje(v.propina_input));
  });
  readonly conColumnaPropina = computed(
    () => num(this.venta().propina) > 0 && this.esPropinaPorcentaje(),
  );
  readonly getSubtotal = computed(() => this.detalles().reduce((s, d) => s + num(d.total), 0));
  readonly conPie = computed(() => {
    const v = this.venta();
    return (
      (this.detalles().length > 0 && num(v.propina) > 0) ||
      num(v.descuento) > 0 ||
      num(v.iva_percibido) > 0 ||
      num(v.iva_retenido) > 0
    );
  });

  private readonly plantillaPropina = viewChild.required<TemplateRef<unknown>>('propinaTemplate');
  private readonly plantillaDescuento =
    viewChild.required<TemplateRef<unknown>>('descuentoTemplate');
  private ref: NgbModalRef | null = null;

  openModalPropina(): void {
    const v = this.venta();
    this.propinaConfig.set(
      ajusteActual(v.propina, v.propina_input, {
        tipo: 'porcentaje',
        valor: this.propinaUsuario > 0 ? this.propinaUsuario : null,
      }),
    );
    this.ref = this.modalService.open(this.plantillaPropina(), {
      backdrop: 'static',
      keyboard: false,
      size: 'sm',
      ariaLabelledBy: 'propina-titulo',
    });
  }

  openModalDescuento(): void {
    const v = this.venta();
    this.descuentoConfig.set(
      ajusteActual(v.descuento, v.descuento_input, { tipo: 'monto', valor: null }),
    );
    this.ref = this.modalService.open(this.plantillaDescuento(), {
      backdrop: 'static',
      keyboard: false,
      size: 'sm',
      ariaLabelledBy: 'descuento-titulo',
    });
  }

  cambiarAjuste(cual: 'propina' | 'descuento', cambio: Partial<Ajuste>): void {
    const s = cual === 'propina' ? this.propinaConfig : this.descuentoConfig;
    s.update((a) => ({ ...a, ...cambio }));
  }

  /** A value of the dialogs: a number of 0 or more, the decimal comma read as a point. */
  private valor(a: Ajuste): number | null {
    const l = leerNumero(a.valor, { min: 0 });
    return l.ok ? l.valor : null;
  }

  aplicarPropina(): void {
    const ajuste = { ...this.propinaConfig(), valor: this.valor(this.propinaConfig()) };
    this.ref?.close();
    this.update.emit((v) => aplicarPropina({ ...v }, ajuste));
  }

  aplicarDescuento(): void {
    const ajuste = { ...this.descuentoConfig(), valor: this.valor(this.descuentoConfig()) };
    this.ref?.close();
    this.update.emit((v) => aplicarDescuento({ ...v }, ajuste));
  }

  aplicar(cual: 'propina' | 'descuento'): void {
    if (cual === 'propina') this.aplicarPropina();
    else this.aplicarDescuento();
  }

  puedeAplicar(a: Ajuste): boolean {
    return num(this.valor(a)) > 0;
  }

  setDetalle(d: VentaDetalle, paso: 1 | -1): void {
    if (moverSeparada(d, paso))
      this.update.emit(conLineaDeClave(d.clave, (l) => moverSeparada(l, paso) ?? l));
  }

  /**
   * A whole bill's quantity: a whole number of 1 or more, at most the order line's unbilled
   * portions. Fewer portions than the order holds leave the rest unbilled when the order closes,
   * so lowering takes the same authorisation as deleting the line. A refusal keeps the last one.
   */
  async cambiarCantidad(d: VentaDetalle, campo: HTMLInputElement): Promise<void> {
    const lectura = leerNumero(campo.value, LIMITES_CANTIDAD);
    const anterior = num(d.cantidad);
    const deshacer = () => (campo.value = String(d.cantidad ?? ''));
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning('La cantidad debe ser un número entero mayor que 0');
      deshacer();
      return;
    }
    const cantidad = lectura.valor;
    const pedidas = porcionesPedidas(d);
    if (pedidas !== null && cantidad > pedidas) {
      this.alertService.warning(
        `La cantidad no puede ser mayor que las porciones pendientes de la comanda (${pedidas})`,
      );
      deshacer();
      return;
    }
    if (pedidas !== null && cantidad < anterior) {
      const si = await this.autorizar({
        titulo: '¿Reducir cantidad?',
        texto: `¿Está seguro que desea facturar ${cantidad} de ${anterior} de "${d.descripcion ?? ''}"? Las porciones restantes no se cobrarán.`,
        boton: 'Sí, reducir',
      });
      // The line may have gone meanwhile (a reload, a deletion): then nothing changes.
      if (!si || !this.detalles().some((l) => l.clave === d.clave)) {
        deshacer();
        return;
      }
    }
    this.update.emit(conLineaDeClave(d.clave, (l) => calcularLinea({ ...l, cantidad })));
  }

  togglePropinaDetalle(d: VentaDetalle, activa: boolean): void {
    this.update.emit(conLineaDeClave(d.clave, (l) => ({ ...l, cobrar_propina: activa })));
  }

  async modalSupervisor(index: number): Promise<void> {
    const d = this.detalles()[index];
    if (!d) return;
    const si = await this.autorizar({
      titulo: '¿Eliminar producto?',
      texto: `¿Está seguro que desea eliminar "${d.descripcion ?? ''}" de la comanda?`,
      boton: 'Sí, eliminar',
    });
    if (si) await this.eliminarDetalle(d);
  }

  /** Cashiers and waiters give a supervisor's code; the other roles confirm. */
  private async autorizar(pregunta: OpcionesConfirmar): Promise<boolean> {
    const tipo = this.usuario?.tipo;
    if (tipo === 'Cajero' || tipo === 'Mesero') {
      const supervisor = await this.autorizacionService.solicitar({
        boton: 'Guardar',
        botonCargando: 'Guardando...',
      });
      return !!supervisor;
    }
    return this.confirmarService.confirmar({ ...pregunta, cancelar: 'Cancelar' });
  }

  async eliminarDetalle(d: VentaDetalle): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: 'Confirma que desea eliminar el elemento',
      boton: 'Sí, eliminar',
    });
    if (!si) return;
    this.update.emit(sinLineaDeClave(d.clave));
  }
}

/** The order portions a whole bill's line may take; none for a dish picked at the register. */
function porcionesPedidas(d: VentaDetalle): number | null {
  if (d.id_detalle_comanda === null || d.id_detalle_comanda === undefined) return null;
  return d['pendiente'] === undefined ? null : num(d['pendiente']);
}
