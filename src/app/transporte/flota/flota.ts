import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { FlotaDatosPanel } from '../flota-datos/flota-datos';
import { FlotaFletes } from '../flota-fletes/flota-fletes';
import { FlotaInformacion } from '../flota-informacion/flota-informacion';
import { FlotaMantenimientos } from '../flota-mantenimientos/flota-mantenimientos';

/** One fleet unit: its totals, its form and its two histories, each panel loading on its own. */
@Component({
  selector: 'app-flota',
  imports: [Encabezado, FlotaDatosPanel, FlotaInformacion, FlotaMantenimientos, FlotaFletes],
  template: `
    <app-encabezado
      titulo="Flota "
      subtitulo=" Listado"
      pagina="Flota"
      [migas]="[{ texto: 'Flotas', ruta: '/transporte/flotas' }]"
    />
    <div class="d-grid gap-3">
      <app-flota-datos />
      <app-flota-informacion />
      <app-flota-mantenimientos />
      <app-flota-fletes />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Flota {}
