/*
 * Drives the customer list: `crearLista` owns the rows, the filters and the loading, and this
 * class adds the actions around it. Opening the filter, creating, printing and deleting start from
 * the template, and a deletion takes the row out of `lista` without loading it again. The export
 * filters are computed from the list's own, so the two cannot drift apart.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import type { FiltrosExportacion } from '../../shared/exportar-excel/exportar';
import { ImportarExportar } from '../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { FiltrosDireccion } from '../../shared/direccion/filtros-direccion';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import { documentoCliente } from '../clientes-formatos';
import type { Cliente } from '../models';

/**
 * Starting values of the filters, and through `typeof` also their type. The casts on the last two
 * widen them, so that they can hold a boolean as well as the empty text.
 */
const FILTROS = {
  buscador: '',
  cod_giro: '',
  cod_municipio: '',
  cod_departamento: '',
  cod_distrito: '',
  fe_incompleto: '' as string | boolean,
  sin_correo: '' as string | boolean,
};

/** The customer list: filters in the URL query, sorted by name, with import, export and a row menu. */
@Component({
  selector: 'app-clientes',
  imports: [
    ...SharedModule,
    CabeceraDialogo,
    ...ControlesLista,
    NgbDropdownModule,
    FiltrosDireccion,
    ImportarExportar,
  ],
  templateUrl: './clientes.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Clientes {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);

  readonly lista = crearLista<Cliente, typeof FILTROS>({
    recurso: 'clientes',
    filtros: { ...FILTROS, orden: 'nombre' },
    // Back and Forward move between the filters applied, as on the stock lists.
    historial: true,
    // Closes every open modal, the filter dialog opened by `openFilter` included, and not just one
    // belonging to this list.
    alCargar: () => this.modalService.dismissAll(),
  });

  /** What an export is narrowed by: the list's filters as they stand. */
  readonly filtrosExportacion = computed<FiltrosExportacion>(() => ({ ...this.lista.filtros() }));

  /**
   * Read once when the component is created, so a change of user shows after the screen is created
   * again.
   */
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  /**
   * Templates reach class members but not imported functions, so the two formatters are exposed as
   * fields.
   */
  readonly dinero = dinero;
  readonly documento = documentoCliente;

  /** "Actualizar (F5)" and after an import: no search or filter, the newest customers first. */
  loadAll(): void {
    // These values apply over the starting ones, so the order by name gives way to descending ids.
    this.lista.restablecer({ con: { orden: 'id', direccion: 'desc' } });
  }

  crear(): void {
    // "nuevo" is no number, which is how the customer page knows to start a blank record instead
    // of fetching one.
    void this.router.navigate(['/clientes/cliente/nuevo']);
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    this.modalService.open(dialogo);
  }

  imprimirEstadoCuenta(cliente: Cliente): void {
    // The statement opens in a window of its own, so the list keeps its filters and position.
    window.open(this.apiService.getPrintUrl('cliente/estado-de-cuenta/', cliente.id));
  }

  async delete(cliente: Cliente): Promise<void> {
    // Nothing is sent until the dialog is answered, and any falsy answer ends here with the list
    // untouched.
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    this.apiService.delete<Cliente>('cliente/', cliente.id!).subscribe({
      // The row goes after the server has answered, matched by the id in its reply; after a
      // failure it stays in the list.
      next: (eliminado) => this.lista.quitar((c) => c.id === eliminado.id),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
