/*
 * Keeps the sales channels on screen and lets the user add, rename or delete one. The list is read
 * into a signal at start; after a successful write the signal is patched in place instead of
 * reading the list again. The dialog edits one copy of the row while a second copy stays
 * untouched, and the save compares the two. A stored change closes the dialog and then renews the
 * cached list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Canal } from '../models';

/**
 * Partial because a channel being created has no id yet; onSubmit tells a new channel from an
 * existing one by that id alone.
 */
type Borrador = Partial<Canal>;

/** The firm's sales channels; every change renews the `canales` cache the sale screens read. */
@Component({
  selector: 'app-canales',
  imports: [...SharedModule, Encabezado, CabeceraDialogo],
  templateUrl: './canales.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Canales implements OnInit {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  readonly canales = signal<Canal[]>([]);
  readonly cargando = signal(false);
  readonly envio = crearEnvio();
  /** The dialog's record: a copy, so that a closed dialog leaves the row as it was. */
  readonly canal = signal<Borrador>({});
  /** The row the dialog opened on: a rename posts only what changed since. */
  private abierto: Borrador | null = null;
  private dialogo: NgbModalRef | null = null;

  ngOnInit(): void {
    this.loadAll();
  }

  loadAll(): void {
    this.cargando.set(true);
    this.apiService.getAll<Canal[]>('canales').subscribe({
      next: (lista) => {
        // A reply that is not an array becomes an empty list, since the updates below call map and
        // filter on this value.
        this.canales.set(Array.isArray(lista) ? lista : []);
        this.cargando.set(false);
      },
      error: (fallo: unknown) => {
        this.cargando.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  openModal(plantilla: TemplateRef<unknown>, canal?: Canal): void {
    const usuario = this.apiService.auth_user();
    // Two separate copies: typing changes `canal` alone, so `abierto` still holds the values the
    // dialog opened with. Null marks a new channel.
    this.abierto = canal ? { ...canal } : null;
    this.canal.set(canal ? { ...canal } : { nombre: '', empresa_id: usuario?.empresa_id });
    this.dialogo = this.modalService.open(plantilla, { backdrop: 'static' });
  }

  nombre(nombre: string): void {
    // A new object is set rather than the old one changed, so the signal notifies the OnPush view.
    this.canal.update((c) => ({ ...c, nombre }));
  }

  onSubmit(): void {
    const canal = this.canal();
    const guardar = this.apiService.guardarEdicion<Borrador>('canal', this.abierto, canal, {
      leer: (id) => this.canalGuardado(id),
    });
    this.envio.enviar(guardar, {
      ok: (guardado) => {
        if (canal.id) {
          // The reply wins over the typed values, field by field: typed {id: 3, nombre: 'Web'}
          // with a reply of {id: 3} still shows 'Web'.
          const fila = { ...canal, ...guardado };
          this.canales.update((l) => l.map((c) => (c.id === canal.id ? (fila as Canal) : c)));
          this.alertService.success('Canal guardado, El canal fue guardado exitosamente.');
        } else {
          // A new row takes its id from the reply; the typed record has none to match on later.
          this.canales.update((l) => [...l, guardado as Canal]);
          this.alertService.success('Canal creado, El canal fue añadido exitosamente.');
        }
        this.dialogo?.close();
        this.dialogo = null;
        this.renovarCache();
      },
    });
  }

  /** A channel has no read of its own: it is taken from the list as stored now. */
  private canalGuardado(id: number | string) {
    // Ids are compared as text, so 7 and '7' are the same channel.
    return this.apiService
      .getAll<Canal[]>('canales')
      .pipe(
        map((l) => (Array.isArray(l) ? l : []).find((c) => String(c.id) === String(id)) as Canal),
      );
  }

  async delete(canal: Canal): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: '¿Desea eliminar el Registro?',
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
    });
    // Nothing is sent or removed from the list unless the user confirms.
    if (!si) return;
    this.apiService.delete<Canal>('canal/', canal.id).subscribe({
      // The row asked for leaves, whatever the reply carries.
      next: () => {
        this.canales.update((l) => l.filter((c) => c.id !== canal.id));
        this.renovarCache();
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  private renovarCache(): void {
    // The stored entry goes first, so the old list cannot be read from localStorage while the new
    // one is on its way.
    localStorage.removeItem('canales');
    this.apiService.loadCache('canales');
  }
}
