import { TemplateRef, inject } from '@angular/core';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';

/**
 * A screen's dialogs, one at a time: a second opening while one is up does nothing (a key held
 * down, a double click). Create it in a field initializer (it needs an injection context).
 */
export function crearDialogoUnico() {
  const modalService = inject(NgbModal);
  let abierto: NgbModalRef | null = null;
  return {
    /** The dialog up now, if any. */
    abierto: (): NgbModalRef | null => abierto,
    abrir(plantilla: TemplateRef<unknown>, opciones: NgbModalOptions = {}): NgbModalRef | null {
      if (abierto) return null;
      const ref = modalService.open(plantilla, opciones);
      abierto = ref;
      const cerrado = () => {
        if (abierto === ref) abierto = null;
      };
      ref.closed.subscribe(cerrado);
      ref.dismissed.subscribe(cerrado);
      return ref;
    },
    cerrar(): void {
      abierto?.close();
    },
  };
}
