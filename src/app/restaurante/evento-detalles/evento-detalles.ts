import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { EventoServicios } from '../evento-servicios/evento-servicios';
import { nuevaLinea, pendienteEvento } from '../eventos';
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
  readonly conPagado = computed(() => this.pendiente() !== null);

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
    const quitar = () => {
      const e = this.evento();
      this.update.emit({ ...e, detalles: (e.detalles ?? []).filter((x) => x !== d) });
    };
    if (d.id === null || d.id === undefined) {
      quitar();
      return;
    }
    this.apiService.delete('evento/detalle/', d.id).subscribe({
      next: quitar,
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  protected dinero(v: unknown): number {
    return Number(v) || 0;
  }
}
