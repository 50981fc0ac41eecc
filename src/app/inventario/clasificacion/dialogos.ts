/*
 * Opens the product assignment and quick notes dialogs for an owner, passing it through the
 * component instance.
 */
import type { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AsignarProductos } from './asignar-productos/asignar-productos';
import type { Dueno } from './clasificacion';
import { NotasRapidas } from './notas-rapidas/notas-rapidas';

/** True once the back end took the products; false when the dialog was closed. */
export function abrirAsignacion(modalService: NgbModal, dueno: Dueno): Promise<boolean> {
  const ref = modalService.open(AsignarProductos, { size: 'lg' });
  (ref.componentInstance as AsignarProductos).dueno.set(dueno);
  // Dismissing a dialog rejects `result`; mapping that to false spares callers a catch.
  return ref.result.then(
    (hecho: unknown) => hecho === true,
    () => false,
  );
}

export function abrirNotas(modalService: NgbModal, dueno: Dueno): void {
  const ref = modalService.open(NotasRapidas, { size: 'lg' });
  (ref.componentInstance as NotasRapidas).abrir(dueno);
  // Swallows the rejection of a dismissal, which would otherwise surface as unhandled.
  ref.result.catch(() => undefined);
}
