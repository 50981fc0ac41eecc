import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The header of a table's row buttons: a gear, named for screen readers. */
@Component({
  selector: 'th[appColumnaAcciones]',
  template: `<span aria-hidden="true">⚙</span><span class="visually-hidden">Acciones</span>`,
  host: { class: 'text-end' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColumnaAcciones {}
