/*
 * Lists stock adjustments through the shared list helper, with a filter dialog and a way to void a
 * row. `openFilter` keeps the dialog's reference until it settles, and the callback handed to the
 * list closes whichever dialog is held at that moment. Choosing a product updates two things
 * together: the name shown in the search box and the id the list filters by. Voiding goes through
 * a confirmation and then patches the loaded page.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { ApiService } from '../../../core/api.service';
import { dia } from '../../../dash/formatos';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../../shared/list/controles-lista';
import { crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import type { Producto } from '../../models';
import type { AjusteRegistro } from '../models';
import { conFila } from '../estados';
import { leerBodegas } from '../reglas';

/**
 * The empty value of each filter; the type of the list's filters is taken from here too. `orden`
 * is added where the list is created and is not part of that type.
 */
const FILTROS = {
  buscador: '',
  bodega_id: '',
  producto_id: '',
  estado: '',
  inicio: '',
  fin: '',
};

/** The stock adjustments, where each is seen in detail or voided. */
@Component({
  selector: 'app-ajustes',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    CabeceraDialogo,
    Encabezado,
    BuscadorProductos,
  ],
  templateUrl: './ajustes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ajustes {
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private dialogo: NgbModalRef | null = null;

  readonly lista = crearLista<AjusteRegistro, typeof FILTROS>({
    recurso: 'ajustes',
    filtros: { ...FILTROS, orden: 'created_at' },
    numeros: ['bodega_id', 'producto_id'],
    // Reads the field when called, not when the list is created; with no dialog open it does
    // nothing.
    alCargar: () => this.dialogo?.close(),
  });

  /**
   * Read once, when the component is built: a later change of user does not alter it on this
   * instance.
   */
  readonly filtra = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly opcionesBodegas = signal<{ valor: number; texto: string }[]>([]);
  /** The product shown in the filter's search box; "Actualizar" leaves it. */
  readonly producto = signal<{ nombre: string }>({ nombre: '' });
  readonly estados = opcionesDeTextos(['Aplicado', 'Anulado']);
  readonly dia = dia;

  /** "Actualizar (F5)": the filters back to their defaults; the dates stay, the page is the first. */
  loadAll(): void {
    this.lista.restablecer({ conservar: ['inicio', 'fin'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    if (!this.filtra) return;
    // Read at each opening, so the choices are not fixed when the page is built.
    const bodegas = leerBodegas();
    this.opcionesBodegas.set(bodegas.map((b) => ({ valor: b.id, texto: b.nombre })));
    this.dialogo = this.modalService.open(plantilla);
    const cerrado = () => (this.dialogo = null);
    // Closing resolves and dismissing rejects; either way the reference is dropped, so a later
    // load does not act on a dialog already gone.
    this.dialogo.result.then(cerrado, cerrado);
  }

  productoSelect(p: Producto): void {
    this.producto.set({ nombre: p.nombre ?? '' });
    // A product without an id falls back to '', the same value as the default, which means no
    // product is chosen.
    this.lista.cambiar({ producto_id: p.id ?? '' } as never);
  }

  /** Voids one adjustment; on success only that row changes, with no reload. */
  async anular(a: AjusteRegistro): Promise<void> {
    const fin = await this.confirmarService.ejecutar({
      texto: '¡Se revertira el ajuste!',
      boton: 'Sí, anular el ajuste',
      // The request is a delete, yet the row is not taken off the page: below it stays in place,
      // marked 'Anulado'.
      accion: () => this.apiService.delete('ajuste/', a.id),
    });
    // Without a result from the confirmation the row keeps its state.
    if (!fin) return;
    // Builds a new reply, a new array and a new row instead of changing `a`, so the signal
    // notifies its readers.
    this.lista.reply.update((r) => ({ ...r, data: conFila(r.data, { ...a, estado: 'Anulado' }) }));
  }
}
