import { computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { AlertService, type AvisoMostrado } from '../../core/alert.service';

/*
 * The `loading` flag of a save. Create it in a field initializer:
 *
 *   readonly envio = crearEnvio();
 *   onSubmit() {
 *     this.envio.enviar(this.apiService.guardarEdicion('usuario', this.abierto, this.usuario), {
 *       ok: (usuario) => { this.alertService.success('Guardado'); ... },
 *     });
 *   }
 *   <button appBotonGuardar [envio]="envio" texto="Guardar" textoCargando="Guardando..."></button>
 *
 * While a send is in flight another `enviar` does nothing, so a double click, a repeated Enter or
 * F10 never sends twice. A failure goes to `alertService.error` (or to `error`, when given) and the
 * form keeps what the user typed; a later success takes the earlier tries' failure notices away.
 * A form whose record failed to load calls `bloquear()`: from then on `enviar` refuses with a
 * warning.
 */

export const MOTIVO_BLOQUEO = 'No se puede guardar: el registro no se cargó correctamente.';

export interface Respuestas<T> {
  ok: (reply: T) => void;
  /** Replaces the error notice. */
  error?: (failure: unknown) => void;
}

export function crearEnvio(): Envio {
  return new Envio();
}

/**
 * The failure notices of a save's earlier tries: once the save succeeds they are taken away, so
 * an earlier "No hay conexión" never stands beside the success. Only its own notices go: another
 * save's identical notice answers another failure and stays.
 */
export class AvisosDeFallo {
  private readonly alertService = inject(AlertService);
  private avisos: AvisoMostrado[] = [];

  /** Shows the failure and remembers its notice. */
  mostrar(failure: unknown): void {
    const aviso = this.alertService.error(failure);
    if (aviso !== null && aviso !== undefined) this.avisos.push(aviso);
  }

  retirar(): void {
    const avisos = this.avisos;
    this.avisos = [];
    // A test's stand-in for the notice service may not have it.
    for (const aviso of avisos) this.alertService.retirar?.(aviso);
  }
}

export class Envio {
  private readonly alertService = inject(AlertService);
  private readonly fallos = new AvisosDeFallo();
  private readonly _loading = signal(false);
  private readonly motivo = signal<string | null>(null);
  private turno = 0;

  readonly loading = this._loading.asReadonly();
  readonly bloqueado = computed(() => this.motivo() !== null);
  /** What disables the save buttons. */
  readonly inactivo = computed(() => this._loading() || this.bloqueado());

  /** Sends unless a send is in flight or the form is blocked; true when it sent. */
  enviar<T>(solicitud: Observable<T>, { ok, error }: Respuestas<T>): boolean {
    if (this._loading()) return false;
    const motivo = this.motivo();
    if (motivo !== null) {
      this.alertService.warning(motivo);
      return false;
    }
    this._loading.set(true);
    // A reply handler may start the next send: the end of this one must not clear its flag.
    const turno = ++this.turno;
    const terminar = () => {
      if (turno === this.turno) this._loading.set(false);
    };
    solicitud.subscribe({
      next: (reply) => {
        terminar();
        this.fallos.retirar();
        ok(reply);
      },
      error: (failure: unknown) => {
        terminar();
        if (error) error(failure);
        else this.fallos.mostrar(failure);
      },
      complete: terminar,
    });
    return true;
  }

  bloquear(motivo: string = MOTIVO_BLOQUEO): void {
    this.motivo.set(motivo);
  }

  desbloquear(): void {
    this.motivo.set(null);
  }
}
