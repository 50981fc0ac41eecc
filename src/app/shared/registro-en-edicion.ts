import { signal, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Envio } from '../core/api.service';
import { conLineasRehechas } from '../core/api-helpers';
import { congelar } from './congelar';

/*
 * One record being edited on a screen, and the one way to save it.
 *
 * The screen's copy is a frozen value changed only by pure change functions, so the copy a save
 * sent can always be told from the copy being edited. Saves are taken one at a time per record:
 * a save asked while one is on its way waits for it and leaves next, built from the record as it
 * stands then (waiting saves travel together). A reply is merged field by field, only into the
 * fields the screen did not change since the save left. A failed save keeps its edits, on screen
 * and in the next save, and replays them on the record as read again.
 *
 * Each save of a stored record posts its edits replayed on the record as read just then
 * (`ApiService.envioDe`), its lists of lines line by line (`conLineasRehechas`): a page open for
 * minutes never posts back what others saved since.
 *
 *   readonly registro = new RegistroEnEdicion<Pedido>({ detalles: [] }, {
 *     leer: (p) => (p.id ? this.apiService.read<Pedido>('pedido/', p.id) : null),
 *     enviar: this.apiService.envioDe<Pedido>('pedido'),
 *     requiereId: true,
 *   });
 *   this.registro.editar((p) => ({ ...p, nota }));
 *   const guardado = await this.registro.guardar(); // true once a save carrying it is stored
 *
 * No injection context needed: a service or a component holds one per record.
 */

/** A pure change: returns the new record, never writes into the one it gets. */
export type Cambio<T> = (registro: T) => T;

/**
 * The request of one save: `cuerpo` is a deep copy of the record as the save leaves (the
 * screen's copy never travels), `aplicar` replays this save's edits on the record as read now.
 */
export type { Envio };

export interface Resultado<T> {
  /** No save waits behind this one: what the screen shows is what was sent. */
  ultimo: boolean;
  /** The screen's copy when the save left. */
  enviado: T;
}

export interface ConfigRegistro<T extends object> {
  /** The record as stored now; null when there is nothing to read (not stored yet). */
  leer?: (actual: T) => Observable<T> | null;
  /** The save request: `ApiService.envioDe`, or a request of the screen's own built on it. */
  enviar: Envio<T>;
  /** The record's id (default: its `id` field). */
  id?: (registro: T) => unknown;
  /**
   * Saves need the record stored first: a save asked before the id arrives waits for the save
   * on its way that brings it, and one left with no id and nothing on its way is not sent (its
   * edits stay for the next save). A creation is asked with `guardar({ requiereId: false })`.
   */
  requiereId?: boolean;
  /** Fields the screen keeps apart (lines saved on their own, totals it computes): never merged. */
  propios?: readonly (keyof T)[];
  /** After each stored save, once the reply is merged. */
  alGuardar?: (guardado: T, resultado: Resultado<T>) => void;
  /** After each failed save, before the record is read again. */
  alFallar?: (fallo: unknown, resultado: Resultado<T>) => void;
}

export interface OpcionesGuardado<T> {
  /** This save's own request (a state change with its steps): it travels alone. */
  enviar?: Envio<T>;
  /** Overrides the configured `requiereId` for this save. */
  requiereId?: boolean;
}

interface Turno<T> {
  enviar?: Envio<T>;
  requiereId: boolean;
  esperan: ((guardado: boolean) => void)[];
}

export class RegistroEnEdicion<T extends object> {
  private readonly actual;
  /** The record as the screen shows it (deep-frozen in development and test builds). */
  readonly valor: Signal<T>;
  private readonly base;
  /**
   * The record as last read or stored, without the edits not yet stored: with `valor` it tells
   * what the user changed (a form kept across a lost sign-in keeps that, see formulario-en-curso).
   */
  readonly leido: Signal<T>;
  private readonly enCurso = signal(false);
  /** A save is on its way. */
  readonly guardando: Signal<boolean> = this.enCurso.asReadonly();

  private turnos: Turno<T>[] = [];
  private enVuelo = false;
  /** Edits not yet in a request, in the order they were made. */
  private cambios: Cambio<T>[] = [];
  /** The edits of the save on its way. */
  private cambiosEnVuelo: Cambio<T>[] = [];
  /** Counts replies and loads: a read that left before one of them is older than the screen. */
  private hechos = 0;

  constructor(
    inicial: T,
    private readonly config: ConfigRegistro<T>,
  ) {
    this.actual = signal<T>(congelar(inicial));
    this.valor = this.actual.asReadonly();
    this.base = signal<T>(this.actual());
    this.leido = this.base.asReadonly();
  }

  /** A save is on its way or waiting. */
  get ocupado(): boolean {
    return this.enVuelo || this.turnos.length > 0;
  }

  /** Whether the record has an id (is stored). */
  get conId(): boolean {
    const id = (this.config.id ?? ((r: T) => (r as { id?: unknown }).id))(this.actual());
    return id !== undefined && id !== null && id !== '' && id !== 0;
  }

  /** Changes the screen's copy; the change goes with the next save. */
  editar(cambio: Cambio<T>): void {
    this.cambios.push(cambio);
    this.actual.set(congelar(cambio(this.actual())));
  }

  /** A change already stored by a request of its own (a line saved apart): shown, not resent. */
  tomar(cambio: Cambio<T>): void {
    this.actual.set(congelar(cambio(this.actual())));
    this.base.set(congelar(cambio(this.base())));
  }

