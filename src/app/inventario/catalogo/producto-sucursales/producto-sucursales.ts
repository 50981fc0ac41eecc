/*
 * Shows one checkbox per branch entry and saves a click at once. `cambiar` writes the new value
 * into the entry before the reply is known and subscribes to the request built by `guardar`; a
 * success leaves the value, a failure puts the earlier one back. The list is a copy but its
 * entries are the parent's own objects, so a change is also seen in the record the parent passed
 * in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertService } from '../../../core/alert.service';
import type { Observable } from 'rxjs';
import { ApiService, idDe } from '../../../core/api.service';
import { lineaDe } from '../lista-anidada';
import type { ProductoRegistro, ProductoSucursal } from '../../models';
import { encendido } from '../../../shared/numeros';

/** The product on or off in each branch; every change is stored at once. */
@Component({
  selector: 'app-producto-sucursales',
  template: `
    <h5 class="mb-3">Sucursales</h5>
    <table class="table table-sm align-middle mb-0">
      <thead>
        <tr>
          <th>Sucursal</th>
          <th class="text-center" style="width: 6rem">Activo</th>
        </tr>
      </thead>
      <tbody>
        @for (s of sucursales(); track $index) {
          <tr>
            <td>
              <label class="form-check-label" [for]="'sucursal-' + $index">{{
                s.sucursal_nombre
              }}</label>
            </td>
            <td class="text-center">
              <input
                type="checkbox"
                class="form-check-input"
                [id]="'sucursal-' + $index"
                [checked]="encendida(s)"
                (change)="cambiar(s, $any($event.target).checked)"
              />
            </td>
          </tr>
        }
        @if (enCurso() > 0) {
          <tr>
            <td colspan="2" class="text-center">Cargando...</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoSucursales {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly producto = input.required<ProductoRegistro>();

  /**
   * Starts over from the input whenever the product changes, yet can be updated locally in
   * between. A product without a list gives an empty table.
   */
  protected readonly sucursales = linkedSignal(
    () => [...(this.producto().sucursales ?? [])] as ProductoSucursal[],
  );
  /** Saves in flight: each change sends its own request at once. */
  protected readonly enCurso = signal(0);
  protected readonly encendida = (s: ProductoSucursal) => encendido(s.activo);

  protected cambiar(entrada: ProductoSucursal, valor: boolean): void {
    // Taken before the write below, as the error path needs the value from just before this click.
    const antes = entrada.activo;
    entrada.activo = valor;
    // The entry was changed in place, which a signal cannot notice; a new array gives it a new
    // reference, so the OnPush view is refreshed.
    this.sucursales.update((l) => [...l]);
    // A count and not a flag: with two saves open it goes 0, 1, 2, and the first reply leaves 1,
    // so the loading row stays until the second.
    this.enCurso.update((n) => n + 1);
    this.guardar(entrada, valor)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.enCurso.update((n) => n - 1);
          this.alertService.success('Registro guardado');
        },
        error: (failure) => {
          this.enCurso.update((n) => n - 1);
          // The box shows what the back end still holds.
          entrada.activo = antes;
          this.sucursales.update((l) => [...l]);
          this.alertService.error(failure);
        },
      });
  }

  /** Only the switch, over the entry as its product holds it now. */
  private guardar(entrada: ProductoSucursal, activo: boolean): Observable<ProductoSucursal> {
    const id = idDe(entrada);
    // The entry's own product id comes first; the product on the page fills in when the entry has
    // none.
    const productoId = entrada['producto_id'] ?? this.producto().id;
    // Without an id there is no stored entry to read again, so the whole entry is posted with the
    // new value.
    if (id === null) return this.apiService.crear('producto/sucursal', { ...entrada, activo });
    return this.apiService.cambiarRegistro<ProductoSucursal>(
      'producto/sucursal',
      id,
      { activo },
      {
        leer: lineaDe(() => this.apiService.read('producto/', productoId as number), 'sucursales'),
      },
    );
  }
}
