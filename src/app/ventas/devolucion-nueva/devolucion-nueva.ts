import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { firstValueFrom, from, map } from 'rxjs';
import {
  claveDe,
  falloIncierto,
  huellaDe,
  nuevaClaveIdempotencia,
  registroConClave,
} from '../../core/idempotencia';
import { leerCaja } from '../../caja/models';
import { dia, dinero, numero } from '../../dash/formatos';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { TIPOS_DEVOLUCION } from '../devoluciones-ventas/devoluciones-ventas';
import { totalesDevolucion } from '../calculos-documentos';
import { DevolucionVentaDetalles } from '../devolucion-venta-detalles/devolucion-venta-detalles';
import type { DevolucionVenta, Documento, VentaDevuelta } from '../models';
import {
  DEVOLUCION_EN_VENTA_ANULADA,
  devolucionDeVenta,
  devolucionSinVenta,
  devolucionSobreLeida,
  motivoContraVenta,
  serieDeConsulta,
  seriesDevolucion,
  sinSerieMensaje,
  ventaAdmiteDevolucion,
} from './devolucion';
import { conservarFormulario, edicion } from '../../core/formulario-en-curso';
import { encendido } from '../../shared/numeros';

export const DEVOLUCION_CREADA = 'Devolucion de venta creada';
export const DEVOLUCION_YA_GUARDADA =
  'Esta devolución ya se había guardado antes de los últimos cambios: se abrió la devolución guardada y esos cambios no se guardaron.';
export const DEVOLUCION_SIN_COMPROBAR =
  'No se pudo comprobar si la devolución ya se había guardado; no se guardó nada. Intente de nuevo.';

/** The sale read at the save refuses the return: nothing is posted. */
class VentaRechaza extends Error {
  override readonly name = 'VentaRechaza';
  constructor(
    message: string,
    readonly anulada: boolean,
  ) {
    super(message);
  }
}

