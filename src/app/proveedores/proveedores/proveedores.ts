import { ChangeDetectionStrategy, Component, TemplateRef, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbDropdownModule, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { documentoCliente } from '../../clientes/clientes-formatos';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { FiltrosDireccion } from '../../shared/direccion/filtros-direccion';
import type { FiltrosExportacion } from '../../shared/exportar-excel/exportar';
import { ImportarExportar } from '../../shared/importar-exportar/importar-exportar';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import type { Proveedor } from '../models';

const FILTROS = {
  buscador: '',
  cod_giro: '',
  cod_departamento: '',
  cod_distrito: '',
  // Taken from the URL and sent on; no control sets it.
  cod_municipio: '',
  fe_incompleto: '' as string | boolean,
  sin_correo: '' as string | boolean,
};

/** "Compras": purchases and expenses together, an absent sum counting as 0. */
export const comprasProveedor = (p: Proveedor) =>
  dinero((Number(p['compras_sum_total']) || 0) + (Number(p['gastos_sum_total']) || 0));

/** The supplier list: filters in the URL query, sorted by name, with import, export and a row menu. */
@Component({
  selector: 'app-proveedores',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    NgbDropdownModule,
    FiltrosDireccion,
    ImportarExportar,
  ],
  templateUrl: './proveedores.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Proveedores {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);

  readonly lista = crearLista<Proveedor, typeof FILTROS>({
    recurso: 'proveedores',
    filtros: { ...FILTROS, orden: 'nombre', direccion: 'desc' },
    alCargar: () => this.modalService.dismissAll(),
  });

  readonly filtrosExportacion = computed<FiltrosExportacion>(() => ({ ...this.lista.filtros() }));
  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly documento = documentoCliente;
  readonly compras = comprasProveedor;

  /** "Actualizar (F5)" and after an import: no search or filter, the newest suppliers first. */
  loadAll(): void {
    this.lista.restablecer({ con: { orden: 'id', direccion: 'desc' } });
  }

  /** "Crear (F7)": a button, since the function keys press buttons only. */
  crear(): void {
    void this.router.navigate(['/proveedores/proveedor/nuevo']);
  }

  /** The dialog's fields read the catalogues anew, so lists cached since then are offered. */
  openFilter(dialogo: TemplateRef<unknown>): void {
    this.modalService.open(dialogo);
  }

  async delete(proveedor: Proveedor): Promise<void> {
    if (!(await this.confirmarService.confirmar({ texto: '¿Desea eliminar el Registro?' }))) return;
    this.apiService.delete<Proveedor>('proveedor/', proveedor.id!).subscribe({
      next: (eliminado) => this.lista.quitar((p) => p.id === eliminado.id),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
