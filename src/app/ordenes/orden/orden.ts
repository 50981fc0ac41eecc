/*
 * Keeps one purchase order in the `orden` signal and replaces the object on each edit. The route
 * id decides between a blank order and a stored one, which is handed to `copia` as the base for
 * later comparison. Field edits go through `cambiar` and line edits through `updateOrden`, which
 * also recomputes the totals. Saving checks the order, prepares a clone and lets `copia` build the
 * request, while generation fetches lines and adds them to the order or puts them in place of its
 * lines. Both, and the deletion of replaced lines, run through the one `envio`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { forkJoin, map } from 'rxjs';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import type { Bodega } from '../../inventario/models';
import { BuscadorProveedores } from '../../proveedores/buscador-proveedores/buscador-proveedores';
import { CrearProveedor } from '../../proveedores/crear-proveedor/crear-proveedor';
import type { Proveedor } from '../../proveedores/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { conClaves } from '../../shared/lineas-en-edicion';
import { crearEnvio } from '../../shared/submit/envio';
import type { GeneracionOrden, Orden, OrdenDetalle } from '../models';
import { erroresOrden, fijarCifras, sumarOrden } from '../orden-calculos';
import { OrdenDetalles } from '../orden-detalles/orden-detalles';

/**
 * `valor` is the value sent as `tipo_generacion`, and `as const` keeps it a literal. The
 * `tipoGeneracion` signal starts at the first one, 'necesita', so renaming that value means
 * changing both places.
 */
export const TIPOS_GENERACION = [
  {
    valor: 'necesita',
    texto: 'Solo productos que necesitan compra',
    ayuda: 'Incluye productos con stock ≤ stock mínimo',
  },
  {
    valor: 'maximo',
    texto: 'Llevar todo al stock máximo',
    ayuda: 'Incluye todos los productos asignados al proveedor',
  },
] as const;

