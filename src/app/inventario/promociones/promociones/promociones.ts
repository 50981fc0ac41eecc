/*
 * Lists promotions page by page and opens, creates and deletes them. `lista` holds the rows and
 * filters. Saving a promotion or deleting them all reloads it, while deleting one simply takes its
 * row out. The filters and the edit form open in dialogs, and a load closes the filters dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgSelectComponent, NgOptionComponent } from '@ng-select/ng-select';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { crearDialogoUnico } from '../../../shared/dialogo-lista/dialogo-unico';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import type { Categoria, PromocionListada } from '../../models';
import { leerCategorias } from '../../catalogo/categorias';
import { abrirPromocion } from '../../catalogo/promocion-dialogo/promocion-dialogo';
import { encendido } from '../../../shared/numeros';

/** The firm's promotional prices, a page at a time; administrators also create and generate. */
@Component({
  selector: 'app-promociones',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    CabeceraDialogo,
    NgSelectComponent,
    NgOptionComponent,
  ],
  templateUrl: './promociones.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Promociones {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the component is created; the checks below use this value for as long as the
   * component lives.
   */
  protected readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  protected readonly categorias: Categoria[] = leerCategorias();

  private readonly dialogo = crearDialogoUnico();
  private readonly dialogoFiltros = viewChild.required<TemplateRef<unknown>>('dialogoFiltros');
  /**
   * Ids whose delete request is still running, so that the same promotion is not deleted twice at
   * once.
   */
  private readonly eliminando = new Set<number>();

  /**
   * The filters given here are the defaults that `loadAll` returns to. They start with the highest
   * id first and ten rows a page.
   */
  readonly lista = crearLista<PromocionListada>({
    recurso: 'promociones',
    enUrl: false,
    filtros: {
      orden: 'id',
      direccion: 'desc',
      per_page: 10,
      buscador: '',
      bodega_id: '',
      categoria_id: '',
      subcategoria_id: '',
    },
    numeros: ['categoria_id'],
    // Closing at load time, and not in `filtrar`, leaves the filters open until the list loads.
    alCargar: () => this.dialogo.cerrar(),
  });

  /** Defaults again; the page chosen last stays. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['page'] });
  }

  filtrar(): void {
    this.lista.filtrar();
  }

  openFilter(): void {
    if (this.esAdministrador) this.dialogo.abrir(this.dialogoFiltros());
  }

  /** A listed promotion, or a new one (its product chosen in the dialog); the dialog edits a copy. */
  async openModalPromocion(promocion: PromocionListada | null = null): Promise<void> {
    // Only administrators may start a new promotion, so the check applies when no promotion is
    // passed.
    if (promocion === null && !this.esAdministrador) return;
    // The product's id is set after the spread, so `producto_id` wins even when the listed
    // promotion carries no product or one without an id.
    const guardada = await abrirPromocion(
      this.modalService,
      promocion ? { ...promocion } : {},
      promocion ? { ...(promocion.producto ?? {}), id: promocion.producto_id } : null,
    );
    // A dialog that returns nothing was not saved, so the list stays as it is.
    if (!guardada) return;
    this.alertService.success('Promoción guardada');
    this.loadAll();
  }

  /**
   * The id is checked again after the question because it joins `eliminando` only once confirmed:
   * two questions for the same row could both be open, and the second answer must not send another
   * request while the first is running.
   */
  async delete(promocion: PromocionListada): Promise<void> {
    const id = promocion.id;
    if (id === undefined || this.eliminando.has(id)) return;
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminará la promoción!',
      icono: 'warning',
      boton: 'Sí, aliminar',
      cancelar: 'Cancelar',
    });
    if (!si || this.eliminando.has(id)) return;
    this.eliminando.add(id);
    this.apiService
      .delete<PromocionListada>('producto/promocion/', id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (borrada) => {
          this.eliminando.delete(id);
          // Ids are compared as text, so 7 and '7' match. The id asked for is used when the reply
          // carries none.
          this.lista.quitar((p) => String(p.id) === String(borrada?.id ?? id));
          this.alertService.success('Promoción eliminado');
        },
        error: (failure) => {
          // The id is released on failure too; otherwise this promotion could not be deleted again
          // until the component is recreated.
          this.eliminando.delete(id);
          this.alertService.error(failure);
        },
      });
  }

  async deleteAll(): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¡Se eliminarán todas las promociones!',
      icono: 'warning',
      boton: 'Sí, aliminar',
      cancelar: 'Cancelar',
    });
    if (!si) return;
    this.apiService
      .getAll('promociones/eliminar')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The list is requested again, since this reply is not used to tell which rows went.
        next: () => this.loadAll(),
        error: (failure) => this.alertService.error(failure),
      });
  }
}
