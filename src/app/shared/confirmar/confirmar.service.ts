import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Observable } from 'rxjs';
import { AlertService } from '../../core/alert.service';

/*
 * The confirmation of a state change, as a modal dialog:
 *
 *   if (!(await this.confirmarService.confirmar({ texto: '¡Se eliminará el usuario!' }))) return;
 *   await this.confirmarService.confirmar({ texto: '¡Confirma activar la cuenta!', boton: 'Sí, activar' });
 *
 * Resolves true on the action button, false on "Cancelar", the close mark, Escape or the backdrop.
 *
 * A confirmation that runs its request itself, keeping the dialog up with a loader meanwhile:
 *
 *   const fin = await this.confirmarService.ejecutar({
 *     titulo: '¿Ejecutar migraciones?', casilla: 'Fresh (eliminar y recrear)',
 *     accion: (marcada) => this.apiService.accion('...', { fresh: marcada }),
 *     alResponder: (reply) => reply.success === true,   // false: stays open, loader stopped
 *     textoError: (failure) => 'Error: ...',            // shown inside; without it the dialog
 *   });                                                 // closes and AlertService reports it
 *   if (fin) ... fin.reply                               // null: cancelled
 *
 * While the request runs nothing closes the dialog, and the action button cannot send it twice.
 *
 * A choice among several next steps, each button naming its value:
 *
 *   const paso = await this.confirmarService.elegir({ titulo: '¿Qué desea hacer ahora?',
 *     icono: 'success', botones: [{ valor: 'otro', texto: 'Agregar otro' }, ...] });
 *
 * Resolves the chosen button's value, or null when the dialog is closed any other way.
 */

/** A piece of the dialog's text; texts are always shown as text, never as markup. */
export interface ParteTexto {
  texto: string;
  negrita?: boolean;
}

export interface OpcionesConfirmar {
  titulo?: string;
  texto?: string | readonly ParteTexto[];
  /** A small muted line under the text. */
  nota?: string;
  /** The confirming button, named by the action: "Sí, anular", "Sí, cambiar"... */
  boton?: string;
  /** "" leaves the dialog one button: a result to acknowledge ("Eliminado"). */
  cancelar?: string;
  icono?: 'warning' | 'question' | 'success' | null;
  /** The confirming button in the danger colour, for actions that cannot be undone. */
  peligro?: boolean;
  /** A click outside never closes the dialog (Escape still does). */
  fijo?: boolean;
  /** A notice without buttons that closes itself after these milliseconds ("Eliminado"). */
  cierreAutomatico?: number;
}

export interface OpcionesEjecutar<R> extends OpcionesConfirmar {
  /** A checkbox under the text, clear at first; its state reaches `accion`. */
  casilla?: string;
  /** The request the confirmation sends. */
  accion: (marcada: boolean) => Observable<R>;
  /** Sees every reply; true (the default) closes the dialog with it, false keeps it open. */
  alResponder?: (reply: R) => boolean;
  /** The text a failure shows inside the dialog; without it the dialog closes and reports it. */
  textoError?: (failure: unknown) => string;
}

export interface BotonEleccion<T extends string = string> {
  valor: T;
  texto: string;
}

export interface OpcionesEleccion<T extends string> {
  titulo: string;
  texto?: OpcionesConfirmar['texto'];
  icono?: OpcionesConfirmar['icono'];
  botones: BotonEleccion<T>[];
}

const ICONOS = { warning: '!', question: '?', success: '✓' } as const;

type Vista = Required<Omit<OpcionesConfirmar, 'texto' | 'fijo'>> & {
  partes: readonly ParteTexto[];
};

