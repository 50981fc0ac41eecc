import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, Subject, finalize, map, switchMap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { cambiosDe } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import { ClavePendiente, falloIncierto } from '../../core/idempotencia';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { leerNumero } from '../../shared/numeros';
import type { Composicion } from '../models';
import { conUnidadesRelacionadas, costearLinea } from './costeo-linea';
import { lineaDe, listaDe, mismoId } from './lista-anidada';
import type { Componente, OpcionUnidad } from './receta';

/*
 * The line open in a recipe dialog, as the recipe and the composites tabs edit it. Create it in a
 * field initializer:
 *
 *   readonly editor = crearLineaReceta({
 *     componente: (l) => l.producto,
 *     requerido: 'compuesto_id',
 *     listada: (id) => this.composiciones().find((l) => l.id === id),
 *   });
 *   editor.linea() · editor.opciones() · editor.loading()
 *   editor.cambiarCantidad(v) · editor.cambiarUnidad(u)     each prices the line again
 *   editor.guardar((cuerpo, guardada) => ...) · editor.borrar(linea, (reply) => ...)
 *
 * A new line carries a key kept across its retries (the same two products): a back end that
 * stored a try whose reply was lost answers the retry with that line. After such a failure the recipe is read
 * again and handed to `releida`, so the tab shows what is stored.
 */

/** A quantity typed must be a positive number; an empty one is stored as it is, at cost 0. */
export function errorCantidad(cantidad: unknown): string | null {
  const lectura = leerNumero(cantidad);
  if (lectura.ok && (lectura.valor === null || lectura.valor > 0)) return null;
  return 'La cantidad debe ser un número mayor a 0';
}

/**
 * The saved line takes the place of the entry with its id, or goes first when it is new (a new
 * line the list already shows, read after a lost reply, is not listed twice).
 */
export function ponerLinea(lista: Composicion[], cuerpo: Composicion, guardada: Composicion): void {
  const id = cuerpo.id ?? guardada.id;
  const i = lista.findIndex((x) => mismoId(x.id, id));
  if (i >= 0) lista[i] = guardada;
  else if (cuerpo.id === undefined) lista.unshift(guardada);
}

/** Fields that mean one thing together: a quantity is a quantity of its unit. */
const JUNTOS: readonly (keyof Composicion)[] = ['cantidad', 'medida'];

/**
 * What a dialog changed of the stored line it opened on: the changed fields, and with a quantity
 * or a unit both of them, so a quantity typed against one unit is never stored under another
 * unit another user chose meanwhile.
 */
export function cambiosLinea(abierta: Composicion, editada: Composicion): Partial<Composicion> {
  const cambios = cambiosDe(abierta, editada);
  if (!JUNTOS.some((c) => c in cambios)) return cambios;
  for (const c of JUNTOS) cambios[c] = editada[c];
  return cambios;
}

/** Every entry with that id leaves the list. */
export function quitarLineas(lista: Composicion[], id: unknown): void {
  for (let i = lista.length - 1; i >= 0; i--) if (mismoId(lista[i].id, id)) lista.splice(i, 1);
}

export interface OpcionesLineaReceta {
  /** The component whose cost prices the line. */
  componente: (linea: Composicion) => Componente | null;
  /** The field a line needs before it is priced or saved: the other product's id. */
  requerido: 'compuesto_id' | 'producto_id';
  /** The stored line as the tab lists it: a save sends only what the dialog changed of it. */
  listada: (id: number) => Composicion | undefined;
  /** The recipe's lines as read again after a save whose outcome is unknown. */
  releida?: (lineas: Composicion[]) => void;
}

export function crearLineaReceta(opciones: OpcionesLineaReceta): LineaReceta {
  return new LineaReceta(opciones);
}

export class LineaReceta {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly destroyRef = inject(DestroyRef);

  readonly linea = signal<Composicion | null>(null);
  readonly opciones = signal<OpcionUnidad[]>([]);
  readonly loading = signal(false);
  /** The key of the new line whose store is not known yet. */
  private readonly clave = new ClavePendiente();
  /** The latest pricing wins: a slow conversion never overwrites a newer quantity or unit. */
  private readonly precios = new Subject<Composicion>();