/** A return, credit note or debit note of one sale, written from its lines and stored. */
@Component({
  selector: 'app-devolucion-nueva',
  imports: [...SharedModule, Encabezado, DevolucionVentaDetalles],
  templateUrl: './devolucion-nueva.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevolucionNueva {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly router = inject(Router);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly venta = signal<VentaDevuelta | null>(null);
  readonly devolucion = signal<DevolucionVenta>({ detalles: [] });
  readonly documentos = signal<Documento[]>([]);
  readonly loading = signal(false);
  readonly envio = crearEnvio();
  /** Lines whose typed values were refused: the save waits for them. */
  readonly invalidas = signal(0);
  readonly tipos = TIPOS_DEVOLUCION;
  readonly migas = [{ texto: 'Devoluciones', ruta: '/ventas/devoluciones' }];
  readonly dia = dia;
  readonly dinero = dinero;
  readonly positivo = (v: unknown) => numero(v) > 0;
  readonly sinSerie = computed(() => !this.devolucion().tipo_documento);
  /** The series the address asks for. */
  private readonly serieBuscada = serieDeConsulta(this.query.get('tipo_documento'));
  /** The return as built from the sale and its series, before the user typed anything. */
  private abierta: DevolucionVenta | null = null;
  /**
   * The key of a post whose reply never came (the return may be stored under it) and what that
   * post carried: a changed return is settled against it before it is posted.
   */
  private enviada: { clave: string; huella: string } | null = null;

  constructor() {
    // Kept as the user's edits (lines by the sale's line id): they come back over the return
    // built again from the sale as read after the sign-in, never as a copy of the old sale.
    conservarFormulario('devolucion-venta', {
      devolucion: edicion<DevolucionVenta>({
        abierto: () => this.abierta,
        editado: () => this.devolucion(),
        restaurar: (cambio) =>
          this.devolucion.update((leida) => devolucionSobreLeida(leida, cambio(leida))),
      }),
    });
    const ventaId = Number(this.query.get('venta_id') ?? 0);
    const usuario = this.apiService.auth_user();
    if (!this.query.get('venta_id') || ventaId === 0) {
      this.abrir(devolucionSinVenta(usuario, this.apiService.date(), leerCaja()));
      this.cargarDocumentos();
      return;
    }
    this.loading.set(true);
    this.apiService.read<VentaDevuelta>('venta/', this.query.get('venta_id') ?? '').subscribe({
      next: (venta) => {
        this.venta.set(venta);
        this.abrir(
          devolucionDeVenta(venta, usuario, this.apiService.date(), leerCaja(), this.serieBuscada),
        );
        this.cargarDocumentos();
        this.loading.set(false);
        if (!ventaAdmiteDevolucion(venta)) this.rechazarVenta(DEVOLUCION_EN_VENTA_ANULADA);
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        this.loading.set(false);
      },
    });
  }

  /** The return as it starts; its lines are edited in place, so the opened copy is apart. */
  private abrir(devolucion: DevolucionVenta): void {
    this.devolucion.set(devolucion);
    this.abierta = structuredClone(devolucion);
  }

  cargarDocumentos(): void {
    this.apiService.getAll<Documento[]>('documentos').subscribe({
      next: (docs) => {
        this.documentos.set(seriesDevolucion(docs, this.devolucion().caja_id));
        this.setDocumento(this.serieBuscada);
        // The series the address asks for is where the return starts, not a user's choice.
        const { tipo_documento, correlativo } = this.devolucion();
        if (this.abierta) this.abierta = { ...this.abierta, tipo_documento, correlativo };
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  /** A series chosen by name: its name and next number, replacing a typed one. */
  setDocumento(nombre: string): void {
    const serie = this.documentos().find((d) => d.nombre === nombre);
    if (serie)
      this.cambiar({ tipo_documento: serie.nombre, correlativo: serie.correlativo ?? null });
  }

  cambiar(cambio: Partial<DevolucionVenta>): void {
    this.devolucion.update((d) => ({ ...d, ...cambio }));
  }

  updateDevolucion(): void {
    this.devolucion.update((d) => totalesDevolucion({ ...d }));
  }

  onSubmit(): void {
    if (this.envio.loading()) return;
    const corregir = 'Corrija las cantidades y precios marcados antes de guardar.';
    if (this.invalidas() > 0) {
      this.alertService.warning(corregir);
      return;
    }
    // Without a series the return would be stored with no kind and no number.
    if (this.sinSerie()) {
      this.alertService.warning(sinSerieMensaje(this.serieBuscada));
      return;
    }
    this.envio.enviar(from(this.asentarYGuardar()), {
      error: (fallo) => {
        if (fallo instanceof VentaRechaza) {
          if (fallo.anulada) this.rechazarVenta(fallo.message);
          else this.alertService.warning(fallo.message);
        } else this.alertService.error(fallo);
      },
      ok: (guardada) => {
        if (guardada !== 'guardada') return;
        void this.router.navigateByUrl('/ventas/devoluciones');
        this.alertService.success(DEVOLUCION_CREADA);
      },
    });
  }

  /**
   * One key per return, kept across retries: a lost reply and a second press store one. A return
   * changed since a post whose reply never came is settled first: stored under that key, the
   * stored one is opened and nothing is posted; not stored, it takes a new key (the old one would
   * be answered with the return of the first content, were that post to land).
   */
  private async asentarYGuardar(): Promise<'guardada' | 'abierta' | 'sin comprobar'> {
    let devolucion = { ...this.devolucion() };
    const enviada = this.enviada;
    if (
      enviada &&
      devolucion.idempotency_key === enviada.clave &&
      huellaDe(devolucion) !== enviada.huella
    ) {
      const guardada = await this.devolucionGuardadaCon(enviada.clave).catch(() => undefined);
      if (guardada === undefined) {
        // Unknown: posting could store a second return, or lose the change under the old key.
        this.alertService.warning(DEVOLUCION_SIN_COMPROBAR);
        return 'sin comprobar';
      }
      if (guardada) {
        this.enviada = null;
        this.alertService.info(DEVOLUCION_YA_GUARDADA);
        void this.router.navigate(['/ventas/devolucion/venta', guardada.id]);
        return 'abierta';
      }
      this.enviada = null;
      devolucion = { ...devolucion, idempotency_key: nuevaClaveIdempotencia() };
    }
    // The sale as stored now decides: voided meanwhile, or part of it returned by another user;
    // the lines are checked against the series chosen now, not only the one they were typed on.
    const ventaId = devolucion.venta_id;
    if (ventaId !== undefined && ventaId !== null) {
      const venta = await firstValueFrom(this.apiService.read<VentaDevuelta>('venta/', ventaId));
      const motivo = motivoContraVenta(devolucion, venta);
      if (motivo) throw new VentaRechaza(motivo, !ventaAdmiteDevolucion(venta));
    }
    const clave = claveDe(devolucion);
    this.devolucion.set(devolucion);
    const huella = huellaDe(devolucion);
    try {
      await firstValueFrom(
        this.apiService.crear<DevolucionVenta>('devolucion/facturacion', devolucion),
      );
    } catch (fallo) {
      if (falloIncierto(fallo)) {
        // The first content posted under the key is what a stored return would hold.
        if (this.enviada?.clave !== clave) this.enviada = { clave, huella };
      } else if (this.enviada?.clave !== clave) {
        // Refused and never posted uncertainly: nothing is stored under the key.
        this.devolucion.update((d) => ({ ...d, idempotency_key: null }));
      }
      throw fallo;
    }
    this.enviada = null;
    return 'guardada';
  }

  /** A voided sale takes no return: the form says so and saves nothing more. */
  private rechazarVenta(motivo: string): void {
    this.venta.update((v) => (v ? { ...v, estado: 'Anulada' } : v));
    this.envio.bloquear(motivo);
    this.alertService.warning(motivo);
  }

  /** The return stored under `clave`, if a post under it landed; rejects when unknown. */
  private async devolucionGuardadaCon(clave: string): Promise<DevolucionVenta | null> {
    const guardada = await firstValueFrom(
      this.apiService
        .getAll<unknown>('devoluciones/ventas', { idempotency_key: clave })
        .pipe(map((r) => registroConClave<DevolucionVenta>(r, clave))),
    );
    return guardada && guardada.id !== undefined && guardada.id !== null ? guardada : null;
  }
}
