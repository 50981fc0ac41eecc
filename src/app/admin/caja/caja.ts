/*
 * Loads the register named by the route's `id` and sends edits back as a difference from the last
 * known copy. `cargar` fills two holders: the `caja` signal that edits go into, and the plain
 * `abierta` it is compared with. `editar` touches only the signal, and a successful `onSubmit`
 * moves `abierta` forward.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { CajaDocumentos } from '../caja-documentos/caja-documentos';
import type { Caja as Registro, Sucursal } from '../models';
import { sinSeries } from '../cajas/registros';
import { listaCache } from '../../shared/listas-cache';

/** One register as a form (administrators only), with its document series below. */
@Component({
  selector: 'app-caja',
  imports: [...SharedModule, CajaDocumentos],
  templateUrl: './caja.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Caja {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly esAdministrador = this.apiService.auth_user()?.tipo === 'Administrador';
  readonly sucursales = listaCache<Sucursal>(this.apiService, 'sucursales');
  readonly caja = signal<Registro>({});
  /** The register as read (or last saved): a save sends only the fields changed since. */
  private abierta: Registro = {};
  readonly loading = signal(false);
  readonly envio = crearEnvio();

  constructor() {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // The blank check matters because `Number` turns a blank text into 0, which is finite and
    // would be read as register 0.
    if (id !== 'nueva' && id.trim() !== '' && Number.isFinite(Number(id))) this.cargar(Number(id));
  }

  private cargar(id: number): void {
    this.loading.set(true);
    this.apiService.read<Registro>('caja/', id).subscribe({
      next: (caja) => {
        this.caja.set(caja ?? {});
        this.abierta = { ...(caja ?? {}) };
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        // After a failed read the signal does not hold the requested register, so `envio` is
        // blocked along with clearing the loading flag.
        this.envio.bloquear();
        this.alertService.error(failure);
      },
    });
  }

  editar(campo: 'nombre' | 'sucursal_id' | 'codigo' | 'descripcion', valor: unknown): void {
    this.caja.update((c) => ({ ...c, [campo]: valor }));
  }

  onSubmit(): void {
    // The series below save themselves: only the register's own fields go, over the register as
    // stored now.
    const enviada = this.caja();
    const solicitud = this.apiService.guardarEdicion<Registro>('caja', this.abierta, enviada, {
      cuerpo: sinSeries,
    });
    this.envio.enviar(solicitud, {
      ok: (guardada) => {
        // The baseline becomes what was sent, overlaid with the reply, while the form takes only
        // the id. If 'A' was sent and 'AB' typed meanwhile, the form keeps 'AB' and the next save
        // still sees it as a change.
        this.abierta = { ...enviada, ...sinSeries(guardada ?? {}) };
        this.caja.update((c) => ({ ...c, id: guardada.id }));
        this.alertService.success('Caja guardada');
      },
    });
  }
}
