/*
 * Edits the lines of an order that belongs to the parent. Adding, editing and deleting each build
 * a new array and emit a copy of the order through `update`; the change shows once the parent
 * passes that order back in. The emitted copy still has its former `total`, so the receiver must
 * work it out again. Lines already stored are deleted on the server first, while the other changes
 * wait for the order's own save.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { dinero } from '../../dash/formatos';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { SharedModule } from '../../shared/shared.module';
import type { Mantenimiento, MantenimientoDetalle } from '../flota-modelos';
import { leerMonto, totalLinea } from '../flota-reglas';
import { MantenimientoProducto } from '../mantenimiento-producto/mantenimiento-producto';

/** The order's lines: added through the picker, edited in a dialog, deleted one by one. */
@Component({
  selector: 'app-mantenimiento-detalles',
  imports: [...SharedModule, CabeceraDialogo, MantenimientoProducto],
  templateUrl: './mantenimiento-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MantenimientoDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  readonly mantenimiento = input.required<Mantenimiento>();
  /** Whether the lines may change: not once the stored order is completed. */
  readonly editable = input(true);
  readonly update = output<Mantenimiento>();

  readonly dinero = dinero;
  readonly detalles = computed(() => this.mantenimiento().detalles ?? []);

  /** The line in the edit dialog, by position, with what its boxes hold. */
  readonly edicion = signal<{ indice: number; cantidad: string; costo: string } | null>(null);
  readonly errorCantidad = computed(() => leerMonto(this.edicion()?.cantidad).error);
  readonly errorCosto = computed(() => leerMonto(this.edicion()?.costo).error);
  private dialogo: NgbModalRef | null = null;
  /** Saved lines whose deletion is on its way. */
  readonly borrando = signal<ReadonlySet<number>>(new Set());

  private emitir(detalles: MantenimientoDetalle[]): void {
    this.update.emit({ ...this.mantenimiento(), detalles });
  }

  productoSelect(linea: MantenimientoDetalle): void {
    this.emitir([...this.detalles(), linea]);
  }

  editarDetalle(plantilla: TemplateRef<unknown>, indice: number): void {
    const d = this.detalles()[indice];
    // The boxes hold text copies, so typing leaves the line untouched until `guardarDetalle`; a
    // null amount becomes an empty box.
    this.edicion.set({
      indice,
      cantidad: String(d.cantidad ?? ''),
      costo: String(d.costo ?? ''),
    });
    // A static backdrop keeps a click outside from closing the dialog and losing what was typed.
    this.dialogo = this.modalService.open(plantilla, { backdrop: 'static' });
  }

  cambiarEdicion(campo: 'cantidad' | 'costo', valor: string | null): void {
    this.edicion.update((e) => (e ? { ...e, [campo]: valor ?? '' } : e));
  }

  guardarDetalle(): void {
    const e = this.edicion();
    // Both entries must read as positive amounts here, which is what makes the `valor!` below
    // hold.
    if (!e || this.errorCantidad() || this.errorCosto()) return;
    const cantidad = leerMonto(e.cantidad).valor!;
    const costo = leerMonto(e.costo).valor!;
    // Only the line at the edited position is replaced: "3" and "12,5" become 3 and 12.5, with a
    // total of 37.5.
    this.emitir(
      this.detalles().map((d, i) =>
        i === e.indice ? { ...d, cantidad, costo, total: totalLinea(cantidad, costo) } : d,
      ),
    );
    this.dialogo?.close();
    this.edicion.set(null);
  }

  async eliminarDetalle(indice: number): Promise<void> {
    // The line is taken before the question is asked, so the answer applies to it even if
    // positions shift meanwhile.
    const linea = this.detalles()[indice];
    const si = await this.confirmarService.confirmar({
      texto: 'Confirma que desea eliminar el elemento',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    const id = linea.id;
    if (id === undefined || id === null) {
      // An unsaved line goes by its position: two lines of one product stay apart.
      this.emitir(this.detalles().filter((d) => d !== linea));
      return;
    }
    // Stops a second request for a line whose deletion has not been answered yet.
    if (this.borrando().has(id)) return;
    this.borrando.update((s) => new Set(s).add(id));
    const terminar = () =>
      this.borrando.update((s) => {
        // Signals compare by reference, so changing the same set in place would notify nobody.
        const n = new Set(s);
        n.delete(id);
        return n;
      });
    this.apiService.delete<MantenimientoDetalle>('mantenimiento/detalle/', id).subscribe({
      next: (borrado) => {
        terminar();
        const quitado = borrado?.id ?? id;
        // Reads the lines again at reply time, so those added while the request ran are kept.
        this.emitir(this.detalles().filter((d) => d.id !== quitado));
      },
      error: (err: unknown) => {
        terminar();
        this.alertService.error(err);
      },
    });
  }
}
