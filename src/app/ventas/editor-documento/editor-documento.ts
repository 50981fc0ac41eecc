import { computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addDays, format } from 'date-fns';
import { type Observable, firstValueFrom, map, of } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { avisoDeError } from '../../core/alert-text';
import { ClavePendiente, claveDe, falloIncierto } from '../../core/idempotencia';
import { type CampoEdicion, edicion } from '../../core/formulario-en-curso';
import { cambiosDe } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import type { Cliente } from '../../clientes/models';
import type { OpcionPrecio } from '../../facturacion/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { congelar } from '../../shared/congelar';
import { crearEnvio } from '../../shared/submit/envio';
import {
  CAMPOS_COTIZACION,
  CAMPOS_REMISION,
  type CampoLinea,
  type ErroresLinea,
  calcularLineaCotizacion,
  calcularLineaRemision,
  leerCampo,
  lineaDeProducto,
  preciosLinea,
  totalesDocumento,
  validarLinea,
} from '../calculos-documentos';
import type {
  Cotizacion,
  DocumentoEditable,
  Documento,
  MontosLinea,
  ProductoLinea,
  Remision,
} from '../models';

/** How one kind of document is created, stored, computed and shown by the editor. */
export interface ClaseEditor {
  tipo: 'cotizacion' | 'remision';
  titulo: string;
  lista: { texto: string; ruta: string };
  /** The record's resource; its lines are at `<recurso>/detalle`. */
  recurso: string;
  /** The line's field that names its document. */
  clave: 'cotizacion_id' | 'remision_id';
  /** The typed price and discount: with IVA (quotations) or without (notes). */
  campos: { precio: 'precio_iva' | 'precio'; descuento: 'descuento_iva' | 'descuento' };
  totales: readonly (keyof MontosLinea)[];
  calcular: (l: MontosLinea) => MontosLinea;
  /** The record the editor creates on opening "nueva". */
  nuevo: (usuario: Usuario | null, hoy: Date) => DocumentoEditable;
  /** Something to fill in before the creation is posted (the note's next number). */
  preparar?: (api: ApiService, documento: DocumentoEditable) => Observable<DocumentoEditable>;
  /** The quotation's price options. */
  opciones: boolean;
  /** After "Guardar" of a stored record, back to the list. */
  volver: boolean;
}

const hoy = (d: Date) => format(d, 'yyyy-MM-dd');

/** What every new quotation or note starts with: dates, state, amounts at 0, the user's place. */
const cabeceraNueva = (u: Usuario | null, d: Date): DocumentoEditable => ({
  fecha: hoy(d),
  estado: 'Pendiente',
  cliente: {},
  fecha_vencimiento: format(addDays(d, 30), 'yyyy-MM-dd'),
  iva_retenido: 0,
  iva: 0,
  subcosto: 0,
  gravada: 0,
  subtotal: 0,
  total: 0,
  detalles: [],
  usuario_id: u?.id,
  bodega_id: u?.bodega_id,
  sucursal_id: u?.sucursal_id,
});

export const EDITOR_COTIZACION: ClaseEditor = {
  tipo: 'cotizacion',
  titulo: 'Cotización',
  lista: { texto: 'Cotizaciones', ruta: '/ventas/cotizaciones' },
  recurso: 'cotizacion',
  clave: 'cotizacion_id',
  campos: { precio: 'precio_iva', descuento: 'descuento_iva' },
  totales: CAMPOS_COTIZACION,
  calcular: calcularLineaCotizacion,
  nuevo: (u, d): Cotizacion => ({
    ...cabeceraNueva(u, d),
    canal: 'Tienda',
    tipo_documento: 'Cotización',
  }),
  opciones: true,
  volver: true,
};

export const SERIE_REMISION = 'Nota de Remisión';

