import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { errorLinea, lineaCompleta, lineaConNumeros, nuevaLinea, pagado } from '../fletes-calculos';
import { TIPOS_EMBALAJE, type Flete, type FleteDetalle } from '../models';

/**
 * The cargo lines of a freight: the entry row adds a line or edits one in place; a stored line is
 * deleted on the server at once. Every change goes out as the freight with its new lines.
 */
@Component({
  selector: 'app-flete-detalles',
  imports: [...SharedModule],
  templateUrl: './flete-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleteDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);

  readonly flete = input.required<Flete>();
  readonly update = output<Flete>();

  protected readonly embalajes = TIPOS_EMBALAJE;
  /** The line in the entry row: a new one, or the index of the line being edited. */
  protected readonly entrada = signal<FleteDetalle>(nuevaLinea());
  protected readonly editando = signal<number | null>(null);
  protected readonly soloLectura = computed(() => pagado(this.flete()));
  protected readonly completa = computed(() => lineaCompleta(this.entrada()));
  protected readonly error = computed(() => errorLinea(this.entrada()));
  /** "Guardar" while an unsaved line is in the entry row, else "Agregar". */
  protected readonly etiqueta = computed(() => {
    const i = this.editando();
    return i !== null && this.flete().detalles[i]?.id === undefined ? 'Guardar' : 'Agregar';
  });

  private emitir(detalles: FleteDetalle[]): void {
    this.update.emit({ ...this.flete(), detalles });
  }

  /** A box of the entry row; an edited line follows at once. */
  cambiar(cambios: Partial<FleteDetalle>): void {
    const linea = { ...this.entrada(), ...cambios };
    this.entrada.set(linea);
    const i = this.editando();
    if (i !== null)
      this.emitir(this.flete().detalles.map((d, j) => (j === i ? lineaConNumeros(linea, d) : d)));
  }

  edit(i: number): void {
    this.editando.set(i);
    this.entrada.set({ ...this.flete().detalles[i] });
  }

  onSubmit(): void {
    if (!this.completa()) return;
    const i = this.editando();
    const detalles = [...this.flete().detalles];
    if (i === null) detalles.push(lineaConNumeros(this.entrada()));
    else detalles[i] = lineaConNumeros(this.entrada(), detalles[i]);
    this.editando.set(null);
    this.entrada.set(nuevaLinea());
    this.emitir(detalles);
  }

  async delete(i: number): Promise<void> {
    const linea = this.flete().detalles[i];
    if (!linea) return;
    const si = await this.confirmarService.confirmar({
      texto: 'Confirma que desea eliminar el detalle',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    if (linea.id === undefined || linea.id === null) {
      this.quitar((d) => d === linea);
      return;
    }
    this.apiService.delete<FleteDetalle>('flete/detalle/', linea.id).subscribe({
      next: (borrada) => this.quitar((d) => d.id !== undefined && d.id === Number(borrada.id)),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private quitar(es: (d: FleteDetalle) => boolean): void {
    const detalles = this.flete().detalles;
    const i = detalles.findIndex(es);
    if (i < 0) return;
    // The entry row leaves a line that is gone, and keeps pointing at the same line otherwise.
    const e = this.editando();
    if (e === i) {
      this.editando.set(null);
      this.entrada.set(nuevaLinea());
    } else if (e !== null && e > i) this.editando.set(e - 1);
    this.emitir(detalles.filter((_, j) => j !== i));
  }
}
