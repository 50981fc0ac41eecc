import {
  ChangeDetectionStrategy,
  Component,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { leerNumero, mensajeNumero } from '../../../shared/numeros';
import { crearEnvio } from '../../../shared/submit/envio';
import type { Categoria } from '../../models';
import { renovarCategorias } from '../categorias';
import { DialogoCrear } from '../dialogo-crear/dialogo-crear';

const LIMITES_RENTABILIDAD = { min: 0, max: 100 };

/** A button beside a category list that creates a category in a dialog and reports it. */
@Component({
  selector: 'app-crear-categoria',
  imports: [FormsModule, DialogoCrear],
  templateUrl: './crear-categoria.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearCategoria {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /** The stored category, exactly as the back end returned it. */
  readonly update = output<Categoria>();

  protected readonly envio = crearEnvio();
  protected readonly nombre = signal('');
  protected readonly rentabilidad = signal('');
  protected readonly cobrarPropina = signal(false);
  protected readonly ofrecerPropina = signal(false);
  protected readonly errorRentabilidad = signal<string | null>(null);

  private readonly dialogo = viewChild.required(DialogoCrear);

  protected abrir(): void {
    const propina = Number(this.apiService.auth_user()?.propina ?? 0) > 0;
    this.nombre.set('');
    this.rentabilidad.set('');
    this.errorRentabilidad.set(null);
    this.ofrecerPropina.set(propina);
    this.cobrarPropina.set(propina);
  }

  protected onSubmit(): void {
    const lectura = leerNumero(this.rentabilidad(), LIMITES_RENTABILIDAD);
    if (!lectura.ok) {
      this.errorRentabilidad.set(mensajeNumero(lectura.motivo, LIMITES_RENTABILIDAD));
      return;
    }
    this.errorRentabilidad.set(null);
    const categoria: Categoria = {
      nombre: this.nombre(),
      // Empty: the company's setting applies to the category's products.
      rentabilidad_minima: lectura.valor,
      empresa_id: this.apiService.auth_user()?.empresa_id,
    };
    if (this.ofrecerPropina()) categoria.cobrar_propina = this.cobrarPropina();
    this.envio.enviar(this.apiService.crear<Categoria>('categoria', categoria), {
      ok: (guardada) => {
        this.update.emit(guardada);
        this.dialogo().cerrar();
        this.alertService.success('Categoria guardada');
        renovarCategorias(this.apiService);
      },
    });
  }
}
