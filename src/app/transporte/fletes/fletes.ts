/*
 * Lists freights with filters, and lets a row print its transport documents or be deleted. The
 * list object built by `crearLista` holds the rows and filters, and the component adds the filter
 * window and the row actions around it. Opening the window fetches the choices for its selects,
 * and the list's load callback closes it again. A deletion is confirmed first and takes the row
 * out once the back end has answered. Which actions a row offers comes from the shared freight
 * rules.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type TemplateRef,
  inject,
  signal,
} from '@angular/core';
import {
  NgbDropdownModule,
  NgbModal,
  type NgbModalRef,
  NgbPopover,
} from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CONFIRMAR_BORRADO } from '../../admin/filas';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, type OpcionFiltro } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { imprimirDocumento } from '../flete/flete';
import { type AccionFlete, DOCUMENTOS_FLETE, accionesFlete } from '../fletes-calculos';
import { ESTADOS_FLETE, TIPOS_FLETE, type Flete, type Opcion } from '../models';

/**
 * An empty string means the filter is not set, which is why the id filters accept text as well as
 * numbers.
 */
type FiltrosFletes = {
  buscador: string;
  cliente_id: number | string;
  sucursal_id: number | string;
  usuario_id: number | string;
  motorista_id: number | string;
  metodo_pago: string;
  tipo: string;
  estado: string;
  inicio: string;
  fin: string;
};

/**
 * The state or type serves as both the value sent and the text shown.
 */
const opciones = (l: readonly string[]): OpcionFiltro[] => l.map((v) => ({ valor: v, texto: v }));

/** The company's freights, page by page, with their documents, invoicing and deletion. */
@Component({
  selector: 'app-fletes',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    NgbDropdownModule,
    NgbPopover,
    NgSelectComponent,
  ],
  templateUrl: './fletes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Fletes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  /**
   * The open filter window, or null once `cerrar` has run; kept so that the list's callback can
   * close it.
   */
  private modal: NgbModalRef | null = null;

  protected readonly lista = crearLista<Flete, FiltrosFletes>({
    recurso: 'fletes',
    filtros: {
      buscador: '',
      cliente_id: '',
      sucursal_id: '',
      usuario_id: '',
      motorista_id: '',
      metodo_pago: '',
      tipo: '',
      estado: '',
      inicio: '',
      fin: '',
      orden: 'fecha',
      direccion: 'desc',
    },
    numeros: ['cliente_id', 'sucursal_id', 'usuario_id', 'motorista_id'],
    // Runs with no window open too, which `cerrar` tolerates.
    alCargar: () => this.cerrar(),
  });

  /**
   * Read once when the component is created; with no signed-in user it is false.
   */
  protected readonly administrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly sucursales = signal<OpcionFiltro[]>([]);
  protected readonly clientes = signal<Opcion[]>([]);
  protected readonly motoristas = signal<Opcion[]>([]);
  protected readonly estados = opciones(ESTADOS_FLETE);
  protected readonly tipos = opciones(TIPOS_FLETE);
  /**
   * Keyed by action, so that `imprimir` finds a document's label and route from the menu entry
   * chosen.
   */
  protected readonly documentos = new Map(DOCUMENTOS_FLETE.map((d) => [d.accion, d]));
  /**
   * Held as a field because the template can call only what the class exposes.
   */
  protected readonly acciones = accionesFlete;

  /** "Actualizar (F5)": every filter back to its default, dates and page included. */
  loadAll(): void {
    this.lista.restablecer();
  }

  /**
   * Does nothing for users who are not administrators. The window opens without waiting for the
   * three lists: they are signals, so the selects fill in as each reply arrives. The lists are
   * fetched again at every opening.
   */
  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.administrador) return;
    const cargar = <T>(ruta: string, poner: (l: T[]) => void) =>
      this.apiService.getAll<T[]>(ruta).subscribe({
        // A reply that is not an array becomes an empty list, so the `map` over the branches
        // cannot fail on it.
        next: (l) => poner(Array.isArray(l) ? l : []),
        // Each request handles its own failure: that list is emptied and the error shown, while
        // the other two still load.
        error: (failure: unknown) => {
          poner([]);
          this.alertService.error(failure);
        },
      });
    cargar<Opcion>('motoristas/list', (l) => this.motoristas.set(l));
    cargar<Opcion>('clientes/list', (l) => this.clientes.set(l));
    // Branches are reshaped to `valor` and `texto`, the form of the filter options; drivers and
    // clients are kept as they come.
    cargar<Opcion>('sucursales', (l) =>
      this.sucursales.set(l.map((s) => ({ valor: s.id, texto: s.nombre }))),
    );
    this.modal = this.modalService.open(plantilla);
  }

  /**
   * Clearing the reference makes a second call harmless.
   */
  protected cerrar(): void {
    this.modal?.close();
    this.modal = null;
  }

  protected imprimir(accion: AccionFlete, f: Flete): void {
    // The cast only satisfies the map's key type. An action that is not a document, such as
    // "editar", finds nothing here and prints nothing.
    const d = this.documentos.get(accion as 'orden');
    if (d && f.id !== undefined) imprimirDocumento(this.apiService, d, f.id);
  }

  /**
   * A freight without an id was never stored, so there is nothing to delete. The row stays in the
   * list when the user declines or the request fails.
   */
  async delete(f: Flete): Promise<void> {
    if (f.id === undefined) return;
    const si = await this.confirmarService.confirmar({ ...CONFIRMAR_BORRADO, peligro: true });
    if (!si) return;
    this.apiService.delete<Flete>('flete/', f.id).subscribe({
      // The id is taken from the reply and passed through `Number`, so an id answered as the text
      // "12" still matches the row whose id is 12.
      next: (borrado) => this.lista.quitar((x) => x.id === Number(borrado.id)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
