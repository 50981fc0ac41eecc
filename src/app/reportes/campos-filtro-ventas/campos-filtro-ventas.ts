/*
 * Draws the shared fields of a sales filter and reports each edit to its host, without keeping or
 * changing the filter itself. Values flow in through `filtro` and edits flow out through two
 * outputs, one for dates and one for the selects. The host must put each edit into a new filter
 * object and pass it back, or the next edit starts from old values. Nothing here checks that the
 * range starts before it ends.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { OpcionSucursal } from '../../dash/models';
import type { MetodoPago } from '../miembros';

/** The fields of a sales filter that these dialogs share. */
export interface CamposVentas {
  /**
   * Dates are `yyyy-mm-dd` texts, the form a date input reads and writes; another form leaves the
   * field blank.
   */
  inicio: string;
  fin: string;
  /**
   * Has to match an option's id in type too: `ngValue` options are compared by identity, so '3'
   * doesn't select branch 3.
   */
  sucursal_id?: number | string;
  estado?: string;
  metodo_pago?: string;
}

/**
 * The fields `editar` can report; the two dates go through `editarFecha`, so a host can treat a
 * range change differently.
 */
export type CampoVentas = 'sucursal_id' | 'estado' | 'metodo_pago';

/**
 * Each text is both the option's label and the value emitted, so rewording one changes what the
 * host filters by.
 */
const ESTADOS = ['Pagada', 'Pendiente', 'Anulada'] as const;

/**
 * The range, branch, state and payment-method fields of a sales filter dialog; what the tag holds
 * shows between the branch and the state:
 *   <app-campos-filtro-ventas prefijo="filtro" [filtro]="b" [sucursales]="s" [pagos]="p"
 *     (editar)="editar($event.campo, $event.valor)" (editarFecha)="editarFecha($event.campo, $event.valor)" />
 */
@Component({
  selector: 'app-campos-filtro-ventas',
  imports: [FormsModule],
  template: `
    @let f = filtro();
    @let p = prefijo();
    <div class="row g-2 mb-3">
      <div class="col-6">
        <label class="form-label" [for]="p + '-inicio'">Del:</label>
        <input
          type="date"
          class="form-control"
          [id]="p + '-inicio'"
          name="inicio"
          [ngModel]="f.inicio"
          (ngModelChange)="editarFecha.emit({ campo: 'inicio', valor: $event ?? '' })"
        />
      </div>
      <div class="col-6">
        <label class="form-label" [for]="p + '-fin'">Al:</label>
        <input
          type="date"
          class="form-control"
          [id]="p + '-fin'"
          name="fin"
          [ngModel]="f.fin"
          (ngModelChange)="editarFecha.emit({ campo: 'fin', valor: $event ?? '' })"
        />
      </div>
    </div>
    <div class="mb-3">
      <label class="form-label" [for]="p + '-sucursal'">Sucursal</label>
      <select
        class="form-select"
        [id]="p + '-sucursal'"
        name="sucursal_id"
        [ngModel]="f.sucursal_id"
        (ngModelChange)="editar.emit({ campo: 'sucursal_id', valor: $event })"
      >
        @for (s of sucursales(); track s.id) {
          <option [ngValue]="s.id">{{ $first ? primeraSucursal() : s.nombre }}</option>
        }
      </select>
    </div>
    <ng-content />
    <div class="mb-3">
      <label class="form-label" [for]="p + '-estado'">Estado:</label>
      <select
        class="form-select"
        [id]="p + '-estado'"
        name="estado"
        [ngModel]="f.estado"
        (ngModelChange)="editar.emit({ campo: 'estado', valor: $event })"
      >
        <option value="">Todos</option>
        @for (e of estados; track e) {
          <option [value]="e">{{ e }}</option>
        }
      </select>
    </div>
    <div class="mb-3">
      <label class="form-label" [for]="p + '-metodo-pago'">Método de Pago:</label>
      <select
        class="form-select"
        [id]="p + '-metodo-pago'"
        name="metodo_pago"
        [ngModel]="f.metodo_pago"
        (ngModelChange)="editar.emit({ campo: 'metodo_pago', valor: $event })"
      >
        <option value="">Todos</option>
        @for (m of pagos(); track m.valor) {
          <option [value]="m.valor">{{ m.texto }}</option>
        }
      </select>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamposFiltroVentas {
  /**
   * Bound one way: the template reads it and never writes to it.
   */
  readonly filtro = input.required<CamposVentas>();
  /** The branch options, the "all" option first. */
  readonly sucursales = input.required<readonly OpcionSucursal[]>();
  readonly pagos = input.required<readonly MetodoPago[]>();
  /** Starts the fields' ids, unique on the page. */
  readonly prefijo = input('filtro');
  /** The text of the "all" branch option. */
  readonly primeraSucursal = input('Todos');
  readonly editar = output<{ campo: CampoVentas; valor: string | number }>();
  /**
   * A cleared date arrives as '' and not null, so `valor` is text in both cases.
   */
  readonly editarFecha = output<{ campo: 'inicio' | 'fin'; valor: string }>();
  /**
   * Templates read only members of the class, so the constant is exposed here.
   */
  protected readonly estados = ESTADOS;
}
