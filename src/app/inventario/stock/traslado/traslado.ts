import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { catchError, forkJoin, map, of } from 'rxjs';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { nuevaClaveIdempotencia } from '../../../core/idempotencia';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ProductoLinea } from '../producto-linea/producto-linea';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import { CopiaAbierta } from '../../../shared/submit/copia-abierta';
import { crearEnvio } from '../../../shared/submit/envio';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../catalogo/crear-producto/crear-producto';
import type { Producto } from '../../models';
import { soloPendientes } from '../estados';
import type {
  Bodega,
  FilaStockBajo,
  OpcionUnidad,
  Traslado as Registro,
  TrasladoDetalle,
} from '../models';
import {
  BODEGA_PRINCIPAL,
  cifra,
  conUnidad,
  idConClave,
  idDeRuta,
  lineaTraslado,
  otroExtremo,
  quizaGuardado,
  registroGuardado,
} from '../reglas';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';
import { encendido } from '../../../shared/numeros';

/** The warehouse transfer editor: header, lines from the search or the low-stock proposal. */
@Component({
  selector: 'app-traslado',
  imports: [
    ...SharedModule,
    ProductoLinea,
    Encabezado,
    BuscadorProductos,
    CrearProducto,
    NgSelectComponent,
  ],
  templateUrl: './traslado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Traslado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly traslado = signal<Registro>(this.nuevo());
  readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');
  /** The search box's record, blank again after each pick. */
  readonly producto = signal<{ nombre: string }>({ nombre: '' });
  readonly filas = signal<FilaStockBajo[]>([]);
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  readonly conPresentaciones = encendido(
    this.apiService.auth_user()?.empresa?.config?.presentaciones,
  );
  private modal: NgbModalRef | undefined;
  /** The transfer as read (or last stored): a save sends only what was changed since. */
  private readonly copia = new CopiaAbierta(this.traslado, { recurso: 'traslado' });

  constructor() {
    this.loadAll();
  }

  loadAll(id = idDeRuta(this.route.snapshot.paramMap.get('id'))): void {
    if (id !== null) {
      this.loading.set(true);
      this.apiService.read<Registro>('traslado/', id).subscribe({
        next: (t) => {
          this.loading.set(false);
          this.copia.abrir({ ...t, detalles: t.detalles ?? [] });
          soloPendientes(this.envio, this.alertService, t.estado);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          this.envio.bloquear();
          this.alertService.error(failure);
        },
      });
    }
  }

  cambiar(cambio: Partial<Registro>): void {
    this.traslado.update((t) => ({ ...t, ...cambio }));
  }

  setOrigen(origen: number): void {
    this.cambiar({ origen_id: origen, destino_id: otroExtremo(origen) });
  }

  setDestino(destino: number): void {
    this.cambiar({ destino_id: destino, origen_id: otroExtremo(destino) });
  }

  productoSelect(p: Producto): void {
    this.cambiar({ detalles: [...this.traslado().detalles, lineaTraslado(p)] });
    this.producto.set({ nombre: '' });
  }

  cambiarLinea(i: number, cambio: Partial<TrasladoDetalle>): void {
    this.cambiar({
      detalles: this.traslado().detalles.map((d, j) => (j === i ? { ...d, ...cambio } : d)),
    });
  }

  cambiarPresentacion(i: number, opcion: OpcionUnidad | null): void {
    if (!opcion) return;
    const linea = this.traslado().detalles[i];
    this.cambiarLinea(i, conUnidad(linea, opcion));
  }

  /** A stored line goes on the back end's reply; a new one, alone, at once. */
  async eliminarDetalle(i: number): Promise<void> {
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    const linea = this.traslado().detalles[i];
    if (linea.id === undefined) {
      this.cambiar({ detalles: this.traslado().detalles.filter((_, j) => j !== i) });
      this.alertService.success('Eliminado');
      return;
    }
    this.apiService.delete<{ id: number }>('traslado/detalle/', linea.id).subscribe({
      next: (borrada) => {
        this.cambiar({ detalles: this.traslado().detalles.filter((d) => d.id !== borrada.id) });
        this.alertService.success('Eliminado');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /** F6: the back end's proposal for the pair on screen. */
  openModalStock(dialogo: TemplateRef<unknown>): void {
    const { origen_id, destino_id } = this.traslado();
    this.loading.set(true);
    this.apiService
      .getAll<FilaStockBajo[]>(`traslados/requisicion/${origen_id}/${destino_id}`)
      .subscribe({
        next: (filas) => {
          this.loading.set(false);
          this.filas.set(Array.isArray(filas) ? filas : []);
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          this.alertService.error(failure);
        },
      });
    if (!this.modal) {
      this.modal = this.modalService.open(dialogo, { size: 'lg' });
      this.modal.hidden.subscribe(() => (this.modal = undefined));
    }
  }

  eliminarProducto(fila: FilaStockBajo): void {
    this.filas.update((f) => f.filter((x) => x.producto_id !== fila.producto_id));
  }

  cambiarFila(fila: FilaStockBajo, cantidad: string): void {
    this.filas.update((f) => f.map((x) => (x === fila ? { ...x, cantidad } : x)));
  }

  /**
   * The rows replace every line. Stored lines are deleted on the back end first, as a line delete
   * does; one that cannot be deleted stays, with the modal open, so nothing shown differs from
   * what a save would store.
   */
  agregarProductos(): void {
    const filas = this.filas();
    if (!filas.length) return;
    const guardadas = this.traslado().detalles.filter((d) => d.id !== undefined);
    const borrados = guardadas.map((d) =>
      this.apiService.delete('traslado/detalle/', d.id!).pipe(
        map(() => ({ id: d.id, ok: true })),
        catchError((failure: unknown) => {
          this.alertService.error(failure);
          return of({ id: d.id, ok: false });
        }),
      ),
    );
    (borrados.length ? forkJoin(borrados) : of([])).subscribe((resultados) => {
      const fallidas = new Set(resultados.filter((r) => !r.ok).map((r) => r.id));
      if (fallidas.size) {
        this.cambiar({
          detalles: this.traslado().detalles.filter(
            (d) => d.id === undefined || fallidas.has(d.id),
          ),
        });
        return;
      }
      const lineas = filas.map((f) => ({ ...f, descripcion: f.descripcion ?? f.nombre_producto }));
      this.cambiar({ detalles: lineas as unknown as TrasladoDetalle[] });
      this.modal?.close();
    });
  }

  /** F10: the whole transfer with its lines; the list on success. */
  onSubmit(): void {
    const t = this.traslado();
    const abierto = this.copia.abierto();
    const solicitud = this.apiService.guardarEdicion<Registro>(
      'traslado',
      abierto ? cuerpoTraslado(abierto) : null,
      cuerpoTraslado(t),
      { ruta: 'traslado/transaccion' },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.copia.abrir(registroGuardado(this.traslado(), guardado));
        void this.router.navigate(['/inventario/traslados']);
      },
      error: (failure) => {
        this.alertService.error(failure);
        // Maybe stored with its lines: what the back end holds, so a retry adds no line twice.
        if (!quizaGuardado(failure)) return;
        if (t.id !== undefined) this.loadAll();
        else this.buscarCreado(t.idempotency_key);
      },
    });
  }

  /**
   * A creation whose reply was lost: the transfer stored under its key, when the list holds it,
   * opened as stored (its next save changes it). Otherwise the key stays for the retry, which
   * the back end answers with the stored one if it was.
   */
  private buscarCreado(clave: string | null | undefined): void {
    this.apiService.getAll<unknown>('traslados', { orden: 'id', direccion: 'desc' }).subscribe({
      next: (lista) => {
        const id = idConClave(lista, clave);
        if (id === null) return;
        this.loadAll(id);
        // Its own address, so that a reload opens the stored transfer, not a new one.
        void this.router.navigate(['/inventario/traslado', id], { replaceUrl: true });
      },
      error: () => undefined,
    });
  }

  private nuevo(): Registro {
    return {
      // A retry of the creation (after a lost reply) stores one transfer, not a second.
      idempotency_key: nuevaClaveIdempotencia(),
      fecha: this.apiService.date(),
      usuario_id: this.apiService.auth_user()?.id,
      origen_id: BODEGA_PRINCIPAL,
      destino_id: otroExtremo(BODEGA_PRINCIPAL),
      estado: 'Pendiente',
      nota: '',
      detalles: [],
    };
  }
}

/** The transfer as posted: figures typed in its lines as numbers. */
function cuerpoTraslado(t: Registro): Registro {
  return {
    ...t,
    detalles: t.detalles.map((d) => ({ ...d, costo: cifra(d.costo), cantidad: cifra(d.cantidad) })),
  };
}
