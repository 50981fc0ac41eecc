import { Injectable, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa } from '../../core/models';

/**
 * The settings page's working copy of the company, shared with the electronic-invoicing panel
 * (provided by the page). Controls stay usable while a save runs, so saves are taken one at a
 * time: a change made meanwhile is sent, with every other pending one, as soon as the save in
 * flight has answered. The back end thus receives the record in the order it was edited, and a
 * reply only becomes the working copy when nothing was edited since its request left.
 */
@Injectable()
export class EdicionEmpresa {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  readonly empresa = signal<Empresa>(this.apiService.auth_user()?.empresa ?? {});
  readonly saving = signal(false);

  private enVuelo = false;
  /** Counts the edits, so that a reply can tell whether the copy changed since it was sent. */
  private version = 0;
  /** Callers whose change is not yet in a request. */
  private pendientes: ((ok: boolean) => void)[] = [];

  /** Applies the change to the working copy and saves it; resolves with the save's outcome. */
  cambiar(cambio: (empresa: Empresa) => Empresa): Promise<boolean> {
    this.editar(cambio);
    return this.guardar();
  }

  /** Changes the working copy only: a text field, sent with the next save. */
  editar(cambio: (empresa: Empresa) => Empresa): void {
    this.version++;
    this.empresa.update(cambio);
  }

  /** Saves the working copy as it is; resolves once a request carrying it has answered. */
  guardar(): Promise<boolean> {
    return new Promise((resolve) => {
      this.pendientes.push(resolve);
      if (!this.enVuelo) this.enviar();
    });
  }

  private enviar(): void {
    const esperan = this.pendientes;
    const enviada = this.version;
    this.pendientes = [];
    this.enVuelo = true;
    this.saving.set(true);
    const fin = (ok: boolean) => {
      this.enVuelo = false;
      for (const resolve of esperan) resolve(ok);
      if (this.pendientes.length > 0) this.enviar();
      else this.saving.set(false);
    };
    this.apiService.guardarEmpresa(this.empresa()).subscribe({
      next: (guardada) => {
        if (this.version === enviada) this.empresa.set(guardada);
        fin(true);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        fin(false);
      },
    });
  }
}
