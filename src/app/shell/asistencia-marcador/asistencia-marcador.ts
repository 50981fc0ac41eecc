/*
 * Runs a clock page where an employee types a code, sends a marking and sees the result for five
 * seconds. `ngOnInit` starts the ticking clock, sets up the delayed resets and asks for the
 * position, which is stored beside the typed fields in `asistencia`. `onSubmit` sends a copy of
 * that signal, shows the reply and schedules `resetForm`. Since another employee may already be
 * typing or marking by then, markings carry numbers and `alcanceReinicio` decides what the reset
 * may clear.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { format } from 'date-fns';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { Autofocus } from '../../shared/autofocus.directive';
import {
  type Marcacion,
  type RespuestaMarcacion,
  SIN_UBICACION,
  alcanceReinicio,
  avisoMarcacion,
  errorMarcacion,
  ubicacionDe,
} from './marcacion';

/**
 * Milliseconds between a successful reply and the reset of its result.
 */
const REINICIO_MS = 5000;

/** Back-end date-times without zone are local time: "2026-01-05 08:01:02". */
function horaDe(valor: string | null | undefined): string {
  if (!valor) return '';
  const d = new Date(String(valor).replace(' ', 'T'));
  // `format` throws on an invalid date, so unreadable text becomes an empty string; "2026-01-05
  // 08:01:02" gives "08:01:02".
  return isNaN(d.getTime()) ? '' : format(d, 'HH:mm:ss');
}

/** The attendance clock at the entrance, open without a sign-in. */
@Component({
  selector: 'app-asistencia-marcador',
  imports: [FormsModule, RouterLink, Autofocus],
  templateUrl: './asistencia-marcador.html',
  styleUrl: './asistencia-marcador.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsistenciaMarcador implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly sitioFabricante = environment.sitioFabricante;
  readonly anio = new Date().getFullYear();

  readonly asistencia = signal<Marcacion>({ codigo_empleado: '', ubicacion: '', nota: '' });
  /**
   * Local time without a zone suffix, so `reloj` parses it back as the same local time. A trailing
   * "Z" would shift the displayed hour.
   */
  readonly fechaHora = signal(format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"));
  readonly saving = signal(false);
  readonly empleadoInfo = signal<RespuestaMarcacion['empleado']>(null);
  readonly ultimaAsistencia = signal<RespuestaMarcacion['asistencia']>(null);
  readonly totalTurnos = signal(0);
  readonly horasTotales = signal(0);

  readonly reloj = computed(() => {
    const d = new Date(this.fechaHora());
    return `${format(d, 'dd/MM/yyyy')} | ${format(d, 'hh:mm:ss a')}`;
  });
  readonly salida = computed(() => !!this.ultimaAsistencia()?.salida);
  readonly entradaHora = computed(() => horaDe(this.ultimaAsistencia()?.entrada));
  readonly salidaHora = computed(() => horaDe(this.ultimaAsistencia()?.salida));
  readonly horasTexto = computed(() => this.horasTotales().toFixed(1));
  /**
   * A code made only of spaces counts as empty, the same test `onSubmit` applies.
   */
  readonly codigoVacio = computed(() => this.asistencia().codigo_empleado.trim() === '');

  // Markings are numbered so that a reset touches only what its own marking left.
  private enviadas = 0;
  /**
   * Number of the marking whose result is on screen; 0 means none, since the first marking gets 1.
   */
  private mostrada = 0;

  ngOnInit(): void {
    const reloj = setInterval(
      () => this.fechaHora.set(format(new Date(), "yyyy-MM-dd'T'HH:mm:ss")),
      1000,
    );
    // Holds the resets still waiting. Several can overlap when markings follow each other within
    // five seconds, so one timer variable would not be enough.
    const reinicios = new Set<ReturnType<typeof setTimeout>>();
    this.programar = (fn) => {
      const t = setTimeout(() => {
        reinicios.delete(t);
        fn();
      }, REINICIO_MS);
      reinicios.add(t);
    };
    // Without this the interval would tick on after the page is left, and pending resets would
    // still run.
    this.destroyRef.onDestroy(() => {
      clearInterval(reloj);
      reinicios.forEach(clearTimeout);
    });
    void this.getLocation();
  }

  /**
   * Does nothing until `ngOnInit` replaces it with the version that tracks its timers.
   */
  private programar: (fn: () => void) => void = () => undefined;

  async getLocation(): Promise<void> {
    let ubicacion = SIN_UBICACION;
    try {
      ubicacion = ubicacionDe(await this.apiService.getPosition());
    } catch {
      // Marking goes on without a position.
    }
    // Merges into the value current when the position arrives, so a code typed during the wait is
    // kept.
    this.asistencia.update((a) => ({ ...a, ubicacion }));
  }

  cambiar(campo: 'codigo_empleado' | 'nota', valor: string): void {
    this.asistencia.update((a) => ({ ...a, [campo]: valor ?? '' }));
  }

  onSubmit(): void {
    if (this.saving()) return;
    // A copy of what is sent: the fields stay editable during the request, and the reset later
    // compares them with this.
    const marcacion = { ...this.asistencia() };
    if (marcacion.codigo_empleado.trim() === '') {
      this.alertService.notify('error', 'Por favor ingrese su código de empleado o DUI');
      return;
    }
    // Counted before the reply, so a marking that fails still uses up its number and stops an
    // earlier reset from clearing the fields.
    const numero = ++this.enviadas;
    this.saving.set(true);
    this.apiService
      .accion<RespuestaMarcacion>('empleado/asistencia/marcar-sin-auth', marcacion)
      .subscribe({
        next: (r) => {
          this.mostrada = numero;
          this.empleadoInfo.set(r?.empleado ?? null);
          this.ultimaAsistencia.set(r?.asistencia ?? null);
          // A missing or non-numeric total becomes 0, which `horasTexto` shows as "0.0".
          this.horasTotales.set(Number(r?.horas_totales) || 0);
          this.totalTurnos.set(Number(r?.total_turnos) || 0);
          this.alertService.success(avisoMarcacion(r ?? {}));
          this.saving.set(false);
          this.programar(() => this.resetForm(numero, marcacion));
        },
        // No reset is scheduled on failure: the typed code stays for another try, and an earlier
        // result keeps its own timer.
        error: (e: unknown) => {
          this.alertService.notify('error', errorMarcacion(e));
          this.saving.set(false);
        },
      });
  }

  /** After a marking: its result goes, and the fields if they still hold what it sent. */
  resetForm(numero: number, enviado: Marcacion): void {
    const alcance = alcanceReinicio(
      numero,
      this.mostrada,
      this.enviadas,
      enviado,
      this.asistencia(),
    );
    // `ubicacion` is kept, because the position is requested only once, at start.
    if (alcance.campos) this.asistencia.update((a) => ({ ...a, codigo_empleado: '', nota: '' }));
    if (alcance.resultado) {
      this.mostrada = 0;
      this.empleadoInfo.set(null);
      this.ultimaAsistencia.set(null);
      this.totalTurnos.set(0);
      this.horasTotales.set(0);
    }
  }
}
