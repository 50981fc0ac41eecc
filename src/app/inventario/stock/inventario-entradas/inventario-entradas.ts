/*
 * Drives a paged list of stock documents whose texts, endpoints and refresh behaviour come from
 * the route's data through `clase`, so a subclass on another route can reuse all of it. The
 * filters and the reply live in `lista`, which sends its searches through `consultar`. Approving,
 * voiding and deleting all go through `cambios.aplicar`, and the list is loaded again only when
 * that gives a truthy result. The signed-in user's `tipo` feeds both the check that opens the
 * filter dialog and the choice of row actions.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { PaginatedReply } from '../../../core/models';
import { dia, hora } from '../../../dash/formatos';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import { CambiosDeEstado } from '../estados';
import type { Entrada, UsuarioFiltro } from '../models';
import { claseDe } from '../movimientos';
import { accionesEntrada, colorEstado, filtraEntradas } from '../reglas';

/**
 * Also the source of the list's filter type through `typeof FILTROS`, so a new filter needs its
 * key here first.
 */
const FILTROS = {
  buscador: '',
  usuario_id: '',
  estado: '',
  tipo: '',
  inicio: '',
  fin: '',
};

/**
 * Exported because component metadata is not inherited: a subclass using the same template has to
 * declare the same imports itself.
 */
export const IMPORTS_INVENTARIO_ENTRADAS = [
  ...SharedModule,
  ...ControlesLista,
  NgbDropdownModule,
  CabeceraDialogo,
  Encabezado,
];

/** The stock entries, searched by POST, where each is approved, voided, deleted or printed. */
@Component({
  selector: 'app-inventario-entradas',
  imports: IMPORTS_INVENTARIO_ENTRADAS,
  templateUrl: './inventario-entradas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioEntradas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly cambios = inject(CambiosDeEstado);
  /**
   * Field initialisers run from top to bottom, so this must stay above `lista`, whose options read
   * `clase.filtrar` at once.
   */
  readonly clase = claseDe(inject(ActivatedRoute).snapshot.data);

  readonly lista = crearLista<Entrada, typeof FILTROS>({
    recurso: this.clase.filtrar,
    filtros: FILTROS,
    historial: true,
    numeros: ['usuario_id'],
    solicitud: (filtros) =>
      this.apiService.consultar<PaginatedReply<Entrada>>(this.clase.filtrar, filtros),
  });

  /**
   * Read once at construction and before `filtra`, which needs it.
   */
  private readonly tipo = this.apiService.auth_user()?.tipo;
  readonly filtra = filtraEntradas(this.tipo);
  readonly usuarios = signal<UsuarioFiltro[]>([]);
  readonly opcionesUsuarios = computed(() =>
    this.usuarios().map((u) => ({ valor: u.id, texto: u.name })),
  );
  readonly estados = opcionesDeTextos(['Pendiente', 'Aprobada', 'Anulada']);
  readonly tipos = [
    { valor: '1', texto: 'Bodega a Sala de venta' },
    { valor: '2', texto: 'Sala de venta a Bodega' },
  ];
  readonly dia = dia;
  readonly hora = hora;
  readonly color = colorEstado;
  readonly acciones = (e: Entrada) => accionesEntrada(e.estado, this.tipo);

  /** "Actualizar (F5)": every filter back to its default; the page stays unless the kind says. */
  loadAll(): void {
    this.lista.restablecer({ conservar: this.clase.actualizarEnPrimera ? [] : ['page'] });
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    if (!this.filtra) return;
    // The users are kept after the first load that gives some; an empty or failed reply leaves the
    // length at 0, so the next opening asks again.
    if (!this.usuarios().length)
      this.apiService
        .getAll<{ data?: UsuarioFiltro[] }>('usuarios/filtrar/tipo/Empleado')
        .subscribe({
          // Anything but an array becomes an empty list, since `opcionesUsuarios` calls `map` on
          // it.
          next: (r) => this.usuarios.set(Array.isArray(r?.data) ? r.data : []),
          error: (failure: unknown) => this.alertService.error(failure),
        });
    // Opens without waiting for the users; `opcionesUsuarios` recomputes when they arrive.
    this.modalService.open(dialogo);
  }

  async setEstado(e: Entrada, estado: 'Aprobada' | 'Anulada'): Promise<void> {
    const c = this.clase;
    const aprobar = estado === 'Aprobada';
    const fin = await this.cambios.aplicar({
      texto: aprobar ? c.textoAprobar : c.textoAnular,
      boton: aprobar ? 'Sí, aprobar' : 'Sí, anular',
      exito: aprobar ? c.aprobada : c.anulada,
      // The id is appended as it is, so the configured path must end right where the id goes: 'x/'
      // with id 7 gives 'x/7'.
      solicitud: () => this.apiService.accion((aprobar ? c.aprobar : c.anular) + e.id),
    });
    // The row is not edited locally, so its new state shows only through this reload.
    if (fin) this.lista.cargar();
  }

  async delete(e: Entrada): Promise<void> {
    const fin = await this.cambios.aplicar({
      texto: '¡Esta acción no se puede deshacer!',
      boton: 'Sí, eliminar',
      exito: this.clase.eliminada,
      solicitud: () => this.apiService.delete(this.clase.recurso + '/', e.id!),
    });
    if (fin) this.lista.cargar();
  }

  reemprimir(e: Entrada): void {
    window.open(this.apiService.getPrintUrl(this.clase.imprimir, e.id), '_blank', 'noopener');
  }
}
