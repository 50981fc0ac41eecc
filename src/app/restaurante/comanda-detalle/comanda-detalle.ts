/*
 * Reads one order by the id in the address as soon as the page is created and keeps it in a signal
 * from which its lines are derived. An address without a usable id ends in a notice before any
 * request, and the ticket is printed from the same id, not from the loaded order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ImpresionTicket } from '../../core/print/impresion-ticket';
import { num } from '../../facturacion/venta-calculos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { idDeRuta } from '../comanda-reglas';
import type { Comanda } from '../models';

/** The detail page colours "Solicitada" blue and leaves "Entregada" plain. */
const COLOR_DETALLE: Readonly<Record<string, string>> = {
  Pagada: 'text-bg-success',
  'En Proceso': 'text-bg-warning',
  Solicitada: 'text-bg-info',
  Cancelada: 'text-bg-danger',
  Creada: 'text-bg-secondary',
};

/** One kitchen order, read only, with its lines and its ticket. */
@Component({
  selector: 'app-comanda-detalle',
  imports: [...SharedModule, Encabezado],
  templateUrl: './comanda-detalle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComandaDetalle {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly impresion = inject(ImpresionTicket);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once from the route snapshot, so the id stays fixed for the component's life. "12" gives
   * 12; "0" or "nueva" gives null, which both loadAll and imprimirTicket check.
   */
  readonly id = idDeRuta(this.route.snapshot.paramMap.get('id'));
  readonly comanda = signal<Comanda>({});
  readonly loading = signal(false);
  readonly detalles = computed(() => this.comanda().detalles ?? []);
  protected readonly num = num;
  protected readonly migas = [{ texto: 'Comandas', ruta: '/comandas' }];

  constructor() {
    this.loadAll();
  }

  color(estado: unknown): string {
    // String() lets a missing state be looked up too: undefined becomes "undefined", finds no
    // entry and takes the plain bordered badge, as "Entregada" does.
    return COLOR_DETALLE[String(estado)] ?? 'text-bg-light border';
  }

  loadAll(): void {
    if (this.id === null) {
      this.alertService.error('La dirección no corresponde a ninguna comanda.');
      return;
    }
    this.loading.set(true);
    this.apiService.read<Comanda>('comanda/', this.id).subscribe({
      next: (c) => {
        // An empty reply becomes {}, so detalles falls back to an empty list instead of failing on
        // null.
        this.comanda.set(c ?? {});
        this.loading.set(false);
      },
      error: (fallo) => {
        this.loading.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  imprimirTicket(): void {
    if (this.id !== null) void this.impresion.imprimir('comanda/impresion/', this.id, 'preticket');
  }
}
