import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import type { Lista } from '../list/lista';
import { catalogosDireccionAlDia } from './catalogos-al-dia';
import { delDepartamento } from './direccion';
import { encendido } from '../numeros';

// Older imports of the flag reading from here keep working.
export { encendido };

/** A choice's entries behind "Todas", whose value is the empty text. */
function conTodas(entradas: readonly { cod: string; nombre: string }[]) {
  return [{ cod: '', nombre: 'Todas' }, ...entradas.map((e) => ({ cod: e.cod, nombre: e.nombre }))];
}

/**
 * The filter dialog's fields of the customer and supplier lists: activity, department, district
 * (of the chosen department, which does not clear it) and the switches "Falta información para
 * FE" and "Sin Correo". The catalogues are read when the dialog opens, so lists cached since the
 * screen opened are offered:
 *   <app-filtros-direccion [lista]="lista" />
 */
@Component({
  selector: 'app-filtros-direccion',
  imports: [FormsModule, NgSelectComponent],
  template: `
    @let f = lista().filtros();
    <div>
      <label class="form-label" for="filtro-giro">Giro</label>
      <ng-select
        labelForId="filtro-giro"
        name="cod_giro"
        bindLabel="nombre"
        bindValue="cod"
        appendTo="body"
        [items]="giros()"
        [ngModel]="f['cod_giro']"
        (ngModelChange)="lista().cambiar({ cod_giro: $event ?? '' })"
      />
    </div>
    <div>
      <label class="form-label" for="filtro-departamento">Departamento</label>
      <ng-select
        labelForId="filtro-departamento"
        name="cod_departamento"
        bindLabel="nombre"
        bindValue="cod"
        appendTo="body"
        [items]="departamentos()"
        [ngModel]="f['cod_departamento']"
        (ngModelChange)="lista().cambiar({ cod_departamento: $event ?? '' })"
      />
    </div>
    <div>
      <label class="form-label" for="filtro-distrito">Distrito</label>
      <ng-select
        labelForId="filtro-distrito"
        name="cod_distrito"
        bindLabel="nombre"
        bindValue="cod"
        appendTo="body"
        [items]="distritos()"
        [ngModel]="f['cod_distrito']"
        (ngModelChange)="lista().cambiar({ cod_distrito: $event ?? '' })"
      />
    </div>
    <div class="form-check form-switch">
      <input
        class="form-check-input"
        type="checkbox"
        id="filtro-fe"
        name="fe_incompleto"
        [ngModel]="encendido(f['fe_incompleto'])"
        (ngModelChange)="lista().cambiar({ fe_incompleto: $event })"
      />
      <label class="form-check-label" for="filtro-fe">Falta información para FE</label>
    </div>
    <div class="form-check form-switch">
      <input
        class="form-check-input"
        type="checkbox"
        id="filtro-correo"
        name="sin_correo"
        [ngModel]="encendido(f['sin_correo'])"
        (ngModelChange)="lista().cambiar({ sin_correo: $event })"
      />
      <label class="form-check-label" for="filtro-correo">Sin Correo</label>
    </div>
  `,
  host: { class: 'd-flex flex-column gap-3' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrosDireccion {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly lista = input.required<Lista<any, any>>();

  private readonly catalogos = catalogosDireccionAlDia();
  protected readonly giros = computed(() => conTodas(this.catalogos().actividades));
  protected readonly departamentos = computed(() => conTodas(this.catalogos().departamentos));
  protected readonly distritos = computed(() =>
    conTodas(
      delDepartamento(
        this.catalogos().distritos,
        String(this.lista().filtros()['cod_departamento']),
      ),
    ),
  );
  protected readonly encendido = encendido;
}
