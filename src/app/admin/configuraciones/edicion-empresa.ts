import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa } from '../../core/models';
import { RegistroEnEdicion, type Cambio } from '../../shared/registro-en-edicion';

/**
 * The settings page's working copy of the company, shared with the electronic-invoicing panel
 * (provided by the page). Controls stay usable while a save runs, so saves queue on the record;
 * each save applies its edits, in order, to the company as stored at that moment (the company
 * save rule reads it first), so another session's newer save survives.
 */
@Injectable()
export class EdicionEmpresa {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  private readonly id = (() => {
    const user = this.apiService.auth_user();
    return user?.empresa?.id ?? user?.empresa_id ?? null;
  })();

  private readonly registro = new RegistroEnEdicion<Empresa>(
    this.apiService.auth_user()?.empresa ?? {},
    {
      leer: () =>
        this.id === null
          ? null
          : this.apiService
              .read<Empresa>('empresa/', this.id)
              .pipe(tap({ error: (failure: unknown) => this.alertService.error(failure) })),
      enviar: (_cuerpo, aplicar) => this.apiService.guardarEmpresa(aplicar),
      alFallar: (failure) => this.alertService.error(failure),
    },
  );

  readonly empresa = this.registro.valor;
  readonly saving = this.registro.guardando;

  constructor() {
    // The copy of the sign-in may be old: the page shows the company as stored now.
    void this.registro.leer();
  }

  /** Applies the change to the working copy and saves it; resolves with the save's outcome. */
  cambiar(cambio: Cambio<Empresa>): Promise<boolean> {
    return this.registro.cambiar(cambio);
  }

  /** Changes the working copy only: a text field, sent with the next save. */
  editar(cambio: Cambio<Empresa>): void {
    this.registro.editar(cambio);
  }

  /** Saves the working copy as it is; resolves once a request carrying it has answered. */
  guardar(): Promise<boolean> {
    return this.registro.guardar();
  }
}
