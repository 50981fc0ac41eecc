/*
 * Runs one sale screen in a mode picked from the address: an `id` in the path reads a stored sale,
 * a `comanda` in the query builds the sale from an order, and anything else starts a blank quick
 * sale. The sale lives in a single signal; edits pass through `cambiar`, which replaces the object
 * and computes the totals when told to. Payment goes from `openModalFacturar` to `onSubmit`, which
 * checks the input and stores the sale. For an order, `finalizar` then closes the order as a
 * second request. Between the two, `guardada` holds the stored sale, so a retry never posts it
 * twice.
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
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { Observable, map, of } from 'rxjs';
import { CajaDocumentos } from '../../admin/caja-documentos/caja-documentos';
import type { Caja, Documento } from '../../admin/models';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { readJson } from '../../core/storage';
import { num, vuelto } from '../../facturacion/venta-calculos';
import type { Comanda } from '../../restaurante/models';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { encendido, leerNumero, mensajeNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import type { FormaPago, LineaOrden, VentaOrden } from '../models';
import { segmento } from '../pagos';
import { VentaDetallesOrden } from '../venta-detalles/venta-detalles';
import { VentaProductos } from '../venta-productos/venta-productos';
import {
  type CajaOrden,
  calcularLineaOrden,
  leerDescuento,
  lineaDeOrden,
  lineasDeOrden,
  sumaLineas,
  totalesOrden,
  ventaDeOrden,
  ventaNueva,
} from './venta-orden';
import { enfocarLuego } from '../../shared/enfocar';

type ClienteLista = { id: number; nombre: string; dui?: string | null; etiqueta?: string };
type Modo = 'vista' | 'orden' | 'blanco';

/**
 * The blank check comes before trusting `Number`, since `Number('')` is 0. "7" gives 7, while "0",
 * "abc", blank text and a missing parameter all give null, which leaves the screen in its next
 * mode.
 */
const numeroDe = (texto: string | null): number | null => {
  const n = Number(texto);
  return texto !== null && texto.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : null;
};

/** A restaurant order billed whole or split, a quick sale without one, or a stored sale to read. */
/** A sale as read, in the shape the screen holds it. */
const deLectura = (v: VentaOrden): VentaOrden => ({ ...v, detalles: v?.detalles ?? [] });

