/*
 * Holds one donation in the `donacion` signal, which the template, the computed flags and the
 * requests read. On construction it reads the donation named in the route, or starts a blank one
 * numbered from the configured documents. Processing runs in order: check the lines and total,
 * store through `copia` and `envio`, then either issue the DTE or close, reset and print. When
 * emission is rejected the stored donation stays in the form with its id, so the next try updates
 * it instead of creating another.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { avisoDeError } from '../../core/alert-text';
import { isBackendUrl } from '../../core/interceptors';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { MhService } from '../../core/mh.service';
import { dinero, numero } from '../../dash/formatos';
import { sellado } from '../../facturacion/documento-tributario/sello';
import { AlertsHacienda } from '../../shared/alerts-hacienda/alerts-hacienda';
import { encendido } from '../../shared/numeros';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import { DOCUMENTO_DONACION } from '../documentos';
import { DonacionDetalles } from '../donacion-detalles/donacion-detalles';
import {
  donanteCliente,
  errorProcesar,
  nuevaDonacion,
} from '../donacion-detalles/donacion-calculos';
import { METODOS_PAGO } from '../gasto/gasto-calculos';
import type { Donacion } from '../models';

/**
 * Window features for the print popup, and the delay in milliseconds before `imprimirLuego` opens
 * it.
 */
const VENTANA = 'width=400';
const ESPERA_IMPRESION = 1000;

/** The donation entry form at "donacion/:id": processing saves it and issues its voucher. */
/** A donation as read, in the shape the form holds it. */
const deLectura = (d: Donacion): Donacion => ({
  ...d,
  cliente: d.cliente ?? {},
  proveedor: d.proveedor ?? {},
  detalles: d.detalles ?? [],
});

