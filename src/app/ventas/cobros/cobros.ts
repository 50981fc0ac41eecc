/*
 * Drives a sales list bound to one customer: while the cliente_id filter is empty, the list's
 * request is EMPTY and nothing is fetched. The customer comes from the address or from the search
 * box, and a choice in the box also sets the filter. Row state changes and dialog edits both end
 * in `guardar`, which sends just the changed fields and, once stored, closes the dialog and
 * refilters the list. The filter and edit dialogs share one modal reference, and their choices
 * come from cached lists or are requested on opening.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { EMPTY } from 'rxjs';
import type { VentaListada } from '../../caja/models';
import { tieneTicket } from '../../caja/caja-ventas/filas-venta';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { avisoDeError } from '../../core/alert-text';
import { ApiService } from '../../core/api.service';
import { readJson } from '../../core/storage';
import { listasCache, pedirListas } from '../../shared/listas-cache';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { METODOS_PAGO, admiteAbonos } from '../../shared/crear-abono-venta/abono';
import { CrearAbonoVenta } from '../../shared/crear-abono-venta/crear-abono-venta';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ControlesLista,
  type OpcionFiltro,
  opcionesDeTextos,
} from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { motivoDeRechazo, sinAnularConNotas } from '../../shared/notas-en-vigor';
import { crearEnvio } from '../../shared/submit/envio';
import type { Canal } from '../models';
import { claseEstado, opcionesSucursales, segmento } from '../pagos';
import { CAMBIOS_ESTADO, type EstadoCobro, documentosEdicion, estadosEdicion } from './cobro';

/**
 * Starting values of the filter. The empty cliente_id is what `solicitud` tests before asking for
 * anything, and estado starts at 'Pendiente' because the desk works on unpaid sales.
 */
export const FILTROS_COBROS = {
  buscador: '',
  cliente_id: '',
  sucursal_id: '',
  usuario_id: '',
  vendedor_id: '',
  metodo_pago: '',
  inicio: '',
  fin: '',
  tipo_documento: '',
  estado: 'Pendiente',
  canal: '',
  dte: '',
};

/** The filter's documents, each sent as the sales store it. */
export const DOCUMENTOS_COBRO: readonly OpcionFiltro[] = [
  { texto: 'Factura', valor: 'Factura' },
  { texto: 'Crédito fiscal', valor: 'Crédito Fiscal' },
  { texto: 'Ticket', valor: 'Ticket' },
  { texto: 'Remisión', valor: 'Nota de Remisión' },
];

