import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';

/*
 * The confirmation of a state change, as a modal dialog:
 *
 *   if (!(await this.confirmarService.confirmar({ texto: '¡Se eliminará el usuario!' }))) return;
 *   await this.confirmarService.confirmar({ texto: '¡Confirma activar la cuenta!', boton: 'Sí, activar' });
 *
 * Resolves true on the action button, false on "Cancelar", the close mark, Escape or the backdrop.
 */

export interface OpcionesConfirmar {
  titulo?: string;
  texto?: string;
  /** The confirming button, named by the action: "Sí, anular", "Sí, cambiar"... */
  boton?: string;
  /** "" leaves the dialog one button: a result to acknowledge ("Eliminado"). */
  cancelar?: string;
  icono?: 'warning' | 'question' | 'success' | null;
}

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
          {{ simbolo(icono) }}
        </div>
      }
      <h4 class="modal-title mb-2">{{ opciones().titulo }}</h4>
      @if (opciones().texto) {
        <p class="mb-0">{{ opciones().texto }}</p>
      }
    </div>
    <div class="modal-footer justify-content-center border-0 pt-0">
      <button type="button" class="btn btn-primary" ngbAutofocus (click)="modal.close(true)">
        {{ opciones().boton }}
      </button>
      @if (opciones().cancelar) {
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

  protected simbolo(icono: 'warning' | 'question' | 'success'): string {
    return icono === 'warning' ? '!' : icono === 'question' ? '?' : '✓';
  }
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
}
