import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Holds the place of a screen whose route exists before the screen does. */
@Component({
  selector: 'app-pendiente',
  template: `<div class="container py-5 text-center text-muted">
    <h4>{{ titulo }}</h4>
    <p>Esta pantalla aún no está disponible.</p>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Pendiente {
  readonly titulo = inject(ActivatedRoute).snapshot.title ?? '';
}
