import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import { Encabezado } from '../../../shared/encabezado/encabezado';
import { listaCache } from '../../../shared/listas-cache';
import { SharedModule } from '../../../shared/shared.module';
import { crearEnvio } from '../../../shared/submit/envio';
import { BuscadorProductos } from '../../catalogo/buscador-productos/buscador-productos';
import { CrearProducto } from '../../catalogo/crear-producto/crear-producto';
import type { Producto } from '../../models';
import { soloPendientes } from '../estados';
import type { Bodega, Entrada, EntradaDetalle } from '../models';
import { claseDe } from '../movimientos';
import {
  BODEGA_PRINCIPAL,
  SOLO_PENDIENTES,
  cifra,
  errorCifra,
  idDeRuta,
  lineasConError,
  lineaEntrada,
  quizaGuardado,
  registroGuardado,
  totalLinea,
} from '../reglas';
import { ConfirmarService } from '../../../shared/confirmar/confirmar.service';

export const IMPORTS_INVENTARIO_ENTRADA = [
  ...SharedModule,
  Encabezado,
  BuscadorProductos,
  CrearProducto,
];

/**
 * The stock entry editor. Its routes are built afresh on every navigation, so the route's id is
 * read once, when the screen is built.
 */
@Component({
  selector: 'app-inventario-entrada',
  imports: IMPORTS_INVENTARIO_ENTRADA,
  templateUrl: './inventario-entrada.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventarioEntrada {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly clase = claseDe(this.route.snapshot.data);

  readonly entrada = signal<Entrada>({
    fecha: this.apiService.date(),
    usuario_id: this.apiService.auth_user()?.id,
    bodega_id: BODEGA_PRINCIPAL,
    concepto: '',
    detalles: [],
  });
  readonly producto = signal<{ nombre: string }>({ nombre: '' });
  readonly bodegas = listaCache<Bodega>(this.apiService, 'bodegas');
  readonly conBodega = this.apiService.auth_user()?.tipo !== 'Cajero';
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The document as read (or last stored): a save sends only what was changed since. */
  private abierta: Entrada | null = null;
  readonly errorCifra = errorCifra;

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) return;
    this.loading.set(true);
    this.apiService.read<Entrada>(this.clase.recurso + '/', id).subscribe({
      next: (e) => {
        this.loading.set(false);
        this.entrada.set({ ...e, detalles: e.detalles ?? [] });
        this.abierta = this.entrada();
        soloPendientes(this.envio, this.alertService, e.estado);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        this.envio.bloquear();
        this.alertService.error(failure);
      },
    });
  }

  cambiar(cambio: Partial<Entrada>): void {
    this.entrada.update((e) => ({ ...e, ...cambio }));
  }

  productoSelect(p: Producto): void {
    this.cambiar({ detalles: [...this.entrada().detalles, lineaEntrada(p)] });
    this.producto.set({ nombre: '' });
  }

  /** A typed figure; the total follows when the field is left (`updateDetalle`). */
  cambiarLinea(i: number, cambio: Partial<EntradaDetalle>): void {
    this.cambiar({
      detalles: this.entrada().detalles.map((d, j) => (j === i ? { ...d, ...cambio } : d)),
    });
  }

  updateDetalle(i: number): void {
    const d = this.entrada().detalles[i];
    this.cambiarLinea(i, { total: totalLinea(d.cantidad, d.costo) });
  }

  /** A stored line goes on the back end's reply; a new one, alone, at once. */
  async eliminarDetalle(i: number): Promise<void> {
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    const linea = this.entrada().detalles[i];
    // A record no longer pending keeps its stored lines, as it keeps the rest.
    if (linea.id !== undefined && this.envio.bloqueado()) {
      this.alertService.warning(SOLO_PENDIENTES);
      return;
    }
    if (linea.id === undefined) {
      this.cambiar({ detalles: this.entrada().detalles.filter((_, j) => j !== i) });
      this.alertService.success('Eliminado');
      return;
    }
    this.apiService.delete<{ id: number }>(this.clase.detalle, linea.id).subscribe({
      next: (borrada) => {
        this.cambiar({ detalles: this.entrada().detalles.filter((d) => d.id !== borrada.id) });
        this.alertService.success('Eliminado');
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  onSubmit(): void {
    const e = this.entrada();
    // The boxes show why; nothing is sent with a negative or unreadable figure.
    if (lineasConError(e.detalles)) return;
    const solicitud = this.apiService.guardarEdicion<Entrada>(
      this.clase.recurso,
      this.abierta ? cuerpoEntrada(this.abierta) : null,
      cuerpoEntrada(e),
    );
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        this.entrada.set(registroGuardado(this.entrada(), guardada));
        this.abierta = this.entrada();
        void this.router.navigateByUrl(this.clase.rutaLista);
      },
      error: (failure) => {
        this.alertService.error(failure);
        // Maybe stored with its lines: what the back end holds, so a retry adds no line twice.
        if (e.id !== undefined && quizaGuardado(failure)) this.loadAll();
      },
    });
  }
}

/** The document as posted: figures typed in its lines as numbers, each line with its total. */
function cuerpoEntrada(e: Entrada): Entrada {
  return {
    ...e,
    detalles: e.detalles.map((d) => ({
      ...d,
      cantidad: cifra(d.cantidad),
      costo: cifra(d.costo),
      total: totalLinea(d.cantidad, d.costo),
    })),
  };
}
