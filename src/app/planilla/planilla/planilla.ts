import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { congelar } from '../../shared/congelar';
import { periodo } from '../../dash/periodo';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { EmpleadoPlanilla, PlanillaDetalle, Planilla as RegistroPlanilla } from '../models';
import { idDeRuta } from '../personal';
import { PlanillaDetalles } from '../planilla-detalles/planilla-detalles';
import {
  TIPOS_PLANILLA,
  consultaPlanilla,
  esSoloLectura,
  recalcular,
  sumarPlanilla,
} from '../planilla-calculos';
import { monto } from '../../shared/numeros';
import { cambiosDe, conCambios } from '../../core/api-helpers';
import { conservarFormulario, edicion } from '../../core/formulario-en-curso';

export const SOLO_PENDIENTES = 'Solo se pueden modificar planillas pendientes';

/** The print windows of a run: one named window, reused by the next print. */
export const VENTANA_PLANILLA =
  'toolbar=yes,scrollbars=yes,resizable=yes,left=100,width=900,height=900';

export function imprimirPlanilla(apiService: ApiService, ruta: string, id: number): void {
  window.open(apiService.getPrintUrl(ruta, id), '_new', VENTANA_PLANILLA);
}

/** Why the period is refused, or null. */
export function motivoPeriodo(
  p: Pick<RegistroPlanilla, 'fecha_inicio' | 'fecha_fin'>,
): string | null {
  if (p.fecha_inicio && p.fecha_fin && p.fecha_fin < p.fecha_inicio)
    return '"Hasta" no puede ser anterior a "Desde".';
  return null;
}

export const RECALCULANDO = 'Espere: las líneas se están recalculando para el nuevo período.';
export const SIN_RECALCULAR =
  'Las líneas no están calculadas para el período mostrado. Pulse "Recalcular líneas" para intentarlo de nuevo antes de guardar.';

/** A run's period as one value, to tell which period its lines were computed for. */
const periodoDe = (p: Pick<RegistroPlanilla, 'fecha_inicio' | 'fecha_fin'>): string =>
  `${p.fecha_inicio ?? ''}|${p.fecha_fin ?? ''}`;

/**
 * A line taking what the payroll view gives its employee for the run's new period: days, hours,
 * freights (inside the salary), commissions, advances and loans; then recomputed. What was typed
 * on the line besides stays. An employee the view no longer lists keeps the line as it was.
 */
export function lineaDelPeriodo(
  d: PlanillaDetalle,
  e: EmpleadoPlanilla | undefined,
  tipo: string,
): PlanillaDetalle {
  if (!e) return d;
  const fletes = monto(e.total_fletes);
  const linea: PlanillaDetalle = {
    ...d,
    dias_trabajados: e.dias_trabajados ?? d.dias_trabajados,
    horas_trabajadas: e.horas_trabajadas ?? d.horas_trabajadas,
    sueldo_base: monto(d.sueldo_base) - monto(d.fletes) + fletes,
    fletes,
    comisiones: monto(e.total_comisiones),
    anticipos: monto(e.total_adelantos),
    prestamos: monto(e.total_prestamos),
  };
  recalcular(linea, tipo);
  return linea;
}

