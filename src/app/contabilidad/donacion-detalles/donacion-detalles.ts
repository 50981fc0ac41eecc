import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { dinero } from '../../dash/formatos';
import { leerNumero } from '../../shared/numeros';
import type { Donacion, DonacionDetalle } from '../models';
import {
  SIN_DESCRIPCION,
  calcularTotalDetalle,
  nuevoDetalle,
  sumTotalDonacion,
} from './donacion-calculos';
import { listasCache } from '../../shared/listas-cache';
import { quitarLinea } from '../../shared/lineas-en-edicion';
import { crearQuitarLinea } from '../../shared/quitar-linea';
import { enfocarLuego } from '../../shared/enfocar';

type CampoNumero = 'cantidad' | 'precio' | 'depreciacion';

/** The donated items of a donation: each change goes out as a new donation through `update`. */
@Component({
  selector: 'app-donacion-detalles',
  imports: [FormsModule],
  templateUrl: './donacion-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonacionDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly caja = viewChild<ElementRef<HTMLInputElement>>('descripcionBox');

  readonly donacion = input.required<Donacion>();
  readonly update = output<Donacion>();
  readonly sumTotal = output<void>();

  protected readonly pendiente = signal('');
  // A new line goes at once, as it always did; a stored one cannot come back: it is asked.
  private readonly quitar = crearQuitarLinea('donacion/detalle/', { preguntar: 'guardadas' });
  /** "Unidad" first, then the cached units; asked for when this device lacks them. */
  protected readonly unidades = listasCache(
    this.apiService,
    ['unidades_medidas'],
    () => [
      'Unidad',
      ...lista(readJson<{ nombre?: string }[]>('unidades_medidas'))
        .map((x) => String(x?.nombre ?? ''))
        .filter((n) => n && n !== 'Unidad'),
    ],
    true,
  );
  protected readonly dinero = dinero;

  constructor() {
    // Another donation bound without lines (a reset) starts with an empty box.
    effect(() => {
      if (!this.donacion().detalles.length) untracked(() => this.pendiente.set(''));
    });
  }

  protected agregarDetalle(): void {
    const linea = nuevoDetalle(this.pendiente());
    if (!linea) {
      this.alertService.warning(SIN_DESCRIPCION);
      return;
    }
    this.emitir([...this.donacion().detalles, linea]);
    this.pendiente.set('');
    enfocarLuego(() => this.caja()?.nativeElement, 500);
  }

  protected onDetalleChange(i: number, cambios: Partial<DonacionDetalle>): void {
    this.emitir(
      this.donacion().detalles.map((d, j) =>
        j === i ? calcularTotalDetalle({ ...d, ...cambios }) : d,
      ),
    );
  }

  /** A typed number (decimal comma too); an unreadable one stays as typed for the check. */
  protected cambiarNumero(i: number, campo: CampoNumero, texto: string): void {
    const lectura = leerNumero(texto, { min: -Infinity });
    this.onDetalleChange(i, { [campo]: lectura.ok ? lectura.valor : texto });
  }

  /** A stored line leaves the back end too (a save keeps the stored lines it does not post). */
  protected async eliminarDetalle(i: number): Promise<void> {
    const d = this.donacion().detalles[i];
    if (!d) return;
    await this.quitar(d, () => this.emitir(quitarLinea(this.donacion().detalles, d)));
  }

  private emitir(detalles: DonacionDetalle[]): void {
    this.update.emit({ ...this.donacion(), detalles, total: sumTotalDonacion(detalles) });
    this.sumTotal.emit();
  }
}

const lista = <T>(v: T[] | null): T[] => (Array.isArray(v) ? v : []);
