import type { Observable } from 'rxjs';

/*
 * One save at a time per record. A change committed while a save of the record is on its way
 * waits for it and goes next, built from the latest copy when it leaves (changes that pile up
 * meanwhile travel together), so none is dropped and they are stored in order. No Angular here:
 * any screen that stores one record field by field can hold one of these.
 *
 *   readonly cola = new GuardadoEnOrden({
 *     enviar: () => this.apiService.store('registro', { ...this.registro() }),
 *     ok: (reply, ultimo) => { if (ultimo) this.alertService.success('Guardado'); },
 *     error: (fallo, ultimo) => this.alertService.error(fallo),
 *   });
 *   const guardado = await this.cola.guardar(); // true once a save carrying this change is stored
 */

export interface OpcionesGuardado<T> {
  /** The request of one save, made when it leaves (not when the change was committed). */
  enviar: () => Observable<T>;
  /** `ultimo`: no change waits behind this save, so what the screen shows is stored. */
  ok: (reply: T, ultimo: boolean) => void;
  error: (fallo: unknown, ultimo: boolean) => void;
}

export class GuardadoEnOrden<T> {
  private enCurso = false;
  /** The changes committed since the save on its way left: they go in the next one. */
  private esperando: ((guardado: boolean) => void)[] = [];

  constructor(private readonly opciones: OpcionesGuardado<T>) {}

  /** A save is on its way or waiting. */
  get ocupado(): boolean {
    return this.enCurso || this.esperando.length > 0;
  }

  /** Resolves true once a save that carries the changes made so far is stored, false if it failed. */
  guardar(): Promise<boolean> {
    return new Promise((resolve) => {
      this.esperando.push(resolve);
      if (!this.enCurso) this.siguiente();
    });
  }

  private siguiente(): void {
    const turno = this.esperando;
    this.esperando = [];
    if (turno.length === 0) return;
    this.enCurso = true;
    let terminado = false;
    const terminar = (guardado: boolean, aviso: (ultimo: boolean) => void) => {
      if (terminado) return;
      terminado = true;
      this.enCurso = false;
      aviso(this.esperando.length === 0);
      turno.forEach((resolver) => resolver(guardado));
      this.siguiente();
    };
    let solicitud: Observable<T>;
    try {
      solicitud = this.opciones.enviar();
    } catch (fallo) {
      terminar(false, (ultimo) => this.opciones.error(fallo, ultimo));
      return;
    }
    solicitud.subscribe({
      next: (reply) => terminar(true, (ultimo) => this.opciones.ok(reply, ultimo)),
      error: (fallo: unknown) => terminar(false, (ultimo) => this.opciones.error(fallo, ultimo)),
      complete: () =>
        terminar(false, (ultimo) => this.opciones.error(new Error('Sin respuesta'), ultimo)),
    });
  }
}

/**
 * The screen's copy after a reply: each field the reply brings, unless the screen changed it
 * since the save left (that change is newer and goes in the next save). `sinTocar` fields are the
 * screen's own (lines kept apart, totals it computes).
 */
export function fusionarRespuesta<R extends object>(
  enviada: R,
  actual: R,
  respuesta: Partial<R>,
  sinTocar: readonly (keyof R)[] = [],
): R {
  const fusion = { ...actual };
  for (const campo of Object.keys(respuesta) as (keyof R)[]) {
    if (sinTocar.includes(campo)) continue;
    if (actual[campo] !== enviada[campo]) continue;
    fusion[campo] = respuesta[campo] as R[keyof R];
  }
  return fusion;
}
