import { inject, signal } from '@angular/core';
import type { PantallaVentas } from '../caja/caja-ventas/pantalla-ventas';
import { AlertService } from '../core/alert.service';
import { ConfirmarService } from '../shared/confirmar/confirmar.service';
import { anulacionNota } from './documentos-notas';
import type { VentaListada } from '../caja/models';

export const ANULACION_EN_CURSO = 'La anulación de este documento ya está en curso.';

/*
 * The void of a delivery note's or a return's row. From the confirmation until the authority and
 * the back end answer, the row is "Anulando...", its actions are disabled and another void of it
 * only says it is under way, so one click never sends two invalidations.
 *   readonly anulacion = crearAnulacionNota(this.notas);
 *   anulacion.anular(fila, (sellada) => (sellada ? '¿...y el DTE?' : '¡...!'))
 */
export function crearAnulacionNota(pantalla: PantallaVentas<VentaListada>): AnulacionNota {
  return new AnulacionNota(pantalla);
}

export class AnulacionNota {
  private readonly confirmar = inject(ConfirmarService);
  private readonly alertService = inject(AlertService);
  /** Rows (by id) from their confirmation to the end of their void. */
  private readonly enCurso = signal<ReadonlySet<unknown>>(new Set());
  /** The row whose plain void (no authority) is being stored. */
  private readonly plana = signal<unknown>(null);

  constructor(private readonly pantalla: PantallaVentas<VentaListada>) {}

  /** The row's void is under way: asked, with the authority, or being stored. */
  anulando(fila: VentaListada): boolean {
    return (
      this.enCurso().has(fila.id) ||
      this.pantalla.dte.estadoDe(fila) === 'anulando' ||
      (this.plana() === fila.id && this.pantalla.edicion.envio.loading())
    );
  }

  /** The row's actions wait while anything of it is under way. */
  ocupada(fila: VentaListada): boolean {
    return (
      this.anulando(fila) ||
      this.pantalla.dte.estadoDe(fila) !== null ||
      this.pantalla.edicion.envio.loading()
    );
  }

  async anular(fila: VentaListada, texto: (sellada: boolean) => string): Promise<void> {
    if (this.anulando(fila)) {
      this.alertService.info(ANULACION_EN_CURSO);
      return;
    }
    if (this.ocupada(fila)) return;
    this.marcar(fila.id, true);
    try {
      const sellada = anulacionNota(fila) === 'dte';
      const si = await this.confirmar.confirmar({
        titulo: '¿Estás seguro?',
        texto: texto(sellada),
        icono: 'warning',
        boton: 'Sí, anular',
        cancelar: 'Cancelar',
      });
      if (!si) return;
      const anulada = { ...fila, estado: 'Anulada' };
      if (sellada) await this.pantalla.dte.anular(anulada);
      else {
        this.plana.set(fila.id);
        this.pantalla.edicion.enviar(fila.id, { estado: 'Anulada' });
      }
    } finally {
      this.marcar(fila.id, false);
    }
  }

  private marcar(id: unknown, si: boolean): void {
    this.enCurso.update((s) => {
      const n = new Set(s);
      if (si) n.add(id);
      else n.delete(id);
      return n;
    });
  }
}
