import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { getComandasAgrupadas, idDepartamento } from '../cocina';
import { CocinaDatos } from '../cocina-datos/cocina-datos';
import { type ClasePantallaCocina, PantallaCocina } from '../cocina-general/pantalla-cocina';
import type { KitchenDepartmentReply } from '../models';

/** The display of one department, whose lines come flat and are grouped here by their order. */
export function claseDepartamento(
  departamentoId: number | null,
): ClasePantallaCocina<KitchenDepartmentReply> {
  return {
    // An address whose id is no number asks nothing.
    leer: (api) =>
      departamentoId === null
        ? of({})
        : api.read<KitchenDepartmentReply>('dash/cocinero/departamento/', departamentoId),
    comandas: (reply) => getComandasAgrupadas(reply.detalles),
    servicioVacio: 'En sitio',
    tiempoVacio: '-',
    errorMarcar: 'Error al marcar detalle',
    contarEntregadas: false,
  };
}

@Component({
  selector: 'app-cocina-departamento',
  imports: [CocinaDatos],
  templateUrl: '../cocina-general/cocina-general.html',
  styleUrl: '../cocina-general/cocina-general.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CocinaDepartamento extends PantallaCocina<KitchenDepartmentReply> {
  /** Read once: another department's tab builds a new screen (the route is built afresh). */
  readonly departamento_id = idDepartamento(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  protected readonly clase = claseDepartamento(this.departamento_id);

  constructor() {
    super();
    this.iniciar();
  }
}
