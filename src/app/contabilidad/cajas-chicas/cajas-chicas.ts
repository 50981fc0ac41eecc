/*
 * Lists the petty-cash boxes and lets the user search, create, edit and delete them. The list
 * object owns paging and the search filter, and turns them into requests through the solicitud
 * callback. The dialog keeps two values side by side: an editable copy in a signal and the box as
 * it was on opening, which saving needs to tell an edit's changes. A save reloads the list,
 * whereas a deletion takes out just the one row.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { PaginatedReply } from '../../core/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { dia, dinero } from '../../dash/formatos';
import type { CajaChica } from '../models';

/**
 * Shown by search when the trimmed text is exactly one character long.
 */
export const BUSQUEDA_CORTA = 'Escriba al menos 2 caracteres para buscar.';

/** The petty-cash boxes: search, the box dialog, deletion and each box's page. */
/** The box as posted: its movements are saved on their own. */
function sinMovimientos(caja: CajaChica): CajaChica {
  // Rest destructuring builds a new object, so the caller's box keeps its detalles.
  const { detalles: _d, ...cuerpo } = caja;
  return cuerpo;
}

@Component({
  selector: 'app-cajas-chicas',
  imports: [...SharedModule, ...ControlesLista, Encabezado, NgbDropdownModule],
  templateUrl: './cajas-chicas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajasChicas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  // A search's pages are asked of the search itself, by `page`.
  readonly lista = crearLista<CajaChica, { buscador: string }>({
    recurso: 'cajas-chicas',
    filtros: { buscador: '' },
    enUrl: false,
    solicitud: (f) => {
      const { buscador, ...resto } = f;
      // The search text travels in the path, not as a parameter, so it is taken out of the rest.
      // Encoding keeps it a single segment: "a/b" is sent as a%2Fb. An empty text asks for the
      // plain list.
      const ruta = buscador
        ? `cajas-chicas/buscar/${encodeURIComponent(buscador)}`
        : 'cajas-chicas';
      return this.apiService.getAll<PaginatedReply<CajaChica>>(ruta, resto);
    },
  });
  readonly texto = signal('');
  readonly cajachica = signal<CajaChica | null>(null);
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly envio = crearEnvio();
  readonly dia = dia;
  readonly dinero = dinero;
  /**
   * Set while a dialog opened here is up; cerrar needs it to close the dialog from code.
   */
  private dialogo: NgbModalRef | null = null;

  /** The whole list from its first page; the search box keeps its text. */
  loadAll(): void {
    this.lista.restablecer();
  }

  search(): void {
    const texto = this.texto().trim();
    // Only a single character is refused. Empty text goes on, since clearing the box and searching
    // brings back the unfiltered list.
    if (texto.length === 1) {
      this.alertService.info(BUSQUEDA_CORTA);
      return;
    }
    this.lista.buscar(texto);
  }

  /** The row the dialog opened on, without its movements. */
  private abierto: CajaChica | null = null;

  /** The dialog works on a copy: the row changes only once the box is stored. */
  openModal(plantilla: TemplateRef<unknown>, caja: CajaChica | null): void {
    // The baseline for guardarEdicion, null for a new box. It is stripped of movements just like
    // the copy sent in onSubmit, so both sides have the same shape.
    this.abierto = caja ? sinMovimientos(caja) : null;
    this.cajachica.set(caja ? { ...caja } : { fecha: this.apiService.date() });
    // Both option lists are asked for again at each opening, and the dialog opens without waiting
    // for them. Users come wrapped in data and branches as a bare array; a reply of another shape
    // gives an empty list.
    this.apiService.getAll<{ data?: { id: number; name: string }[] }>('usuarios').subscribe({
      next: (r) => this.usuarios.set(Array.isArray(r?.data) ? r.data : []),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales').subscribe({
      next: (r) => this.sucursales.set(Array.isArray(r) ? r : []),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.dialogo = this.modalService.open(plantilla, { ariaLabelledBy: 'caja-chica-titulo' });
  }

  cambiar(cambios: Partial<CajaChica>): void {
    // Once a save has set the box to null, a late change from the form is dropped instead of
    // creating a partial box.
    this.cajachica.update((c) => (c ? { ...c, ...cambios } : c));
  }

  onSubmit(): void {
    const caja = this.cajachica();
    if (!caja) return;
    // An edit lays only the dialog's changes over the box as stored now; its movements stay out.
    const solicitud = this.apiService.guardarEdicion<CajaChica>(
      'caja-chica',
      this.abierto,
      sinMovimientos(caja),
      { cuerpo: sinMovimientos },
    );
    this.envio.enviar(solicitud, {
      // Runs only after a stored box. No error handler is passed, so after a failure nothing here
      // closes the dialog or clears the copy, and the typed values remain.
      ok: () => {
        this.loadAll();
        this.cajachica.set(null);
        this.cerrar();
      },
    });
  }

  cerrar(): void {
    this.dialogo?.close();
    this.dialogo = null;
  }

  async delete(caja: CajaChica): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¿Desea eliminar el Registro?',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
      peligro: true,
    });
    // Past this line the user has agreed and the box has an id to delete by.
    if (!si || caja.id === undefined) return;
    this.apiService.delete<CajaChica>('caja-chica/', caja.id).subscribe({
      // The row is picked by the id in the reply, or by the id asked for when the reply is null or
      // carries none.
      next: (r) => this.lista.quitar((c) => c.id === (r?.id ?? caja.id)),
      error: (e: unknown) => this.alertService.error(e),
    });
  }
}