type Usuario = { id: number; name: string };
/**
 * Turns anything but an array into an empty one; the element type is a cast, not a check. Inside
 * the class this function is `lista`, while `this.lista` is the sales list.
 */
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The collections desk: one customer's pending sales, to collect, print or correct. */
@Component({
  selector: 'app-cobros',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    CabeceraDialogo,
    BuscadorClientes,
    CrearAbonoVenta,
    NgbDropdownModule,
  ],
  templateUrl: './cobros.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Cobros implements OnInit {
  /**
   * Must stay above the other fields: initializers run in order, and `usuario`, `sucursales` and
   * `canales` use it while the component is being built.
   */
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly route = inject(ActivatedRoute);

  readonly lista = crearLista<VentaListada, typeof FILTROS_COBROS>({
    recurso: 'ventas',
    filtros: { ...FILTROS_COBROS },
    autoCargar: false,
    // Without a customer nothing is asked for.
    solicitud: (f) => (f.cliente_id === '' ? EMPTY : this.apiService.getAll('ventas', { ...f })),
    // The modal reference is shared, so this closes whichever dialog is open, filter or edit.
    alCargar: () => this.cerrarDialogo(),
  });

  private readonly usuario = this.apiService.auth_user();
  /**
   * The user is read once, when the component is built; with no user both flags are false.
   */
  readonly esAdministrador = this.usuario?.tipo === 'Administrador';
  readonly esVendedor = this.usuario?.tipo === 'Vendedor';
  readonly cliente = signal<Cliente>({});
  /**
   * A customer counts as chosen once it has an id, so the empty object stands for "none".
   */
  readonly elegido = computed(() => !!this.cliente().id);

  private readonly listaUsuarios = signal<Usuario[]>([]);
  readonly usuarios = computed<OpcionFiltro[]>(() =>
    this.listaUsuarios().map((u) => ({ valor: u.id, texto: u.name })),
  );
  /** The filter's lists follow the cache; one missing is asked for again when the filter opens. */
  readonly sucursales = listasCache(this.apiService, ['sucursales'], () =>
    opcionesSucursales(readJson('sucursales')),
  );
  /** Channels are filtered by the name the sales store. */
  readonly canales = listasCache(this.apiService, ['canales'], () =>
    opcionesDeTextos(lista<Canal>(readJson('canales')).map((c) => c.nombre)),
  );
  readonly documentosFiltro = DOCUMENTOS_COBRO;
  readonly documentosEdicion = signal<string[]>([]);
  readonly metodos = METODOS_PAGO;
  readonly metodosFiltro = opcionesDeTextos(METODOS_PAGO);
  readonly claseEstado = claseEstado;
  readonly debeSaldo = (v: VentaListada) => admiteAbonos(v);
  readonly estadosEdicion = estadosEdicion;

  /** What the edit dialog changed: only that is applied to the stored record. */
  private cambios: Partial<VentaListada> = {};
  readonly envio = crearEnvio();
  /** The edit dialog's copy of the row. */
  readonly venta = signal<VentaListada | null>(null);
  private dialogo: NgbModalRef | null = null;

  ngOnInit(): void {
    // Opened without a customer in the address, the screen waits for a choice in the search box.
    const id = this.route.snapshot.queryParamMap.get('cliente_id');
    if (!id) return;
    this.apiService.read<Cliente>('cliente/', segmento(id)).subscribe({
      next: (c) => this.cliente.set(c ?? {}),
      // A lost session is reported as such (and ends it); any other failure in the screen's words.
      error: (fallo: unknown) =>
        this.alertService.error(
          avisoDeError(fallo).aLogin ? fallo : 'No se pudo cargar el cliente',
        ),
    });
    // Runs without waiting for the customer read above: the sales and the customer's data arrive
    // in either order, and a failed customer read does not stop the list.
    this.lista.cargar();
  }

  clienteSelect(cliente: Cliente): void {
    // Typing reports records without id: no choice yet.
    if (!cliente?.id) return;
    this.cliente.set(cliente);
    // Filter values are text, so id 42 is sent as '42'.
    this.lista.filtrar({ cliente_id: String(cliente.id) });
  }

  /** The customer box's close button: back to the search. */
  loadAll(): void {
    this.cliente.set({});
    // Once cliente_id is back to '', `solicitud` returns EMPTY and no request leaves.
    this.lista.restablecer({ conservar: ['page'] });
  }

  openFilter(plantilla: TemplateRef<unknown>): void {
    // Sellers get no filter dialog; the check stands before the requests, so nothing is fetched
    // for them either.
    if (this.esVendedor) return;
    pedirListas(this.apiService, ['sucursales', 'canales']);
    // Users are kept after the first successful read. An empty or failed reply leaves the list
    // empty, so the next opening asks again; the dialog opens without waiting.
    if (!this.listaUsuarios().length)
      this.apiService.getAll<Usuario[]>('usuarios/list').subscribe({
        next: (u) => this.listaUsuarios.set(lista(u)),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.abrirDialogo(plantilla);
  }

  openModalEdit(plantilla: TemplateRef<unknown>, venta: VentaListada): void {
    // The sale's own kind goes first and duplicates drop out: a cache of Factura, Ticket, Factura
    // with a Ticket sale offers Ticket, Factura.
    this.documentosEdicion.set(documentosEdicion(readJson('documentos'), venta.tipo_documento));
    this.venta.set({ ...venta });
    // Emptied on every opening: changes left from a dialog dismissed without saving would
    // otherwise be stored on the next sale edited.
    this.cambios = {};
    this.abrirDialogo(plantilla);
  }

  /**
   * Each edit goes to two places: `venta` for what the dialog shows and `cambios` for what is
   * saved. The last value of a field wins, and a field set back to its first value is still sent.
   */
  cambiar(cambio: Partial<VentaListada>): void {
    this.venta.update((v) => (v ? { ...v, ...cambio } : v));
    this.cambios = { ...this.cambios, ...cambio };
  }

  async setEstado(venta: VentaListada, estado: EstadoCobro): Promise<void> {
    const { texto, boton } = CAMBIOS_ESTADO[estado];
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto,
      boton,
      cancelar: 'Cancelar',
      icono: 'warning',
    });
    // Sends the state alone, leaving the edit dialog's `cambios` out of it.
    if (si) this.guardar(venta.id, { estado });
  }

  onSubmit(): void {
    // Null before any edit and again after a successful save, so a late second submit does
    // nothing.
    const venta = this.venta();
    if (venta) this.guardar(venta.id, this.cambios);
  }

  imprimirVenta(venta: VentaListada): void {
    // A kind of document without a ticket opens no window.
    if (!tieneTicket(venta.tipo_documento)) return;
    // The window has a fixed name, so a second print reuses the same window instead of opening
    // another.
    window.open(
      this.apiService.getPrintUrl('reporte/facturacion/', segmento(venta.id)),
      'hola',
      'width=400',
    );
  }

  /**
   * Only what the action changed, over the sale as stored now: the row is a copy from when the
   * list loaded, and a payment stored since keeps its balance.
   */
  private guardar(id: VentaListada['id'], cambio: Partial<VentaListada>): void {
    // Without an id there is no stored sale to change. Only null and undefined stop here; an id of
    // 0 would pass.
    if (id === undefined || id === null) return;
    // A void, from the row or the dialog's state, waits for the notes standing on the sale.
    const guardar = this.apiService.cambiarRegistro<VentaListada>(
      'venta',
      id,
      sinAnularConNotas('la venta', cambio),
    );
    this.envio.enviar(guardar, {
      error: (fallo) => {
        // A refusal reason is looked for just when voiding; with none found, the failure goes to
        // the general error alert.
        const motivo = cambio.estado === 'Anulada' ? motivoDeRechazo(fallo) : null;
        if (motivo) this.alertService.warning(motivo);
        else this.alertService.error(fallo);
      },
      ok: () => {
        // The row is not patched here: the dialog's copy is dropped and the list is left to
        // `filtrar`, as a sale turned 'Pagada' may no longer match a 'Pendiente' filter.
        this.venta.set(null);
        this.alertService.success('Venta actualizada');
        this.cerrarDialogo();
        this.lista.filtrar();
      },
    });
  }

  private abrirDialogo(plantilla: TemplateRef<unknown>): void {
    this.dialogo = this.modalService.open(plantilla);
  }

  private cerrarDialogo(): void {
    // The reference is cleared after closing, so a later call, such as from the next list load,
    // finds nothing to close.
    this.dialogo?.close();
    this.dialogo = null;
  }
}
