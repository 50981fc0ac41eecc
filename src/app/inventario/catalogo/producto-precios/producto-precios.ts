/*
 * Lists a product's alternative sale prices and edits each in a dialog together with the users
 * authorised for it. A save has two stages: the price goes first, because the authorisations need
 * its id, then the changed marks are sent and the stored set is read again. `abierto` and
 * `permisosAbiertos` hold what the dialog started from, `precio` and `permisosModal` what the user
 * has now, and the differences decide what is sent. `lectura` blocks saving an existing price
 * until its authorisations are known, and `saving` stays on through both stages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, concat, map, switchMap, toArray } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Usuario } from '../../../core/models';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../../shared/shared.module';
import type { PrecioUsuario, ProductoPrecio, ProductoRegistro } from '../../models';
import { lineaDe, listaDe, mismoId } from '../lista-anidada';
import { numero, precioConIva, precioSinIva, tasaImpuesto } from '../precios';
import {
  type Permisos,
  aplicacion,
  cambiosPermisos,
  errorPrecio,
  marcarTodos,
  minimaSugerida,
  paraGuardar,
  permisosDe,
  precioDesdeRentabilidad,
  rentabilidadDesdePrecio,
  todosSeleccionados,
} from './precios-alternativos';
import { BotonesFila } from '../botones-fila/botones-fila';
import { CabeceraPanel } from '../cabecera-panel/cabecera-panel';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';
import { encendido } from '../../../shared/numeros';
import { esFinDeSesion } from '../../fin-sesion';

/** Whether the stored authorisations of the price open in the dialog are known. */
type Lectura = 'nuevo' | 'leyendo' | 'leido' | 'fallido';

/** Every stored save says so, whether or not it changed an authorisation. */
const PRECIO_GUARDADO = 'Precio y permisos guardados correctamente';

/**
 * Used twice: as the notice when a save is refused and, through `sinLectura`, by the template.
 */
const SIN_LECTURA =
  'No se pudieron leer los usuarios autorizados de este precio. Cierre el diálogo y ábralo de nuevo antes de guardar.';

