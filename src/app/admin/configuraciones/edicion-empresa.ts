import { Injectable, inject, signal } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa } from '../../core/models';

/**
 * The settings page's working copy of the company, shared with the electronic-invoicing panel
 * (provided by the page). Controls stay usable while a save runs, so saves are taken one at a
 * time: a change made meanwhile is sent, with every other pending one, as soon as the save in
 * flight has answered. Each save applies the edits, in order, to the company as stored at that
 * moment (the company save rule reads it first), so another session's newer save survives; a
 * reply only becomes the working copy when nothing was edited since its request left. A failed
 * save keeps its edits on screen and in the next save.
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
  /** Edits not yet stored, in the order they were made. */
  private cambios: ((empresa: Empresa) => Empresa)[] = [];

  constructor() {
    // The copy of the sign-in may be old: the page shows the company as stored now.
    const antes = this.version;
    const id = this.apiService.auth_user()?.empresa?.id ?? this.apiService.auth_user()?.empresa_id;
    if (id === undefined || id === null) return;
    this.apiService.read<Empresa>('empresa/', id).subscribe({
      next: (empresa) => {
        if (empresa && this.version === antes && !this.enVuelo) this.empresa.set(empresa);
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /** Applies the change to the working copy and saves it; resolves with the save's outcome. */
  cambiar(cambio: (empresa: Empresa) => Empresa): Promise<boolean> {
    this.editar(cambio);
    return this.guardar();
  }

  /** Changes the working copy only: a text field, sent with the next save. */
  editar(cambio: (empresa: Empresa) => Empresa): void {
    this.version++;
    this.cambios.push(cambio);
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
    const cambios = this.cambios;
    this.pendientes = [];
    this.cambios = [];
    this.enVuelo = true;
    this.saving.set(true);
    const fin = (ok: boolean) => {
      this.enVuelo = false;
      for (const resolve of esperan) resolve(ok);
      if (this.pendientes.length > 0) this.enviar();
      else this.saving.set(false);
    };
    const aplicar = (actual: Empresa) => cambios.reduce((e, cambio) => cambio(e), actual);
    this.apiService.guardarEmpresa(aplicar).subscribe({
      next: (guardada) => {
        if (this.version === enviada) this.empresa.set(guardada);
        fin(true);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.cambios = [...cambios, ...this.cambios];
        fin(false);
      },
    });
  }
}
