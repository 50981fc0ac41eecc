import {
  AsyncPipe,
  CurrencyPipe,
  DatePipe,
  DecimalPipe,
  LowerCasePipe,
  NgClass,
  NgTemplateOutlet,
  PercentPipe,
  SlicePipe,
  UpperCasePipe,
} from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { NgbTooltip, NgbTooltipConfig } from '@ng-bootstrap/ng-bootstrap';
import { PrefetchLinkDirective } from '../core/prefetch-link';
import { Autofocus } from './autofocus.directive';
import { Pagination } from './pagination/pagination';
import { FilterPipe } from './pipes/filter.pipe';
import { FirstWordPipe } from './pipes/first-word.pipe';
import { SumPipe } from './pipes/sum.pipe';
import { TruncatePipe } from './pipes/truncate.pipe';
import { BotonGuardar } from './submit/boton-guardar';

/*
 * What a screen needs in its template, as one spread into its imports:
 *   @Component({ imports: [...SharedModule, AvgPipe], ... })
 * `avg` and `sort` are imported by the screens that use them.
 */

export const PipesModule = [FilterPipe, FirstWordPipe, SumPipe, TruncatePipe] as const;

export const SharedModule = [
  NgClass,
  NgTemplateOutlet,
  AsyncPipe,
  DatePipe,
  DecimalPipe,
  CurrencyPipe,
  PercentPipe,
  UpperCasePipe,
  LowerCasePipe,
  SlicePipe,
  FormsModule,
  RouterLink,
  RouterLinkActive,
  PrefetchLinkDirective,
  ...PipesModule,
  Pagination,
  NgbTooltip,
  Autofocus,
  BotonGuardar,
] as const;

/** The controls' settings for the whole application: add to the root providers. */
export function provideShared(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => configurarControles(inject(NgbTooltipConfig)));
}

/**
 * The same settings, for the page frame to apply: the frame comes with the first signed-in route,
 * and the controls' library with it, not with the signed-out pages.
 */
export function configurarControles(tooltip: NgbTooltipConfig): void {
  // In the body, a tooltip is not clipped by a table or a card; on hover only, it does not stay
  // up after a click or after a function key pressed its button.
  tooltip.container = 'body';
  tooltip.triggers = 'hover';
}
