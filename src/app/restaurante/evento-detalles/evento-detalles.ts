/*
 * Edits the lines of a booking that its parent owns. Adding, changing or removing a line never
 * alters the input: each emits a new booking through update, and the parent has to hand it back
 * for the change to show. The totals of changed and added lines are recomputed here, while the
 * booking's own total is left to the receiver. Removing a stored line also deletes it through the
 * API before the booking is emitted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { DINERO_MAXIMO, leerNumero, mensajeNumero, numeroValido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { EventoServicios } from '../evento-servicios/evento-servicios';
import { conTotal, nuevaLinea, pendienteEvento } from '../eventos';
import type { Evento, EventoDetalle } from '../models';

/** The lines of an event booking, with the picker that adds them and the paid/owed/total rows. */
@Component({
  selector: 'app-evento-detalles',
  imports: [...SharedModule, EventoServicios],
  templateUrl: './evento-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  readonly evento = input.required<Evento>();
  readonly update = output<Evento>();

  readonly detalles = computed(() => this.evento().detalles ?? []);
  readonly pendiente = computed(() => pendienteEvento(this.evento()));
  /**
   * Compares with null because 0 is a real result: a booking of 32.25 with 32.25 paid owes 0 and
   * still counts as having a payment.
   */
  readonly conPagado = computed(() => this.pendiente() !== null);

  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('edicion');
  /** The line being edited, as a copy: the booking takes it on "Aceptar". */
  readonly editando = signal<EventoDetalle>({});
  /**
   * The very object from the booking, not a copy, because aplicarEdicion finds the line by
   * identity. That also works for new lines, which have no id yet.
   */
  private original: EventoDetalle | null = null;
  readonly errorCantidad = computed(() => errorNumero(this.editando().cantidad, true));
  readonly errorPrecio = computed(() => errorNumero(this.editando().precio, false));
  readonly edicionValida = computed(() => !this.errorCantidad() && !this.errorPrecio());

  /** The edit starts with the quantity cleared, to type the new one. */
  editar(d: EventoDetalle): void {
    this.original = d;
    // The cleared quantity counts as an error, so the edit cannot be applied until one is typed.
    this.editando.set({ ...d, cantidad: null });
    this.modalService.open(this.dialogo(), { size: 'sm', ariaLabelledBy: 'editar-linea-titulo' });
  }

  cambiarEdicion(campo: keyof EventoDetalle, valor: unknown): void {
    this.editando.update((d) => ({ ...d, [campo]: valor }));
  }

  aplicarEdicion(modal: NgbModalRef): void {
    if (!this.edicionValida()) return;
    const d = this.editando();
    // An empty price becomes 0, and the total is computed from the numbers as read: quantity 3 at
    // 2.5 gives 7.5.
    const cambiada = conTotal({
      ...d,
      cantidad: numeroValido(d.cantidad) ?? 0,
      precio: numeroValido(d.precio) ?? 0,
    });
    const e = this.evento();
    this.update.emit({
      ...e,
      detalles: (e.detalles ?? []).map((x) =>
        x === this.original ? { ...cambiada, id: this.original.id } : x,
      ),
    });
    modal.close();
  }

  agregar(d: EventoDetalle): void {
    const e = this.evento();
    this.update.emit({ ...e, detalles: [...(e.detalles ?? []), nuevaLinea(d)] });
    this.alertService.success('Agregado');
  }

  async eliminar(d: EventoDetalle): Promise<void> {
    if (
      !(await this.confirmarService.confirmar({ texto: 'Confirma que desea eliminar el elemento' }))
    )
      return;
    // Reads the booking when it runs, not when the removal was asked for, so changes made during
    // the confirmation or the request are kept.
    const quitar = () => {
      const e = this.evento();
      this.update.emit({ ...e, detalles: (e.detalles ?? []).filter((x) => x !== d) });
    };
    // A line without an id exists only in this booking, so there is nothing to delete on the
    // server.
    if (d.id === null || d.id === undefined) {
      quitar();
      return;
    }
    this.apiService.delete('evento/detalle/', d.id).subscribe({
      next: quitar,
      // The line stays in the booking when the server could not delete it.
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  protected dinero(v: unknown): number {
    return Number(v) || 0;
  }
}

/** A quantity must be above 0; a price may be empty (0). */
function errorNumero(valor: unknown, cantidad: boolean): string | null {
  const limites = { max: DINERO_MAXIMO };
  const l = leerNumero(valor, limites);
  if (!l.ok) return mensajeNumero(l.motivo, limites);
  // Catches both an empty quantity and 0.
  if (cantidad && !l.valor) return 'La cantidad debe ser mayor a 0.';
  return null;
}
