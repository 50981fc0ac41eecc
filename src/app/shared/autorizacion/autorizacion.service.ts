import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import { Autofocus } from '../autofocus.directive';
import { CabeceraDialogo } from '../dialogo-lista/cabecera-dialogo';
import { BotonGuardar } from '../submit/boton-guardar';
import { crearEnvio } from '../submit/envio';

/*
 * A supervisor's code for a sensitive action, checked by the back end at `usuario-validar`:
 *
 *   const supervisor = await this.autorizacionService.solicitar({ mensajeError: 'Código de supervisor inválido' });
 *   if (!supervisor) return;                      // cancelled
 *   retiro.supervisor_id = supervisor.id;
 *
 * Resolves the authorising `Usuario`, or null when the dialog is cancelled. A refused code shows
 * the back end's error (or `mensajeError`, as a warning) and leaves the dialog open for another try.
 */

export interface OpcionesAutorizacion {
  boton?: string;
  botonCargando?: string;
  /** Shown instead of the back end's error when the code is refused. */
  mensajeError?: string;
  /** What is being authorised, shown above the code. */
  aviso?: { titulo: string; lineas: string[] };
}

@Component({
  selector: 'app-autorizacion-dialogo',
  imports: [FormsModule, Autofocus, BotonGuardar, CabeceraDialogo],
  template: `
    <form (ngSubmit)="enviar()" autocomplete="off">
      <app-cabecera-dialogo titulo="Autorización" [modal]="modal" />
      <div class="modal-body">
        @if (opciones().aviso; as aviso) {
          <div class="alert alert-warning py-2" role="alert">
            <strong>{{ aviso.titulo }}</strong>
            @for (linea of aviso.lineas; track $index) {
              <div>{{ linea }}</div>
            }
          </div>
        }
        <label class="form-label" for="codigoSupervisor">Ingrese el código de supervisor:</label>
        <input
          id="codigoSupervisor"
          name="codigo"
          type="password"
          class="form-control"
          autocomplete="off"
          autofocus
          ngbAutofocus
          [(ngModel)]="codigo"
        />
      </div>
      <div class="modal-footer">
        <button type="button" class="btn btn-secondary" (click)="modal.dismiss()">Cancelar</button>
        <button
          type="submit"
          class="btn btn-primary"
          appBotonGuardar
          [envio]="envio"
          [texto]="opciones().boton ?? 'Autorizar'"
          [textoCargando]="opciones().botonCargando ?? 'Autorizando...'"
        ></button>
      </div>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutorizacionDialogo {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  protected readonly modal = inject(NgbActiveModal);

  readonly opciones = signal<OpcionesAutorizacion>({});
  protected readonly codigo = signal('');
  protected readonly envio = crearEnvio();

  protected enviar(): void {
    const codigo = this.codigo();
    if (codigo.trim() === '') {
      this.alertService.warning('Ingrese el código de supervisor');
      return;
    }
    const { mensajeError } = this.opciones();
    this.envio.enviar(this.apiService.store<Usuario>('usuario-validar', { codigo }), {
      // Any success authorises, even one whose reply names no user.
      ok: (supervisor) => this.modal.close(supervisor ?? {}),
      error: (failure) =>
        mensajeError ? this.alertService.warning(mensajeError) : this.alertService.error(failure),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class AutorizacionService {
  private readonly modalService = inject(NgbModal);

  solicitar(opciones: OpcionesAutorizacion = {}): Promise<Usuario | null> {
    const ref = this.modalService.open(AutorizacionDialogo, {
      backdrop: 'static',
      size: 'sm',
      centered: true,
    });
    (ref.componentInstance as AutorizacionDialogo).opciones.set(opciones);
    return ref.result.then(
      (supervisor: Usuario) => supervisor,
      () => null,
    );
  }
}