/** A payroll run: header, lines and sums, saved whole. */
@Component({
  selector: 'app-planilla',
  imports: [...SharedModule, PlanillaDetalles],
  templateUrl: './planilla.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Planilla {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** The run on screen: frozen in development and test builds, changed by copies only. */
  private readonly registro = signal<RegistroPlanilla>(congelar({ detalles: [] }));
  protected readonly planilla = this.registro.asReadonly();
  protected readonly loading = signal(false);
  /** The lines are being read again for a new period: saving waits for them. */
  protected readonly recalculando = signal(false);
  /** The period the lines on screen were computed for: the stored one, or the last recomputed. */
  private readonly periodoLineas = signal(periodoDe({}));
  /**
   * The lines belong to another period than the one shown (their reading failed): saving would
   * store the new dates with the old figures, so it is refused until they are read again.
   */
  protected readonly lineasDesfasadas = computed(() => {
    const p = this.planilla();
    return (
      !this.recalculando() &&
      !this.soloLectura() &&
      !!p.detalles?.length &&
      periodoDe(p) !== this.periodoLineas()
    );
  });
  protected readonly envio = crearEnvio();
  protected readonly tipos = TIPOS_PLANILLA;
  protected readonly soloLectura = computed(() => esSoloLectura(this.planilla()));
  protected readonly errorPeriodo = computed(() => motivoPeriodo(this.planilla()));

  constructor() {
    // Kept as the user's edits since the run was read, line by line: they come back over the run
    // as read after the sign-in, the lines another user changed meanwhile as that user left them.
    conservarFormulario('planilla', {
      planilla: edicion<RegistroPlanilla>({
        abierto: () => this.abierta,
        editado: () => this.planilla(),
        restaurar: (cambio) => {
          const run = cambio(this.planilla());
          sumarPlanilla(run);
          this.poner(run);
          // The kept lines carry the figures recomputed for the period they were typed for.
          this.periodoLineas.set(periodoDe(run));
        },
      }),
    });
    if (idDeRuta(this.route.snapshot.paramMap.get('id')) === null) this.nueva();
    else this.loadAll();
  }

  private nueva(): void {
    const user = this.apiService.auth_user();
    const semana = periodo('week');
    const p: RegistroPlanilla = {
      fecha: this.apiService.date(),
      fecha_inicio: semana.inicio,
      fecha_fin: semana.fin,
      estado: 'Pendiente',
      tipo_planilla: 'Semanal',
      usuario_id: user?.id,
      empresa_id: user?.empresa_id,
      detalles: [],
    };
    sumarPlanilla(p);
    this.poner(p);
    this.periodoLineas.set(periodoDe(p));
  }

  private poner(p: RegistroPlanilla): void {
    this.registro.set(congelar(p));
  }

  /** The run as read: a save sends only what changed since, over the run as stored then. */
  private abierta: RegistroPlanilla | null = null;

  loadAll(): void {
    const id = idDeRuta(this.route.snapshot.paramMap.get('id'));
    if (id === null) return;
    this.loading.set(true);
    this.envio.desbloquear();
    this.apiService.read<RegistroPlanilla>('planilla/', id).subscribe({
      next: (p) => {
        const run = { ...p, detalles: p.detalles ?? [] };
        sumarPlanilla(run);
        this.poner(run);
        this.abierta = this.planilla();
        this.periodoLineas.set(periodoDe(run));
        this.loading.set(false);
        if (esSoloLectura(run)) this.envio.bloquear(SOLO_PENDIENTES);
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.poner({ id, detalles: [] });
        this.loading.set(false);
        this.envio.bloquear();
      },
    });
  }

  protected cambiar(cambios: Partial<RegistroPlanilla>): void {
    this.poner({ ...this.planilla(), ...cambios });
  }

  /**
   * A new period: the lines already there take the new period's figures from the payroll view.
   * Only the answer for the period still shown is taken.
   */
  protected cambiarPeriodo(cambios: Pick<RegistroPlanilla, 'fecha_inicio' | 'fecha_fin'>): void {
    this.cambiar(cambios);
    this.recalcularLineas();
  }

  /** Reads the shown period's figures into the lines; also the retry after a failed reading. */
  protected recalcularLineas(): void {
    this.recalculando.set(false);
    const p = this.planilla();
    if (this.soloLectura() || !p.fecha_inicio || !p.fecha_fin || motivoPeriodo(p)) return;
    // Lines already computed for this period (or none at all) have nothing to read.
    if (!p.detalles?.length || periodoDe(p) === this.periodoLineas()) {
      this.periodoLineas.set(periodoDe(p));
      return;
    }
    const consulta = consultaPlanilla(p);
    const vigente = (actual: RegistroPlanilla) => periodoDe(actual) === periodoDe(p);
    this.recalculando.set(true);
    this.apiService.getAll<EmpleadoPlanilla[]>('empleados/planilla', consulta).subscribe({
      next: (empleados) => {
        const actual = this.planilla();
        if (!vigente(actual)) return;
        const porId = new Map(
          (Array.isArray(empleados) ? empleados : []).map((e) => [Number(e.id), e] as const),
        );
        const tipo = actual.tipo_planilla ?? 'Mensual';
        const run = {
          ...actual,
          detalles: (actual.detalles ?? []).map((d) =>
            lineaDelPeriodo(d, porId.get(Number(d.empleado_id)), tipo),
          ),
        };
        sumarPlanilla(run);
        this.poner(run);
        this.periodoLineas.set(periodoDe(run));
        this.recalculando.set(false);
      },
      error: (failure: unknown) => {
        // The lines keep the period they had: the save refuses them until a retry succeeds.
        if (vigente(this.planilla())) this.recalculando.set(false);
        this.alertService.error(failure);
      },
    });
  }

  onTipoPlanillaChange(tipo: string): void {
    if (this.soloLectura()) return;
    const p = { ...this.planilla(), tipo_planilla: tipo };
    if (p.detalles?.length) {
      p.detalles = p.detalles.map((d) => {
        const linea = { ...d };
        recalcular(linea, tipo);
        return linea;
      });
      sumarPlanilla(p);
    }
    this.poner(p);
  }

  updatePlanilla(p: RegistroPlanilla): void {
    const run = { ...p };
    sumarPlanilla(run);
    this.poner(run);
  }

  onSubmit(): void {
    // A run still being read would post the empty header in its place.
    if (this.loading()) return;
    if (this.recalculando()) {
      this.alertService.warning(RECALCULANDO);
      return;
    }
    if (this.lineasDesfasadas()) {
      this.alertService.warning(SIN_RECALCULAR);
      return;
    }
    const motivo = this.errorPeriodo();
    if (motivo && !this.envio.bloqueado()) {
      this.alertService.warning(motivo);
      return;
    }
    // A new run keeps one key over its retries: a reply lost on the way never stores it twice.
    if (!this.planilla().id && !this.planilla().idempotency_key)
      this.poner({ ...this.planilla(), idempotency_key: nuevaClaveIdempotencia() });
    const p = this.planilla();
    // A stored run takes the user's edits over the run as read now, its lines one by one: a line
    // the user did not touch goes as stored, whatever another user changed in it meanwhile.
    const cambios = cambiosDe(this.abierta, p);
    const solicitud = p.id
      ? this.apiService.cambiarRegistro<RegistroPlanilla>(
          'planilla',
          p.id,
          (actual) => {
            const run = conCambios({ ...actual, detalles: actual.detalles ?? [] }, cambios);
            sumarPlanilla(run);
            return run;
          },
          { ruta: 'planilla/proceso' },
        )
      : this.apiService.guardarEdicion('planilla', null, p, { ruta: 'planilla/proceso' });
    this.envio.enviar(solicitud, {
      ok: () => {
        void this.router.navigate(['/planilla/planillas']);
        this.alertService.success('Guardado');
      },
      error: (failure: unknown) => {
        this.alertService.error(failure);
        if (p.id) this.adoptarIdsGuardados(p.id);
      },
    });
  }

  /**
   * After a failed save of a stored run (its reply may have been lost after the store), the new
   * lines take the ids the back end gave them, matched by employee (one line each): saving again
   * updates them instead of adding them twice. What was typed stays on screen.
   */
  private adoptarIdsGuardados(id: number): void {
    this.apiService.read<RegistroPlanilla>('planilla/', id).subscribe({
      next: (guardada) => {
        const ids = new Map(
          (guardada.detalles ?? []).map((d) => [Number(d.empleado_id), d.id] as const),
        );
        const actual = this.planilla();
        this.poner({
          ...actual,
          detalles: (actual.detalles ?? []).map((d) =>
            d.id || !ids.get(Number(d.empleado_id))
              ? d
              : { ...d, id: ids.get(Number(d.empleado_id)) },
          ),
        });
      },
      // The save's failure is already shown; without this reading the lines stay as they are.
      error: () => undefined,
    });
  }

  pdfPlanilla(): void {
    const id = this.planilla().id;
    if (id) imprimirPlanilla(this.apiService, 'planilla/reporte/', id);
  }

  pdfBoletas(): void {
    const id = this.planilla().id;
    if (id) imprimirPlanilla(this.apiService, 'planilla/boletas/', id);
  }
}
