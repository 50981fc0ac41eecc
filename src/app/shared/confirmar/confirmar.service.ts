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
 * A choice among several ways on, after an action:
 *
 *   const i = await this.confirmarService.elegir({ titulo: '¿Qué desea hacer ahora?', icono: 'success',
 *                                                  botones: ['Agregar otra', 'Seguir editando'] });
 *
 * Resolves the index of the button, or null when the dialog was closed another way.
 */

export interface OpcionesConfirmar {
  titulo?: string;
  texto?: string;
  /** The confirming button, named by the action: "Sí, anular", "Sí, cambiar"... */
  boton?: string;
  cancelar?: string;
  icono?: 'warning' | 'question' | null;
}

export interface OpcionesElegir {
  titulo: string;
  texto?: string;
  botones: readonly string[];
  icono?: 'success' | 'warning' | 'question' | null;
}

const ICONOS = { success: '✓', warning: '!', question: '?' } as const;

const ESTILO_ICONO = `
    .confirmar-icono {
      width: 4rem;
      height: 4rem;
      line-height: 3.6rem;
      font-size: 2.5rem;
      border: 0.2rem solid currentColor;
      border-radius: 50%;
    }
  `;

@Component({
  selector: 'app-confirmar-dialogo',
  template: `
    <div class="modal-body text-center p-4">
      @if (opciones().icono; as icono) {
        <div
          class="confirmar-icono mx-auto mb-3"
          [class.text-warning]="icono === 'warning'"
          [class.text-info]="icono === 'question'"
          aria-hidden="true"
        >
          {{ icono === 'warning' ? '!' : '?' }}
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
      <button type="button" class="btn btn-secondary" (click)="modal.dismiss()">
        {{ opciones().cancelar }}
      </button>
    </div>
  `,
  styles: ESTILO_ICONO,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarDialogo {
  protected readonly modal = inject(NgbActiveModal);
  readonly opciones = signal<Required<OpcionesConfirmar>>(conDefectos({}));
}

@Component({
  selector: 'app-elegir-dialogo',
  template: `
    <div class="modal-body text-center p-4">
      @if (opciones().icono; as icono) {
        <div
          class="confirmar-icono mx-auto mb-3"
          [class.text-success]="icono === 'success'"
          [class.text-warning]="icono === 'warning'"
          [class.text-info]="icono === 'question'"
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
      @for (boton of opciones().botones; track $index) {
        <button
          type="button"
          class="btn"
          [class.btn-primary]="$first"
          [class.btn-outline-secondary]="!$first"
          (click)="modal.close($index)"
        >
          {{ boton }}
        </button>
      }
    </div>
  `,
  styles: ESTILO_ICONO,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElegirDialogo {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly iconos = ICONOS;
  readonly opciones = signal<OpcionesElegir>({ titulo: '', botones: [] });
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

  elegir(opciones: OpcionesElegir): Promise<number | null> {
    const ref = this.modalService.open(ElegirDialogo, { centered: true });
    (ref.componentInstance as ElegirDialogo).opciones.set(opciones);
    return ref.result.then(
      (r) => (typeof r === 'number' ? r : null),
      () => null,
    );
  }
}