@Component({
  selector: 'app-donacion',
  imports: [
    ...SharedModule,
    Encabezado,
    BuscadorClientes,
    CrearCliente,
    DonacionDetalles,
    AlertsHacienda,
  ],
  templateUrl: './donacion.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonacionForm {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly mhService = inject(MhService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /**
   * Field initialisers run top to bottom: `donacion` needs `usuario`, and `copia` needs
   * `donacion`, so this order must hold.
   */
  private readonly usuario = this.apiService.auth_user();
  readonly donacion = signal<Donacion>(nuevaDonacion(this.usuario, this.apiService.date()));
  readonly loading = signal(false);
  readonly emiting = signal(false);
  readonly envio = crearEnvio();
  /** The donation as read or last stored: a save sends only what changed since. */
  private readonly copia = new CopiaAbierta(this.donacion, {
    recurso: 'donacion',
    // Uses the same `deLectura` as `loadAll`, so a donation read here also has objects for
    // `cliente` and `proveedor` and a list for `detalles`, never null.
    leer: (id) => this.apiService.read<Donacion>('donacion/', id).pipe(map(deLectura)),
  });
  readonly metodos = METODOS_PAGO;
  readonly dinero = dinero;
  /** A sealed voucher is the authority's now: it is shown, never processed again here. */
  readonly soloLectura = computed(() => sellado(this.donacion()));
  /**
   * The total is text once a line changes, so `numero` converts it before comparing. A blank
   * donation (no lines, total 0) is not processable; one line of price 10 and quantity 2 without
   * depreciation totals 20 and is.
   */
  readonly puedeProcesar = computed(() => {
    const d = this.donacion();
    return (
      !this.loading() &&
      !this.envio.bloqueado() &&
      !this.soloLectura() &&
      d.detalles.length > 0 &&
      numero(d.total) > 0
    );
  });
  /**
   * Emission comes after the save, so `emiting` is tested first and its label wins if both flags
   * are on.
   */
  readonly etiquetaProcesar = computed(() =>
    this.emiting() ? 'Emitiendo DTE...' : this.envio.loading() ? 'Procesando...' : 'Procesar',
  );

  private dialogo: NgbModalRef | null = null;

  constructor() {
    this.loadAll();
  }

  /**
   * Unlocks `envio` first because a failed read leaves it blocked, and drops the stored copy so
   * that nothing of the previous donation is compared with the next.
   */
  loadAll(): void {
    this.envio.desbloquear();
    this.copia.olvidar();
    // A missing parameter gives `Number(null)`, which is 0, and a word gives NaN; both mean a new
    // donation. The snapshot is read on each call, so a later change of the route does not reload
    // by itself.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    if (!Number.isFinite(id) || id === 0) {
      this.cargarDatosIniciales();
      return;
    }
    this.loading.set(true);
    this.apiService.read<Donacion>('donacion/', id).subscribe({
      next: (d) => {
        this.loading.set(false);
        this.copia.abrir(deLectura(d));
      },
      error: (e: unknown) => {
        this.loading.set(false);
        // The form still holds the donation it had before the read, a blank one on first opening.
        // Blocking keeps `puedeProcesar` false, so that one is not processed in place of the
        // donation asked for.
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  /** A new donation numbered from the document type "Comprobante de Donación". */
  cargarDatosIniciales(): void {
    this.copia.olvidar();
    this.donacion.set(nuevaDonacion(this.usuario, this.apiService.date()));
    // The number arrives after the form is already usable. It is merged through `cambiar`, so what
    // was typed meanwhile in other fields is kept.
    this.apiService.getAll<{ nombre: string; correlativo: unknown }[]>('documentos').subscribe({
      next: (docs) => {
        // A reply that is not a list counts as no documents and ends in the warning, with
        // `correlativo` left null.
        const doc = (Array.isArray(docs) ? docs : []).find(
          (d) => d.nombre === 'Comprobante de Donación',
        );
        if (doc) this.cambiar({ correlativo: String(doc.correlativo ?? '') });
        else this.alertService.warning('No hay documento configurado');
      },
      error: (e: unknown) => this.alertService.error(e),
    });
  }

  /**
   * A shallow merge into a new object, which is what makes the signal notify. Nested values such
   * as `detalles` are replaced whole, and `total` is not recomputed here.
   */
  cambiar(cambios: Partial<Donacion>): void {
    this.donacion.update((d) => ({ ...d, ...cambios }));
  }

  /**
   * Replaces the donor and clears any supplier. A customer with id 7 gives `cliente_id` 7 and
   * `nombre` null; a typed name without id gives `cliente_id` null and the name in `nombre`.
   */
  clienteSelect(cliente: Cliente): void {
    this.donacion.set(donanteCliente(this.donacion(), cliente as Donacion['cliente']));
  }

  /**
   * The static backdrop keeps a click outside from closing the dialog. The reference is kept so
   * `cerrar` can close it after processing.
   */
  openModalProcesar(plantilla: TemplateRef<unknown>): void {
    if (!this.puedeProcesar()) return;
    this.dialogo = this.modalService.open(plantilla, {
      backdrop: 'static',
      ariaLabelledBy: 'procesar-donacion-titulo',
    });
  }

  /**
   * The `emiting` guard stops a second run while the DTE is being issued, a stage that begins
   * after the save has replied.
   */
  onProcesar(): void {
    if (this.emiting()) return;
    const error = errorProcesar(this.donacion());
    if (error) {
      this.alertService.warning(error);
      return;
    }
    // A new donation keeps one key for every try of its creation.
    if (!this.donacion().id && !this.donacion().idempotency_key)
      this.cambiar({ idempotency_key: nuevaClaveIdempotencia() });
    // Taken after the key is set, so the request carries it. The callbacks below use this same
    // snapshot, not later edits.
    const d = this.donacion();
    const empresa = this.usuario?.empresa;
    const solicitud = this.copia.guardar(d, {
      ruta: 'donacion/facturacion',
      // The donor and supplier are the ones the form names, not a blend with the stored ones.
      cuerpo: (registro) => ({ ...registro, cliente: d.cliente, proveedor: d.proveedor }),
    });
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // Fields of the reply win over those sent, so the stored copy matches what the back end
        // now holds.
        this.copia.guardado({ ...d, ...(guardada ?? {}) });
        this.alertService.success('Donación procesada');
        if (encendido(empresa?.facturacion_electronica)) {
          // The lines take their ids from the reply: processing again updates them, never adds
          // them a second time.
          this.cambiar({
            id: guardada.id,
            correlativo: guardada.correlativo,
            detalles: Array.isArray(guardada.detalles) ? guardada.detalles : d.detalles,
          });
          // A donation that already carries a seal is not emitted again. The promise can be left
          // alone because `emitirDTE` catches its own failures.
          if (!sellado(this.donacion())) void this.emitirDTE();
          return;
        }
        // Without electronic invoicing the work ends here. The id to print comes from the reply,
        // since the reset has already emptied the signal.
        this.cerrar();
        this.cargarDatosIniciales();
        this.imprimirLuego(guardada.id);
      },
    });
  }

  private async emitirDTE(): Promise<void> {
    this.emiting.set(true);
    // Old errors are cleared only in the copy that is sent; the signal keeps them until something
    // replaces them.
    const d = { ...this.donacion(), errores: null };
    try {
      const guardada = await this.mhService.emitirDTEComprobanteDonacion(d);
      this.emiting.set(false);
      this.alertService.success('El DTE ha sido emitido.');
      // The mail is sent on its own: its failure shows an alert but does not stop the closing and
      // printing below.
      if (DOCUMENTO_DONACION.correoTrasEmision(guardada, this.usuario?.empresa))
        this.apiService.accion('enviarDTE', { ...guardada, tipo: 'donacion' }).subscribe({
          next: () => this.alertService.success('DTE enviado por correo al donante.'),
          error: (e: unknown) => this.alertService.error(e),
        });
      this.cerrar();
      this.imprimirLuego(guardada.id);
      this.cargarDatosIniciales();
    } catch (rechazo) {
      // `d` is a separate object from the signal's value, so its `dte` and `id` are carried back
      // by the `cambiar` below.
      this.emiting.set(false);
      // The donation is stored: the dialog stays open to emit again, or it is emitted from the list.
      this.cambiar({ dte: d.dte, id: d.id });
      // An object with `status` is treated as a failed request and shown as an alert. Any other
      // rejection goes into `errores`.
      if (typeof rechazo === 'object' && rechazo !== null && 'status' in rechazo) {
        // The back end's 401 ends the session: it is reported so, and leads to the sign-in.
        const url = (rechazo as { url?: unknown }).url;
        // Both tests are needed: a sign-in error from a url outside the back end is shown as a
        // plain warning.
        if (avisoDeError(rechazo).aLogin && typeof url === 'string' && isBackendUrl(url))
          this.alertService.error(rechazo);
        else this.alertService.warning(rechazo);
      } else this.cambiar({ errores: rechazo });
    }
  }

  /**
   * A donation with an id is already stored, so closing starts a fresh one. Without an id, what
   * was typed stays in the form.
   */
  cerrarDonacion(): void {
    if (this.donacion().id) this.cargarDatosIniciales();
    this.cerrar();
  }

  cancelar(): void {
    void this.router.navigateByUrl('/contabilidad/donaciones');
  }

  private cerrar(): void {
    this.dialogo?.close();
    this.dialogo = null;
  }

  /**
   * Opens nothing without an id. The fixed window name makes a later print reuse the same popup if
   * it is still open.
   */
  private imprimirLuego(id: number | undefined): void {
    if (id === undefined) return;
    setTimeout(
      () => window.open(this.apiService.getPrintUrl('donacion/imprimir/', id), 'hola', VENTANA),
      ESPERA_IMPRESION,
    );
  }
}
