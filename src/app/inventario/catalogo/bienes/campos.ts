/*
 * Small form controls that keep no copy of what they edit: the value comes in through an input and
 * each change goes out through `cambio`. The parent has to store what was emitted and pass it
 * back, since nothing here parses, checks or saves it. Refusals travel the same way, as a message
 * or a flag the parent sets. The array at the end gathers the controls so that a component can
 * spread them into its `imports`.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';

// The boxes the item's form and the list's quick edit share, each with its label.

/** An amount box as typed, with its message when the amount was refused. */
@Component({
  selector: 'app-campo-importe',
  template: `
    <label class="form-label" [for]="campoId()">{{ etiqueta() }}</label>
    <input
      class="form-control"
      inputmode="decimal"
      autocomplete="off"
      placeholder="$0.00"
      required
      [id]="campoId()"
      [class.is-invalid]="!!error()"
      [value]="valor() ?? ''"
      (input)="cambio.emit($any($event.target).value)"
    />
    @if (error(); as mensaje) {
      <div class="invalid-feedback">{{ mensaje }}</div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoImporte {
  /**
   * Used as the box's id and as the label's `for`, so it must be unique on the page; with a
   * duplicate, a click on the label could focus another box.
   */
  readonly campoId = input.required<string>();
  readonly etiqueta = input.required<string>();
  readonly valor = input<unknown>();
  /**
   * One value drives both the red border and the message below the box; undefined or an empty
   * string shows neither.
   */
  readonly error = input<string | undefined>();
  /**
   * Carries the text exactly as typed, so a half-written amount such as "12." reaches the parent
   * too.
   */
  readonly cambio = output<string>();
}

/** A code box; while `imprimible` holds a code, the barcode icon beside it asks to print it. */
@Component({
  selector: 'app-campo-codigo',
  imports: [NgbTooltip],
  template: `
    <label class="form-label" [for]="campoId()">{{ etiqueta() }}</label>
    <div class="input-group">
      <input
        class="form-control"
        autocomplete="off"
        required
        [id]="campoId()"
        [placeholder]="placeholder()"
        [value]="valor() ?? ''"
        (input)="cambio.emit($any($event.target).value)"
        (keydown.enter)="sinEnter() && $event.preventDefault()"
      />
      @if (imprimible()) {
        <button
          type="button"
          class="btn btn-outline-secondary"
          ngbTooltip="Generar codigo de barra"
          aria-label="Generar codigo de barra"
          (click)="imprimir.emit(imprimible()!)"
        >
          ▥
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoCodigo {
  readonly campoId = input.required<string>();
  readonly etiqueta = input.required<string>();
  readonly placeholder = input('');
  readonly valor = input<string | null | undefined>();
  /**
   * Kept apart from `valor` because the button emits this code and not the text in the box. A
   * parent that binds a stored code here keeps printing that one while the user types another.
   */
  readonly imprimible = input<string | null | undefined>();
  /** A barcode reader ends with Enter: here it must not save the form. */
  readonly sinEnter = input(false, { transform: booleanAttribute });
  readonly cambio = output<string>();
  /**
   * The button exists only while `imprimible` is truthy, so an empty code is not emitted.
   */
  readonly imprimir = output<string>();
}

/** An on/off switch. */
@Component({
  selector: 'app-interruptor',
  template: `
    <div class="form-check form-switch">
      <input
        class="form-check-input"
        type="checkbox"
        role="switch"
        [id]="campoId()"
        [checked]="valor()"
        (change)="cambio.emit($any($event.target).checked)"
      />
      <label class="form-check-label" [for]="campoId()">{{ etiqueta() }}</label>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Interruptor {
  readonly campoId = input.required<string>();
  readonly etiqueta = input.required<string>();
  readonly valor = input(false);
  /**
   * Emits the state after the click: a switch showing false sends true.
   */
  readonly cambio = output<boolean>();
}

/** A searchable choice of records by name, valued by id; a creation widget may follow it. */
@Component({
  selector: 'app-campo-eleccion',
  imports: [FormsModule, NgSelectComponent],
  template: `
    <label class="form-label" [for]="campoId()">{{ etiqueta() }}</label>
    <ng-select
      bindValue="id"
      bindLabel="nombre"
      [labelForId]="campoId()"
      [items]="items()"
      [ngModel]="valor()"
      (ngModelChange)="cambio.emit($event ?? null)"
    />
    <ng-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoEleccion {
  readonly campoId = input.required<string>();
  readonly etiqueta = input.required<string>();
  /**
   * `id` is what gets emitted and `nombre` is what the user sees and searches.
   */
  readonly items = input<readonly { id?: number; nombre: string }[]>([]);
  readonly valor = input<number | null | undefined>();
  /**
   * Clearing the choice emits null; undefined is turned into null as well, so the parent has a
   * single empty value to handle.
   */
  readonly cambio = output<number | null>();
}

/** The margin on the price without VAT (read-only) and the price with VAT, typed or computed. */
@Component({
  selector: 'app-campos-iva',
  template: `
    <div [class]="columna()">
      <label class="form-label" [for]="prefijo() + '-rentabilidad'">Rentabilidad</label>
      <div class="input-group">
        <input
          class="form-control"
          readonly
          [id]="prefijo() + '-rentabilidad'"
          [value]="rentabilidad()"
        />
        <span class="input-group-text">%</span>
      </div>
    </div>
    <div [class]="columna()">
      <label class="form-label" [for]="prefijo() + '-precio-iva'">Precio con IVA</label>
      <div class="input-group">
        <span class="input-group-text">$</span>
        <input
          class="form-control"
          name="precio_iva"
          inputmode="decimal"
          autocomplete="off"
          placeholder="Escribe aquí"
          [id]="prefijo() + '-precio-iva'"
          [class.is-invalid]="invalido()"
          [value]="precioIva() ?? ''"
          (input)="cambio.emit($any($event.target).value)"
        />
      </div>
    </div>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamposIva {
  /**
   * Both box ids are built from it: "editar" gives "editar-rentabilidad" and "editar-precio-iva".
   * Two instances on one page need different prefixes.
   */
  readonly prefijo = input.required<string>();
  /**
   * The host is laid out with `display: contents`, so the two column blocks behave as direct
   * children of the parent's row. Without that style these grid classes would not line up with the
   * neighbouring fields.
   */
  readonly columna = input('col-md-4');
  /**
   * Text already computed by the parent; the box is read-only and has no output of its own.
   */
  readonly rentabilidad = input('');
  readonly precioIva = input<unknown>();
  /**
   * Marks the VAT price box in red without a message, so the parent has to explain the refusal
   * elsewhere.
   */
  readonly invalido = input(false);
  readonly cambio = output<string>();
}

/**
 * `as const` keeps this a fixed tuple of component classes instead of a loose array. A new box has
 * to be added here before the templates that import the whole set can use it.
 */
export const CamposBien = [
  CampoImporte,
  CampoCodigo,
  Interruptor,
  CampoEleccion,
  CamposIva,
] as const;
