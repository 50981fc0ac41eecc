import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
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
 * the back end's error (or `mensajeError`, as the error notice) and leaves the dialog open for
 * another try. With `accion`, the authorised action runs inside the dialog, which closes only
 * when it succeeds: a refused action leaves the dialog up with the accepted code, and the next
 * press retries the action without asking the back end about the code again.
 */

export interface OpcionesAutorizacion {
  boton?: string;
  botonCargando?: string;
  /** Shown instead of the back end's error when the code is refused. */
  mensajeError?: string;
  /** What is being authorised, shown above the code. */
  aviso?: { titulo: string; lineas: string[] };
  /** A click outside the dialog cancels it. */
  cerrarFuera?: boolean;
  /** Runs once the code is accepted; its failure goes to `errorAccion`, else to the error notice. */
  accion?: (supervisor: Usuario) => Observable<unknown>;
  errorAccion?: (failure: unknown) => void;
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
  /** Set while `usuario-validar` runs (not while the code is being typed). */
  readonly validando = signal(false);
  /** The code the back end accepted, and whom it named: an action's retry needs no second check. */
  private aceptado: { codigo: string; supervisor: Usuario } | null = null;

  protected enviar(): void {
    const codigo = this.codigo();
    if (codigo.trim() === '') {
      this.alertService.warning('Ingrese el código de supervisor');
      return;
    }
    if (this.aceptado?.codigo === codigo) {
      this.ejecutar(this.aceptado.supervisor);
      return;
    }
    const { mensajeError } = this.opciones();
    const enviado = this.envio.enviar(
      this.apiService.accion<Usuario>('usuario-validar', { codigo }),
      {
        // Any success authorises, even one whose reply names no user.
        ok: (supervisor) => {
          this.validando.set(false);
          this.aceptado = { codigo, supervisor: supervisor ?? {} };
          this.ejecutar(this.aceptado.supervisor);
        },
        error: (failure) => {
          this.validando.set(false);
          this.alertService.error(mensajeError ?? failure);
        },
      },
    );
    if (enviado) this.validando.set(true);
  }

  private ejecutar(supervisor: Usuario): void {
    const { accion, errorAccion } = this.opciones();
    if (!accion) {
      this.modal.close(supervisor);
      return;
    }
    this.envio.enviar(accion(supervisor), {
      ok: () => this.modal.close(supervisor),
      error: (failure) => (errorAccion ? errorAccion(failure) : this.alertService.error(failure)),
    });
  }
}

@Injectable({ providedIn: 'root' })
export class AutorizacionService {
  private readonly modalService = inject(NgbModal);
  private readonly abiertos = signal<readonly AutorizacionDialogo[]>([]);

  /** Whether a code is being checked by the back end right now ("Cargando..." of the line table). */
  validando(): boolean {
    return this.abiertos().some((d) => d.validando());
  }

  solicitar(opciones: OpcionesAutorizacion = {}): Promise<Usuario | null> {
    const ref = this.modalService.open(AutorizacionDialogo, {
      backdrop: opciones.cerrarFuera ? true : 'static',
      size: 'sm',
      centered: true,
    });
    const dialogo = ref.componentInstance as AutorizacionDialogo;
    dialogo.opciones.set(opciones);
    this.abiertos.update((l) => [...l, dialogo]);
    ref.hidden.subscribe(() => this.abiertos.update((l) => l.filter((d) => d !== dialogo)));
    return ref.result.then(
      (supervisor: Usuario) => supervisor,
      () => null,
    );
  }
}
