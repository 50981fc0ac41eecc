import { TemplateRef, inject, signal } from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { type Observable, of, switchMap } from 'rxjs';
import { AlertService } from '../core/alert.service';
import { ApiService } from '../core/api.service';
import { ConfirmarService } from '../shared/confirmar/confirmar.service';
import { type Filtros, type Lista, crearLista } from '../shared/list/lista';
import { crearEnvio } from '../shared/submit/envio';
import { filasDe } from './recibo-agua';

/** The text of a refusal: the reply's `error`, a list joined by commas; null when it has none. */
export function errorDeRespuesta(fallo: unknown): string | null {
  const cuerpo = (fallo as { error?: unknown } | null)?.error;
  const error = (cuerpo as { error?: unknown } | null)?.error;
  if (Array.isArray(error)) return error.length ? error.map(String).join(', ') : null;
  return typeof error === 'string' && error.trim() ? error : null;
}

/** A save or action refused: its own text, else the notice of its status. */
export function avisarFallo(alertService: AlertService, fallo: unknown): void {
  alertService.error(fallo, errorDeRespuesta(fallo));
}

export interface OpcionesMantenimiento<F extends Filtros, T = object> {
  /** The resource, listed by GET, saved by POST and deleted by DELETE of "<recurso>/<id>". */
  recurso: string;
  filtros: F;
  /** "Conexión", "Tarifa", "Periodo": the success notices read "<nombre> creada/actualizada". */
  creado: string;
  actualizado: string;
  /** The question before a deletion. */
  preguntaEliminar?: string;
  /** The body posted for a form's record (default: the record itself). */
  cuerpo?: (registro: T) => object;
}

/** Rows per page when a record is looked up in its list. */
const POR_PAGINA_LECTURA = 500;

/**
 * The water catalogues have no read of one record: the record as stored now is found in the
 * list, page by page; null when no page holds it.
 */
export function leerDeLista<T extends { id?: unknown }>(
  apiService: ApiService,
  recurso: string,
  id: number | string,
): Observable<T | null> {
  const pagina = (page: number): Observable<T | null> =>
    apiService.getAll<unknown>(recurso, { per_page: POR_PAGINA_LECTURA, page }).pipe(
      switchMap((reply) => {
        const hallado = filasDe<T>(reply).find((r) => String(r.id) === String(id));
        if (hallado) return of(hallado);
        const ultima = Array.isArray(reply)
          ? 1
          : Number((reply as { last_page?: unknown } | null)?.last_page ?? 1);
        return page < ultima ? pagina(page + 1) : of(null);
      }),
    );
  return pagina(1);
}

/**
 * The water catalogues' screens (connections, tariffs, periods): a list in the resource's own
 * order with its filters in the URL, a filter dialog and a form dialog that a successful load or
 * save closes, and a save that keeps the dialog open with what was typed when it is refused.
 */
export function crearMantenimiento<T extends { id?: number }, F extends Filtros>(
  opciones: OpcionesMantenimiento<F, T>,
): Mantenimiento<T, F> {
  return new Mantenimiento<T, F>(opciones);
}

export class Mantenimiento<T extends { id?: number }, F extends Filtros> {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private filtro: NgbModalRef | null = null;
  private formulario: NgbModalRef | null = null;
  /** The record the form dialog opened on: a save sends only what changed since. */
  private abierto: T | null = null;

  readonly lista: Lista<T, F>;
  readonly item = signal<T>({} as T);
  readonly envio = crearEnvio();

  constructor(private readonly opciones: OpcionesMantenimiento<F, T>) {
    this.lista = crearLista<T, F>({
      recurso: opciones.recurso,
      filtros: opciones.filtros,
      sinOrden: true,
      // A load closes the filter dialog that asked for it.
      alCargar: () => {
        this.filtro?.close();
        this.filtro = null;
      },
    });
  }

  /** "Actualizar (F5)": every filter back to its default, from page 1. */
  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    this.filtro = this.modalService.open(dialogo, { size: 'lg' });
  }

  /** The form on `registro` (a copy the caller made), in the large dialog. */
  abrir(dialogo: TemplateRef<unknown>, registro: T): void {
    this.abierto = structuredClone(registro);
    this.item.set(registro);
    this.formulario = this.modalService.open(dialogo, { size: 'lg' });
  }

  cambiar(cambios: Partial<T>): void {
    this.item.update((i) => ({ ...i, ...cambios }));
  }

  /**
   * Saves the form's record: a new one is created; a stored one takes only the fields changed
   * since the dialog opened, over the record as stored now. On success the notice, a new load and
   * the dialog closed.
   */
  guardar(editado: T = this.item()): void {
    const cuerpo = this.opciones.cuerpo ?? ((r: T) => r as object);
    const abierto = this.abierto ? (cuerpo(this.abierto) as T) : null;
    const edita = !!editado.id;
    const solicitud = this.apiService.guardarEdicion<T>(
      this.opciones.recurso,
      abierto,
      cuerpo(editado) as T,
      { leer: this.leer, cuerpo },
    );
    this.envio.enviar(solicitud, {
      ok: () => {
        this.alertService.success(edita ? this.opciones.actualizado : this.opciones.creado);
        this.lista.cargar();
        this.formulario?.close();
        this.formulario = null;
      },
      error: (fallo) => avisarFallo(this.alertService, fallo),
    });
  }

  /** A row's change (a state), laid over the record as stored now, then a new load. */
  cambiarFila(
    fila: T,
    cambio: Partial<T>,
    aviso: string,
    cuerpo: (registro: T) => unknown = this.opciones.cuerpo ?? ((r) => r),
  ): void {
    if (fila.id === undefined) return;
    this.accion(
      this.apiService.cambiarRegistro<T>(this.opciones.recurso, fila.id, cambio, {
        leer: this.leer,
        cuerpo,
      }),
      aviso,
    );
  }

  private readonly leer = (id: number | string): Observable<T> =>
    leerDeLista<T>(this.apiService, this.opciones.recurso, id) as Observable<T>;

  /** A row's request, then the notice and a new load ("Estado actualizado"). */
  accion(solicitud: Observable<unknown>, aviso: string): void {
    solicitud.subscribe({
      next: () => {
        this.alertService.success(aviso);
        this.lista.cargar();
      },
      error: (fallo: unknown) => avisarFallo(this.alertService, fallo),
    });
  }

  async eliminar(fila: T): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: this.opciones.preguntaEliminar,
      icono: 'warning',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si || fila.id === undefined) return;
    this.apiService.delete(`${this.opciones.recurso}/`, fila.id).subscribe({
      next: () => {
        this.alertService.success('Eliminado');
        this.lista.cargar();
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }
}
