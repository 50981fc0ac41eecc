/*
 * Loads the warehouses on construction, then patches that list in place as rows are saved or
 * deleted instead of asking for it again. `openModal` prepares three fields that belong together:
 * `bodega` is the copy being edited, `abierta` the row as it was on opening, and `dialogo` the
 * window to close after saving. Each save or delete also renews the warehouses cached in
 * localStorage, which is separate from the list shown here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { finalize } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import type { BodegaRegistro } from '../models';
import { listaIds } from '../revisiones';
import { listaCache } from '../../../shared/listas-cache';

interface SucursalCache {
  id: number;
  nombre: string;
}

/** Every warehouse, created, edited and deleted here; each opens its own stock page. */
@Component({
  selector: 'app-bodegas',
  imports: [...SharedModule, NgbDropdownModule, CabeceraDialogo, Encabezado],
  templateUrl: './bodegas.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Bodegas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly bodegas = signal<BodegaRegistro[]>([]);
  readonly sucursales = listaCache<SucursalCache>(this.apiService, 'sucursales');
  readonly loading = signal(false);
  readonly buscador = signal('');
  /** The warehouses whose name or branch hold the search text. */
  readonly visibles = computed(() => {
    // Trimmed and lower-cased on both counts that matter: ' CENTRO ' finds 'Centro Norte'. Blank
    // text returns the whole list.
    const texto = this.buscador().trim().toLowerCase();
    if (!texto) return this.bodegas();
    return this.bodegas().filter((b) =>
      [b.nombre, b.sucursal_nombre].some((v) => (v ?? '').toLowerCase().includes(texto)),
    );
  });
  /** The dialog works on a copy: the row changes once the save succeeds. */
  readonly bodega = signal<BodegaRegistro>({ nombre: '' });
  readonly envio = crearEnvio();
  private dialogo: NgbModalRef | null = null;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    this.loading.set(true);
    // `finalize` runs after a reply and after a failure alike, so the loading mark cannot stay on.
    this.apiService
      .getAll<BodegaRegistro[]>('bodegas')
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        // A reply that is not an array becomes an empty list, since `filter` and `map` are called
        // on it later.
        next: (b) => this.bodegas.set(Array.isArray(b) ? b : []),
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  /** The listed warehouse the dialog opened on: a save sends only what was changed since. */
  private abierta: BodegaRegistro | null = null;

  openModal(plantilla: TemplateRef<unknown>, b?: BodegaRegistro): void {
    // Null marks a new warehouse; otherwise this copy is the base the save is compared with, so it
    // must not follow the edits.
    this.abierta = b ? { ...b } : null;
    // A new warehouse starts with the first cached branch, or with null when there is none.
    this.bodega.set(b ? { ...b } : { nombre: '', sucursal_id: this.sucursales()[0]?.id ?? null });
    this.dialogo = this.modalService.open(plantilla);
  }

  cambiar(cambio: Partial<BodegaRegistro>): void {
    // Replaces the object instead of writing into it, which leaves `abierta` and the listed row
    // untouched.
    this.bodega.update((b) => ({ ...b, ...cambio }));
  }

  onSubmit(): void {
    const b = this.bodega();
    // A name of blanks alone sends nothing.
    if (!b.nombre?.trim()) return;
    // Taken before sending, so the reply closes the dialog it was sent from even if the field has
    // changed since.
    const ref = this.dialogo;
    const solicitud = this.apiService.guardarEdicion<BodegaRegistro>('bodega', this.abierta, b, {
      // The branch name is there for display and is left out of the body; the branch itself
      // travels as `sucursal_id`.
      cuerpo: ({ sucursal_nombre: _nombre, ...cuerpo }) => cuerpo,
    });
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // The reply's fields win over the typed ones, and what the reply lacks, keeps the edited
        // value.
        const fila = { ...b, ...guardada };
        this.bodegas.update((lista) =>
          b.id === undefined ? [...lista, fila] : lista.map((x) => (x.id === b.id ? fila : x)),
        );
        this.bodega.set({ nombre: '' });
        this.alertService.success('Datos guardados');
        ref?.close();
        this.renovarCache();
      },
    });
  }

  async delete(b: BodegaRegistro): Promise<void> {
    const fin = await this.confirmarService.ejecutar({
      texto:
        '¡Confirma eliminar la bodega. Se eliminarán también los inventarios configurados en esta bodega.!',
      boton: 'Sí, eliminar',
      // The `!` relies on the row being a stored one, with an id.
      accion: () => this.apiService.delete<{ id: number }>('bodega/', b.id!),
    });
    if (!fin) return;
    // The row to remove is the one named by the reply, not the one that was clicked.
    const id = fin.reply?.id;
    this.bodegas.update((lista) => lista.filter((x) => x.id !== id));
    this.renovarCache();
  }

  /** The whole warehouse's stock report, in a new tab. */
  imprimir(b: BodegaRegistro): void {
    const url = this.apiService.getPrintUrl(`reporte/bodegas/${b.id}/`, listaIds([]));
    window.open(url, '_blank', 'noopener');
  }

  private renovarCache(): void {
    // The old entry goes first, so nothing reads outdated warehouses from it while the new list is
    // on its way.
    localStorage.removeItem('bodegas');
    this.apiService.loadBodegas();
  }
}
