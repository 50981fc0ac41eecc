import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { map, switchMap, throwError } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { conservarFormulario } from '../../core/formulario-en-curso';
import { nuevaClaveIdempotencia } from '../../core/idempotencia';
import { deLista } from '../../core/lineas';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { BuscadorConexiones } from '../buscador-conexiones/buscador-conexiones';
import { ImpresionReciboAgua } from '../impresion-recibo';
import { avisarFallo } from '../mantenimiento';
import type { ConexionAgua, PeriodoAgua, ReciboAgua, TarifaAgua } from '../models';
import {
  CONCEPTO_AGUA,
  IMPORTE_CONTADOR,
  consultaTarifaVigente,
  filasDe,
  importeRecibo,
  leerConsumo,
  periodoAbierto,
  tarifaPropia,
} from '../recibo-agua';

export const CONEXION_NO_ENCONTRADA = 'La conexión elegida ya no se encuentra: búsquela de nuevo.';

export const SIN_PERIODO = 'No hay un periodo abierto. Cree uno en Agua → Periodos.';

/**
 * The counter's receipt is issued on the day of its reading; it falls due on its period's due
 * date, or that day when the period has none or it has passed.
 */
export function fechasContador(
  periodo: PeriodoAgua,
  hoy: string,
): Pick<ReciboAgua, 'fecha_emision' | 'fecha_vencimiento'> {
  const vence = (periodo.fecha_vencimiento ?? '').slice(0, 10);
  return { fecha_emision: hoy, fecha_vencimiento: vence && vence >= hoy ? vence : hoy };
}

/** The collector's counter: find the connection, type the reading, one button stores and prints. */
@Component({
  selector: 'app-facturacion-agua',
  imports: [...SharedModule, BuscadorConexiones],
  templateUrl: './facturacion-agua.html',
  styleUrl: './facturacion-agua.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacturacionAgua {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly impresion = inject(ImpresionReciboAgua);
  private readonly router = inject(Router);

  protected readonly conexion = signal<ConexionAgua>({});
  protected readonly m3Consumidos = signal<string>('');
  protected readonly tarifaVigente = signal<TarifaAgua | null>(null);
  /** Until today's tariff has answered, no warning about its absence. */
  protected readonly tarifaConsultada = signal(false);
  protected readonly reciboCreado = signal<ReciboAgua | null>(null);
  protected readonly envio = crearEnvio();
  protected readonly loading = this.envio.loading;
  /** One key per receipt, kept across the retries of its creation. */
  private clave: string | null = null;

  protected readonly tarifaParaTotal = computed(
    () => tarifaPropia(this.conexion()) ?? this.tarifaVigente(),
  );
  protected readonly lectura = computed(() => leerConsumo(this.m3Consumidos()));
  protected readonly errorConsumo = computed(() => {
    const l = this.lectura();
    return l.ok ? null : l.mensaje;
  });
  protected readonly total = computed(
    () => importeRecibo(this.tarifaParaTotal(), this.m3Consumidos(), IMPORTE_CONTADOR) ?? 0,
  );
  /** A chosen connection, a readable consumption of 0 or more, and a tariff to charge it. */
  protected readonly puedeGenerar = computed(() => {
    const l = this.lectura();
    return !!this.conexion().id && l.ok && l.valor !== null && this.tarifaParaTotal() !== null;
  });
  protected readonly sinTarifa = computed(
    () => this.tarifaConsultada() && !this.tarifaParaTotal() && !this.loading(),
  );

  constructor() {
    // A receipt whose save met a lost session comes back, with its key, for the same collector:
    // the connection by its id, read again, so the receipt is priced from the meter and tariff as
    // they stand after the sign-in, never from a copy kept on the device.
    conservarFormulario(
      'recibo-agua-contador',
      {
        conexion: Object.assign(() => ({ id: this.conexion().id }), {
          set: (elegida: unknown) => this.releerConexion((elegida as ConexionAgua | null)?.id),
        }),
        m3: this.m3Consumidos,
        clave: Object.assign(() => this.clave, {
          set: (clave: unknown) => (this.clave = typeof clave === 'string' ? clave : null),
        }),
      },
      { conservar: () => !!this.conexion().id || !!this.m3Consumidos() },
    );
    this.loadTarifaVigente();
  }

  loadTarifaVigente(): void {
    this.apiService
      .getAll('agua/tarifas', consultaTarifaVigente(this.apiService.date()))
      .subscribe({
        next: (reply) => {
          this.tarifaVigente.set(filasDe<TarifaAgua>(reply)[0] ?? null);
          this.tarifaConsultada.set(true);
        },
        error: (fallo: unknown) => {
          // No receipt is made at $0 for want of a tariff: the collector is told why.
          this.tarifaVigente.set(null);
          this.tarifaConsultada.set(true);
          this.alertService.error(fallo);
        },
      });
  }

  /** The kept connection as stored now; one no longer listed is chosen again. */
  private releerConexion(id: number | undefined): void {
    if (id === undefined || id === null) return;
    deLista<ConexionAgua>(
      () => this.apiService.getAll('agua/conexiones', { per_page: 500 }),
      CONEXION_NO_ENCONTRADA,
    )(id).subscribe({
      next: (conexion) => {
        // A connection chosen meanwhile is the collector's newer choice.
        if (!this.conexion().id) this.conexion.set(conexion);
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  conexionSelect(conexion: ConexionAgua): void {
    this.conexion.set(conexion ?? {});
  }

  crearRecibo(): void {
    if (!this.puedeGenerar() || this.loading()) return;
    const conexion = this.conexion();
    const m3 = this.lectura();
    this.clave ??= nuevaClaveIdempotencia();
    const clave = this.clave;
    const total = this.total();
    const hoy = this.apiService.date();
    const solicitud = this.apiService.getAll('agua/periodos', { per_page: 100 }).pipe(
      map((reply) => periodoAbierto(filasDe<PeriodoAgua>(reply), hoy)),
      switchMap((periodo) =>
        periodo
          ? this.apiService.crear<ReciboAgua>('agua/recibos', {
              conexion_id: conexion.id,
              periodo_id: periodo.id,
              ...fechasContador(periodo, hoy),
              m3_consumidos: m3.ok ? (m3.valor ?? 0) : 0,
              total,
              concepto: CONCEPTO_AGUA,
              idempotency_key: clave,
            })
          : throwError(() => SIN_PERIODO),
      ),
    );
    this.envio.enviar(solicitud, {
      ok: (recibo) => {
        this.clave = null;
        this.reciboCreado.set(recibo ?? {});
        this.alertService.success('Recibo creado');
        if (recibo?.id) this.imprimirRecibo(recibo);
      },
      error: (fallo) =>
        fallo === SIN_PERIODO
          ? this.alertService.error(SIN_PERIODO)
          : avisarFallo(this.alertService, fallo),
    });
  }

  imprimirRecibo(recibo: ReciboAgua): void {
    if (recibo.id) this.impresion.imprimir(recibo.id, 'silenciosa');
  }

  reiniciar(): void {
    this.conexion.set({});
    this.m3Consumidos.set('');
    this.reciboCreado.set(null);
    this.clave = null;
  }

  irARecibosAgua(): void {
    void this.router.navigateByUrl('/agua/recibos');
  }
}
