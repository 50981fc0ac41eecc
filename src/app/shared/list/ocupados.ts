import { signal } from '@angular/core';

/**
 * The rows of a list with a request in flight, by id: their actions stay disabled until it ends,
 * so one row never sends twice while another row stays free.
 */
export class Ocupados {
  private readonly ids = signal<ReadonlySet<number>>(new Set());

  tiene(id: number | undefined): boolean {
    return id !== undefined && this.ids().has(id);
  }

  marcar(id: number, ocupado: boolean): void {
    this.ids.update((s) => {
      const n = new Set(s);
      if (ocupado) n.add(id);
      else n.delete(id);
      return n;
    });
  }
}
