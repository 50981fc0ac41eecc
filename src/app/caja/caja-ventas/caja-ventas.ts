/*
 * Lists the sales of one shift and connects the list with its filter, edit and print actions. The
 * shift id is read at construction and decides whether the list loads by itself. The list and the
 * sales screen helper depend on each other: the helper is built on the list, and the list closes
 * the helper's dialog when data arrives. Option lists for the dialogs are requested only when
 * those are opened.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { DocumentoTributarioService } from '../../facturacion/documento-tributario/documento-tributario.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { leerCaja, tieneTurnoAbierto, type VentaListada } from '../models';
import { VentaAcciones } from '../venta-acciones/venta-acciones';
import { type OpcionDocumento, VentaEdicion } from '../venta-edicion/venta-edicion';
import { type EtiquetasFiltro, VentaFiltros } from '../venta-filtros/venta-filtros';
import { crearPantallaVentas } from './pantalla-ventas';
import { EstadoDte } from '../../facturacion/documento-tributario/estado-dte';

/**
 * Gives null when the shift is not open or its corte has no id, so callers need just one check for
 * "no shift".
 */
const corteAbierto = (): number | null => {
  const caja = leerCaja();
  return tieneTurnoAbierto(caja) && caja?.corte?.id ? caja.corte.id : null;
};

/**
 * The casts on the dates keep null from fixing their type, so typeof FILTROS also accepts date
 * strings. The corte_id of 0 is replaced when the list is created.
 */
const FILTROS = {
  buscador: '',
  corte_id: 0,
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  tipo_documento: '',
  estado: '',
  dte: '',
  inicio: null as string | null,
  fin: null as string | null,
};

const ETIQUETAS: EtiquetasFiltro = {
  usuario: 'Usuario:',
  vendedor: true,
  metodo: 'Método de Pago:',
  documento: 'Documento:',
};

/** The sales of the open shift of this device's register. */
@Component({
  selector: 'app-caja-ventas',
  imports: [
    EstadoDte,
    ...SharedModule,
    ...ControlesLista,
    VentaAcciones,
    Encabezado,
    VentaEdicion,
    VentaFiltros,
  ],
  templateUrl: './caja-ventas.html',
  providers: [DocumentoTributarioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CajaVentas {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);

  /** Without an open shift there is nothing to list: the screen says so and asks nothing. */
  readonly corteId = corteAbierto();

  /**
   * Has to come before ventas, which takes it as an argument; alCargar reads this.ventas only when
   * it is called, by which time the field is set.
   */
  readonly lista = crearLista<VentaListada, typeof FILTROS>({
    recurso: 'ventas',
    filtros: { ...FILTROS, corte_id: this.corteId ?? 0 },
    enUrl: false,
    autoCargar: this.corteId !== null,
    // A filtered list arriving closes its filter dialog.
    alCargar: () => this.ventas.cerrarDialogo(),
  });
  readonly ventas = crearPantallaVentas(this.lista);

  readonly sucursales = signal<{ id: number; nombre: string }[]>([]);
  readonly documentos = signal<OpcionDocumento[]>([]);
  readonly estados = ['Pagada', 'Pendiente', 'Anulada'] as const;
  readonly etiquetas = ETIQUETAS;

  /** "Actualizar (F5)": the defaults again, the shift read anew; dates and page stay. */
  loadAll(): void {
    // Tests the id taken at construction, so a shift opened afterwards is not picked up until the
    // component is created again.
    if (this.corteId === null) return;
    // If the screen began with shift 8 and the register now has 9 open, 9 is used; if none is open
    // any more, it falls back to 8.
    this.lista.restablecer({
      conservar: ['inicio', 'fin', 'page'],
      con: { corte_id: corteAbierto() ?? this.corteId },
    });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Users who are not administrators get neither the dialog nor its requests.
    if (!this.ventas.esAdministrador) return;
    this.ventas.cargarEmpleados();
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales/list').subscribe({
      next: (s) => this.sucursales.set(Array.isArray(s) ? s : []),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    // Does not wait for the branches, whose options appear once the reply sets the signal.
    this.ventas.abrirDialogo(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, venta: VentaListada): void {
    // Asked for on every edit. Names Ticket, Factura, Ticket give two options, Ticket and Factura,
    // in order of first appearance; a failed request keeps the options from before.
    this.apiService.getAll<{ nombre: string }[]>('documentos').subscribe({
      // Every register has its series of the same kinds: each kind is offered once.
      next: (d) =>
        this.documentos.set(
          Array.isArray(d)
            ? [...new Set(d.map((doc) => doc.nombre))].map((n) => ({ texto: n, valor: n }))
            : [],
        ),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    this.ventas.editar(plantilla, venta);
  }

  crear(): void {
    void this.router.navigateByUrl('/ventas/facturacion');
  }

  /** The ticket's own page, never the local print service. */
  reemprimir(venta: VentaListada): void {
    this.ventas.imprimir('facturacion/imprimir/', venta.id, 'ticket');
  }
}
