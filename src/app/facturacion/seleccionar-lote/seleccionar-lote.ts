import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import type { Lote, Producto } from '../../inventario/models';
import { cantidadPedida } from '../propuesta-linea';
import {
  ETIQUETA_ESTADO,
  estadoLote,
  fechaVencimientoTexto,
  loteSeleccionable,
  type EstadoLote,
} from './lotes';

interface FilaLote {
  lote: Lote;
  estado: EstadoLote;
  etiqueta: string;
  vencimiento: string;
  seleccionable: boolean;
}

const COLOR_FILA: Record<EstadoLote, string> = {
  vencido: 'table-danger',
  pronto: 'table-warning',
  valido: 'table-success',
};
const COLOR_BADGE: Record<EstadoLote, string> = {
  vencido: 'text-bg-danger',
  pronto: 'text-bg-warning',
  valido: 'text-bg-success',
};

/** The lot of a product kept by lots, chosen by the cashier; shown as a large modal dialog. */
@Component({
  selector: 'app-seleccionar-lote',
  imports: [DecimalPipe],
  templateUrl: './seleccionar-lote.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeleccionarLote {
  /** Closes the dialog when shown as one; absent when embedded. */
  private readonly activeModal = inject(NgbActiveModal, { optional: true });

  readonly producto = input<Partial<Producto>>({});
  /** The sale's warehouse; the lots shown are those given, of whatever warehouse. */
  readonly bodegaId = input<number | string | null>(1);
  readonly cantidad = input<unknown>(1);
  readonly lotes = input<Lote[] | null>([]);

  readonly loteSeleccionado = output<Lote>();

  protected readonly colorFila = COLOR_FILA;
  protected readonly colorBadge = COLOR_BADGE;

  // Expiry is judged against today as the dialog draws: it lives only while the cashier chooses.
  private readonly hoy = signal(new Date());

  protected readonly filas = computed<FilaLote[]>(() => {
    const cantidad = cantidadPedida(this.cantidad());
    const hoy = this.hoy();
    return (this.lotes() ?? []).map((lote) => {
      const estado = estadoLote(lote, hoy);
      return {
        lote,
        estado,
        etiqueta: ETIQUETA_ESTADO[estado],
        vencimiento: fechaVencimientoTexto(lote.fecha_vencimiento),
        seleccionable: loteSeleccionable(lote, cantidad, hoy),
      };
    });
  });

  protected seleccionar(fila: FilaLote): void {
    if (fila.seleccionable) this.loteSeleccionado.emit(fila.lote);
  }

  protected cerrar(): void {
    this.activeModal?.dismiss();
  }
}

export interface DatosSeleccionLote {
  producto: Producto;
  bodegaId: number | string | null | undefined;
  cantidad: unknown;
  lotes: Lote[];
}

/** The dialog's frame when opened by `SeleccionarLoteService`: a choice closes it with the lot. */
@Component({
  selector: 'app-seleccionar-lote-dialogo',
  imports: [SeleccionarLote],
  template: `
    <app-seleccionar-lote
      [producto]="datos().producto"
      [bodegaId]="datos().bodegaId ?? 1"
      [cantidad]="datos().cantidad"
      [lotes]="datos().lotes"
      (loteSeleccionado)="modal.close($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeleccionarLoteDialogo {
  protected readonly modal = inject(NgbActiveModal);
  readonly datos = signal<DatosSeleccionLote>({
    producto: { id: 0, nombre: '' },
    bodegaId: 1,
    cantidad: 1,
    lotes: [],
  });
}

@Injectable({ providedIn: 'root' })
export class SeleccionarLoteService {
  private readonly modalService = inject(NgbModal);

  /** The chosen lot, or null when the dialog is closed without a choice. */
  elegir(datos: DatosSeleccionLote): Promise<Lote | null> {
    const ref = this.modalService.open(SeleccionarLoteDialogo, { size: 'lg', scrollable: true });
    (ref.componentInstance as SeleccionarLoteDialogo).datos.set(datos);
    return ref.result.then(
      (lote: Lote) => lote,
      () => null,
    );
  }
}
