import { TemplateRef, inject, signal } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { listaCache, pedirListas } from '../../shared/listas-cache';
import { dia, dinero } from '../../dash/formatos';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import {
  type ClaseDocumento,
  DOCUMENTO_VENTA_TURNO,
  type RegistroDte,
  entradaDte,
} from '../../facturacion/documento-tributario/documentos';
import { sellado } from '../../facturacion/documento-tributario/sello';
import type { VentaListada } from '../models';
import {
  type EdicionVenta,
  type OpcionesEdicion,
  type PaginaVentas,
  crearEdicionVenta,
} from './edicion-venta';
import { claseEstado, consultaDevolucion, debeSaldo, esCreditoFiscal } from './filas-venta';
import { encendido } from '../../shared/numeros';

/*
 * What the sales lists (the shift's sales, the receivables) share: the signed-in user's rights,
 * what a row shows and offers, the dialogs the screen opens and the tax-document dialog. Create it
 * in a field initializer after the list, with `DocumentoTributarioService` in the screen's
 * providers:
 *   readonly ventas = crearPantallaVentas(this.lista);
 *   crearLista({ ..., alCargar: () => this.ventas.cerrarDialogo() })
 */
export function crearPantallaVentas<T extends ConId = VentaListada>(
  lista: PaginaVentas<T>,
  clase: ClaseDocumento = DOCUMENTO_VENTA_TURNO,
  edicion: OpcionesEdicion = {},
): PantallaVentas<T> {
  return new PantallaVentas<T>(lista, clase, edicion);
}

type ConId = { id?: number | null };

export type Empleado = { id: number; name: string };

/** Also the lists of other records that bear a document (expenses, donations), by `T`. */
export class PantallaVentas<T extends ConId = VentaListada> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  readonly dte = inject(DocumentoTributarioService);
  readonly edicion: EdicionVenta<T>;

  private readonly usuario = this.apiService.auth_user();
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly facturacionElectronica = encendido(this.usuario?.empresa?.facturacion_electronica);
  /** The users the filter dialog offers (the waiters' list). */
  readonly empleados = signal<Empleado[]>([]);
  /** The lists of the filter and edit dialogs of the document lists (`cargarListas`). */
  readonly usuarios = signal<Empleado[]>([]);
  readonly canales = listaCache<{ id?: number; nombre: string }>(this.apiService, 'canales');
  readonly sucursales = listaCache<{ id: number; nombre: string }>(this.apiService, 'sucursales');
  private dialogo: NgbModalRef | null = null;

  readonly dia = dia;
  readonly dinero = dinero;
  readonly claseEstado = claseEstado;
  readonly sellado = sellado;
  readonly debeSaldo = debeSaldo;
  readonly esCreditoFiscal = esCreditoFiscal;
  readonly consultaDevolucion = consultaDevolucion;

  constructor(
    lista: PaginaVentas<T>,
    readonly clase: ClaseDocumento,
    edicion: OpcionesEdicion = {},
  ) {
    this.edicion = crearEdicionVenta<T>(lista, edicion);
    this.dte.configurar(clase, {
      alCambiar: () => this.edicion.redibujar(),
      // The stored record takes the place of the row with its id, whatever row is current.
      alGuardar:
        clase === DOCUMENTO_VENTA_TURNO
          ? undefined
          : (guardado) =>
              lista.reply.update((r) => ({
                ...r,
                data: r.data.map((v) => (v.id === guardado.id ? (guardado as T) : v)),
              })),
    });
  }

  entradaDte(venta: T): 'ver' | 'emitir' | null {
    return entradaDte(venta as RegistroDte, this.usuario?.empresa, this.clase);
  }

  /** Opens one of the screen's dialogs (filter, edit): the one a completed read closes. */
  abrirDialogo(plantilla: TemplateRef<unknown>): void {
    this.dialogo = this.modalService.open(plantilla);
  }

  cerrarDialogo(): void {
    this.dialogo?.close();
    this.dialogo = null;
  }

  cargarEmpleados(): void {
    this.apiService.getAll<{ data?: Empleado[] }>('usuarios/filtrar/tipo/Mesero').subscribe({
      next: (r) => this.empleados.set(Array.isArray(r?.data) ? r.data : []),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  /** Channels and branches as stored on this device; the users once per visit. */
  cargarListas(): void {
    // They follow the cache; one missing (its load failed) is asked for again here.
    pedirListas(this.apiService, ['canales', 'sucursales']);
    if (this.usuarios().length) return;
    this.apiService.getAll<Empleado[]>('usuarios/list').subscribe({
      next: (u) => this.usuarios.set(arreglo(u)),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  editar(plantilla: TemplateRef<unknown>, venta: T): void {
    this.edicion.abrir(venta);
    this.abrirDialogo(plantilla);
  }

  guardarEdicion(): void {
    this.edicion.guardar(() => this.cerrarDialogo());
  }

  /** The row itself goes to the dialog, so the seal shows on it as soon as it arrives. */
  openDTE(venta: T): void {
    void this.dte.abrir(venta as RegistroDte);
  }

  /** A back-end print page of the row in a window 400 pixels wide. */
  imprimir(ruta: string, id: number, ventana: string): void {
    window.open(this.apiService.getPrintUrl(ruta, id), ventana, 'width=400');
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const arreglo = (v: unknown): any[] => (Array.isArray(v) ? v : []);
