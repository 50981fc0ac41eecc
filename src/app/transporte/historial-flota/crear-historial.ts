import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { crearLista } from '../../shared/list/lista';
import { idDeRuta } from '../flota-reglas';

/**
 * A history of the unit in the route, paged by `page` on its own request; a new unit sends nothing.
 * Call it in a field initializer.
 */
export function crearHistorialFlota<T>(recurso: 'flota/mantenimientos/' | 'flota/fletes/') {
  const id = idDeRuta(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  const lista = crearLista<T>({
    recurso: `${recurso}${id ?? ''}`,
    enUrl: false,
    sinOrden: true,
    autoCargar: id !== null,
  });
  return { id, lista };
}
