/*
 * Edits one attendance entry in the `asistencia` signal, either blank or read by the route's id.
 * `abierto` keeps the entry as it was read and is null for a new one; saving hands both to the API
 * so that it can tell what changed. A failed read blocks `envio` until `loadAll` runs again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { erroresAsistencia, presentacionEstado, valorFechaHora } from '../asistencias-reglas';
import type { Asistencia as RegistroAsistencia, Empleado } from '../models';
import { idDeRuta } from '../personal';

/**
 * 'Falta' has a badge of its own in the rules but is not offered for typing by hand.
 */
export const ESTADOS_MANUALES = ['Asistencia', 'Permiso', 'Vacación'] as const;

/** An attendance entry typed or corrected by hand. */
@Component({
  selector: 'app-asistencia',
  imports: [...SharedModule, NgSelectComponent],
  templateUrl: './asistencia.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Asistencia {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  protected readonly asistencia = signal<RegistroAsistencia>({});
  protected readonly empleados = signal<Empleado[]>([]);
  protected readonly envio = crearEnvio();
  /** The entry as read: an edit sends only what changed since, over the entry as stored now. */
  private abierto: RegistroAsistencia | null = null;
  protected readonly estados = ESTADOS_MANUALES;
  /**
   * Takes the bare tone name from the badge classes: 'bg-info text-dark' loses 'bg-' and is cut at
   * the space, leaving 'info'.
   */
  protected readonly tono = (e: string) =>
    presentacionEstado(e).badge.replace('bg-', '').split(' ')[0];
  protected readonly intentado = signal(false);
  /** The required fields speak once a save was tried; an exit before the entry at once. */
  protected readonly errores = computed(() => {
    // Before the first attempt the result holds a `salida` key even when its value is undefined.
    // Counting the keys of this signal would therefore always find an error, which is why
    // `onSubmit` calls `erroresAsistencia` itself.
    const e = erroresAsistencia(this.asistencia());
    return this.intentado() ? e : { salida: e.salida };
  });
  protected readonly valorHora = valorFechaHora;

  constructor() {
    this.loadAll();
    this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
      next: (e) => this.empleados.set(Array.isArray(e) ? e : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /**
   * Clears the attempt flag, the block and the previous entry before reading, so nothing of an
   * earlier load carries over.
   */
  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    this.intentado.set(false);
    this.envio.desbloquear();
    this.abierto = null;
    if (id === null) {
      this.asistencia.set({
        estado: '',
        sucursal_id: this.apiService.auth_user()?.sucursal_id ?? null,
        fecha: this.apiService.date(),
      });
      return;
    }
    this.apiService.read<RegistroAsistencia>('empleado/asistencia/', id).subscribe({
      next: (a) => {
        // Both hold the same object. `abierto` still keeps the values as read because `cambiar`
        // builds a new object for each edit.
        this.asistencia.set(a);
        this.abierto = a;
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        // The form is emptied and sending blocked, so a blank form cannot be stored as if it were
        // the entry that failed to load.
        this.asistencia.set({});
        this.envio.bloquear();
      },
    });
  }

  protected cambiar(cambios: Partial<RegistroAsistencia>): void {
    this.asistencia.update((a) => ({ ...a, ...cambios }));
  }

  onSubmit(): void {
    // After a failed read the form is empty, and validating it would only report missing fields.
    // The check is skipped and `envio` is left to deal with the blocked send.
    if (!this.envio.bloqueado()) {
      this.intentado.set(true);
      if (Object.keys(erroresAsistencia(this.asistencia())).length) return;
    }
    const solicitud = this.apiService.guardarEdicion<RegistroAsistencia>(
      'empleado/asistencia',
      this.abierto,
      this.asistencia(),
    );
    this.envio.enviar(solicitud, {
      ok: () => {
        void this.router.navigate(['/planilla/asistencias']);
        this.alertService.success('Guardado');
      },
    });
  }
}