@Component({
  selector: 'app-venta',
  imports: [
    ...SharedModule,
    NgSelectComponent,
    VentaDetallesOrden,
    VentaProductos,
    CrearCliente,
    CajaDocumentos,
  ],
  templateUrl: './venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Venta implements OnInit {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly autorizacionService = inject(AutorizacionService);

  /**
   * Taken once, when the component is built. Field order matters here: `tasaPropina` and the first
   * `nueva()` in `venta` read this while the fields are still being initialised, so it must stay
   * above them and below `apiService`.
   */
  private readonly usuario = this.apiService.auth_user();
  readonly tasaPropina = num(this.usuario?.propina);

  readonly modo = signal<Modo>('blanco');
  readonly venta = signal<VentaOrden>(this.nueva());
  readonly comanda = signal<Comanda | null>(null);
  readonly clientes = signal<ClienteLista[]>([]);
  readonly cargandoClientes = signal(false);
  readonly metodospago = signal<FormaPago[]>([]);
  readonly documentos = signal<Documento[]>([]);
  /**
   * The Set drops repeated names, so two documents called "Ticket" give one choice.
   */
  readonly tiposDocumento = computed(() => [
    ...new Set(this.documentos().map((d) => d.nombre ?? '')),
  ]);
  readonly caja = signal<Caja>({});
  readonly impuesto = signal('Gravada');
  readonly imprimir = signal(true);
  /**
   * One sender serves both the storing of the sale and the closing of the order, so `saving`
   * covers either request.
   */
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  readonly error = signal('');
  readonly errorDescuento = signal('');
  /** The stored sale whose order closing failed: "Cobrar" retries only the closing. */
  private guardada: VentaOrden | null = null;
  /** A stored sale as read: its save posts only what changed since, over the sale read again. */
  private readonly copia = new CopiaAbierta(this.venta, {
    recurso: 'venta',
    // Uses the same `deLectura` as the first read, so the sale read again has a `detalles` list
    // too and both copies compare in one shape.
    leer: (id) => this.apiService.read<VentaOrden>('venta/', segmento(id)).pipe(map(deLectura)),
  });

  /**
   * A split bill opens with its lines at quantity 0, so its total is 0 and it cannot be charged
   * until a portion is moved to it.
   */
  readonly puedeCobrar = computed(() => {
    const v = this.venta();
    return v.detalles.length > 0 && num(v.total) > 0;
  });
  readonly vueltoTexto = computed(() => vuelto(this.venta().recibido, this.venta().total) ?? 0);

  private dialogoPago: NgbModalRef | null = null;
  private dialogoDescuento: NgbModalRef | null = null;

  ngOnInit(): void {
    // A path `id` wins: when both are present, `comanda` is not looked at.
    const id = numeroDe(this.route.snapshot.paramMap.get('id'));
    const comanda = numeroDe(this.route.snapshot.queryParamMap.get('comanda'));
    if (id !== null) {
      this.modo.set('vista');
      this.apiService.read<VentaOrden>('venta/', segmento(id)).subscribe({
        next: (v) => this.copia.abrir(deLectura(v)),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    } else if (comanda !== null) {
      this.modo.set('orden');
      this.cargarComanda(comanda);
    }
    this.apiService.getAll<FormaPago[]>('formas-pagos').subscribe({
      next: (f) => this.metodospago.set(Array.isArray(f) ? f : []),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
    this.cargarDocumentos();
  }

  private nueva(): VentaOrden {
    return ventaNueva(this.usuario, readJson<CajaOrden>('caja'), this.apiService.date());
  }

  /**
   * Presence is what counts, not meaning: `?separar=1` and `?separar=0` both split, while an
   * absent or empty parameter bills the order whole.
   */
  private separar(): boolean {
    return (this.route.snapshot.queryParamMap.get('separar') ?? '') !== '';
  }

  /**
   * Also called after one payer of a split bill is done. The sale is then built anew from the
   * order as stored, instead of reusing the previous payer's object.
   */
  cargarComanda(id: number): void {
    this.apiService.read<Comanda>('comanda/', segmento(id)).subscribe({
      next: (comanda) => {
        this.comanda.set(comanda);
        const separar = this.separar();
        const venta = ventaDeOrden(
          comanda,
          separar,
          this.usuario,
          readJson<CajaOrden>('caja'),
          this.apiService.date(),
        );
        // `ventaDeOrden` returns an empty line list, so the lines must be in place before
        // `totalesOrden` runs, or the totals come out as 0.
        venta.detalles = lineasDeOrden(comanda, separar).map((d) => lineaDeOrden(d, separar));
        this.venta.set(totalesOrden(venta, this.tasaPropina));
        if (comanda.cliente_id) this.loadClientes();
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  /** The document kinds of the user's own register, with their next numbers. */
  cargarDocumentos(): void {
    const cajaId = this.usuario?.caja_id;
    // Without a register the whole list is kept. With one, documents of another register go, but
    // those that carry no `caja_id` field stay.
    this.apiService.getAll<Documento[]>('documentos', cajaId ? { caja_id: cajaId } : {}).subscribe({
      next: (docs) =>
        this.documentos.set(
          (Array.isArray(docs) ? docs : []).filter(
            (d) => !cajaId || d.caja_id === undefined || d.caja_id === cajaId,
          ),
        ),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  loadClientes(): void {
    // Lets callers ask freely: a loaded list or a running request makes this a no-op. After a
    // failure the list is still empty and the flag is down, so the next call tries again.
    if (this.clientes().length || this.cargandoClientes()) return;
    this.cargandoClientes.set(true);
    this.apiService.getAll<ClienteLista[]>('clientes/list').subscribe({
      next: (l) => {
        this.clientes.set((Array.isArray(l) ? l : []).map(conEtiqueta));
        this.cargandoClientes.set(false);
      },
      error: (fallo: unknown) => {
        this.cargandoClientes.set(false);
        this.alertService.error(fallo);
      },
    });
  }

  /** Changes the sale and computes its totals again. */
  cambiar(cambio: Partial<VentaOrden>, recalcular = false): void {
    // `totalesOrden` writes into the object it gets, so it must be handed this copy; the new
    // reference is also what makes the signal notify. Pass `recalcular` for a change to lines,
    // discount, retention or tip, since otherwise the old totals stay beside the new data.
    const v = { ...this.venta(), ...cambio };
    this.venta.set(recalcular ? totalesOrden(v, this.tasaPropina) : v);
  }

  productoSelect(linea: LineaOrden): void {
    const v = this.venta();
    // `calcularLineaOrden` changes its argument, hence the copy. The null id marks the line as not
    // stored yet.
    this.cambiar({ detalles: [...v.detalles, calcularLineaOrden({ ...linea, id: null })] }, true);
  }

  updateOrden(venta: VentaOrden): void {
    // Only the lines are taken from the sale handed in; every other field keeps the value in the
    // signal.
    this.cambiar({ detalles: [...venta.detalles] }, true);
  }

  tipoImpuesto(tipo: string): void {
    this.impuesto.set(tipo);
    // The price includes IVA, so a change of kind moves money between subtotal and IVA and leaves
    // the line total alone. One unit at 11.30 and 13 % splits into 10.00 and 1.30; with a kind
    // that bears no IVA the subtotal is 11.30 and the IVA 0.
    const detalles = this.venta().detalles.map((d) =>
      calcularLineaOrden({ ...d, tipo_impuesto: tipo }),
    );
    this.cambiar({ detalles }, true);
  }

  setCliente(cliente: Cliente): void {
    if (!cliente?.id) return;
    const v = this.venta();
    if (!v.cliente_id) this.clientes.update((l) => [...l, conEtiqueta(cliente as ClienteLista)]);
    // A "Grande" client turns retention on, which changes the total, so only then are the totals
    // computed again. With a taxed subtotal of 200.00, 226.00 with IVA and no tip, 2.00 is
    // retained and 224.00 is left to pay.
    const grande = cliente.tipo_contribuyente === 'Grande';
    this.cambiar({ cliente_id: cliente.id, cliente, ...(grande ? { retencion: 1 } : {}) }, grande);
  }

  // --- discount ------------------------------------------------------------------------------

  async modalSupervisor(plantilla: TemplateRef<unknown>): Promise<void> {
    // The old discount is removed before approval is asked for, so a cancelled request leaves the
    // sale with no discount.
    this.cambiar({ descuento_texto: '', descuento: 0 }, true);
    const supervisor = await this.autorizacionService.solicitar({
      boton: 'Guardar',
      botonCargando: 'Guardando...',
    });
    if (!supervisor) return;
    // No totals run is needed, as they do not depend on who approved.
    this.cambiar({ supervisor_id: supervisor.id ?? null });
    this.errorDescuento.set('');
    this.dialogoDescuento = this.modalService.open(plantilla, {
      size: 'sm',
      backdrop: 'static',
      keyboard: false,
    });
  }

  /** The typed discount, applied once committed: the box then shows the amount. */
  descuento(texto: string): boolean {
    // The base is the lines' total before discount, the same one `totalesOrden` uses, so the check
    // here and the amount applied there agree. A refused text leaves the sale as it was.
    const lectura = leerDescuento(texto, sumaLineas(this.venta().detalles, 'total'));
    if ('error' in lectura) {
      this.errorDescuento.set(lectura.error);
      return false;
    }
    this.errorDescuento.set('');
    // The text is stored, not the amount, so a percentage follows later line changes: "10%" on
    // 50.00 takes 5.00, and once a 20.00 line is added it takes 7.00.
    this.cambiar({ descuento_texto: texto.trim() }, true);
    return true;
  }

  aplicarDescuento(texto: string): void {
    // On a refusal the dialog stays open with `errorDescuento` set, so the text can be corrected.
    if (this.descuento(texto)) {
      this.dialogoDescuento?.close();
      this.dialogoDescuento = null;
    }
  }

  // --- payment -------------------------------------------------------------------------------

  openModalFacturar(plantilla: TemplateRef<unknown>): void {
    if (!this.puedeCobrar()) return;
    // With a closing still pending the sale is already stored, so its document, number and payment
    // method must not be reset. Otherwise "Ticket" is preselected; if the register has none, the
    // type stays undefined and `onSubmit` asks for it.
    if (!this.guardada) {
      const ticket = this.documentos().find((d) => d.nombre === 'Ticket');
      this.cambiar({
        tipo_documento: ticket?.nombre,
        correlativo: ticket?.correlativo ?? null,
        metodo_pago: 'Efectivo',
        estado: 'Pagada',
      });
    }
    this.error.set('');
    this.dialogoPago = this.modalService.open(plantilla, { size: 'sm', backdrop: 'static' });
  }

  onSelectTipo(nombre: string): void {
    const doc = this.documentos().find((d) => d.nombre === nombre);
    // Type and number change together, so the sale cannot keep the number of the kind chosen
    // before.
    this.cambiar({ tipo_documento: nombre, correlativo: doc?.correlativo ?? null });
    enfocarLuego(() => {
      if (nombre === 'Ticket') return document.getElementById('submit');
      if (nombre === 'Factura' || nombre === 'Crédito Fiscal')
        return document.querySelector<HTMLInputElement>('#venta-cliente input');
      return null;
    }, 100);
  }

  telefono(telefono: string): void {
    // Copies the client, since the object may be the one held by the loaded order.
    this.cambiar({ cliente: { ...(this.venta().cliente ?? {}), telefono } });
  }

  onSubmit(): void {
    if (this.saving()) return;
    // Must come before the checks and the post: the sale exists already and only its order is left
    // to close.
    if (this.guardada) {
      this.finalizar(this.guardada);
      return;
    }
    // An empty box is valid and reads as null, which further down becomes the exact total. A
    // negative or unreadable amount stops here.
    const recibido = leerNumero(this.venta().recibido, { min: 0 });
    if (!recibido.ok) {
      this.error.set(`Recibido: ${mensajeNumero(recibido.motivo, { min: 0 })}`);
      return;
    }
    if (!this.venta().tipo_documento) {
      this.error.set('Seleccione el tipo de documento.');
      return;
    }
    this.error.set('');
    const v = this.venta();
    const venta: VentaOrden = {
      ...v,
      recibido: recibido.valor === null ? v.total : recibido.valor,
      estado: 'Pagada',
      idempotency_key: v['idempotency_key'] ?? nuevaClaveIdempotencia(),
    };
    // Put back in the signal before sending, so the idempotency key survives a failed request and
    // the next try sends the same one.
    this.venta.set(venta);
    // A new sale is a money creation with its key; a stored one (read at `venta/`) changes.
    const guardar = this.copia.guardar(venta, { ruta: 'venta/facturacion' });
    this.envio.enviar(guardar, {
      ok: (guardada) => {
        if (venta.id) this.copia.guardado(guardada);
        if (this.modo() === 'orden') {
          // Set before the closing starts: if that request fails, the next "Cobrar" finds it and
          // takes the short path.
          this.guardada = guardada;
          this.finalizar(guardada);
          return;
        }
        this.imprimirDoc(guardada);
        this.cerrarPago();
        // A quick sale leaves the screen ready for the next one, and the documents are read again
        // because their next numbers may have moved.
        this.venta.set(this.nueva());
        this.cargarDocumentos();
      },
    });
  }

  /** Closes the order, or what this payer billed of it; the sale itself is stored already. */
  private finalizar(guardada: VentaOrden): void {
    const comanda = this.comanda();
    if (!comanda?.id) return;
    this.envio.enviar(
      this.apiService.getAll<Comanda>('comanda/finalizar/' + segmento(comanda.id)),
      {
        ok: (cerrada) => {
          // Cleared only once the order is closed. Printing waits for the same moment, so a failed
          // closing followed by a retry prints once.
          this.guardada = null;
          this.imprimirDoc(guardada);
          this.cerrarPago();
          // While the order of a split bill is not "Pagada", portions are left: the screen stays
          // and loads the order for the next payer. In the other cases the order's state is stored
          // and the screen goes home without waiting for that answer.
          if (this.separar() && cerrada?.estado !== 'Pagada') {
            this.cargarDocumentos();
            this.cargarComanda(comanda.id!);
          } else {
            this.cerrarOrden(comanda).subscribe({
              error: (fallo: unknown) => this.alertService.error(fallo),
            });
            void this.router.navigateByUrl('/');
          }
          this.alertService.success('Guardado');
        },
      },
    );
  }

  /** Only the state, over the order as stored now: lines and edits stored since stay. */
  private cerrarOrden(comanda: Comanda): Observable<unknown> {
    return comanda.id
      ? this.apiService.cambiarRegistro<Comanda>('comanda', comanda.id, { estado: 'Pagada' })
      : of(null);
  }

  private cerrarPago(): void {
    this.dialogoPago?.close();
    this.dialogoPago = null;
  }

  imprimirDoc(venta: VentaOrden): void {
    // Needs a stored id, as the printed page is fetched by it.
    if (!this.imprimir() || venta?.id === undefined || venta.id === null) return;
    const url = this.apiService.getPrintUrl('venta/facturacion/impresion/', segmento(venta.id), {
      consumo: String(encendido(venta.consumo)),
      alcohol: String(encendido(venta.alcohol)),
    });
    // The fixed window name makes a second print reuse the window if it is still open.
    setTimeout(() => window.open(url, 'hola', 'width=400'), 1000);
  }

  // --- correlatives --------------------------------------------------------------------------

  openModalCorrelativos(plantilla: TemplateRef<unknown>): void {
    // Emptied first, so the dialog does not show the register of an earlier opening while the new
    // read runs.
    this.caja.set({});
    this.modalService.open(plantilla, { size: 'lg', backdrop: 'static' });
    const cajaId = this.venta()['caja_id'];
    if (cajaId === undefined || cajaId === null) return;
    this.apiService.read<Caja>('caja/', segmento(cajaId)).subscribe({
      next: (c) => this.caja.set(c ?? {}),
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  guardarCorrelativos(modal: { close(): void }): void {
    this.cargarDocumentos();
    modal.close();
  }
}

function conEtiqueta(c: ClienteLista): ClienteLista {
  return { ...c, etiqueta: c.dui ? `${c.nombre} - ${c.dui}` : c.nombre };
}
