/*
 * Lays out a title, projected explanation text and one button whose click is passed to the parent
 * through `agregar`; nothing is opened or stored here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

/** A product panel's heading, its line of explanation and its add button. */
@Component({
  selector: 'app-cabecera-panel',
  imports: [NgbTooltip],
  template: `
    <div>
      <h5 class="card-title mb-0">{{ titulo() }}</h5>
      <small class="text-muted"><ng-content /></small>
    </div>
    <button
      type="button"
      class="btn btn-outline-primary btn-sm"
      [ngbTooltip]="tooltip()"
      (click)="agregar.emit()"
    >
      {{ boton() }}
    </button>
  `,
  host: { class: 'd-flex justify-content-between align-items-start mb-2' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraPanel {
  readonly titulo = input.required<string>();
  readonly tooltip = input.required<string>();
  /**
   * Optional, unlike the two inputs above: a parent that leaves it out gets "Agregar", while
   * omitting a required one fails the template's compilation.
   */
  readonly boton = input('Agregar');
  readonly agregar = output<void>();
}
