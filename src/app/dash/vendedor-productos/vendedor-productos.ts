/*
 * Lists products for a seller and opens one of them in a dialog. Searching, paging and the filter
 * belong to the object built by crearLista; this class adds the options of the two selects and the
 * dialog's life. Choosing a row fills the producto signal and opens the detalle template. The
 * dialogo field remembers which dialog is open, so the list's alCargar callback can close it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  type TemplateRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Autofocus } from '../../shared/autofocus.directive';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { crearLista, TAMANOS_PAGINA } from '../../shared/list/lista';
import { Pagination } from '../../shared/pagination/pagination';
import { dinero } from '../formatos';
import type { OpcionCatalogo, ProductoCatalogo } from '../models';
import { codigoSku, stockDialogo, stockLista } from './catalogo';

/**
 * The leading "no filter" option: its empty id equals the filter's initial value, so it is the one
 * selected at the start.
 */
const TODAS = (nombre: string): OpcionCatalogo => ({ id: '', nombre });

/** The seller's read-only product catalogue: price and stock, details in a dialog. */
@Component({
  selector: 'app-vendedor-productos',
  imports: [
    Encabezado,
    FormsModule,
    NgSelectComponent,
    NgbTooltip,
    Autofocus,
    CabeceraDialogo,
    Pagination,
  ],
  templateUrl: './vendedor-productos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendedorProductos implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);

  /**
   * Held as fields because a template can reach the members of its class, not the module's
   * imports.
   */
  readonly tamanos = TAMANOS_PAGINA;
  readonly dinero = dinero;
  readonly codigoSku = codigoSku;
  readonly stockLista = stockLista;
  readonly stockDialogo = stockDialogo;

  // The filter lives only while the screen is open: not in the address.
  readonly lista = crearLista<ProductoCatalogo>({
    recurso: 'productos',
    filtros: {
      buscador: '',
      bodega_id: '',
      categoria_id: '',
      subcategoria_id: '',
      orden: 'nombre',
      direccion: 'asc',
      per_page: 25,
    },
    enUrl: false,
    // Does nothing while no dialog is open, since dialogo is then null.
    alCargar: () => this.dialogo?.close(),
  });

  /**
   * Each select has its first option before the reply arrives, and keeps it if the request fails.
   */
  readonly categorias = signal<OpcionCatalogo[]>([TODAS('Categorias')]);
  readonly subcategorias = signal<OpcionCatalogo[]>([TODAS('Subcategorias')]);
  readonly producto = signal<ProductoCatalogo | null>(null);

  private readonly detalle = viewChild.required<TemplateRef<unknown>>('detalle');
  private dialogo: NgbModalRef | null = null;

  ngOnInit(): void {
    this.cargarOpciones('categorias', this.categorias, 'Categorias');
    this.cargarOpciones('subcategorias', this.subcategorias, 'Subcategorias');
  }

  /**
   * A reply that is not an array leaves just the first option. An error goes to the alert and does
   * not touch destino, so one list can fail while the other fills.
   */
  private cargarOpciones(
    recurso: string,
    destino: ReturnType<typeof signal<OpcionCatalogo[]>>,
    primera: string,
  ): void {
    this.apiService.getAll<OpcionCatalogo[]>(recurso).subscribe({
      next: (items) => destino.set([TODAS(primera), ...(Array.isArray(items) ? items : [])]),
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  /**
   * A cleared select gives null or undefined, which becomes '', the value for no filter; an id of
   * 0 would be kept, because ?? replaces neither 0 nor ''.
   */
  elegir(campo: 'categoria_id' | 'subcategoria_id', id: number | string | null | undefined): void {
    // Choosing does not search: "Filtrar (F6)" or Enter does.
    this.lista.cambiar({ [campo]: id ?? '' });
  }

  /**
   * The product is set before opening, so the template has it from its first render.
   */
  openModalEditar(producto: ProductoCatalogo): void {
    this.producto.set(producto);
    this.dialogo = this.modalService.open(this.detalle(), { size: 'md' });
    const abierto = this.dialogo;
    // hidden fires after the closing animation, by which time another dialog may be open.
    // Comparing with abierto stops the late event of the first from erasing the reference to the
    // second, which alCargar would then be unable to close.
    abierto.hidden.subscribe(() => {
      if (this.dialogo === abierto) this.dialogo = null;
    });
  }
}
