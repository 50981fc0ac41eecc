import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { nuevaClaveIdempotencia } from '../../../core/idempotencia';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { ProductoLinea } from '../producto-linea/producto-linea';
import { SharedModule } from '../../../shared/shared.module';
import { CopiaAbierta } from '../../../shared/submit/copia-abierta';
import { crearEnvio } from '../../../shared/submit/envio';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import type { Producto } from '../../models';
import { soloPendientes } from '../estados';
import type { TrasladoProducto as Registro, TrasladoProductoDetalle } from '../models';
import {
  cantidadesCompletas,
  cifra,
  factorConversion,
  idConClave,
  idDeRuta,
  quizaGuardado,
  registroGuardado,
} from '../reglas';

const INCOMPLETO = 'Complete todos los campos del detalle';

/** The product transfer editor: lines that give up one product and obtain another. */
@Component({
  selector: 'app-traslado-producto',
  imports: [...SharedModule, ProductoLinea, Encabezado, BuscadorProductos],
  templateUrl: './traslado-producto.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrasladoProducto {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly traslado = signal<Registro>({
    fecha: this.apiService.date(),
    usuario_id: this.apiService.auth_user()?.id,
    estado: 'Pendiente',
    motivo: '',
    detalles: [],
    // A retry of the creation (after a lost reply) stores one transfer, not a second.
    idempotency_key: nuevaClaveIdempotencia(),
  });
  /** The line being composed by the two searches. */
  readonly detalle = signal<TrasladoProductoDetalle>({});
  readonly origen = signal<{ nombre?: string }>({ nombre: '' });
  readonly destino = signal<{ nombre?: string }>({ nombre: '' });
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The transfer as read (or last stored): a save sends only what was changed since. */
  private readonly copia = new CopiaAbierta(this.traslado, { recurso: 'traslado-producto' });

  constructor() {
    this.loadAll();
  }

  loadAll(id = idDeRuta(this.route.snapshot.paramMap.get('id'))): void {
    if (id === null) return;
    this.loading.set(true);
    this.apiService.read<Registro>('traslado-producto/', id).subscribe({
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

  cambiar(cambio: Partial<Registro>): void {
    this.traslado.update((t) => ({ ...t, ...cambio }));
  }

  productoOrigenSelect(p: Producto): void {
    this.origen.set(p);
    this.conPendiente({
      producto_origen_id: p.id,
      costo_origen: p.costo ?? null,
      medida_origen: p.medida ?? null,
      producto_origen: p,
      cantidad_origen: 1,
      cantidad_destino: 1,
    });
  }

  productoDestinoSelect(p: Producto): void {
    this.destino.set(p);
    this.conPendiente({
      producto_destino_id: p.id,
      costo_destino: p.costo ?? null,
      medida_destino: p.medida ?? null,
      producto_destino: p,
      cantidad_destino: 1,
    });
  }

  /** The pending line with its factor (1 when it cannot be computed). */
  private conPendiente(cambio: Partial<TrasladoProductoDetalle>): void {
    this.detalle.update((d) => {
      const n = { ...d, ...cambio };
      return {
        ...n,
        factor_conversion: factorConversion(n.cantidad_origen, n.cantidad_destino) ?? 1,
      };
    });
  }

  readonly completo = computed(
    () => !!this.detalle().producto_origen_id && !!this.detalle().producto_destino_id,
  );

  agregarDetalle(): void {
    const d = this.detalle();
    const vacio = (v: unknown) => v === null || v === undefined || v === '';
    if (
      [d.producto_origen_id, d.producto_destino_id, d.cantidad_origen, d.cantidad_destino].some(
        vacio,
      )
    ) {
      this.alertService.error(INCOMPLETO);
      return;
    }
    if (d.producto_origen_id === d.producto_destino_id) {
      this.alertService.error('El producto origen y destino no pueden ser el mismo');
      return;
    }
    const lineas = this.traslado().detalles ?? [];
    if (
      lineas.some(
        (l) =>
          l.producto_origen_id === d.producto_origen_id &&
          l.producto_destino_id === d.producto_destino_id,
      )
    ) {
      this.alertService.error('Ya existe un detalle con estos productos');
      return;
    }
    this.cambiar({ detalles: [...lineas, { ...d, factor_conversion: d.factor_conversion || 1 }] });
    this.detalle.set({});
    this.origen.set({ nombre: '' });
    this.destino.set({ nombre: '' });
    this.alertService.success('Detalle agregado correctamente');
  }

  eliminarDetalle(i: number): void {
    this.cambiar({ detalles: (this.traslado().detalles ?? []).filter((_, j) => j !== i) });
  }

  /** A quantity changed: the factor follows when it can be computed, else it stays. */
  recalcularFactorConversion(i: number, cambio: Partial<TrasladoProductoDetalle>): void {
    this.cambiar({
      detalles: (this.traslado().detalles ?? []).map((l, j) => {
        if (j !== i) return l;
        const n = { ...l, ...cambio };
        return {
          ...n,
          factor_conversion:
            factorConversion(n.cantidad_origen, n.cantidad_destino) ?? l.factor_conversion,
        };
      }),
    });
  }

  cambiarLinea(i: number, cambio: Partial<TrasladoProductoDetalle>): void {
    this.cambiar({
      detalles: (this.traslado().detalles ?? []).map((l, j) => (j === i ? { ...l, ...cambio } : l)),
    });
  }

  /**
   * Each line's factor is taken again from its quantities, so the stored ratio always matches
   * them; a line whose quantities are not both above 0 stops the save.
   */
  onSubmit(): void {
    const lineas = this.traslado().detalles ?? [];
    if (!lineas.length) {
      this.alertService.error('Debe agregar al menos un detalle');
      return;
    }
    if (!lineas.every((l) => cantidadesCompletas(l.cantidad_origen, l.cantidad_destino))) {
      this.alertService.error(INCOMPLETO);
      return;
    }
    const abierto = this.copia.abierto();
    const solicitud = this.apiService.guardarEdicion<Registro>(
      'traslado-producto',
      abierto ? cuerpoTraslado(abierto) : null,
      cuerpoTraslado(this.traslado()),
      { ruta: 'traslado-producto/transaccion' },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        this.copia.abrir(registroGuardado(this.traslado(), guardado));
        this.alertService.success('Traslado entre productos guardado correctamente');
        void this.router.navigate(['/inventario/traslados-productos']);
      },
      error: (failure) => {
        this.alertService.error(failure);
        const t = this.traslado();
        // Maybe stored with its lines: what the back end holds, so a retry adds no line twice.
        if (!quizaGuardado(failure)) return;
        if (t.id !== undefined) this.loadAll();
        else this.buscarCreado(t.idempotency_key);
      },
    });
  }

  /**
   * A creation whose reply was lost: the transfer stored under its key, when the list holds it,
   * opened as stored (its next save changes it). Otherwise the key stays for the retry.
   */
  private buscarCreado(clave: string | null | undefined): void {
    this.apiService
      .getAll<unknown>('traslados-productos', { orden: 'id', direccion: 'desc' })
      .subscribe({
        next: (lista) => {
          const id = idConClave(lista, clave);
          if (id === null) return;
          this.loadAll(id);
          // Its own address, so that a reload opens the stored transfer, not a new one.
          void this.router.navigate(['/inventario/traslado-producto', id], { replaceUrl: true });
        },
        error: () => undefined,
      });
  }

  cancelar(): void {
    void this.router.navigate(['/inventario/traslados-productos']);
  }
}

/** The transfer as posted: figures typed in its lines as numbers, with their conversion factor. */
function cuerpoTraslado(t: Registro): Registro {
  return {
    ...t,
    detalles: (t.detalles ?? []).map((l) => ({
      ...l,
      costo_origen: cifra(l.costo_origen),
      costo_destino: cifra(l.costo_destino),
      cantidad_origen: cifra(l.cantidad_origen),
      cantidad_destino: cifra(l.cantidad_destino),
      factor_conversion: factorConversion(l.cantidad_origen, l.cantidad_destino),
    })),
  };
}
