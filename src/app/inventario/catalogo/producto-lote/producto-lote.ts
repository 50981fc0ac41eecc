/*
 * Shows a product's batches and writes each stored change back into the `lotes` array of the
 * product it received. Signals do not notice a change inside that array, so a mutation is followed
 * by setting the `lotes` signal to a fresh copy, from which the rows and the total are recomputed.
 * The dialog edits `editado`, while `abierto` keeps the batch as it was when the dialog opened; a
 * save passes both to `guardarEdicion`. Rows change only after the back end has answered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe, DecimalPipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { NgbModal, type NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { CabeceraDialogo } from '../../../shared/dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../../../shared/submit/boton-guardar';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Bodega, Inventario, Lote, ProductoRegistro } from '../../models';
import { puedeAjustar } from '../bienes/bienes';
import { CrearAjuste, type AjusteGuardado } from '../crear-ajuste/crear-ajuste';
import { BadgeVencimiento } from '../productos/badge-vencimiento';
import { sumaStock } from '../productos/celdas';
import { lineaDe } from '../lista-anidada';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { listaCache } from '../../../shared/listas-cache';

/** A batch as the dialog edits it: without `id` until it is stored. */
type LoteEditado = Omit<Lote, 'id'> & { id?: number };

/**
 * The product's batches: add, edit (on a copy), delete and count each one. The rows are the
 * product's own `lotes`, kept in step in place.
 */
@Component({
  selector: 'app-producto-lote',
  imports: [
    FormsModule,
    DatePipe,
    DecimalPipe,
    NgbTooltip,
    CabeceraDialogo,
    BotonGuardar,
    CrearAjuste,
    BadgeVencimiento,
  ],
  templateUrl: './producto-lote.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoLote {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);

  readonly producto = input.required<ProductoRegistro>();

  protected readonly ajusta = puedeAjustar(this.apiService.auth_user()?.tipo);
  protected readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');
  /**
   * Writable, yet rebuilt from the product when the input changes. The spread gives a new array,
   * so sorting or replacing it never touches the product's own.
   */
  protected readonly lotes = linkedSignal(() => [...(this.producto().lotes ?? [])]);
  /** Each batch with the stock record its adjustment works on, built anew when the batch changes. */
  protected readonly filas = computed(() =>
    this.lotes().map((lote) => {
      const bodega = lote.bodega?.nombre ?? lote.bodega_nombre ?? null;
      const inventario: Inventario = {
        lote_id: lote.id,
        stock: lote.stock,
        bodega_id: lote.bodega_id as number,
        bodega_nombre: bodega,
      };
      return { lote, bodega, inventario };
    }),
  );
  protected readonly total = computed(() => sumaStock(this.lotes()));

  protected readonly envio = crearEnvio();
  protected readonly editado = signal<LoteEditado>({ codigo_lote: '', stock: 0 });
  /**
   * A code of blanks counts as empty. `onSubmit` checks the same two conditions again, with a
   * notice for each, so keep both places in step.
   */
  protected readonly puedeGuardar = computed(() => {
    const e = this.editado();
    return !!e.bodega_id && String(e.codigo_lote ?? '').trim() !== '';
  });

  private readonly plantilla = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;

  private nuevoLote(): LoteEditado {
    // While no warehouse is loaded `bodega_id` is undefined, and `puedeGuardar` stays false until
    // one is chosen.
    return {
      producto_id: this.producto().id,
      bodega_id: this.bodegas()[0]?.id,
      codigo_lote: '',
      fecha_ingreso: this.apiService.date(),
      fecha_vencimiento: null,
      stock: 0,
    };
  }

  /** The batch the dialog opened on: a save sends only what was changed since. */
  private abierto: LoteEditado | null = null;

  protected abrir(lote?: Lote): void {
    // One dialog at a time: `modal` stays set until the open one is closed or dismissed.
    if (this.modal) return;
    this.abierto = lote ? { ...lote } : null;
    this.editado.set(lote ? { ...lote } : this.nuevoLote());
    this.modal = this.modalService.open(this.plantilla());
    const cerrado = () => (this.modal = null);
    // `result` resolves on close and rejects on dismiss. Handling both lets the dialog open again
    // and leaves no unhandled rejection.
    this.modal.result.then(cerrado, cerrado);
  }

  protected editar<K extends keyof LoteEditado>(campo: K, valor: LoteEditado[K]): void {
    this.editado.update((e) => ({ ...e, [campo]: valor }));
  }

  protected onSubmit(): void {
    const lote = this.editado();
    if (!lote.bodega_id) {
      this.alertService.error('Debe seleccionar una bodega');
      return;
    }
    if (String(lote.codigo_lote ?? '').trim() === '') {
      this.alertService.error('Debe ingresar un código de lote');
      return;
    }
    // Held now because `this.modal` may be null or another dialog by the time the answer arrives.
    const ref = this.modal;
    const productoId = lote.producto_id ?? this.producto().id;
    const solicitud = this.apiService.guardarEdicion<Lote>(
      'producto/lote',
      this.abierto as Lote | null,
      lote as Lote,
      {
        // A batch has no read of its own: it is taken from its product as stored now.
        leer: lineaDe(() => this.apiService.read('producto/', productoId as number), 'lotes'),
      },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        const lista = (this.producto().lotes ??= []);
        // Compared as text, so an id of 7 matches '7'.
        const i = lista.findIndex((l) => String(l.id) === String(guardado.id));
        // An edited batch keeps its place; a new one, or one no longer in the list, goes to the
        // top.
        if (lote.id !== undefined && i >= 0) lista[i] = guardado;
        else lista.unshift(guardado);
        this.lotes.set([...lista]);
        ref?.close();
        this.alertService.success('Lote guardado correctamente');
      },
    });
  }

  protected async delete(lote: Lote): Promise<void> {
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el lote?' }))) return;
    // The `DestroyRef` is passed explicitly because this runs outside an injection context. Once
    // the component is destroyed, the callbacks no longer run.
    this.apiService
      .delete('producto/lote/', lote.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          const lista = (this.producto().lotes ??= []);
          const i = lista.findIndex((l) => String(l.id) === String(lote.id));
          if (i >= 0) lista.splice(i, 1);
          this.lotes.set([...lista]);
          this.alertService.success('Lote eliminado correctamente');
        },
        error: (failure) => this.alertService.error(failure),
      });
  }

  /** The counted batch's row takes the new stock, whichever batch the dialog was opened from. */
  protected alAjustar({ ajuste }: AjusteGuardado): void {
    // Tested against undefined and null, not for truthiness: a count that ends at 0 must still
    // reach the row.
    if (ajuste?.stock_final === undefined || ajuste.stock_final === null) return;
    const lista = (this.producto().lotes ??= []);
    // A missing `lote_id` becomes '', which matches no numeric id, so no batch is changed.
    const lote = lista.find((l) => String(l.id) === String(ajuste.lote_id ?? ''));
    if (lote) lote.stock = ajuste.stock_final;
    // The batch was changed in place, so only this new array makes `filas` and `total` recompute.
    this.lotes.set([...lista]);
  }
}
