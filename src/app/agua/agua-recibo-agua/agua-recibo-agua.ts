/*
 * Shows the water receipt whose id is in the route and offers to print, bill or annul it. The
 * constructor reads it once into the recibo signal, and the customer, meter number and allowed
 * actions are computed from that signal. Annulling writes the server's answer back into the same
 * signal, so those values follow without a second read.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { ImpresionReciboAgua } from '../impresion-recibo';
import { avisarFallo } from '../mantenimiento';
import type { ReciboAgua } from '../models';
import {
  accionesRecibo,
  claseEstadoRecibo,
  clienteRecibo,
  idRecibo,
  medidorRecibo,
} from '../recibo-agua';

/** One water receipt with its customer and connection: print it, bill it or annul it. */
@Component({
  selector: 'app-agua-recibo-agua',
  imports: [...SharedModule, Encabezado],
  templateUrl: './agua-recibo-agua.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AguaReciboAgua {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly impresion = inject(ImpresionReciboAgua);
  private readonly router = inject(Router);

  protected readonly migas = [
    { texto: 'Agua', ruta: '/agua/recibos' },
    { texto: 'Recibos', ruta: '/agua/recibos' },
  ];
  /**
   * Read once, when the component is built, as a plain string: acciones recomputes when the
   * receipt changes, not when the user does. With no user it is ''.
   */
  private readonly rol = this.apiService.auth_user()?.tipo ?? '';
  protected readonly recibo = signal<ReciboAgua | null>(null);
  /**
   * Starts true and is cleared on each way out of loading: an unusable id, an answer or a failure.
   */
  protected readonly cargando = signal(true);
  protected readonly cliente = computed(() => clienteRecibo(this.recibo()));
  protected readonly numeroMedidor = computed(() => medidorRecibo(this.recibo()));
  protected readonly acciones = computed(() => {
    const r = this.recibo();
    // Empty until the receipt arrives, so no action is offered while it loads or after a failed
    // read.
    return new Set(r ? accionesRecibo(r, this.rol) : []);
  });
  protected readonly claseEstado = claseEstadoRecibo;

  constructor() {
    const id = idRecibo(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    // An id that is no number names no receipt: nothing to ask for.
    if (id === null) {
      this.cargando.set(false);
      return;
    }
    this.apiService.read<ReciboAgua>('agua/recibos/', id).subscribe({
      next: (r) => {
        this.recibo.set(r);
        this.cargando.set(false);
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        this.cargando.set(false);
      },
    });
  }

  async anular(): Promise<void> {
    const r = this.recibo();
    if (!r?.id) return;
    // Checked before asking, so the user is not made to confirm something that would then be
    // refused.
    if (r.estado !== 'Pendiente') {
      this.alertService.error('Solo se puede anular un recibo pendiente.');
      return;
    }
    const si = await this.confirmarService.confirmar({
      titulo: '¿Anular recibo?',
      texto: 'Esta acción no se puede deshacer.',
      icono: 'warning',
      boton: 'Sí, anular',
      peligro: true,
    });
    if (!si) return;
    this.apiService.accion<ReciboAgua>(`agua/recibos/${r.id}/anular`).subscribe({
      next: (actualizado) => {
        // The answer is laid over the receipt held before the question, so fields it leaves out
        // survive. For example, { id: 7, estado: 'Pendiente', total: 30 } with an answer of { id:
        // 7, estado: 'Anulado' } keeps total 30 and becomes Anulado.
        this.recibo.set({ ...r, ...actualizado });
        this.alertService.success('Recibo anulado');
      },
      error: (fallo: unknown) => avisarFallo(this.alertService, fallo),
    });
  }

  imprimir(): void {
    // Does nothing while no receipt is loaded.
    const id = this.recibo()?.id;
    if (id) this.impresion.imprimir(id, 'completa');
  }

  irFacturar(): void {
    // Only the id travels, as a query parameter; the receipt itself is not handed over.
    void this.router.navigate(['/ventas/facturacion/tienda'], {
      queryParams: { recibo_agua_id: this.recibo()?.id },
    });
  }

  volver(): void {
    void this.router.navigateByUrl('/agua/recibos');
  }
}