  constructor(private readonly config: OpcionesLineaReceta) {
    this.precios
      .pipe(
        switchMap((linea) =>
          costearLinea(
            this.apiService,
            this.alertService,
            linea,
            this.config.componente(linea),
            this.opciones(),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((costo) => this.linea.update((l) => (l ? { ...l, ...costo } : l)));
  }

  /** The options given, then the component's related units once they arrive. */
  ponerOpciones(opciones: OpcionUnidad[], componenteId: number | undefined): void {
    this.opciones.set(opciones);
    if (componenteId === undefined) return;
    conUnidadesRelacionadas(this.apiService, componenteId, opciones)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((todas) => this.opciones.set(todas));
  }

  calcularCosto(): void {
    const l = this.linea();
    if (!l) return;
    if (!l[this.config.requerido]) this.linea.set({ ...l, costo: 0, conversion_info: null });
    else this.precios.next(l);
  }

  cambiarCantidad(valor: unknown): void {
    this.linea.update((l) => (l ? { ...l, cantidad: valor as string } : l));
    this.calcularCosto();
  }

  cambiarUnidad(unidad: string | null): void {
    this.linea.update((l) => (l ? { ...l, medida: unidad ?? '' } : l));
    this.calcularCosto();
  }

  /** Posts the line; `ok` gets what was sent and the line as stored (the reply laid over it). */
  guardar(ok: (cuerpo: Composicion, guardada: Composicion) => void): void {
    const l = this.linea();
    if (!l?.[this.config.requerido] || this.loading()) return;
    const error = errorCantidad(l.cantidad);
    if (error) {
      this.alertService.error(error);
      return;
    }
    const cantidad = leerNumero(l.cantidad);
    const cuerpo: Composicion = {
      ...l,
      cantidad: cantidad.ok && cantidad.valor !== null ? cantidad.valor : l.cantidad,
    };
    // A new line of the same two products keeps its key until it is known stored; another
    // component is another line, with a key of its own.
    if (cuerpo.id === undefined)
      cuerpo['idempotency_key'] = this.clave.para(`${cuerpo.producto_id}:${cuerpo.compuesto_id}`);
    // A line has no read of its own: it is taken from its recipe's product as stored now.
    const receta = () =>
      this.apiService.read<Record<string, unknown>>('producto/', cuerpo.producto_id as number);
    const solicitud =
      cuerpo.id === undefined
        ? this.apiService.crear<Composicion>('producto/composicion', cuerpo)
        : this.apiService.cambiarRegistro<Composicion>(
            'producto/composicion',
            cuerpo.id,
            cambiosLinea(this.config.listada(cuerpo.id) ?? {}, cuerpo),
            { leer: lineaDe(receta, 'composiciones') },
          );
    this.loading.set(true);
    solicitud.pipe(finalize(() => this.loading.set(false))).subscribe({
      next: (reply) => {
        this.clave.guardada();
        ok(cuerpo, { ...cuerpo, ...(reply && typeof reply === 'object' ? reply : {}) });
        this.linea.set(null);
      },
      error: (failure) => {
        this.alertService.error(failure);
        if (falloIncierto(failure)) this.releer(receta);
      },
    });
  }

  /** The recipe as stored, for the tab to show; a read that fails changes nothing. */
  private releer(receta: () => Observable<Record<string, unknown> | null>): void {
    const releida = this.config.releida;
    if (!releida) return;
    receta()
      .pipe(map((p) => [...listaDe<Composicion>({ ...p }, 'composiciones')]))
      .subscribe({ next: releida, error: () => undefined });
  }

  async borrar(linea: Composicion, ok: (reply: Composicion | null) => void): Promise<void> {
    if (linea.id === undefined) return;
    if (!(await this.confirmarService.confirmar({ titulo: '¿Desea eliminar el Registro?' })))
      return;
    this.apiService.delete<Composicion>('producto/composicion/', linea.id).subscribe({
      next: (reply) => ok(reply ?? null),
      error: (failure) => this.alertService.error(failure),
    });
  }
}
