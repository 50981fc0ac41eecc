import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';

/*
 * The confirmation of a state change, as a modal dialog:
 *
 *   if (!(await this.confirmarService.confirmar({ texto: '¡Se eliminará el usuario!' }))) return;
 *   await this.confirmarService.confirmar({ texto: '¡Confirma activar la cuenta!', boton: 'Sí, activar' });
 *
 * Resolves true on the action button, false on "Cancelar", the close mark, Escape or the backdrop.
 *
 * A choice among several next steps, each button naming its value:
 *
 *   const paso = await this.confirmarService.elegir({ titulo: '¿Qué desea hacer ahora?',
 *     icono: 'success', botones: [{ valor: 'otro', texto: 'Agregar otro' }, ...] });
 *
 * Resolves the chosen button's value, or null when the dialog is closed any other way.
 */

export interface OpcionesConfirmar {
  titulo?: string;
  texto?: string;
  /** The confirming button, named by the action: "Sí, anular", "Sí, cambiar"... */
  boton?: string;
  cancelar?: string;
  icono?: 'warning' | 'question' | 'success' | null;
}

export interface BotonEleccion<T extends string = string> {
  valor: T;
  texto: string;
}

export interface OpcionesEleccion<T extends string> {
  titulo: string;
  texto?: string;
  icono?: OpcionesConfirmar['icono'];
  botones: BotonEleccion<T>[];
}

const ICONOS = { warning: '!', question: '?', success: '✓' } as const;

@Component({
  selector: 'app-confirmar-dialogo',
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
      @if (opciones().texto) {
        <p class="mb-0">{{ opciones().texto }}</p>
      }
    </div>
    <div class="modal-footer justify-content-center border-0 pt-0">
      @if (botones(); as botones) {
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
        <button type="button" class="btn btn-primary" ngbAutofocus (click)="modal.close(true)">
          {{ opciones().boton }}
        </button>
        <button type="button" class="btn btn-secondary" (click)="modal.dismiss()">
          {{ opciones().cancelar }}
        </button>
      }
    </div>
  `,
  styles: `
    .confirmar-icono {
      width: 4rem;
      height: 4rem;
      line-height: 3.6rem;
      font-size: 2.5rem;
      border: 0.2rem solid currentColor;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarDialogo {
  protected readonly modal = inject(NgbActiveModal);
  readonly opciones = signal<Required<OpcionesConfirmar>>(conDefectos({}));
  /** In place of the two buttons, a choice among these. */
  readonly botones = signal<BotonEleccion[] | null>(null);
  protected readonly iconos = ICONOS;
}

function conDefectos(o: OpcionesConfirmar): Required<OpcionesConfirmar> {
  return {
    titulo: o.titulo ?? '¿Estás seguro?',
    texto: o.texto ?? '',
    boton: o.boton ?? 'Sí, eliminar',
    cancelar: o.cancelar ?? 'Cancelar',
    icono: o.icono === undefined ? 'warning' : o.icono,
  };
}

@Injectable({ providedIn: 'root' })
export class ConfirmarService {
  private readonly modalService = inject(NgbModal);

  confirmar(opciones: OpcionesConfirmar = {}): Promise<boolean> {
    const ref = this.modalService.open(ConfirmarDialogo, { centered: true });
    (ref.componentInstance as ConfirmarDialogo).opciones.set(conDefectos(opciones));
    return ref.result.then(
      (r) => r === true,
      () => false,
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
