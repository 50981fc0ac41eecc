import { Injectable, signal } from '@angular/core';

/**
 * Open state of the header's side panel (narrow screens). Provided by the header, so the menus
 * inside it can close it from the entries that should.
 */
@Injectable()
export class SidePanel {
  readonly abierto = signal(false);

  abrir(): void {
    this.abierto.set(true);
  }

  cerrar(): void {
    this.abierto.set(false);
  }
}
