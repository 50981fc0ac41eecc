import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  NgbNav,
  NgbNavContent,
  NgbNavItem,
  NgbNavLinkButton,
  NgbNavOutlet,
} from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { congelar } from '../../shared/congelar';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { EmpleadoContratos } from '../empleado-contratos/empleado-contratos';
import { EmpleadoDocumentos } from '../empleado-documentos/empleado-documentos';
import { EmpleadoMetas } from '../empleado-metas/empleado-metas';
import type { Empleado as RegistroEmpleado } from '../models';
import {
  ACEPTA_FOTO,
  esFoto,
  esMotorista,
  formularioEmpleado,
  idDeRuta,
  motivoMonto,
  normalizarSwitches,
} from '../personal';

export const TIPOS_LICENCIA = [
  'Juvenil',
  'Particular',
  'Liviana',
  'Motocicletas',
  'Pesada',
  'Pesada-T',
] as const;

/** One employee: personal data, photo, licence, commission and code; its tabs once stored. */
@Component({
  selector: 'app-empleado',
  imports: [
    ...SharedModule,
    NgbNav,
    NgbNavItem,
    NgbNavLinkButton,
    NgbNavContent,
    NgbNavOutlet,
    EmpleadoContratos,
    EmpleadoDocumentos,
    EmpleadoMetas,
  ],
  templateUrl: './empleado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Empleado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** The record on screen, frozen in development and test builds: changed only by copies. */
  protected readonly empleado = signal<RegistroEmpleado>({});
  protected readonly loading = signal(false);
  protected readonly preview = signal<string | null>(null);
  protected readonly errorFoto = signal('');
  protected readonly envio = crearEnvio();
  /** The employee as stored when last read or saved: a save sends only what changed since. */
  private abierto: RegistroEmpleado | null = null;
  protected readonly licencias = TIPOS_LICENCIA;
  protected readonly aceptaFoto = ACEPTA_FOTO;
  protected readonly tab = signal(1);

  protected readonly motorista = computed(() => esMotorista(this.empleado()));
  protected readonly avatar = computed(() => {
    const a = this.empleado().avatar;
    return a ? `${this.apiService.baseUrl}/img/${a}` : null;
  });
  protected readonly errorComision = computed(() => motivoMonto(this.empleado().comision));

  constructor() {
    this.loadAll();
  }

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    const user = this.apiService.auth_user();
    const nuevo: RegistroEmpleado = { sucursal_id: user?.sucursal_id ?? null, activo: 1 };
    const cargo = this.route.snapshot.queryParamMap.get('cargo');
    if (cargo !== null) nuevo.cargo_id = cargo;
    this.poner(nuevo);
    this.abierto = null;
    this.preview.set(null);
    this.envio.desbloquear();
    if (id === null) return;
    this.loading.set(true);
    this.apiService.read<RegistroEmpleado>('empleado/', id).subscribe({
      next: (empleado) => {
        this.poner(empleado);
        this.abierto = empleado;
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.loading.set(false);
        // Saving these defaults would create a second employee in place of the one asked for.
        this.envio.bloquear();
      },
    });
  }

  private poner(empleado: RegistroEmpleado): void {
    this.empleado.set(congelar(empleado));
  }

  protected cambiar<K extends keyof RegistroEmpleado>(campo: K, valor: RegistroEmpleado[K]): void {
    this.poner({ ...this.empleado(), [campo]: valor });
  }

  /** A tab stored a part of the employee (contracts, documents): the screen's copy follows. */
  protected tomar(parte: Partial<RegistroEmpleado>): void {
    this.poner({ ...this.empleado(), ...parte });
    // What a tab stored is stored: the next save of the form does not send it again.
    if (this.abierto) this.abierto = { ...this.abierto, ...parte };
  }

  setFile(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    if (!esFoto(file)) {
      this.errorFoto.set('La foto debe ser una imagen JPG.');
      input.value = '';
      return;
    }
    this.errorFoto.set('');
    this.cambiar('file', file);
    const reader = new FileReader();
    reader.onload = () => this.preview.set(String(reader.result));
    reader.readAsDataURL(file);
  }

  setTipoComision(tipo: RegistroEmpleado['tipo_comision']): void {
    this.poner({
      ...this.empleado(),
      tipo_comision: tipo,
      ...(tipo === 'Ninguna' ? { comision: 0 } : {}),
    });
  }

  onSubmit(): void {
    if (this.errorComision() || this.errorFoto()) {
      this.alertService.warning('Revise los campos marcados.');
      return;
    }
    const empleado = this.normalizado(this.empleado());
    const nuevo = !empleado.id;
    const solicitud = this.apiService.guardarEdicion<RegistroEmpleado>(
      'empleado',
      this.abierto ? this.normalizado(this.abierto, false) : null,
      empleado,
      { cuerpo: formularioEmpleado },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        // The photo sent is stored: the next save sends it no more.
        this.abierto = { ...empleado, ...(guardado ?? {}) };
        if (nuevo) void this.router.navigate(['/planilla/empleado', guardado.id]);
        this.alertService.success('Guardado');
      },
    });
  }

  /** The record with its switches as the back end stores them; the screen's copy takes them. */
  private normalizado(empleado: RegistroEmpleado, mostrar = true): RegistroEmpleado {
    const copia = { ...empleado };
    normalizarSwitches(copia);
    if (mostrar) this.poner(copia);
    return copia;
  }
}
