import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { fechaHoraCorta } from '../../clientes/clientes-formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { Etiquetas } from '../../shared/etiquetas/etiquetas';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import {
  desenvolver,
  type Proveedor as RegistroProveedor,
  type RespuestaProveedor,
} from '../models';
import { ProveedorFormulario } from '../proveedor-formulario/proveedor-formulario';

/** The route's id as a stored supplier's number; "nuevo" or any other text is a new supplier. */
export function idProveedor(texto: string | null | undefined): number | null {
  const t = (texto ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** One supplier's full-page form, with its tags and notes, and a card of its record data. */
@Component({
  selector: 'app-proveedor',
  imports: [...SharedModule, Encabezado, ProveedorFormulario, Etiquetas],
  templateUrl: './proveedor.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Proveedor {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly proveedor = signal<RegistroProveedor>({});
  /** The supplier as read (or last stored): a save sends only what was changed since. */
  private abierto: RegistroProveedor = {};
  readonly loading = signal(false);
  readonly envio = crearEnvio();

  readonly datos = computed(() => {
    const p = this.proveedor();
    if (p.id === undefined || p.id === null) return null;
    return {
      registro: fechaHoraCorta(p.created_at),
      actualizacion: fechaHoraCorta(p.updated_at),
      compras: (Number(p['gastos_count']) || 0) + (Number(p['compras_count']) || 0),
    };
  });

  constructor() {
    this.loadAll();
  }

  /** At opening and on a click on the title: the stored record again, unsaved edits dropped. */
  loadAll(): void {
    const id = idProveedor(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      const usuario = this.apiService.auth_user();
      this.proveedor.set({ usuario_id: usuario?.id, empresa_id: usuario?.empresa_id });
      return;
    }
    this.loading.set(true);
    this.apiService.read<RegistroProveedor>('proveedor/', id).subscribe({
      next: (proveedor) => {
        this.abierto = proveedor ?? {};
        this.proveedor.set(proveedor ?? {});
        this.envio.desbloquear();
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        // An empty form in place of the stored supplier must not be saved over it.
        this.envio.bloquear();
        this.alertService.error(failure);
        this.loading.set(false);
      },
    });
  }

  protected cambiar<K extends keyof RegistroProveedor>(
    campo: K,
    valor: RegistroProveedor[K],
  ): void {
    this.proveedor.update((p) => ({ ...p, [campo]: valor }));
  }

  onSubmit(formulario: ProveedorFormulario): void {
    if (!formulario.validar()) return;
    const solicitud = this.apiService.guardarEdicion<RegistroProveedor>(
      'proveedor',
      this.abierto,
      this.proveedor(),
    );
    this.envio.enviar<RespuestaProveedor>(solicitud, {
      ok: (reply) => {
        this.abierto = desenvolver(reply).proveedor;
        this.proveedor.set(desenvolver(reply).proveedor);
        this.alertService.success('Proveedor guardado');
        void this.router.navigate(['/proveedores']);
      },
    });
  }
}
