import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { idDeRuta } from '../personal';
import { TarjetasMetas } from '../tarjetas-metas/tarjetas-metas';

/** The monthly sales goals of the current year of the employee of the path. */
@Component({
  selector: 'app-empleado-metas',
  imports: [TarjetasMetas],
  template: `
    <h2 class="h6">Metas</h2>
    <app-tarjetas-metas [empleadoId]="id" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpleadoMetas {
  private readonly route = inject(ActivatedRoute);
  protected readonly id = idDeRuta(this.route.snapshot.paramMap.get('id')) ?? 0;
}
