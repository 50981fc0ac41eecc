import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { ApiService } from '../../../core/api.service';
import type { PaginatedReply } from '../../../core/models';
import { type Lista, crearLista } from '../../../shared/list/lista';
import { SharedModule } from '../../../shared/shared.module';
import { type Fila, HISTORIALES, type Historial, colorEstado } from './historiales';
import { FilaEstado } from '../fila-estado/fila-estado';
import { ColumnaAcciones } from '../fila-estado/columna-acciones';

/**
 * One movement history of the product whose id the route carries: the first page at the
 * resource, further pages at the reply's `path`. Read-only.
 */
@Directive()
abstract class ProductoHistorial implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private id = 0;
  protected abstract readonly historial: Historial;
  /** Set by the first reply: a failed first load shows neither rows nor the empty text. */
  protected readonly cargado = signal(false);
  /** The address of further pages, from the last reply. */
  private path = '';

  protected readonly lista: Lista<Fila> = crearLista<Fila>({
    recurso: '',
    enUrl: false,
    // The subclass's history is set only after this field: the first load waits for ngOnInit.
    autoCargar: false,
    solicitud: ({ page }) =>
      page > 1 && this.path
        ? this.apiService.paginate<PaginatedReply<Fila>>(`${this.path}?page=${page}`)
        : this.apiService.read<PaginatedReply<Fila>>(this.historial.recurso, this.id),
    alCargar: (reply) => {
      this.path = reply.path;
      this.cargado.set(true);
    },
  });
  protected readonly vacio = computed(
    () => this.cargado() && !this.lista.loading() && this.lista.reply().total < 1,
  );

  ngOnInit(): void {
    this.route.paramMap.pipe(take(1)).subscribe((params) => {
      this.id = Number(params.get('id'));
      this.lista.cargar();
    });
  }

  protected color(estado: unknown): string {
    return colorEstado(this.historial, String(estado ?? ''));
  }
}

@Component({
  selector: 'app-producto-compras',
  imports: [...SharedModule, FilaEstado, ColumnaAcciones],
  templateUrl: './producto-historial.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoCompras extends ProductoHistorial {
  protected readonly historial = HISTORIALES.compras;
}

@Component({
  selector: 'app-producto-ajustes',
  imports: [...SharedModule, FilaEstado, ColumnaAcciones],
  templateUrl: './producto-historial.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoAjustes extends ProductoHistorial {
  protected readonly historial = HISTORIALES.ajustes;
}

@Component({
  selector: 'app-producto-traslados',
  imports: [...SharedModule, FilaEstado, ColumnaAcciones],
  templateUrl: './producto-historial.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoTraslados extends ProductoHistorial {
  protected readonly historial = HISTORIALES.traslados;
}

@Component({
  selector: 'app-producto-ventas',
  imports: [...SharedModule, FilaEstado, ColumnaAcciones],
  templateUrl: './producto-historial.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductoVentas extends ProductoHistorial {
  protected readonly historial = HISTORIALES.ventas;
}