  /**
   * A record loaded as it is stored: replaces the copy and forgets the unsaved edits. Not a way
   * to put back kept edits: those are edits (`editar`) over the record as read.
   */
  reemplazar(registro: T): void {
    this.hechos++;
    this.cambios = [];
    this.actual.set(congelar(registro));
    this.base.set(this.actual());
  }

  /** Edits and saves; resolves with the save's outcome. */
  cambiar(cambio: Cambio<T>, opciones: OpcionesGuardado<T> = {}): Promise<boolean> {
    this.editar(cambio);
    return this.guardar(opciones);
  }

  /** Resolves true once a save carrying every edit made so far is stored, false if it failed. */
  guardar(opciones: OpcionesGuardado<T> = {}): Promise<boolean> {
    const requiereId = opciones.requiereId ?? this.config.requiereId ?? false;
    return new Promise((resolve) => {
      const ultimo = this.turnos[this.turnos.length - 1];
      if (ultimo && !ultimo.enviar && !opciones.enviar && ultimo.requiereId === requiereId) {
        ultimo.esperan.push(resolve);
      } else {
        this.turnos.push({ enviar: opciones.enviar, requiereId, esperan: [resolve] });
      }
      if (!this.enVuelo) this.siguiente();
    });
  }

  /**
   * Reads the record as stored and shows it with the edits not yet stored replayed on it;
   * resolves whether it was read. A read older than a reply that came meanwhile is dropped.
   */
  leer(): Promise<boolean> {
    const lectura = this.config.leer?.(this.actual());
    if (!lectura) return Promise.resolve(false);
    const antes = this.hechos;
    return new Promise((resolve) => {
      let hecho = false;
      lectura.subscribe({
        next: (fresco) => {
          if (hecho) return;
          hecho = true;
          if (this.hechos === antes && fresco) {
            const pendientes = [...this.cambiosEnVuelo, ...this.cambios];
            this.base.set(congelar(fresco));
            this.actual.set(congelar(pendientes.reduce((r, cambio) => cambio(r), fresco)));
          }
          resolve(true);
        },
        error: () => {
          hecho = true;
          resolve(false);
        },
        complete: () => {
          if (!hecho) resolve(false);
        },
      });
    });
  }

  private siguiente(): void {
    const turno = this.turnos.shift();
    if (!turno) {
      this.enCurso.set(false);
      return;
    }
    if (turno.requiereId && !this.conId) {
      // Nothing on its way can bring the id: the edits wait in the copy for the next save.
      for (const resolve of turno.esperan) resolve(false);
      this.siguiente();
      return;
    }
    const enviado = this.actual();
    const cambios = this.cambios;
    this.cambios = [];
    this.cambiosEnVuelo = cambios;
    this.enVuelo = true;
    this.enCurso.set(true);
    let terminado = false;
    const terminar = (guardado: boolean, aviso: (resultado: Resultado<T>) => void) => {
      if (terminado) return;
      terminado = true;
      this.enVuelo = false;
      this.cambiosEnVuelo = [];
      const ultimo = this.turnos.length === 0;
      if (!guardado) this.cambios = [...cambios, ...this.cambios];
      aviso({ ultimo, enviado });
      for (const resolve of turno.esperan) resolve(guardado);
      if (!guardado && ultimo) void this.leer();
      this.siguiente();
    };
    const fallar = (fallo: unknown) =>
      terminar(false, (resultado) => this.config.alFallar?.(fallo, resultado));
    const leido = this.base();
    // The edits are replayed on the record as read now; its lists of lines take only the lines
    // the user changed, whatever list a replayed edit set.
    const aplicar: Cambio<T> = (registro) =>
      conLineasRehechas(
        cambios.reduce((r, cambio) => cambio(r), registro),
        registro,
        leido,
        enviado,
        this.config.propios,
      );
    let solicitud: Observable<T>;
    try {
      solicitud = (turno.enviar ?? this.config.enviar)(structuredClone(enviado), aplicar);
    } catch (fallo) {
      fallar(fallo);
      return;
    }
    solicitud.subscribe({
      next: (guardado) =>
        terminar(true, (resultado) => {
          this.hechos++;
          this.base.set(
            congelar(fusionarRespuesta(enviado, enviado, guardado, this.config.propios)),
          );
          this.actual.set(
            congelar(fusionarRespuesta(enviado, this.actual(), guardado, this.config.propios)),
          );
          this.config.alGuardar?.(this.actual(), resultado);
        }),
      error: (fallo: unknown) => fallar(fallo),
      complete: () => fallar(new Error('Sin respuesta')),
    });
  }
}

/**
 * The screen's copy after a reply: each field the reply brings, unless the screen changed it
 * since the save left (that change is newer and goes in the next save), or it is one of the
 * screen's own fields. Copies are changed by pure functions, so an unchanged field is the same
 * value.
 */
export function fusionarRespuesta<R extends object>(
  enviada: R,
  actual: R,
  respuesta: Partial<R> | null | undefined,
  propios: readonly (keyof R)[] = [],
): R {
  if (!respuesta || typeof respuesta !== 'object') return actual;
  const fusion = { ...actual };
  for (const campo of Object.keys(respuesta) as (keyof R)[]) {
    if (propios.includes(campo)) continue;
    if (!Object.is(actual[campo], enviada[campo])) continue;
    fusion[campo] = respuesta[campo] as R[keyof R];
  }
  return fusion;
}