/** The purchase-order form: a new order or a stored one, its lines and the generation. */
@Component({
  selector: 'app-orden',
  imports: [...SharedModule, Encabezado, BuscadorProveedores, CrearProveedor, OrdenDetalles],
  templateUrl: './orden.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdenScreen {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Must stay above `orden`: field initializers run in order, and the one for `orden` calls
   * `cargarDatosIniciales`, which reads this user.
   */
  private readonly usuario: Usuario | null = this.apiService.auth_user();

  readonly orden = signal<Orden>(this.cargarDatosIniciales());
  protected readonly bodegas = signal<Bodega[]>([]);
  readonly tipoGeneracion = signal<string>('necesita');
  protected readonly tiposGeneracion = TIPOS_GENERACION;
  /** The save and the generation: one request at a time, the dialog's button shows it. */
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  protected readonly erroresGuardar = signal<string[]>([]);
  /**
   * The open dialog, if there is one. `abrir` dismisses the previous one first, so a single
   * reference is enough.
   */
  private ref: NgbModalRef | null = null;
  /** The order as read: an edit sends only what changed since, over the order as stored now. */
  private readonly copia = new CopiaAbierta(this.orden, {
    recurso: 'orden',
    // The order read again passes through the same `deLectura` as the opened one, so a filled-in
    // supplier or empty line list is present on both sides and does not count as an edit.
    leer: (id) => this.apiService.read<Orden>('orden/', id).pipe(map((o) => this.deLectura(o))),
    recalcular: (o) => sumarOrden({ ...o }),
  });

  constructor() {
    this.loadData();
    this.cargarCatalogos();
    // NgbModal attaches its dialog outside this component's element, so it has to be dismissed
    // when the screen is destroyed.
    inject(DestroyRef).onDestroy(() => this.ref?.dismiss());
  }

  /**
   * Without a signed-in user the three owner ids are undefined. The blank order also goes through
   * `sumarOrden`, so it gets its totals the same way as an edited one.
   */
  cargarDatosIniciales(): Orden {
    const u = this.usuario;
    return sumarOrden({
      proveedor: { empresa_id: u?.empresa_id },
      detalles: [],
      fecha: this.apiService.date(),
      bodega_id: 1,
      tipo_documento: 'Orden de Compra',
      estado: 'Pendiente',
      descuento: 0,
      usuario_id: u?.id,
      sucursal_id: u?.sucursal_id,
      empresa_id: u?.empresa_id,
    });
  }

  /**
   * Runs at construction and again after a failed line deletion, to bring back what is stored.
   */
  private loadData(): void {
    const id = this.route.snapshot.paramMap.get('id');
    // Only an id made of digits is read. "12" loads order 12, while "12a" gives a blank order,
    // although `parseInt` alone would have turned it into 12.
    if (id === null || !/^\d+$/.test(id)) {
      this.orden.set(this.cargarDatosIniciales());
      return;
    }
    this.apiService.read<Orden>('orden/', parseInt(id, 10)).subscribe({
      next: (o) => this.copia.abrir(this.deLectura(o)),
      error: (e) => {
        // A form without its order must not store a new one in its place.
        this.envio.bloquear();
        this.alertService.error(e);
      },
    });
  }

  /**
   * Gives a read order the shape the form relies on: `detalles` is an array and `proveedor` an
   * object. With `proveedor` null, `proveedor_id` 7 becomes `{ id: 7, nombre: ... }`; with no
   * supplier id at all the nested id is null, which `puedeGenerar` refuses.
   */
  private deLectura(o: Orden): Orden {
    return {
      ...o,
      detalles: o.detalles ?? [],
      // A stored order without its nested supplier still shows and keeps the one it names.
      proveedor: o.proveedor ?? {
        id: o.proveedor_id ?? null,
        nombre: o.proveedor_nombre ?? '',
        empresa_id: this.usuario?.empresa_id,
      },
    };
  }

  private cargarCatalogos(): void {
    this.apiService.getAll<Bodega[]>('bodegas').subscribe({
      next: (b) => this.bodegas.set(Array.isArray(b) ? b : []),
      error: (e) => this.alertService.error(e),
    });
  }

  /** A new object for the same record: the screen and the lines editor show its new figures. */
  private mostrar(o: Orden): void {
    // A signal compares by identity, so setting the same object after changing it in place would
    // notify nobody.
    this.orden.set({ ...o });
  }

  /**
   * Shallow merge without new totals. A change that affects amounts belongs in `updateOrden`.
   */
  protected cambiar(cambios: Partial<Orden>): void {
    this.mostrar({ ...this.orden(), ...cambios });
  }

  proveedorSelect(proveedor: Proveedor): void {
    // A supplier just typed in has no id yet. `proveedor_id` is then null rather than the id of
    // the supplier chosen before.
    const conId = proveedor.id !== undefined && proveedor.id !== null;
    this.cambiar({ proveedor, proveedor_id: conId ? (proveedor.id as number) : null });
  }

  updateOrden(o: Orden): void {
    this.mostrar(sumarOrden(o));
  }

  /**
   * Needs both the flat id, which the generation request sends, and the id of the nested supplier
   * the form shows.
   */
  protected puedeGenerar(o: Orden): boolean {
    return !!o.proveedor_id && o.proveedor?.id !== undefined && o.proveedor?.id !== null;
  }

  /**
   * `titulo` is the id of the heading element that labels the dialog, not its text. With `fijo`
   * the static backdrop keeps a click outside from closing it.
   */
  protected abrir(dialogo: TemplateRef<unknown>, titulo: string, fijo = false): void {
    this.ref?.dismiss();
    this.ref = this.modalService.open(dialogo, {
      size: fijo ? 'md' : undefined,
      backdrop: fijo ? 'static' : true,
      ariaLabelledBy: titulo,
    });
  }

  openModalProcesar(dialogo: TemplateRef<unknown>): void {
    // Messages from an earlier attempt would otherwise greet the user in the reopened dialog.
    this.erroresGuardar.set([]);
    this.abrir(dialogo, 'procesar-titulo');
  }

  openModalGenerar(dialogo: TemplateRef<unknown>): void {
    this.abrir(dialogo, 'generar-titulo', true);
  }

  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
  }

  onSubmit(): void {
    // A second click while a request is running is dropped.
    if (this.saving()) return;
    const o = this.orden();
    const errores = erroresOrden(o);
    // Set even when the list is empty, so messages of the previous attempt disappear.
    this.erroresGuardar.set(errores);
    if (errores.length) return;
    // The deep clone keeps the figures on screen untouched by this preparation. `fijarCifras` runs
    // before `sumarOrden`, so the totals are taken from the figures that are sent.
    const enviada = sumarOrden(fijarCifras(structuredClone(o)));
    // A supplier without an id gets the user's company. This writes to the clone, not to the form.
    if (enviada.proveedor && (enviada.proveedor.id === undefined || enviada.proveedor.id === null))
      enviada.proveedor.empresa_id = this.usuario?.empresa_id;
    const solicitud = this.copia.guardar(enviada, {
      // The opened order goes through the same two steps as the one sent, so a figure altered only
      // by `fijarCifras` is not taken for an edit.
      comparar: (abierto) => sumarOrden(fijarCifras(abierto)),
      // The supplier is the one the form names, not a blend of it and the one stored.
      cuerpo: (registro) => ({ ...registro, proveedor: enviada.proveedor }),
    });
    this.envio.enviar(solicitud, {
      ok: () => {
        this.cerrar();
        void this.router.navigate(['/compras/ordenes']);
        this.alertService.success('Orden guardada');
      },
    });
  }

  /**
   * Sends only the supplier, the warehouse and the kind of generation, so the order need not be
   * stored first. The form stays as it is until `tomarGeneracion` handles the reply.
   */
  generarDesdeProveedor(): void {
    const o = this.orden();
    if (!o.proveedor_id || !o.bodega_id) {
      this.alertService.error('Debe seleccionar proveedor y bodega');
      return;
    }
    this.envio.enviar(
      this.apiService.accion<GeneracionOrden>('orden/generar-proveedor', {
        proveedor_id: o.proveedor_id,
        bodega_id: o.bodega_id,
        tipo_generacion: this.tipoGeneracion(),
      }),
      { ok: (r) => void this.tomarGeneracion(r) },
    );
  }

  /**
   * Say the order has two stored lines and one unsaved, and five are generated. "No, agregar"
   * leaves eight lines; "Sí, reemplazar" deletes the two stored ones at the back end and then
   * leaves the five.
   */
  private async tomarGeneracion(r: GeneracionOrden): Promise<void> {
    // Each generated line is a new one: its client key from now on.
    const lineas = conClaves(r?.detalles ?? []);
    // The generation dialog closes before the question is asked, and also when nothing was
    // generated.
    this.cerrar();
    if (!lineas.length) {
      this.alertService.warning('No se encontraron productos para generar');
      return;
    }
    // Used only in the messages. A reported 0 is kept, since `??` falls back just for null or
    // undefined.
    const cuantos = r.productos_generados ?? lineas.length;
    const actuales = this.orden().detalles ?? [];
    // Only an order that holds lines has anything to replace.
    const reemplazar =
      actuales.length > 0 &&
      (await this.confirmarService.confirmar({
        titulo: 'Productos generados',
        texto: `Se generaron ${cuantos} productos. ¿Desea reemplazar los detalles existentes?`,
        boton: 'Sí, reemplazar',
        cancelar: 'No, agregar',
        icono: 'question',
        fijo: true,
      }));
    // The lines come from `previas`, the other fields from the order at the moment of the call.
    // `updateOrden` then recomputes the totals.
    const agregar = (previas: OrdenDetalle[]) => {
      this.updateOrden({ ...this.orden(), detalles: [...previas, ...lineas] });
      this.alertService.success(`${cuantos} productos agregados a la orden`);
    };
    // Also the path of an order without lines: `actuales` is then empty and only the generated
    // lines remain.
    if (!reemplazar) {
      agregar(actuales);
      return;
    }
    // The stored lines leave the order at the back end too; on a failure the order is shown as
    // it is now stored, with the error.
    const guardadas = actuales.filter((d) => d.id !== undefined && d.id !== null);
    // Lines without an id exist only in the form. The early return matters because `forkJoin` of
    // an empty list completes without emitting a value.
    if (!guardadas.length) {
      agregar([]);
      return;
    }
    // The deletions run in parallel and `forkJoin` emits once all have completed. The first
    // failure ends it, though other lines may already be deleted, hence the new read in `error`.
    this.envio.enviar(
      forkJoin(guardadas.map((d) => this.apiService.delete('orden/detalle/', d.id as number))),
      {
        ok: () => agregar([]),
        error: (e) => {
          this.alertService.error(e);
          this.loadData();
        },
      },
    );
  }
}
