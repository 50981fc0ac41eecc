import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NgbDropdownModule, NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import type { Sucursal } from '../../admin/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ClavePendiente, falloIncierto } from '../../core/idempotencia';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { ColumnaAcciones } from '../../inventario/catalogo/fila-estado/columna-acciones';
import { FilaEstado } from '../../inventario/catalogo/fila-estado/fila-estado';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { ControlesLista, opcionesDeTextos } from '../../shared/list/controles-lista';
import { crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { CopiaAbierta } from '../../shared/submit/copia-abierta';
import { crearEnvio } from '../../shared/submit/envio';
import { MIGAS_AGUA } from '../agua-conexiones/conexiones';
import { ImpresionReciboAgua } from '../impresion-recibo';
import { avisarFallo } from '../mantenimiento';
import type { ConexionAgua, PeriodoAgua, ReciboAgua, TarifaAgua } from '../models';
import {
  type AccionRecibo,
  CONCEPTO_AGUA,
  EleccionTarifa,
  accionesRecibo,
  claseEstadoRecibo,
  consultaTarifaVigente,
  filasDe,
  periodoAbierto,
  totalFormulario,
} from '../recibo-agua';
import {
  type FormularioRecibo,
  cuerpoRecibo,
  errorRecibo,
  etiquetaOpcionConexion,
  sinAnidados,
} from './formulario-recibo';

const FILTROS = {
  buscador: '',
  estado: '',
  periodo_id: '',
  inicio: '',
  fin: '',
  sucursal_id: '',
  orden: 'id',
  direccion: 'desc' as const,
};

export const ESTADOS_RECIBO = ['Pendiente', 'Facturado', 'Vencido', 'Anulado'] as const;

/** The water receipts: list with filters, the receipt form, printing, annulling and billing. */
@Component({
  selector: 'app-agua-recibos-agua',
  imports: [
    ...SharedModule,
    ...ControlesLista,
    Encabezado,
    FilaEstado,
    ColumnaAcciones,
    CabeceraDialogo,
    NgbDropdownModule,
  ],
  templateUrl: './agua-recibos-agua.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AguaRecibosAgua {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly impresion = inject(ImpresionReciboAgua);
  private readonly router = inject(Router);

  readonly lista = crearLista<ReciboAgua, Omit<typeof FILTROS, 'orden' | 'direccion'>>({
    recurso: 'agua/recibos',
    filtros: FILTROS,
    alCargar: (reply) => {
      this.dialogoFiltro?.close();
      this.dialogoFiltro = null;
      // The list read again (after an uncertain failure too) shows whether the pending receipt is
      // stored: then the next receipt entered is another one, with a key of its own.
      this.clave.vista(reply.data);
    },
  });

  protected readonly migas = MIGAS_AGUA;
  protected readonly estados = opcionesDeTextos(ESTADOS_RECIBO);
  protected readonly claseEstado = claseEstadoRecibo;
  private readonly rol = this.apiService.auth_user()?.tipo ?? '';
  protected readonly sucursales = signal<Sucursal[]>([]);

  protected readonly recibo = signal<FormularioRecibo>({});
  protected readonly conexiones = signal<ConexionAgua[]>([]);
  protected readonly periodos = signal<PeriodoAgua[]>([]);
  protected readonly tarifa = signal<TarifaAgua | null>(null);
  protected readonly envio = crearEnvio();
  protected readonly etiquetaConexion = etiquetaOpcionConexion;
  protected readonly errorConsumo = computed(() => errorRecibo(this.recibo(), this.tarifa(), 'm3'));
  protected readonly errorTotal = computed(() =>
    errorRecibo(this.recibo(), this.tarifa(), 'total'),
  );

  // A failed lookup means no tariff (the form asks for a total).
  private readonly eleccion = new EleccionTarifa((fecha) =>
    this.apiService.getAll('agua/tarifas', consultaTarifaVigente(fecha)),
  );
  /** Whether the pending choice computes the total when it lands (not the first one of "Editar"). */
  private recalcularAlElegir = false;
  /**
   * The total came from a tariff (or is the stored one), not typed here: a change that leaves no
   * tariff clears it rather than store it for another connection or date.
   */
  private totalCalculado = true;
  private dialogoFiltro: NgbModalRef | null = null;
  private dialogoRecibo: NgbModalRef | null = null;
  /** The receipt the dialog opened on: an edit sends only what changed since. */
  private readonly copia = new CopiaAbierta(this.recibo, { recurso: 'agua/recibos' });
  /** The key of the new receipt not yet known stored. */
  private readonly clave = new ClavePendiente();

  constructor() {
    this.eleccion.tarifa$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((tarifa) => {
      this.tarifa.set(tarifa);
      if (this.recalcularAlElegir) this.recalcularTotal();
    });
  }

  protected acciones(r: ReciboAgua): AccionRecibo[] {
    return accionesRecibo(r, this.rol);
  }

  /** "Actualizar (F5)": every filter and the sort back to their defaults, from page 1. */
  loadAll(): void {
    this.lista.restablecer();
  }

  openFilter(dialogo: TemplateRef<unknown>): void {
    if (this.sucursales().length === 0)
      this.apiService.getAll<Sucursal[]>('sucursales/list').subscribe({
        next: (s) => this.sucursales.set(Array.isArray(s) ? s : []),
        error: (fallo: unknown) => this.alertService.error(fallo),
      });
    this.dialogoFiltro = this.modalService.open(dialogo, { size: 'lg' });
  }

  openModalRecibo(dialogo: TemplateRef<unknown>, fila?: ReciboAgua): void {
    this.tarifa.set(null);
    this.totalCalculado = true;
    this.cargarConexiones();
    if (fila?.id) {
      const fecha = (v: string | null | undefined) =>
        (v && this.apiService.toDateInputValue(v)) || v;
      this.copia.abrir({
        ...fila,
        fecha_emision: fecha(fila.fecha_emision) ?? '',
        fecha_vencimiento: fecha(fila.fecha_vencimiento) ?? '',
        m3_consumidos: fila.m3_consumidos ?? 0,
        total: fila.total ?? 0,
      });
      if (this.periodos().length === 0) this.cargarPeriodos(() => undefined);
      // The stored total stands until a field it depends on changes.
      this.loadTarifaVigente(false);
    } else {
      this.clave.nuevoRegistro();
      this.copia.olvidar();
      this.recibo.set({
        conexion_id: null,
        periodo_id: null,
        fecha_emision: this.apiService.date(),
        fecha_vencimiento: '',
        m3_consumidos: 0,
        total: 0,
        concepto: CONCEPTO_AGUA,
      });
      this.cargarPeriodos((periodos) => {
        const abierto = periodoAbierto(periodos, this.apiService.date());
        if (abierto) this.tomarPeriodo(abierto, true);
        this.loadTarifaVigente(true);
      });
    }
    this.dialogoRecibo = this.modalService.open(dialogo);
  }

  private cargarConexiones(): void {
    if (this.conexiones().length > 0) return;
    this.apiService.getAll('agua/conexiones', { per_page: 500 }).subscribe({
      next: (reply) => {
        this.conexiones.set(filasDe<ConexionAgua>(reply));
        // The connection's own tariff was unknown while the list was on its way.
        if (this.recibo().conexion_id) this.loadTarifaVigente(this.recalcularAlElegir);
      },
      error: (fallo: unknown) => this.alertService.error(fallo),
    });
  }

  private cargarPeriodos(alLlegar: (periodos: PeriodoAgua[]) => void): void {
    this.apiService.getAll('agua/periodos', { per_page: 100 }).subscribe({
      next: (reply) => {
        const periodos = filasDe<PeriodoAgua>(reply);
        this.periodos.set(periodos);
        alLlegar(periodos);
      },
      error: (fallo: unknown) => {
        this.alertService.error(fallo);
        alLlegar([]);
      },
    });
  }

  /** Chooses the tariff for the form's connection and issue date (Part of the amount rule). */
  loadTarifaVigente(recalcular: boolean): void {
    const r = this.recibo();
    this.recalcularAlElegir = recalcular;
    if (recalcular) {
      // Until the new choice lands, the tariff of the former connection or date charges nothing.
      this.tarifa.set(null);
      this.recalcularTotal();
    }
    const conexion = this.conexiones().find((c) => c.id === r.conexion_id) ?? null;
    this.eleccion.elegir(conexion, r.fecha_emision);
  }

  recalcularTotal(): void {
    const r = this.recibo();
    const { total, calculado } = totalFormulario(this.tarifa(), r.m3_consumidos, {
      total: r.total,
      calculado: this.totalCalculado,
    });
    this.totalCalculado = calculado;
    if (total !== r.total) this.cambiar({ total });
  }

  protected escribirTotal(total: unknown): void {
    this.totalCalculado = false;
    this.cambiar({ total: total as string });
  }

  protected cambiar(cambios: Partial<FormularioRecibo>): void {
    this.recibo.update((r) => ({ ...r, ...cambios }));
  }

  protected cambiarConexion(id: number | null): void {
    this.cambiar({ conexion_id: id });
    this.loadTarifaVigente(true);
  }

  protected cambiarPeriodo(id: number | null): void {
    const periodo = this.periodos().find((p) => p.id === id);
    this.cambiar({ periodo_id: id });
    if (periodo) this.tomarPeriodo(periodo, false);
    this.loadTarifaVigente(true);
  }

  protected cambiarFecha(fecha: string): void {
    this.cambiar({ fecha_emision: fecha });
    this.loadTarifaVigente(true);
  }

  protected cambiarConsumo(m3: unknown): void {
    this.cambiar({ m3_consumidos: m3 as string });
    // A tariff still on its way charges this consumption when it lands.
    this.recalcularAlElegir = true;
    this.recalcularTotal();
  }

  /** The period's dates, each where it has one; a new receipt without a due date leaves it empty. */
  private tomarPeriodo(p: PeriodoAgua, nuevo: boolean): void {
    const fecha = (v: string | null | undefined) => (v ? this.apiService.toDateInputValue(v) : '');
    const cambios: Partial<FormularioRecibo> = {};
    if (nuevo) cambios.periodo_id = p.id ?? null;
    if (p.fecha_emision_recibos) cambios.fecha_emision = fecha(p.fecha_emision_recibos);
    if (p.fecha_vencimiento) cambios.fecha_vencimiento = fecha(p.fecha_vencimiento);
    else if (nuevo) cambios.fecha_vencimiento = '';
    this.cambiar(cambios);
  }

  guardarRecibo(): void {
    const r = this.recibo();
    if (r.id && r.estado !== 'Pendiente') {
      this.alertService.error('Solo se puede editar un recibo pendiente.');
      return;
    }
    const error = errorRecibo(r, this.tarifa());
    if (error) {
      this.alertService.error(error);
      return;
    }
    const nuevo = !r.id;
    // A new receipt of a connection and period keeps its key until it is known stored, also
    // across closing and reopening the dialog: the same receipt entered again is stored once.
    const cuerpo = cuerpoRecibo(
      nuevo
        ? {
            ...r,
            idempotency_key: this.clave.para(`${r.conexion_id}/${r.periodo_id}`),
          }
        : r,
    );
    // A new receipt is a money creation with its key; an edit lays only the dialog's changes
    // over the receipt as stored now.
    const solicitud = nuevo
      ? this.apiService.crear<ReciboAgua>('agua/recibos', cuerpo)
      : this.apiService.guardarEdicion<ReciboAgua>(
          'agua/recibos',
          cuerpoRecibo(this.copia.abierto() ?? r),
          cuerpo,
          { cuerpo: sinAnidados },
        );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        if (nuevo) this.clave.guardada();
        this.alertService.success(nuevo ? 'Recibo creado' : 'Recibo actualizado');
        const enPagina = this.lista.reply().data.some((f) => f.id === guardado?.id);
        if (enPagina)
          this.lista.reply.update((p) => ({
            ...p,
            data: p.data.map((f) => (f.id === guardado.id ? { ...f, ...guardado } : f)),
          }));
        else this.lista.cargar();
        this.dialogoRecibo?.close();
        this.dialogoRecibo = null;
        if (nuevo && guardado?.id) this.impresion.imprimir(guardado.id, 'completa');
      },
      error: (fallo) => {
        avisarFallo(this.alertService, fallo);
        // The receipt may be stored all the same: the list read again shows whether it is.
        if (nuevo && falloIncierto(fallo)) this.lista.cargar();
      },
    });
  }

  async setEstado(r: ReciboAgua): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: 'Se anulará el recibo de agua.',
      icono: 'warning',
      boton: 'Sí, anular',
      peligro: true,
    });
    if (!si || !r.id) return;
    this.apiService.accion(`agua/recibos/${r.id}/anular`).subscribe({
      next: () => {
        this.alertService.success('Recibo anulado');
        this.lista.cargar();
      },
      error: (fallo: unknown) => avisarFallo(this.alertService, fallo),
    });
  }

  imprimir(r: ReciboAgua): void {
    if (r.id) this.impresion.imprimir(r.id, 'completa');
  }

  irFacturar(r: ReciboAgua): void {
    void this.router.navigate(['/ventas/facturacion/tienda'], {
      queryParams: { recibo_agua_id: r.id },
    });
  }
}
