import { type WritableSignal, inject } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import { cambiosDe, conCambios, sinLineasGuardadas } from '../../core/api-helpers';
import { ApiService, type OpcionesCambio } from '../../core/api.service';
import { congelar } from '../congelar';

/*
 * The copy an edit form opened on, and the save that diffs against it.
 *
 *   readonly copia = new CopiaAbierta(this.gasto, {
 *     recurso: 'gasto',
 *     leer: (id) => this.apiService.read<Gasto>('gasto/', id).pipe(map(deLectura)),
 *   });
 *   ... read: this.copia.abrir(deLectura(g));
 *   onSubmit() { this.envio.enviar(this.copia.guardar(this.gasto(), { ruta: 'gasto/facturacion' }), { ok }); }
 *
 * The copy is the form's own (a deep copy of what it is given) and frozen in development and
 * test builds; the screen shows that same frozen value until its first change, so a screen that
 * writes into its value in place fails there, instead of silently changing what a save diffs
 * against (its edits would then never be sent).
 *
 * A failed save of a stored record reads it again and shows it as stored now with the user's
 * edits still pending, as after a lost reply: the next save sends only what is still the user's.
 */

export interface ConfigCopia<T> {
  /** The resource saved (`ApiService.guardarEdicion`). */
  recurso: string;
  /**
   * The record as stored now, in the form the screen shows it; without it a failed save is not
   * followed by a read (the screen settles it its own way).
   */
  leer?: (id: number | string) => Observable<T>;
  /** Figures that follow from the rest (totals): worked out again over a merged record. */
  recalcular?: (registro: T) => T;
}

export interface OpcionesGuardar<T> extends OpcionesCambio<T> {
  /** How the opened copy is compared, when the edited one is sent in another shape. */
  comparar?: (abierto: T) => T;
}

const idDe = (registro: unknown): number | string | null => {
  const id = (registro as { id?: unknown } | null)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
};

const sesionPerdida = (fallo: unknown): boolean =>
  (fallo as { status?: unknown } | null)?.status === 401;

export class CopiaAbierta<T extends object> {
  private readonly apiService = inject(ApiService);
  private copia: T | null = null;
  /** Counts openings: a read again that an opening overtook is dropped. */
  private aperturas = 0;

  constructor(
    private readonly valor: WritableSignal<T>,
    private readonly config: ConfigCopia<T>,
  ) {}

  /** The copy the form opened on; null for a new record. */
  abierto(): T | null {
    return this.copia;
  }

  /** A record read (or stored): the copy the next save diffs against, and what the screen shows. */
  abrir(leido: T): void {
    this.aperturas++;
    this.copia = congelar(structuredClone(leido));
    this.valor.set(this.copia);
  }

  /** The record as a save stored it: the next save diffs against it; the screen keeps its value. */
  guardado(registro: T): void {
    this.aperturas++;
    this.copia = congelar(structuredClone(registro));
  }

  /** A new record: nothing opened. */
  olvidar(): void {
    this.aperturas++;
    this.copia = null;
  }

  /**
   * The save of `editado`: a creation without an id, else the changes since the opening over
   * the record as stored now. A failure of a stored record's save (but for a lost session, which
   * keeps the form its own way) reads it again.
   */
  guardar(editado: T, opciones: OpcionesGuardar<T> = {}): Observable<T> {
    const { comparar, ...cambio } = opciones;
    const abierto = this.copia && comparar ? comparar(structuredClone(this.copia)) : this.copia;
    const recalcular = this.config.recalcular;
    const cuerpo = cambio.cuerpo;
    const porEnviar: OpcionesCambio<T> =
      recalcular && idDe(editado) !== null
        ? { ...cambio, cuerpo: (r) => (cuerpo ? cuerpo(recalcular(r)) : recalcular(r)) }
        : cambio;
    return this.apiService.guardarEdicion<T>(this.config.recurso, abierto, editado, porEnviar).pipe(
      tap({
        error: (fallo: unknown) => {
          if (idDe(editado) !== null && !sesionPerdida(fallo)) this.releer();
        },
      }),
    );
  }

  /** The record as stored now, shown with the edits made since the opening laid over it. */
  releer(): void {
    const id = idDe(this.copia);
    if (id === null || !this.config.leer) return;
    const apertura = this.aperturas;
    this.config.leer(id).subscribe({
      next: (leido) => {
        if (apertura !== this.aperturas || !leido) return;
        // The save may have stored its new lines before it failed: those are not added again.
        const edicion = sinLineasGuardadas(cambiosDe(this.copia, this.valor()), this.copia, leido);
        this.abrir(leido);
        if (!Object.keys(edicion).length) return;
        const editado = conCambios(leido, edicion);
        this.valor.set(this.config.recalcular ? this.config.recalcular(editado) : editado);
      },
      // The failure of the save is what the user is told; the form keeps what it shows.
      error: () => undefined,
    });
  }
}
