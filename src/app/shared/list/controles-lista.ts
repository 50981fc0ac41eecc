import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { CabeceraDialogo } from '../dialogo-lista/cabecera-dialogo';
import { Pagination } from '../pagination/pagination';
import { type Lista, TAMANOS_PAGINA, hayOtraPagina } from './lista';

/*
 * The controls every list screen shows around its table, bound to its `Lista`:
 *   <app-tamano-pagina [lista]="lista" />      "10 registros por página", while there are rows
 *   <app-buscar-lista [lista]="lista" />       the search box: Enter or "Buscar" runs `buscar`
 *                                             (`enfocar`: it takes the focus when the screen opens)
 *   <app-orden-lista [lista]="lista" campo="nombre">Nombre</app-orden-lista>   a sortable header
 *   <app-pie-lista [lista]="lista" />          "Mostrando ..." and the pager, past one page
 *   <app-barra-lista [lista]="lista" crear="/x/nuevo" [filtra]="esAdmin" (actualizar)="loadAll()"
 *       (filtrar)="openFilter(dialogo)" />   the card header: page size, search, F5, F6, F7
 *       [lote]="sinEmitir" (emitirLote)="openDTEs()"   and F9, the batch of unsent documents
 *       what the tag holds (an import/export widget) comes before the search box
 * In a filter dialog (the fields change the filters; the dialog's "Filtrar" applies them):
 *   <app-fechas-lista [lista]="lista" />       "Del:" and "Al:", bound to `inicio` and `fin`
 *   <app-opcion-lista [lista]="lista" campo="estado" etiqueta="Estado:" [opciones]="estados" />
 *                                             a select of "Todos" (or `todos`) and the options
 *   <app-filtrar-lista [lista]="lista" />      its "Filtrar" ("Filtrando..." while loading)
 *   <app-dialogo-filtros [lista]="lista" [modal]="modal">...fields...</app-dialogo-filtros>
 *                                             the whole dialog: "Filtros", the fields and that
 *                                             button
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type UnaLista = Lista<any, any>;

@Component({
  selector: 'app-tamano-pagina',
  imports: [FormsModule],
  template: `@if (lista().reply().total) {
    <div class="d-flex align-items-center gap-1">
      <select
        class="form-select form-select-sm w-auto"
        aria-label="Registros por página"
        [ngModel]="lista().filtros().per_page"
        (ngModelChange)="lista().filtrar({ per_page: +$event })"
      >
        @for (t of tamanos; track t) {
          <option [ngValue]="t">{{ t }}</option>
        }
      </select>
      <span class="small"> registros por página </span>
    </div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TamanoPagina {
  readonly lista = input.required<UnaLista>();
  protected readonly tamanos = TAMANOS_PAGINA;
}

@Component({
  selector: 'app-buscar-lista',
  imports: [NgbTooltip],
  template: `<form
    class="input-group input-group-sm w-auto"
    (submit)="$event.preventDefault(); buscar(texto.value)"
  >
    <input
      #texto
      class="form-control"
      name="buscador"
      [placeholder]="placeholder()"
      aria-label="Buscar"
      [value]="valor()"
    />
    <button type="submit" class="btn btn-outline-secondary" ngbTooltip="Buscar" aria-label="Buscar">
      Buscar
    </button>
  </form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuscarLista {
  readonly lista = input.required<UnaLista>();
  readonly placeholder = input('Buscar...');
  readonly enfocar = input(false, { transform: booleanAttribute });
  private readonly campo = viewChild.required<ElementRef<HTMLInputElement>>('texto');
  /** The search filter's current text, shown in the box (e.g. after opening a bookmarked address). */
  protected readonly valor = computed(() => String(this.lista().filtros()['buscador'] ?? ''));

  constructor() {
    afterNextRender(() => {
      if (this.enfocar()) this.campo().nativeElement.focus();
    });
  }

  protected buscar(texto: string): void {
    this.lista().buscar(texto);
  }
}