@Component({
  selector: 'app-confirmar-dialogo',
  imports: [FormsModule],
  template: `
    <div class="modal-body text-center p-4">
      @if (opciones().icono; as icono) {
        <div
          class="confirmar-icono mx-auto mb-3"
          [class.text-warning]="icono === 'warning'"
          [class.text-info]="icono === 'question'"
          [class.text-success]="icono === 'success'"
          aria-hidden="true"
        >
          {{ iconos[icono] }}
        </div>
      }
      <h4 class="modal-title mb-2">{{ opciones().titulo }}</h4>
      @if (opciones().partes.length) {
        <!-- prettier-ignore -->
        <p class="mb-0 texto-partes">@for (parte of opciones().partes; track $index) {@if (parte.negrita) {<strong>{{ parte.texto }}</strong>} @else {<ng-container>{{ parte.texto }}</ng-container>}}</p>
      }
      @if (opciones().nota) {
        <small class="d-block text-muted mt-1">{{ opciones().nota }}</small>
      }
      @if (casilla()) {
        <div class="form-check d-inline-block mt-3">
          <input
            id="confirmar-casilla"
            type="checkbox"
            class="form-check-input"
            [disabled]="cargando()"
            [ngModel]="marcada()"
            (ngModelChange)="marcada.set($event)"
          />
          <label class="form-check-label" for="confirmar-casilla">{{ casilla() }}</label>
        </div>
      }
      @if (error()) {
        <div class="alert alert-danger mt-3 mb-0 py-2" role="alert">{{ error() }}</div>
      }
    </div>
    <div class="modal-footer justify-content-center border-0 pt-0">
      @if (opciones().cierreAutomatico) {
        <!-- Closes by itself: no button to press. -->
      } @else if (botones(); as botones) {
        @for (b of botones; track b.valor; let primero = $first) {
          <button
            type="button"
            class="btn"
            [class.btn-primary]="primero"
            [class.btn-secondary]="!primero"
            [attr.ngbAutofocus]="primero ? '' : null"
            (click)="modal.close(b.valor)"
          >
            {{ b.texto }}
          </button>
        }
      } @else {
        <button
          type="button"
          class="btn"
          [class.btn-primary]="!opciones().peligro"
          [class.btn-danger]="opciones().peligro"
          ngbAutofocus
          [disabled]="cargando()"
          (click)="confirmarClick()"
        >
          @if (cargando()) {
            <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
          }
          {{ opciones().boton }}
        </button>
        @if (opciones().cancelar) {
          <button
            type="button"
            class="btn btn-secondary"
            [disabled]="cargando()"
            (click)="modal.dismiss()"
          >
            {{ opciones().cancelar }}
          </button>
        }
      }
    </div>
  `,
  styles: `
    /* A text's own line breaks show, as a warning made of lines needs. */
    .texto-partes {
      white-space: pre-line;
    }
    .confirmar-icono {
      width: 4rem;
      height: 4rem;
      line-height: 3.6rem;
      font-size: 2.5rem;
      border: 0.2rem solid currentColor;
      border-radius: 50%;
    }
    .btn-danger {
      background-color: #d33;
      border-color: #d33;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarDialogo {
  protected readonly modal = inject(NgbActiveModal);
  readonly opciones = signal<Vista>(conDefectos({}));
  readonly casilla = signal('');
  readonly marcada = signal(false);
  readonly cargando = signal(false);
  readonly error = signal('');
  /** In place of the two buttons, a choice among these. */
  readonly botones = signal<BotonEleccion[] | null>(null);
  protected readonly iconos = ICONOS;
  /** Set by `ejecutar`: what the action button runs instead of closing. */
  alConfirmar: (() => void) | null = null;

  protected confirmarClick(): void {
    if (this.cargando()) return;
    if (this.alConfirmar) this.alConfirmar();
    else this.modal.close(true);
  }
}

function conDefectos(o: OpcionesConfirmar): Vista {
  const texto = o.texto ?? '';
  return {
    titulo: o.titulo ?? '¿Estás seguro?',
    partes: typeof texto === 'string' ? (texto ? [{ texto }] : []) : texto,
    nota: o.nota ?? '',
    boton: o.boton ?? 'Sí, eliminar',
    cancelar: o.cancelar ?? 'Cancelar',
    icono: o.icono === undefined ? 'warning' : o.icono,
    peligro: o.peligro ?? false,
    cierreAutomatico: o.cierreAutomatico ?? 0,
  };
}

@Injectable({ providedIn: 'root' })
export class ConfirmarService {
  private readonly modalService = inject(NgbModal);
  private readonly alertService = inject(AlertService);

  confirmar(opciones: OpcionesConfirmar = {}): Promise<boolean> {
    const ref = this.modalService.open(ConfirmarDialogo, {
      centered: true,
      backdrop: opciones.fijo ? 'static' : true,
    });
    (ref.componentInstance as ConfirmarDialogo).opciones.set(conDefectos(opciones));
    if (opciones.cierreAutomatico) {
      const reloj = setTimeout(() => ref.close(true), opciones.cierreAutomatico);
      void ref.result.finally(() => clearTimeout(reloj)).catch(() => undefined);
    }
    return ref.result.then(
      (r) => r === true,
      () => false,
    );
  }

  /** Confirms, then runs `accion` with the dialog up: resolves the reply that closed it, or null. */
  ejecutar<R>(opciones: OpcionesEjecutar<R>): Promise<{ reply: R } | null> {
    const ref = this.modalService.open(ConfirmarDialogo, {
      centered: true,
      backdrop: opciones.fijo ? 'static' : true,
      // Nothing closes it while its request runs: the outcome must reach the caller.
      beforeDismiss: () => !d.cargando(),
    });
    const d = ref.componentInstance as ConfirmarDialogo;
    d.opciones.set(conDefectos(opciones));
    d.casilla.set(opciones.casilla ?? '');
    d.alConfirmar = () => {
      d.cargando.set(true);
      d.error.set('');
      opciones.accion(d.marcada()).subscribe({
        next: (reply) => {
          d.cargando.set(false);
          if (opciones.alResponder?.(reply) ?? true) ref.close({ reply });
        },
        error: (failure: unknown) => {
          d.cargando.set(false);
          if (opciones.textoError) {
            d.error.set(opciones.textoError(failure));
          } else {
            ref.dismiss();
            this.alertService.error(failure);
          }
        },
        complete: () => d.cargando.set(false),
      });
    };
    return ref.result.then(
      (r: { reply: R }) => r,
      () => null,
    );
  }

  elegir<T extends string>(opciones: OpcionesEleccion<T>): Promise<T | null> {
    const ref = this.modalService.open(ConfirmarDialogo, { centered: true });
    const dialogo = ref.componentInstance as ConfirmarDialogo;
    dialogo.opciones.set(conDefectos({ ...opciones, icono: opciones.icono ?? null }));
    dialogo.botones.set(opciones.botones);
    return ref.result.then(
      (valor) => (opciones.botones.some((b) => b.valor === valor) ? (valor as T) : null),
      () => null,
    );
  }
}
