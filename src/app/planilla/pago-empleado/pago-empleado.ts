/*
 * Loads, edits and saves one pay item of the kind given by CLASE_PAGO. The route's parameters
 * drive loadAll, which either starts a record with defaults or reads the stored one, and both end
 * in the registro signal. The form changes that signal through cambiar, and errores is worked out
 * from it. On submit the record passes erroresPago, becomes a body in cuerpoPago, and goes through
 * copia to envio, which reports success back here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { type Subscription, map } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { claveDe } from '../../core/idempotencia';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import type { Empleado, Prestamo } from '../models';
import { conCuotaMonto, cuerpoPago, erroresPago } from '../pagos-reglas';
import { idDeRuta } from '../personal';
import { CLASE_PAGO } from '../pagos-empleado/clase-pago';

/** The form of one pay item (commission, loan or advance), as its host configures it. */
@Component({
  selector: 'app-pago-empleado',
  imports: [...SharedModule, Encabezado, NgSelectComponent],
  templateUrl: './pago-empleado.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagoEmpleado {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  protected readonly clase = inject(CLASE_PAGO);
  /**
   * Only the loan configuration lists 'cuotas'. Field initialisers run in order, so this line has
   * to stay below clase.
   */
  private readonly esPrestamo = this.clase.formulario.campos.includes('cuotas');

  readonly registro = signal<Prestamo>({});
  /** The record as read (or started): the loan's instalments follow it. */
  readonly leido = output<Prestamo>();
  protected readonly empleados = signal<Empleado[]>([]);
  protected readonly envio = crearEnvio();
  protected readonly cargando = signal(false);
  private readonly intentado = signal(false);
  /**
   * Empty until the first attempt to save, then worked out again on each change of the record.
   */
  protected readonly errores = computed(() =>
    this.intentado() ? erroresPago(this.clase, this.registro()) : {},
  );
  private lectura: Subscription | null = null;
  /** The record as read: an edit sends only what changed since, over the record as stored now. */
  private readonly copia = new CopiaAbierta(this.registro, {
    recurso: this.clase.recurso,
    // Derived in the same way as the opened record, so both carry an instalment amount worked out
    // by the same rule.
    leer: (id) =>
      this.apiService
        .read<Prestamo>(`${this.clase.recurso}/`, id)
        .pipe(map((r) => this.derivar(r ?? {}))),
  });

  constructor() {
    // The router can keep this component when only the id changes, so a load in the constructor
    // alone would leave the old record showing.
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe(() => this.loadAll());
    this.apiService.getAll<Empleado[]>('empleados/list').subscribe({
      next: (e) => this.empleados.set(Array.isArray(e) ? e : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /** The loan's amount per instalment follows its total and count. */
  private derivar(r: Prestamo): Prestamo {
    // A loan with total '100' and cuotas '3' gets cuota_monto '33.33'; other kinds come back
    // untouched.
    return this.esPrestamo ? conCuotaMonto(r) : r;
  }

  loadAll(): void {
    // A late reply for the previous id would otherwise overwrite the record now open.
    this.lectura?.unsubscribe();
    this.intentado.set(false);
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) {
      // The read cancelled above never runs its handlers, so the loading flag is cleared here.
      this.cargando.set(false);
      this.envio.desbloquear();
      const nuevo: Prestamo = {
        fecha: this.apiService.date(),
        tipo: this.clase.formulario.tipoNuevo,
        estado: 'Pendiente',
        usuario_id: this.apiService.auth_user()?.id ?? null,
        ...(this.esPrestamo ? { cuotas: 1 } : {}),
      };
      this.registro.set(this.derivar(nuevo));
      this.copia.olvidar();
      this.leido.emit(this.registro());
      return;
    }
    this.cargando.set(true);
    this.lectura = this.apiService.read<Prestamo>(`${this.clase.recurso}/`, id).subscribe({
      next: (r) => {
        this.cargando.set(false);
        this.envio.desbloquear();
        this.copia.abrir(this.derivar(r ?? {}));
        // Must follow copia.abrir: this path has no registro.set of its own, and the emit reads
        // the signal.
        this.leido.emit(this.registro());
      },
      error: (failure: unknown) => {
        this.cargando.set(false);
        this.alertService.error(failure);
        // Saving what did not load would post an empty record as a new one.
        if (this.registro().id !== id) this.envio.bloquear();
      },
    });
  }

  protected cambiar(cambios: Partial<Prestamo>): void {
    // A cuota_monto passed in cambios does not last for a loan, because derivar works it out
    // again.
    this.registro.update((r) => this.derivar({ ...r, ...cambios }));
  }

  onSubmit(): void {
    // Until the read ends, registro still holds the earlier record or the empty one.
    if (this.cargando()) return;
    this.intentado.set(true);
    if (Object.keys(erroresPago(this.clase, this.registro())).length) return;
    const r = this.registro();
    // A new pay item keeps one key over its retries: a reply lost on the way never stores it twice.
    const cuerpo = cuerpoPago(this.clase, r.id ? r : { ...r, idempotency_key: claveDe(r) });
    const solicitud = this.copia.guardar(cuerpo, {
      // The opened record takes the same form as the body, so a total read as '100' and one sent
      // as 100 are both 100 when compared.
      comparar: (abierto) => cuerpoPago(this.clase, abierto),
    });
    this.envio.enviar(solicitud, {
      ok: () => {
        void this.router.navigate([this.clase.rutaLista]);
        this.alertService.success('Guardado');
      },
    });
  }
}
