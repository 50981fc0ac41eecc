// The six book screens: each is the one frame given its entry of the book table.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LibroVista } from './libro/libro';
import { LIBROS } from './libros';

/**
 * Holds no state or logic: loading, filters and downloads all live in `LibroVista`, so a change
 * there reaches the six screens.
 */
@Component({
  selector: 'app-libro-consumidores',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroConsumidores {
  /**
   * A reference to the shared table entry, not a copy, so every instance of the screen passes the
   * same object.
   */
  readonly libro = LIBROS.consumidores;
}

@Component({
  selector: 'app-libro-contribuyentes',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroContribuyentes {
  readonly libro = LIBROS.contribuyentes;
}

@Component({
  selector: 'app-libro-compras',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroCompras {
  /**
   * The one book with both a link column and a mark for incomplete rows.
   */
  readonly libro = LIBROS.compras;
}

@Component({
  selector: 'app-libro-anulados',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroAnulados {
  /**
   * Has no totals row, so its sums are an empty list.
   */
  readonly libro = LIBROS.anulados;
}

@Component({
  selector: 'app-libro-sujetos-excluidos',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroSujetosExcluidos {
  /**
   * The hyphen in the key calls for brackets; the name is still checked against `IdLibro`.
   */
  readonly libro = LIBROS['sujetos-excluidos'];
}

@Component({
  selector: 'app-libro-donaciones',
  template: '<app-libro [libro]="libro" />',
  imports: [LibroVista],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LibroDonaciones {
  readonly libro = LIBROS.donaciones;
}
