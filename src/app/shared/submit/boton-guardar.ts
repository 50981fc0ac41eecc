import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Envio } from './envio';

/**
 * A save button that follows its `Envio`: disabled while sending or blocked (or while `deshabilitado`,
 * e.g. an invalid form), its label switched meanwhile.
 *   <button type="submit" class="btn btn-primary" appBotonGuardar [envio]="envio"
 *           [deshabilitado]="!form.valid" texto="Guardar" textoCargando="Guardando..."></button>
 * Content (a key hint such as <small>(F4)</small>) follows the label while not sending.
 */
@Component({
  selector: 'button[appBotonGuardar]',
  template: '{{ etiqueta() }} @if (!envio().loading()) {<ng-content />}',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[disabled]': 'inactivo()' },
})
export class BotonGuardar {
  readonly envio = input.required<Envio>();
  readonly texto = input('Guardar');
  readonly textoCargando = input('Guardando...');
  readonly deshabilitado = input(false);

  protected readonly etiqueta = computed(() =>
    this.envio().loading() ? this.textoCargando() : this.texto(),
  );
  protected readonly inactivo = computed(() => this.envio().inactivo() || this.deshabilitado());
}
