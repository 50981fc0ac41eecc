/*
 * Lets the user pick a service, adjust quantity, price and note, and hands the result out as a
 * booking line. The cards and the form share one signal, detalle: paso fills it from a card,
 * cambiar overwrites single fields, and agregar emits it and empties it. The dialog is not closed
 * after adding, so several services can be added in a row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type TemplateRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../core/api.service';
import { crearCarga, filasFiltradas } from '../../shared/dialogo-lista/carga';
import { DINERO_MAXIMO, leerNumero, mensajeNumero, numeroValido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { COLOR_CATEGORIA, pasoServicio } from '../eventos';
import type { EventoDetalle, ServicioEvento } from '../models';
import { enfocarLuego } from '../../shared/enfocar';

/** The service picker of an event: cards to step a quantity, and a small form that adds the line. */
@Component({
  selector: 'app-evento-servicios',
  imports: [...SharedModule],
  templateUrl: './evento-servicios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoServicios {
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(NgbModal);
  readonly servicioSelect = output<EventoDetalle>();

  readonly carga = crearCarga<ServicioEvento[]>({
    leer: () => this.apiService.getAll<ServicioEvento[]>('servicios/list'),
    inicial: [],
  });
  readonly buscador = signal('');
  readonly servicios = filasFiltradas(() => this.carga.datos(), ['nombre'], this.buscador);
  readonly detalle = signal<EventoDetalle>({});
  protected readonly colores = COLOR_CATEGORIA;

  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  /**
   * Not required, since the input may not be rendered at the moment it is looked up.
   */
  private readonly cantidadInput = viewChild<ElementRef<HTMLInputElement>>('cantidad');

  readonly errorCantidad = computed(() => this.error(this.detalle().cantidad));
  readonly errorPrecio = computed(() => this.error(this.detalle().precio));
  /** "Agregar" needs a quantity other than 0 and readable numbers. */
  readonly puedeAgregar = computed(() => {
    const c = leerNumero(this.detalle().cantidad);
    // The double negation rejects both an empty quantity and 0.
    return c.ok && !!c.valor && !this.errorPrecio();
  });

  private error(valor: unknown): string | null {
    const limites = { max: DINERO_MAXIMO };
    const l = leerNumero(valor, limites);
    return l.ok ? null : mensajeNumero(l.motivo, limites);
  }

  abrir(): void {
    // Loads the services on each opening.
    this.carga.cargar();
    this.modalService.open(this.dialogo(), {
      size: 'lg',
      backdrop: 'static',
      ariaLabelledBy: 'servicios-titulo',
    });
  }

  paso(servicio: ServicioEvento, paso: 1 | -1, evento?: Event): void {
    // Keeps a click on a button inside a card from also reaching the handlers of the elements
    // around it.
    evento?.stopPropagation();
    // The step depends on what is already picked: 2 less 1 gives 1 on the same service, while
    // another service starts at 1, even with a minus step.
    this.detalle.update((d) => pasoServicio(d, servicio, paso));
    enfocarLuego(() => this.cantidadInput()?.nativeElement);
  }

  cambiar(campo: keyof EventoDetalle, valor: unknown): void {
    this.detalle.update((d) => ({ ...d, [campo]: valor }));
  }

  agregar(): void {
    // Guards the action itself, whatever state the button is in.
    if (!this.puedeAgregar()) return;
    const d = this.detalle();
    this.servicioSelect.emit({
      servicio: d.servicio ?? '',
      servicio_id: d.servicio_id ?? null,
      cantidad: numeroValido(d.cantidad) ?? 0,
      precio: numeroValido(d.precio) ?? 0,
      nota: d.nota ?? '',
    });
    // With the form emptied, puedeAgregar turns false, so a repeated click cannot add the same
    // line twice. Clearing the search brings back the full list.
    this.detalle.set({});
    this.buscador.set('');
  }
}
