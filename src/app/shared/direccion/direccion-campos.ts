import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  untracked,
} from '@angular/core';
import { catalogosDireccionAlDia } from './catalogos-al-dia';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import {
  type CamposDireccion,
  type CatalogosDireccion,
  delDepartamento,
  elegirDepartamento,
  elegirDistrito,
  elegirGiro,
  elegirMunicipio,
  faltanNombres,
} from './direccion';

type Eleccion = (
  c: CamposDireccion,
  cod: string | null,
  catalogos: CatalogosDireccion,
) => CamposDireccion;

/**
 * The department → district → municipality choices and the activity choice of a record. The host
 * keeps the record; every choice emits the record's address fields as the cascade leaves them:
 *
 *   <app-direccion-campos partes="lugar" prefijo="sucursal" [registro]="sucursal()"
 *                         (cambio)="sucursal.set({ ...sucursal(), ...$event })" />
 */
@Component({
  selector: 'app-direccion-campos',
  imports: [FormsModule, NgSelectComponent],
  templateUrl: './direccion-campos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row g-3' },
})
export class DireccionCampos {
  readonly registro = input.required<CamposDireccion>();
  /** "lugar": the three places; "giro": the activity; "todo": both. */
  readonly partes = input<'lugar' | 'giro' | 'todo'>('todo');
  /** Starts the controls' ids, so that two forms on one page never share one. */
  readonly prefijo = input('direccion');
  /** Bootstrap column class of each control. */
  readonly columna = input('col-md-6');
  /** Inside a dialog the lists open in place: appended to the page they would lie under it. */
  readonly enDialogo = input(false);
  readonly cambio = output<CamposDireccion>();

  // Read once: a catalogue cached after the form was built is seen the next time it is built.
  private readonly catalogosLeidos = catalogosDireccionAlDia();
  protected get catalogos() {
    return this.catalogosLeidos();
  }

  protected readonly lugar = computed(() => this.partes() !== 'giro');
  protected readonly giro = computed(() => this.partes() !== 'lugar');
  protected readonly municipios = computed(() =>
    delDepartamento(this.catalogos.municipios, this.registro().cod_departamento),
  );
  protected readonly distritos = computed(() =>
    delDepartamento(this.catalogos.distritos, this.registro().cod_departamento),
  );

  /**
   * A choice made while a list it takes names from was still on its way (a district before the
   * municipalities): made again as the lists are written, while the record still holds it.
   */
  private pendiente: { campo: keyof CamposDireccion; cod: string | null; elegir: Eleccion } | null =
    null;

  constructor() {
    effect(() => {
      const catalogos = this.catalogosLeidos();
      untracked(() => {
        const p = this.pendiente;
        if (!p) return;
        if ((this.registro()[p.campo] ?? null) !== p.cod) {
          this.pendiente = null;
          return;
        }
        const hecha = p.elegir(this.actual(), p.cod, catalogos);
        if (faltanNombres(hecha, catalogos)) return;
        this.pendiente = null;
        this.emitir(hecha);
      });
    });
  }

  private elegir(campo: keyof CamposDireccion, cod: string | null, elegir: Eleccion): void {
    const hecha = elegir(this.actual(), cod, this.catalogos);
    // A cleared choice takes no names.
    const falta = cod !== null && cod !== '' && faltanNombres(hecha, this.catalogos);
    this.pendiente = falta ? { campo, cod, elegir } : null;
    this.emitir(hecha);
  }

  protected setDepartamento(cod: string | null): void {
    this.elegir('cod_departamento', cod ?? null, elegirDepartamento);
  }
  protected setMunicipio(cod: string | null): void {
    this.elegir('cod_municipio', cod ?? null, elegirMunicipio);
  }
  protected setDistrito(cod: string | null): void {
    this.elegir('cod_distrito', cod ?? null, elegirDistrito);
  }
  protected setGiro(cod: string | null): void {
    this.emitir(elegirGiro(this.actual(), cod ?? null, this.catalogos));
  }

  private actual(): CamposDireccion {
    const r = this.registro();
    return {
      cod_departamento: r.cod_departamento,
      departamento: r.departamento,
      cod_municipio: r.cod_municipio,
      municipio: r.municipio,
      cod_distrito: r.cod_distrito,
      distrito: r.distrito,
      cod_giro: r.cod_giro,
      giro: r.giro,
    };
  }

  private emitir(campos: CamposDireccion): void {
    this.cambio.emit(campos);
  }
}