export const EDITOR_REMISION: ClaseEditor = {
  tipo: 'remision',
  titulo: 'Remisión',
  lista: { texto: 'Remisiones', ruta: '/ventas/remisiones' },
  recurso: 'remision',
  clave: 'remision_id',
  campos: { precio: 'precio', descuento: 'descuento' },
  totales: CAMPOS_REMISION,
  calcular: calcularLineaRemision,
  nuevo: (u, d): Remision => ({
    ...cabeceraNueva(u, d),
    fecha_pago: hoy(d),
    metodo_pago: 'Efectivo',
    tipo_documento: SERIE_REMISION,
    correlativo: 1,
  }),
  preparar: (api, d) =>
    api
      .getAll<Documento[]>('documentos')
      .pipe(map((docs) => ({ ...d, correlativo: correlativoRemision(docs) }))),
  opciones: false,
  volver: false,
};

/** The note's number: the next of its series, 1 without one. */
export function correlativoRemision(documentos: unknown): number {
  const serie = (Array.isArray(documentos) ? (documentos as Documento[]) : []).find(
    (d) => d.nombre === SERIE_REMISION,
  );
  const n = Number(serie?.correlativo);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export const CLASES_EDITOR = { cotizacion: EDITOR_COTIZACION, remision: EDITOR_REMISION } as const;

export const CONFIRMA_ELIMINAR = 'Confirma que desea eliminar el elemento';

/*
 * The editor of a quotation or a delivery note. The record is created on the back end as soon as
 * "nueva" opens; each line is stored on its own at `<recurso>/detalle` as soon as it is picked or
 * changed, and the header with its totals only by "Guardar". A stored document or line changes
 * only by what the screen changed, laid over it as read just before the post: another user's
 * edit of another field or line stays. Create it in a field initializer:
 *   readonly editor = crearEditorDocumento(EDITOR_COTIZACION);
 *   editor.abrir(idDeLaRuta)
 * A line's reply joins the list only when the posted line had no id, so replies arriving in any
 * order never add a line twice.
 */
export function crearEditorDocumento(clase: ClaseEditor): EditorDocumento {
  return new EditorDocumento(clase);
}

export class EditorDocumento {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmar = inject(ConfirmarService);
  private readonly router = inject(Router);

  readonly usuario = this.apiService.auth_user();
  /** The record on screen, frozen in development and test builds: changed only by copies. */
  readonly documento = signal<DocumentoEditable>({ detalles: [] });
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** The refused entries of each line, by line. */
  readonly errores = signal<ReadonlyMap<MontosLinea, ErroresLinea>>(new Map());
  /** Bound to the product search: cleared after each pick. */
  readonly producto = signal<{ nombre?: string }>({ nombre: '' });

  /** A sealed note is shown, not changed: its document is already with the authority. */
  readonly soloLectura = computed(
    () => this.clase.tipo === 'remision' && !!this.documento()['sello_mh'],
  );

  /** The header as last read or stored: "Guardar" posts only what changed since. */
  private abierto: DocumentoEditable = {};
  /** Per stored line, its save on its way: the next change of that line leaves after it. */
  private readonly colaLineas = new Map<number | string, Promise<unknown>>();
  /**
   * Per stored line changed on screen and not known stored since, the copy last known stored:
   * a form kept across a lost sign-in keeps those changes.
   */
  private readonly lineasPendientes = new Map<string, MontosLinea>();
  /** The key of the new line whose store is not known yet, kept for its retry. */
  private readonly claveLinea = new ClavePendiente();

  constructor(readonly clase: ClaseEditor) {}

  /** "nueva" (anything but a number) creates the record; an id reads it. */
  abrir(id: string | null): void {
    const n = Number(id);
    if (id === null || id.trim() === '' || !Number.isFinite(n)) this.crear();
    else this.cargar(n);
  }

  crear(): void {
    const nuevo = this.clase.nuevo(this.usuario, new Date());
    // A creation retried after a lost reply ("Guardar") stores one document, not a second.
    claveDe(nuevo);
    this.poner(nuevo);
    const preparar = this.clase.preparar ?? ((_a: ApiService, d: DocumentoEditable) => of(d));
    preparar(this.apiService, nuevo).subscribe({
      next: (d) => {
        this.poner(d);
        this.guardar();
      },
      // Without the series the note keeps number 1 and is still created; a lost session ends.
      error: (fallo: unknown) => {
        if (avisoDeError(fallo).aLogin) this.alertService.error(fallo);
        else this.guardar();
      },
    });
  }

  cargar(id: number | undefined = this.documento().id): void {
    if (id === undefined) return;
    this.loading.set(true);
    this.apiService.read<DocumentoEditable>(`${this.clase.recurso}/`, id).subscribe({
      next: (d) => {
        const detalles = (d.detalles ?? []).map((l) =>
          this.clase.opciones ? this.conPrecios(l, l) : l,
        );
        this.poner({ ...d, cliente: d.cliente_id ? d.cliente : {}, detalles });
        this.abierto = this.documento();
        this.loading.set(false);
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        this.loading.set(false);
        this.poner({ detalles: [], cliente: {} });
        // Nothing was read, so nothing on screen is the user's.
        this.abierto = this.documento();
        this.envio.bloquear();
      },
    });
  }

  /** "Guardar": the header with its totals; a record without id is created and opened. */
  guardar(): void {
    if (this.soloLectura()) return;
    const doc = this.documento();
    const solicitud = doc.id
      ? this.guardarCabecera(doc.id, doc)
      : this.apiService.crear<DocumentoEditable>(this.clase.recurso, structuredClone(doc));
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        if (doc.id) {
          // The stored copy replaces the screen's: its lines carry their ids, so the next save
          // updates them instead of creating them again.
          this.poner(this.conOpciones(guardado, doc));
          this.abierto = this.documento();
          this.alertService.success('Guardado');
          if (this.clase.volver) void this.router.navigateByUrl(this.clase.lista.ruta);
          return;
        }
        this.poner(guardado);
        this.abierto = this.documento();
        this.alertService.success('Creada');
        void this.router.navigate(['/ventas', this.clase.recurso, guardado.id]);
      },
    });
  }

  /**
   * The header fields changed since the record was read, over the record as stored now, with the
   * totals of the lines stored now. Lines are stored on their own and are not posted here: a
   * line saved meanwhile would be overwritten by the copy read before it.
   */
  private guardarCabecera(
    id: number | string,
    doc: DocumentoEditable,
  ): Observable<DocumentoEditable> {
    const cambios = cambiosDe(cabecera(this.abierto, this.clase), cabecera(doc, this.clase));
    return this.apiService.cambiarRegistro<DocumentoEditable>(
      this.clase.recurso,
      id,
      (actual) => ({ ...cambios, ...totalesDocumento(actual.detalles, this.clase.totales) }),
      { cuerpo: ({ detalles: _lineas, ...resto }) => resto },
    );
  }

  cambiar(cambio: Partial<DocumentoEditable>): void {
    this.poner({ ...this.documento(), ...cambio });
  }

  /**
   * The document as a form kept across a lost sign-in: the header fields the user changed since
   * it was read, and the changes of stored lines whose save had not answered, laid back over the
   * document as read after the sign-in. Each line's change then goes over that line as stored
   * now and is stored, as any change of a line; the totals follow the lines.
   */
  conservable(): CampoEdicion<DocumentoEditable> {
    const pendientes = () =>
      (this.documento().detalles ?? []).filter(
        (l) => l.id !== undefined && l.id !== null && this.lineasPendientes.has(String(l.id)),
      );
    return edicion<DocumentoEditable>({
      abierto: () => ({
        ...cabecera(this.abierto, this.clase),
        detalles: pendientes().map((l) => this.lineasPendientes.get(String(l.id))!),
      }),
      editado: () => ({ ...cabecera(this.documento(), this.clase), detalles: pendientes() }),
      restaurar: (cambio) => {
        const leido = this.documento();
        const restaurado = cambio(leido);
        this.poner({ ...restaurado, detalles: leido.detalles });
        for (const linea of restaurado.detalles ?? []) {
          const guardada = leido.detalles?.find((l) => String(l.id) === String(linea.id));
          if (!guardada || guardada === linea) continue;
          this.recalcular(guardada, cambiosDe(guardada, linea));
        }
        this.sumTotal();
      },
    });
  }

  /** Whether a kept form would bring back anything the user typed. */
  hayEdicion(): boolean {
    const { abierto, editado } = this.conservable();
    return Object.keys(cambiosDe(abierto(), editado())).length > 0;
  }

  private poner(documento: DocumentoEditable): void {
    this.documento.set(congelar(documento));
  }

  /** The line shown in place of `linea` (the same object as on screen). */
  private reemplazarLinea(linea: MontosLinea, nueva: MontosLinea): void {
    const d = this.documento();
    this.poner({ ...d, detalles: (d.detalles ?? []).map((l) => (l === linea ? nueva : l)) });
  }

  /** The customer search: a pick sets the customer; typing sets the name; an empty box clears. */
  clienteSelect(cliente: Cliente): void {
    if (cliente.id) {
      this.cambiar({
        cliente: structuredClone(cliente),
        cliente_id: cliente.id,
        nombre: cliente.nombre,
      });
      return;
    }
    const nombre = cliente.nombre ?? '';
    if (!nombre.trim()) this.cambiar({ cliente: {}, cliente_id: null, nombre: '' });
    else {
      const actual = (this.documento().cliente ?? {}) as Cliente;
      this.cambiar({ nombre, cliente: { ...actual, nombre } });
    }
  }

  /** A picked product starts a fresh line, stored at once. */
  productoSelect(producto: ProductoLinea): void {
    const doc = this.documento();
    let linea: MontosLinea = { ...lineaDeProducto(producto), [this.clase.clave]: doc.id };
    if (this.clase.tipo === 'remision') {
      delete linea.precio_iva;
    }
    if (this.clase.opciones) linea = this.conPrecios(linea, producto);
    this.producto.set({ nombre: '' });
    this.claveLinea.nuevoRegistro();
    this.crearLinea(this.clase.calcular(linea));
  }

  /**
   * A committed box of a line. A refused value shows its message and changes nothing; an
   * accepted one is written, the line recomputed and stored.
   */
  cambiarLinea(linea: MontosLinea, campo: CampoLinea, texto: unknown): void {
    const { precio, descuento } = this.clase.campos;
    const valores = {
      cantidad: linea.cantidad,
      precio: linea[precio],
      descuento: linea[descuento],
      [campo]: texto,
    };
    const errores = validarLinea(valores);
    this.ponerErrores(linea, errores);
    if (Object.keys(errores).length) return;
    const destino = campo === 'cantidad' ? 'cantidad' : campo === 'precio' ? precio : descuento;
    this.recalcular(linea, { [destino]: leerCampo(texto) });
  }

  /** A change that needs no check (the kind, the description, a price option). */
  recalcular(linea: MontosLinea, cambio: Partial<MontosLinea> = {}): void {
    const nueva = congelar(this.clase.calcular({ ...linea, ...cambio }));
    this.reemplazarLinea(linea, nueva);
    if (linea.id) this.cambiarLineaGuardada(linea, nueva, cambio);
    else this.crearLinea(nueva);
  }

  opcionesDe(linea: MontosLinea): OpcionPrecio[] {
    return (linea['precios'] as OpcionPrecio[] | undefined) ?? [];
  }

  /**
   * A new line: created, and listed once the reply brings its id. The same product picked again
   * while the store of its line is unknown is a retry of that line (the same key): a back end
   * that stored it answers with it. After a failure that may have stored it the lines are read
   * again; once they show it, the next pick is a line of its own.
   */
  private crearLinea(linea: MontosLinea): void {
    if (this.soloLectura()) return;
    this.sumTotal();
    const cuerpo: MontosLinea = {
      ...structuredClone(linea),
      idempotency_key: this.claveLinea.para(`${linea[this.clase.clave]}:${linea.producto_id}`),
    };
    this.apiService.crear<MontosLinea>(`${this.clase.recurso}/detalle`, cuerpo).subscribe({
      next: (reply) => {
        this.claveLinea.guardada();
        const doc = this.documento();
        const detalles = doc.detalles ?? [];
        // A header reply may already have brought this line: it is not added twice.
        if (!detalles.some((l) => l.id !== undefined && l.id === reply.id)) {
          let guardada = reply;
          if (this.clase.opciones) {
            const precios = reply.producto?.precios;
            if (Array.isArray(precios) && precios.length) guardada = this.conPrecios(reply, reply);
            else guardada = { ...reply, precios: reply['precios'] ?? linea['precios'] };
          }
          this.poner({ ...doc, detalles: [...detalles, guardada] });
        }
        this.sumTotal();
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        if (falloIncierto(fallo)) this.releerLineas();
      },
    });
  }

  /** The lines as stored, in place of the screen's; the header as being edited stays. */
  private releerLineas(): void {
    const id = this.documento().id;
    if (id === undefined || id === null) return;
    this.apiService.read<DocumentoEditable>(`${this.clase.recurso}/`, id).subscribe({
      next: (d) => {
        const detalles = (d?.detalles ?? []).map((l) =>
          this.clase.opciones ? this.conPrecios(l, l) : l,
        );
        this.claveLinea.vista(detalles);
        this.poner({ ...this.documento(), detalles });
        this.sumTotal();
      },
      error: () => undefined,
    });
  }

  /**
   * A stored line changed on screen from `antes` to `shown`: the user's `cambio` goes over the
   * line as stored now (read with its document, lines have no read of their own), computed again,
   * after any save of that line still on its way. The line then shows what was stored; after a
   * failure (which may have stored it, or met another user's change) the lines are read again.
   */
  private cambiarLineaGuardada(
    antes: MontosLinea,
    mostrada: MontosLinea,
    cambio: Partial<MontosLinea>,
  ): void {
    if (this.soloLectura() || !antes.id) return;
    const id = antes.id;
    const docId = this.documento().id;
    // The first change since the line was last known stored keeps that copy.
    if (!this.lineasPendientes.has(String(id))) this.lineasPendientes.set(String(id), antes);
    this.sumTotal();
    const leer = (lineaId: number | string) =>
      this.apiService
        .read<DocumentoEditable>(`${this.clase.recurso}/`, docId ?? '')
        .pipe(
          map((d) => d?.detalles?.find((l) => String(l.id) === String(lineaId)) as MontosLinea),
        );
    const { precios: _p, ...propio } = cambio;
    const guardar = () =>
      firstValueFrom(
        this.apiService.cambiarRegistro<MontosLinea>(
          `${this.clase.recurso}/detalle`,
          id,
          (actual) => this.clase.calcular({ ...actual, ...propio }),
          { leer },
        ),
      );
    const previa = this.colaLineas.get(id) ?? Promise.resolve();
    const esta = previa.catch(() => undefined).then(guardar);
    this.colaLineas.set(id, esta);
    esta
      .then(
        (guardada) => {
          if (this.colaLineas.get(id) === esta) this.lineasPendientes.delete(String(id));
          this.lineaGuardada(mostrada, guardada);
        },
        (fallo: unknown) => {
          this.alertService.error(fallo);
          // A lost session keeps the change for after the new sign-in; any other failure
          // shows what is stored, never what failed nor the line as it was before.
          if (avisoDeError(fallo).aLogin) return;
          if (this.colaLineas.get(id) === esta) this.lineasPendientes.delete(String(id));
          this.lineasComoGuardadas(mostrada, antes);
        },
      )
      .finally(() => {
        if (this.colaLineas.get(id) === esta) this.colaLineas.delete(id);
      });
  }

  /**
   * After a failed save of `mostrada`: the lines as stored now in place of the shown ones, but
   * for a line whose own save is still on its way (it shows its stored copy once that ends).
   * Unread, the line goes back to `antes`, the last copy known to be stored.
   */
  private lineasComoGuardadas(mostrada: MontosLinea, antes: MontosLinea): void {
    const id = this.documento().id;
    if (id === undefined || id === null) {
      this.lineaGuardada(mostrada, antes);
      return;
    }
    this.apiService.read<DocumentoEditable>(`${this.clase.recurso}/`, id).subscribe({
      next: (d) => {
        const mostradas = this.documento().detalles ?? [];
        const enCamino = (l: MontosLinea) =>
          l !== mostrada && l.id !== undefined && this.colaLineas.has(l.id);
        const guardadas = (d?.detalles ?? []).map((g) => {
          const vista = mostradas.find((l) => l.id !== undefined && String(l.id) === String(g.id));
          if (vista && enCamino(vista)) return vista;
          const precios = g['precios'] ?? vista?.['precios'];
          if (precios !== undefined) return congelar({ ...g, precios });
          return congelar(this.clase.opciones ? this.conPrecios(g, g) : g);
        });
        // Lines not stored yet (their creation on its way) stay as they are.
        const nuevas = mostradas.filter((l) => l.id === undefined || l.id === null);
        this.poner({ ...this.documento(), detalles: [...guardadas, ...nuevas] });
        this.sumTotal();
      },
      error: () => this.lineaGuardada(mostrada, antes),
    });
  }

  /** The stored line in place of the one shown, unless the screen changed it again since. */
  private lineaGuardada(mostrada: MontosLinea, guardada: MontosLinea | null | undefined): void {
    const actual = this.documento().detalles?.find((l) => l === mostrada);
    if (!actual || !guardada) return;
    const precios = guardada['precios'] ?? mostrada['precios'];
    this.reemplazarLinea(
      actual,
      congelar(precios === undefined ? guardada : { ...guardada, precios }),
    );
    this.sumTotal();
  }

  async eliminarLinea(linea: MontosLinea): Promise<void> {
    const si = await this.confirmar.confirmar({
      titulo: '¿Estás seguro?',
      texto: CONFIRMA_ELIMINAR,
      icono: 'warning',
      boton: 'Sí, eliminar',
      cancelar: 'Cancelar',
    });
    if (!si || !linea.id || this.soloLectura()) return;
    this.apiService.delete<MontosLinea>(`${this.clase.recurso}/detalle/`, linea.id).subscribe({
      next: (borrada) => {
        const id = borrada?.id ?? linea.id;
        const doc = this.documento();
        this.poner({ ...doc, detalles: (doc.detalles ?? []).filter((l) => l.id !== id) });
        this.sumTotal();
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  /** The header's totals: the sums of the lines. */
  sumTotal(): void {
    const d = this.documento();
    this.poner({ ...d, ...totalesDocumento(d.detalles, this.clase.totales) });
  }

  /** The stored record, its lines keeping the price options the screen gave them. */
  private conOpciones(guardado: DocumentoEditable, enviado: DocumentoEditable): DocumentoEditable {
    const d = { ...guardado };
    if (!d.cliente_id) d.cliente = guardado.cliente ?? enviado.cliente ?? {};
    const lineas = Array.isArray(guardado.detalles) ? guardado.detalles : (enviado.detalles ?? []);
    d.detalles = !this.clase.opciones
      ? lineas
      : lineas.map((l) => {
          const previa = enviado.detalles?.find((p) => p.id !== undefined && p.id === l.id);
          return previa?.['precios'] ? { ...l, precios: previa['precios'] } : this.conPrecios(l, l);
        });
    return d;
  }

  /** The line with the quotation's price options of its product. */
  private conPrecios(
    linea: MontosLinea,
    fuente: { producto?: unknown; precios?: unknown },
  ): MontosLinea {
    const producto = (fuente.producto ?? fuente) as ProductoLinea;
    const precios = Array.isArray(producto?.precios) ? producto.precios : [];
    return { ...linea, precios: preciosLinea(precios, this.usuario?.id, linea) };
  }

  private ponerErrores(linea: MontosLinea, errores: ErroresLinea): void {
    this.errores.update((m) => {
      const n = new Map(m);
      if (Object.keys(errores).length) n.set(linea, errores);
      else n.delete(linea);
      return n;
    });
  }
}

/** The header fields "Guardar" compares: neither the lines (stored apart) nor their totals. */
function cabecera(d: DocumentoEditable, clase: ClaseEditor): Partial<DocumentoEditable> {
  const campos: Record<string, unknown> = { ...d };
  delete campos['detalles'];
  for (const t of clase.totales) delete campos[t];
  return campos as Partial<DocumentoEditable>;
}