/** Further sale prices of a product, each for the users it names. */
@Component({
  selector: 'app-producto-precios',
  imports: [
    ...SharedModule,
    FilaEstado,
    ColumnaAcciones,
    BotonesFila,
    CabeceraPanel,
    CabeceraDialogo,
  ],
  templateUrl: './producto-precios.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoPrecios {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly producto = input.required<ProductoRegistro>();

  /** Sorted by price when the tab opens, in the record itself; later additions go last. */
  protected readonly precios = linkedSignal(() => {
    const lista = listaDe<ProductoPrecio>(this.producto(), 'precios');
    // Compared as numbers, since as text '10' would come before '9'. A price that cannot be read
    // counts as 0.
    lista.sort((a, b) => (numero(a.precio) ?? 0) - (numero(b.precio) ?? 0));
    // A copy, because the signal reports a change only when it gets a different array.
    return [...lista];
  });
  protected readonly usuariosDisponibles = signal<Usuario[]>([]);
  protected readonly precio = signal<ProductoPrecio | null>(null);
  protected readonly permisosModal = signal<Permisos>({});
  protected readonly lectura = signal<Lectura>('nuevo');
  /**
   * Holds either the margin computed from a price or the raw text being typed, hence both types.
   */
  protected readonly rentabilidadManual = signal<number | string>(0);
  protected readonly loading = signal(false);
  protected readonly saving = signal(false);

  private readonly config = this.apiService.auth_user()?.empresa?.config;
  protected readonly tasa = computed(() =>
    tasaImpuesto(this.producto().tipo_impuesto, this.producto().impuesto),
  );
  protected readonly minima = computed(() =>
    minimaSugerida(this.producto().categoria, this.config?.rentabilidad_minima_global),
  );
  /**
   * With a minimum of 20, a margin of 19.99 is flagged and 20 is not; an unreadable one is not
   * flagged either. `onSubmit` does not consult this, so it does not stop a save.
   */
  protected readonly bajoMinimo = computed(() => {
    const m = numero(this.rentabilidadManual());
    return m !== null && m < this.minima();
  });
  protected readonly todos = computed(() =>
    todosSeleccionados(this.permisosModal(), this.usuariosDisponibles()),
  );
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  protected readonly aplicacion = aplicacion;
  protected readonly sinLectura = SIN_LECTURA;
  private modal: NgbModalRef | null = null;

  constructor() {
    this.cargarUsuariosDisponibles();
  }

  cargarUsuariosDisponibles(): void {
    this.loading.set(true);
    this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
      // Only active users are listed, and an answer that is not an array counts as none. An
      // authorised user who is inactive keeps the mark in `permisosModal` without being shown.
      next: (usuarios) => {
        this.usuariosDisponibles.set(
          (Array.isArray(usuarios) ? usuarios : []).filter((u) => encendido(u.activo)),
        );
        this.loading.set(false);
      },
      error: (failure) => {
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  /** The price the dialog opened on (or last stored): a save sends only what was changed since. */
  private abierto: ProductoPrecio | null = null;
  /** The authorisations as the dialog read them: a save sends only the marks changed since. */
  private permisosAbiertos: Permisos = {};

  openModal(plantilla: TemplateRef<unknown>, precio: ProductoPrecio | null): void {
    const copia: ProductoPrecio = precio
      ? { ...precio }
      : { precio: '', precio_iva: '', aplicar_por: null, valor_min: null, valor_max: null };
    // A second copy, separate from the one being edited; null tells the save that the price is
    // new.
    this.abierto = precio ? { ...precio } : null;
    this.precio.set(copia);
    // Cleared before the read starts, so the marks of the price opened earlier are not shown for
    // this one.
    this.permisosModal.set({});
    this.permisosAbiertos = {};
    this.rentabilidadManual.set(rentabilidadDesdePrecio(copia.precio, this.producto().costo));
    // `precio` must already be set here: the answer is accepted only if its id still matches the
    // open price.
    if (copia.id !== undefined) this.cargarPermisosParaModal(copia.id);
    else this.lectura.set('nuevo');
    this.modal = this.modalService.open(plantilla, { size: 'lg' });
  }

  cargarPermisosParaModal(precioId: number): void {
    this.lectura.set('leyendo');
    this.apiService.read<PrecioUsuario[]>('precio/usuarios/', precioId).subscribe({
      next: (filas) => {
        // A late answer for a price that is no longer open would overwrite the marks of the
        // current one.
        if (this.precio()?.id !== precioId) return;
        this.permisosAbiertos = permisosDe(Array.isArray(filas) ? filas : []);
        // Both names share one object. That works because `marcar` and `marcarTodos` replace the
        // marks instead of mutating them; a change in place would alter the starting set too, and
        // the save would find no difference.
        this.permisosModal.set(this.permisosAbiertos);
        this.lectura.set('leido');
      },
      // No notice here, but for an ended session: the dialog says why it cannot save.
      error: (failure: unknown) => {
        if (esFinDeSesion(failure)) this.alertService.error(failure);
        if (this.precio()?.id === precioId) this.lectura.set('fallido');
      },
    });
  }

  protected cambiar(campo: keyof ProductoPrecio, valor: unknown): void {
    this.precio.update((p) => (p ? { ...p, [campo]: valor } : p));
  }

  /** A key released in the price with VAT: the price without it, then the margin. */
  protected alEscribirPrecio(): void {
    const p = this.precio();
    if (!p) return;
    // 11.30 at a rate of 0.13 gives 10 and, over a cost of 8, a margin of 20. An empty or
    // unreadable price clears the one without VAT, and the margin becomes 0.
    const precio = numero(p.precio_iva) === null ? '' : precioSinIva(p.precio_iva, this.tasa());
    this.precio.set({ ...p, precio });
    this.rentabilidadManual.set(rentabilidadDesdePrecio(precio, this.producto().costo));
  }

  /** A key released in the margin: the prices that give it, when it can be met. */
  protected alEscribirRentabilidad(): void {
    // Over a cost of 8 at 0.13, a margin of 20 sets '10.0000' and '11.30'. For null the prices
    // keep their last values, so a half-typed margin does not wipe them. The margin field itself
    // is not rewritten while the user types.
    const precios = precioDesdeRentabilidad(
      this.rentabilidadManual(),
      this.producto().costo,
      this.tasa(),
    );
    if (precios) this.precio.update((p) => (p ? { ...p, ...precios } : p));
  }

  protected marcar(usuarioId: number | undefined, valor: boolean): void {
    if (usuarioId === undefined) return;
    this.permisosModal.update((m) => ({ ...m, [usuarioId]: valor }));
  }

  protected marcarTodos(valor: boolean): void {
    this.permisosModal.update((m) => marcarTodos(m, this.usuariosDisponibles(), valor));
  }

  protected precioIva(precio: unknown): string {
    return precioConIva(precio, this.tasa());
  }

  onSubmit(): void {
    const p = this.precio();
    // `saving` makes a second submit do nothing until both stages of the first have ended.
    if (!p || this.saving()) return;
    const error = errorPrecio(p);
    if (error) {
      this.alertService.error(error);
      return;
    }
    // Replacing an unread set would drop authorisations the dialog never showed.
    if (p.id !== undefined && this.lectura() !== 'leido') {
      this.alertService.error(
        this.lectura() === 'leyendo'
          ? 'Espere a que carguen los usuarios autorizados.'
          : SIN_LECTURA,
      );
      return;
    }
    // Taken before the request, so the second stage sends the marks as they were at submit.
    const permisos = cambiosPermisos(this.permisosAbiertos, this.permisosModal());
    this.saving.set(true);
    const productoId = this.producto().id;
    // The starting price passes through the same `paraGuardar` as the edited one. Otherwise the
    // product id or a cleared range could look like a change made by the user.
    const abierto = this.abierto ? paraGuardar(this.abierto, productoId) : null;
    this.apiService
      .guardarEdicion<ProductoPrecio>('producto/precio', abierto, paraGuardar(p, productoId), {
        // A price has no read of its own: it is taken from its product as stored now.
        leer: lineaDe(() => this.apiService.read('producto/', productoId!), 'precios'),
      })
      .subscribe({
        next: (guardado) => {
          // The price is stored by now, so the list shows it even if the authorisations fail
          // afterwards.
          this.ponerEnLista(guardado);
          // A retry after a failed authorisation updates this price, never adds a second one.
          this.abierto = { ...p, ...guardado };
          this.precio.set({ ...p, ...guardado });
          if (guardado.id === undefined) {
            this.cerrar();
            return;
          }
          // `saving` is still on here; the second stage turns it off.
          this.guardarPermisosDelModal(guardado.id, permisos);
        },
        error: (failure) => {
          this.alertService.error(failure);
          // The dialog stays open with what was typed, ready for another try.
          this.saving.set(false);
        },
      });
  }

  private ponerEnLista(guardado: ProductoPrecio): void {
    const lista = listaDe<ProductoPrecio>(this.producto(), 'precios');
    const i = lista.findIndex((x) => mismoId(x.id, guardado.id));
    // Merged over the old row, so fields the answer leaves out, such as `usuarios_autorizados`,
    // are kept.
    if (i >= 0) lista[i] = { ...lista[i], ...guardado };
    else lista.push(guardado);
    this.precios.set([...lista]);
  }

  private ponerUsuarios(precioId: number, filas: PrecioUsuario[]): void {
    const lista = listaDe<ProductoPrecio>(this.producto(), 'precios');
    const i = lista.findIndex((x) => mismoId(x.id, precioId));
    // A new row object replaces the old one; if the price has left the list, nothing is added.
    if (i >= 0) lista[i] = { ...lista[i], usuarios_autorizados: filas };
    this.precios.set([...lista]);
  }

  private cerrar(): void {
    // With no price open, the id checks on late authorisation answers fail and those answers are
    // ignored.
    this.precio.set(null);
    this.saving.set(false);
    this.modal?.close();
  }

  private leerUsuarios(precioId: number): Observable<PrecioUsuario[]> {
    return this.apiService
      .read<PrecioUsuario[]>('precio/usuarios/', precioId)
      .pipe(map((filas) => (Array.isArray(filas) ? filas : [])));
  }

  /**
   * Only the marks the user changed, against the set stored just now: the removed are deleted,
   * the added posted, one after another so that a failure leaves nothing in flight; a user
   * another user authorised meanwhile stays. The dialog closes once the set is stored; on a
   * failure it stays and shows the set the back end holds.
   */
  guardarPermisosDelModal(
    precioId: number,
    permisos: { agregar: readonly number[]; quitar: readonly number[] },
  ): void {
    if (!permisos.agregar.length && !permisos.quitar.length) {
      this.cerrar();
      this.alertService.success(PRECIO_GUARDADO);
      return;
    }
    const quitar = new Set(permisos.quitar);
    this.leerUsuarios(precioId)
      .pipe(
        switchMap((filas) => {
          // Ids may come as text; converted to numbers, they match the marks.
          const guardados = new Set(filas.map((f) => Number(f.usuario_id)));
          // With users 1 and 9 stored, removing 1 and adding 2 deletes the row of 1, then posts 2
          // and leaves 9 alone. The delete uses the id of the authorisation row, not the user's.
          // Someone already authorised meanwhile is not posted again.
          const cambios: Observable<unknown>[] = [
            ...filas
              .filter((f) => f.id !== undefined && quitar.has(Number(f.usuario_id)))
              .map((f) => this.apiService.delete('precio/usuario/', f.id!)),
            ...permisos.agregar
              .filter((id) => !guardados.has(id))
              .map((usuario_id) =>
                this.apiService.crear('precio/usuario', { precio_id: precioId, usuario_id }),
              ),
          ];
          // `concat` starts each request after the previous one completes. `toArray` turns the
          // answers into a single emission, even when no change is left to send. Without it an
          // empty list would emit nothing, so the next read and the closing would never happen,
          // and several changes would each start a read.
          return concat(...cambios).pipe(toArray());
        }),
        switchMap(() => this.leerUsuarios(precioId)),
      )
      .subscribe({
        next: (filas) => {
          this.ponerUsuarios(precioId, filas);
          this.cerrar();
          this.alertService.success(PRECIO_GUARDADO);
        },
        error: (failure) => {
          this.alertService.error(failure);
          // Some changes may have been stored before the failure, so the marks on screen can no
          // longer be relied on until the set is read again.
          this.lectura.set('leyendo');
          this.leerUsuarios(precioId).subscribe({
            next: (filas) => {
              this.ponerUsuarios(precioId, filas);
              if (this.precio()?.id === precioId) {
                // The next attempt is compared with what is stored now, so changes that went
                // through are not sent twice. The marks on screen are replaced by that set too.
                this.permisosAbiertos = permisosDe(filas);
                this.permisosModal.set(this.permisosAbiertos);
                this.lectura.set('leido');
              }
              this.saving.set(false);
            },
            error: (otro: unknown) => {
              if (esFinDeSesion(otro)) this.alertService.error(otro);
              // The stored set is unknown, so `onSubmit` refuses further saves of this price until
              // its authorisations are read again.
              if (this.precio()?.id === precioId) this.lectura.set('fallido');
              this.saving.set(false);
            },
          });
        },
      });
  }

  async delete(precio: ProductoPrecio): Promise<void> {
    if (precio.id === undefined) return;
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    this.apiService.delete<ProductoPrecio>('producto/precio/', precio.id).subscribe({
      next: (borrado) => {
        const lista = listaDe<ProductoPrecio>(this.producto(), 'precios');
        // The id in the answer is preferred, with the requested one as fallback. The loop runs
        // backwards because `splice` shifts the later rows, and it removes every row with that id.
        const id = borrado?.id ?? precio.id;
        for (let i = lista.length - 1; i >= 0; i--)
          if (mismoId(lista[i].id, id)) lista.splice(i, 1);
        this.precios.set([...lista]);
      },
      error: (failure) => this.alertService.error(failure),
    });
  }
}
