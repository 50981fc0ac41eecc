import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, combineLatest, map, merge, switchMap, tap } from 'rxjs';
import { AlertService } from '../../../../core/alert.service';
import { ApiService } from '../../../../core/api.service';
import type { Bien } from '../../../models';
import { NgbNavModule } from '@ng-bootstrap/ng-bootstrap';
import { ProductoComposicion } from '../../producto-composicion/producto-composicion';
import { ProductoCompuestos } from '../../producto-compuestos/producto-compuestos';
import {
  ProductoAjustes,
  ProductoCompras,
  ProductoVentas,
} from '../../producto-historial/producto-historial';
import { ProductoInventarios } from '../../producto-inventarios/producto-inventarios';
import { BienInformacion } from '../bien-informacion/bien-informacion';
import { CONFIG_BIEN, leerId, nuevoBien, tarjetasDe } from '../bienes';

type Estado = 'listo' | 'cargando' | 'fallido';

/**
 * The page of one raw material or fixed asset, new or stored. It loads the record of its current
 * id on every navigation, also when only the id changes, and a click on its heading reloads it.
 */
@Component({
  selector: 'app-pagina-bien',
  imports: [
    RouterLink,
    NgbNavModule,
    BienInformacion,
    ProductoInventarios,
    ProductoComposicion,
    ProductoCompuestos,
    ProductoCompras,
    ProductoAjustes,
    ProductoVentas,
  ],
  templateUrl: './pagina-bien.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginaBien {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  protected readonly config = inject(CONFIG_BIEN);

  protected readonly registro = signal<Bien>({});
  private readonly estado = signal<Estado>('cargando');
  /** Nothing is saved in place of a record that is loading or failed to load. */
  protected readonly bloqueado = computed(() => this.estado() !== 'listo');
  /** The kind as the form holds it: a spare part turned into a product shows its sales. */
  protected readonly tipo = linkedSignal(() => this.registro().tipo);
  protected readonly tarjetas = computed(() =>
    tarjetasDe(
      this.config,
      { ...this.registro(), tipo: this.tipo() },
      this.apiService.auth_user()?.empresa?.config?.productos_compuestos,
    ),
  );

  private readonly recargas = new Subject<void>();
  private direccion = { id: null as string | null, tipo: null as string | null };

  constructor() {
    const navegaciones = combineLatest([this.route.paramMap, this.route.queryParamMap]).pipe(
      tap(
        ([params, query]) => (this.direccion = { id: params.get('id'), tipo: query.get('tipo') }),
      ),
    );
    merge(navegaciones, this.recargas)
      .pipe(
        map(() => this.direccion),
        // A newer address (or a reload) drops the reply still on its way.
        switchMap(({ id, tipo }) => this.cargar(leerId(id), tipo)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The heading: a stored record again from the back end, a new one back to its starting values. */
  loadAll(): void {
    this.recargas.next();
  }

  private cargar(id: number | null, tipo: string | null) {
    if (id === null) {
      this.registro.set(nuevoBien(this.config, this.apiService.auth_user(), tipo));
      this.estado.set('listo');
      return EMPTY;
    }
    this.registro.set(tipo ? { tipo, precio: 0 } : {});
    this.estado.set('cargando');
    return this.apiService.read<Bien>(this.config.uno + '/', id).pipe(
      tap((registro) => {
        this.registro.set(registro);
        this.estado.set('listo');
      }),
      catchError((failure) => {
        this.alertService.error(failure);
        this.estado.set('fallido');
        return EMPTY;
      }),
    );
  }

  protected guardado(registro: Bien): void {
    this.registro.set(registro);
  }
}