@Component({
  selector: 'app-orden-lista',
  template: `<button
    type="button"
    class="btn btn-link btn-sm p-0 text-reset fw-semibold text-decoration-none"
    (click)="lista().ordenar(campo())"
  >
    <ng-content />{{ marca() }}
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdenLista {
  readonly lista = input.required<UnaLista>();
  readonly campo = input.required<string>();
  protected readonly marca = computed(() => {
    const d = this.lista().ordenDe(this.campo());
    return d === 'asc' ? ' ▲' : d === 'desc' ? ' ▼' : '';
  });
}

@Component({
  selector: 'app-pie-lista',
  imports: [Pagination],
  template: `@if (lista().reply(); as r) {
    @if (otraPagina(r)) {
      <div class="card-footer d-flex flex-wrap justify-content-between align-items-center gap-2">
        <span class="small"
          >Mostrando {{ r.from ?? 0 }} de {{ r.to ?? 0 }} de {{ r.total }} registros</span
        >
        <app-pagination [items]="r" (setPagination)="lista().setPagination($event)" />
      </div>
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PieLista {
  readonly lista = input.required<UnaLista>();
  protected readonly otraPagina = hayOtraPagina;
}

@Component({
  selector: 'app-fechas-lista',
  imports: [FormsModule],
  template: `<div class="row g-3">
    @for (c of campos; track c.campo) {
      <div class="col-6">
        <label class="form-label" [for]="'filtro-' + c.campo">{{ c.etiqueta }}</label>
        <input
          type="date"
          class="form-control"
          [id]="'filtro-' + c.campo"
          [name]="c.campo"
          [ngModel]="lista().filtros()[c.campo]"
          (ngModelChange)="cambiar(c.campo, $event ?? '')"
        />
      </div>
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FechasLista {
  readonly lista = input.required<UnaLista>();
  protected readonly campos = [
    { campo: 'inicio', etiqueta: 'Del:' },
    { campo: 'fin', etiqueta: 'Al:' },
  ] as const;

  protected cambiar(campo: string, valor: string): void {
    this.lista().cambiar({ [campo]: valor });
  }
}

/** One choice of a filter select: its value in the query and its text. */
export interface OpcionFiltro {
  valor: string | number;
  texto: string;
}

@Component({
  selector: 'app-opcion-lista',
  imports: [FormsModule],
  template: `<label class="form-label" [for]="'filtro-' + campo()">{{ etiqueta() }}</label>
    <select
      class="form-select"
      [id]="'filtro-' + campo()"
      [name]="campo()"
      [ngModel]="lista().filtros()[campo()]"
      (ngModelChange)="cambiar($event)"
    >
      <option value="">{{ todos() }}</option>
      @for (o of opciones(); track o.valor) {
        <option [ngValue]="o.valor">{{ o.texto }}</option>
      }
    </select>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpcionLista {
  readonly lista = input.required<UnaLista>();
  readonly campo = input.required<string>();
  readonly etiqueta = input.required<string>();
  readonly opciones = input<readonly OpcionFiltro[]>([]);
  /** The text of the empty choice. */
  readonly todos = input('Todos');

  protected cambiar(valor: string | number): void {
    this.lista().cambiar({ [this.campo()]: valor });
  }
}

/** Texts as options whose value is the text itself. */
export const opcionesDeTextos = (textos: readonly string[]): OpcionFiltro[] =>
  textos.map((t) => ({ valor: t, texto: t }));

@Component({
  selector: 'app-barra-lista',
  imports: [NgbTooltip, RouterLink, TamanoPagina, BuscarLista],
  template: `<div class="d-none d-md-block"><app-tamano-pagina [lista]="lista()" /></div>
    <div class="ms-auto d-flex flex-wrap gap-2 align-items-center">
      <ng-content />
      <app-buscar-lista [lista]="lista()" [enfocar]="enfocar()" [placeholder]="placeholder()" />
      <button
        type="button"
        class="btn btn-sm btn-outline-secondary tcla-F5"
        ngbTooltip="Actualizar (F5)"
        aria-label="Actualizar (F5)"
        (click)="actualizar.emit()"
      >
        ⟳
      </button>
      @if (lote()) {
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary tcla-F9"
          ngbTooltip="Emitir todos los DTE pendientes"
          aria-label="Emitir todos los DTE pendientes"
          (click)="emitirLote.emit()"
        >
          ⇶
        </button>
      }
      @if (filtra()) {
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary tcla-F6"
          ngbTooltip="Filtrar (F6)"
          aria-label="Filtrar (F6)"
          (click)="filtrar.emit()"
        >
          ⚲
        </button>
      }
      @if (crear(); as ruta) {
        <a
          class="btn btn-sm btn-primary tcla-F7"
          [routerLink]="ruta"
          [ngbTooltip]="textoCrear()"
          [attr.aria-label]="textoCrear()"
          >+</a
        >
      } @else if (creaEnDialogo()) {
        <button
          type="button"
          class="btn btn-sm btn-primary tcla-F7"
          [ngbTooltip]="textoCrear()"
          [attr.aria-label]="textoCrear()"
          (click)="nuevo.emit()"
        >
          +
        </button>
      }
    </div>`,
  host: { class: 'card-header d-flex flex-wrap align-items-center gap-2' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarraLista {
  readonly lista = input.required<UnaLista>();
  readonly enfocar = input(false, { transform: booleanAttribute });
  /** Whether the user has the filter dialog ("Filtrar (F6)"). */
  readonly filtra = input(false);
  /** The new record's route ("Crear (F7)"); none hides the button. */
  readonly crear = input<string | null>(null);
  /** "Crear (F7)" opens the screen's own form dialog (`nuevo`) instead of a route. */
  readonly creaEnDialogo = input(false);
  /** The create button's tooltip and name ("Crear comisión (F7)"). */
  readonly textoCrear = input('Crear (F7)');
  readonly placeholder = input('Buscar...');
  /** "Emitir todos los DTE pendientes" (F9), for the lists of tax documents filtered unsent. */
  readonly lote = input(false);
  readonly actualizar = output();
  readonly nuevo = output();
  readonly filtrar = output();
  readonly emitirLote = output();
}

/** The submit button of a filter dialog: "Filtrar", "Filtrando..." and disabled while it loads. */
@Component({
  selector: 'app-filtrar-lista',
  template: `<button type="submit" class="btn btn-primary w-100" [disabled]="lista().loading()">
    {{ lista().loading() ? 'Filtrando...' : 'Filtrar' }}
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrarLista {
  readonly lista = input.required<UnaLista>();
}

/** A whole filter dialog: its heading, the fields given as content, and the "Filtrar" button. */
@Component({
  selector: 'app-dialogo-filtros',
  imports: [FormsModule, CabeceraDialogo, FiltrarLista],
  template: `<form (ngSubmit)="lista().filtrar()">
    <app-cabecera-dialogo titulo="Filtros" [modal]="modal()" />
    <div class="modal-body row g-3"><ng-content /></div>
    <div class="modal-footer"><app-filtrar-lista class="w-100" [lista]="lista()" /></div>
  </form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoFiltros {
  readonly lista = input.required<UnaLista>();
  readonly modal = input.required<{ dismiss(reason?: unknown): void }>();
}

export const ControlesLista = [
  FiltrarLista,
  DialogoFiltros,
  BarraLista,
  TamanoPagina,
  BuscarLista,
  OrdenLista,
  PieLista,
  FechasLista,
  OpcionLista,
] as const;
