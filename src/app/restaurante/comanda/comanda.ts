import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import {
  Observable,
  catchError,
  defer,
  firstValueFrom,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ClavePendiente, falloIncierto } from '../../core/idempotencia';
import { ImpresionTicket } from '../../core/print/impresion-ticket';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { Encabezado } from '../../shared/encabezado/encabezado';
import { leerNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { ComandaDetalles } from '../comanda-detalles/comanda-detalles';
import { ComandaProductos } from '../comanda-productos/comanda-productos';
import {
  avisoAgregado,
  hayPendientes,
  idDeRuta,
  nuevaComanda,
  pendientesPorDepartamento,
  textoPendientes,
  totalComanda,
  totalLinea,
  unirLinea,
} from '../comanda-reglas';
import {
  TIPOS_SERVICIO,
  type Comanda as ComandaRegistro,
  type ComandaDetalle,
  type DepartamentoCocina,
  type Mesa,
} from '../models';
import { departamentosGuardados } from '../departamentos';
import { cambiarLinea } from '../lineas-comanda';
import { listasCache } from '../../shared/listas-cache';
import { RegistroEnEdicion, type Cambio } from '../../shared/registro-en-edicion';

export const MOTIVOS = [
  'Cumpleaños',
  'Aniversario',
  'Boda',
  'Bautizo',
  'Reunión familiar',
  'Reunión de amigos',
  'Cita',
  'Baby Showers',
];

const LIMITES_PERSONAS = { min: 1, max: 999, entero: true };

const textoPersonas = (p: unknown) => (p === null || p === undefined ? '' : String(p));

/** A failure its step already announced: the save queue must not announce it again. */
class Avisado extends Error {}

/** What makes a pick the same dish again: sent again while its store is unknown, it keeps its key. */
const firmaLinea = (d: ComandaDetalle): string =>
  JSON.stringify([d.comanda_id, d.producto_id, d.cantidad, d.precio, d.nota ?? '']);

/** The order as stored, with its lines as a list and its total computed from them. */
function leida(c: ComandaRegistro): ComandaRegistro {
  const detalles = Array.isArray(c?.detalles) ? c.detalles : [];
  return { ...c, detalles, total: totalComanda(detalles) };
}

/**
 * One kitchen order: created at once for a new table, filled from the menu picker, sent to the
 * kitchen (F10), marked delivered (F9), printed, billed, cancelled, moved to another table.
 */
@Component({
  selector: 'app-comanda',
  imports: [
    ...SharedModule,
    Encabezado,
    ComandaDetalles,
    ComandaProductos,
    BuscadorClientes,
    CrearCliente,
  ],
  templateUrl: './comanda.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Comanda {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly impresion = inject(ImpresionTicket);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly usuario = this.apiService.auth_user();
  protected readonly esAdmin = this.usuario?.tipo === 'Administrador';
  protected readonly puedeFacturar = this.esAdmin || this.usuario?.tipo === 'Cajero';
  protected readonly motivos = MOTIVOS;
  protected readonly tipos = TIPOS_SERVICIO;
  protected readonly migas = [{ texto: 'Comandas', ruta: '/comandas' }];

  readonly comanda_id = idDeRuta(this.route.snapshot.paramMap.get('id'));
  /** Still at "nueva": the address takes the id once every save asked meanwhile is stored. */
  private nueva = this.route.snapshot.paramMap.get('id') === 'nueva';

  /**
   * The order being edited. Field saves, state changes, cancelling and the change of table all
   * queue on it, so none is overtaken by an older copy; saves asked before the order has its id
   * wait for the creation's reply.
   */
  private readonly registro = new RegistroEnEdicion<ComandaRegistro>(
    { detalles: [] },
    {
      leer: (c) => {
        const id = c.id ?? this.comanda_id;
        // A read after a failure already announced fails in silence: one failure, one notice.
        const callada = this.lecturaCallada;
        this.lecturaCallada = false;
        if (!id) return null;
        return this.apiService.read<ComandaRegistro>('comanda/', id).pipe(
          map(leida),
          tap({
            error: (fallo: unknown) => {
              if (!callada) this.alertService.error(fallo);
            },
          }),
        );
      },
      enviar: (cuerpo, aplicar) => {
        this.accion = false;
        return this.apiService.envioDe<ComandaRegistro>('comanda')(cuerpo, aplicar);
      },
      requiereId: true,
      propios: ['detalles', 'total'],
      alGuardar: (guardada, { ultimo, enviado }) => {
        if (!ultimo) return;
        if (this.nueva && guardada.id) {
          this.nueva = false;
          this.alertService.success('Creada');
          // Replaces "nueva" in the history: Back never creates a second order.
          void this.router.navigate(['/comandas/comanda', guardada.id], { replaceUrl: true });
        } else if (enviado.id && !this.accion) this.alertService.success('Guardado');
      },
      alFallar: (fallo) => {
        if (!(fallo instanceof Avisado)) this.alertService.error(fallo);
      },
    },
  );
  readonly comanda = this.registro.valor;
  /** The next read follows a failure already announced. */
  private lecturaCallada = false;
  /** The save on its way is an action (state, table) that announces itself. */
  private accion = false;
  private readonly cargas = signal(0);
  /** The key of the dish whose store is not known yet: the same pick sent again carries it. */
  private readonly claveLinea = new ClavePendiente();
  readonly loading = computed(() => this.cargas() > 0);
  readonly guardar = this.registro.guardando;
  readonly guardandoConfig = signal(false);
  readonly solicitar = signal(false);
  readonly departamentos = listasCache(
    this.apiService,
    ['departamentos_cocina'],
    departamentosGuardados,
  );
  readonly mesasDisponibles = signal<Mesa[]>([]);
  readonly loadingMesas = signal(false);
  readonly usuarios = signal<{ id: number; name: string }[]>([]);
  /** Personas as typed; the order takes it once it reads as a number of guests. */
  readonly personas = linkedSignal(() => textoPersonas(this.comanda().personas));

  readonly guardada = computed(() => !!this.comanda().id);
  readonly detalles = computed(() => this.comanda().detalles ?? []);
  readonly pendientes = computed(() => hayPendientes(this.comanda()));
  readonly conDepartamentos = computed(() =>
    pendientesPorDepartamento(this.departamentos(), this.comanda()),
  );
  readonly haySolicitadas = computed(() => this.detalles().some((d) => d.estado === 'Solicitada'));
  readonly entregada = computed(() => this.comanda().estado === 'Entregada');
  readonly conMesa = computed(() => Number(this.comanda().mesa) !== 0);

  protected readonly textoPendientes = textoPendientes;

  private readonly modalDepartamentos =
    viewChild.required<TemplateRef<unknown>>('modalDepartamentos');
  private readonly modalMesas = viewChild.required<TemplateRef<unknown>>('modalMesas');
  private readonly modalConfig = viewChild.required<TemplateRef<unknown>>('modalConfig');
  private refDepartamentos: NgbModalRef | null = null;
  private refMesas: NgbModalRef | null = null;
  private refConfig: NgbModalRef | null = null;

  constructor() {
    const id = this.route.snapshot.paramMap.get('id');
    if (id === 'nueva') this.crearComanda();
    else if (this.comanda_id !== null) this.cargarComanda();
    else this.alertService.error('La dirección no corresponde a ninguna comanda.');
  }

  // -------------------------------------------------------------------------------------------
  // Creation, storing, reading

  crearComanda(): void {
    const q = this.route.snapshot.queryParamMap;
    const c = nuevaComanda(
      { mesa: q.get('mesa'), canal: q.get('canal') },
      this.usuario,
      this.apiService.date(),
    );
    this.registro.reemplazar(c);
    void this.onSubmit();
  }

  /**
   * Stores the order; a change committed while a save is on its way is stored after it. With no
   * id and nothing on its way this is the creation.
   */
  onSubmit(): Promise<boolean> {
    const creacion = !this.registro.conId && !this.registro.ocupado;
    return this.registro.guardar(creacion ? { requiereId: false } : {});
  }

  /**
   * A save of the order with its own steps, in the order's queue. `aplicar` replays the edits
   * not stored yet (a field typed just before) on the order as read when the step posts it.
   */
  private guardarAccion(
    enviar: (c: ComandaRegistro, aplicar: Cambio<ComandaRegistro>) => Observable<ComandaRegistro>,
  ): Promise<boolean> {
    return this.registro.guardar({
      enviar: (c, aplicar) => {
        this.accion = true;
        return enviar(c, aplicar);
      },
    });
  }

  /** The order's own fields changed over the order as stored now, with the edits not stored yet. */
  private cambiarOrden(
    id: number,
    aplicar: Cambio<ComandaRegistro>,
    cambio: Partial<ComandaRegistro> = {},
  ): Observable<ComandaRegistro> {
    return this.apiService.cambiarRegistro<ComandaRegistro>('comanda', id, (fresca) => ({
      ...aplicar(fresca),
      ...cambio,
    }));
  }

  /** Shows the order as stored, with the edits not yet stored on top. */
  cargarComanda(): void {
    this.cargas.update((n) => n + 1);
    void this.registro.leer().finally(() => this.cargas.update((n) => n - 1));
  }

  updateOrden(): void {
    this.cargarComanda();
  }

  /** The order as stored after a failure already announced. */
  releerCallado(): void {
    this.lecturaCallada = true;
    this.cargarComanda();
  }

  /** A top-row field committed: stored at once (after the creation, when it is on its way). */
  guardarCampo(): void {
    if (this.guardada() || this.registro.ocupado) void this.onSubmit();
  }

  /** The guests as typed: taken when a whole number of 1 or more, else the last valid value. */
  tomarPersonas(texto: string): boolean {
    this.personas.set(texto);
    const lectura = leerNumero(texto, LIMITES_PERSONAS);
    if (!lectura.ok) {
      this.alertService.warning('Personas: escriba un número entero mayor que 0');
      this.personas.set(textoPersonas(this.comanda().personas));
      return false;
    }
    const personas = lectura.valor;
    this.registro.editar((c) => ({ ...c, personas }));
    return true;
  }

  guardarPersonas(texto: string): void {
    if (this.tomarPersonas(texto)) this.guardarCampo();
  }

  // -------------------------------------------------------------------------------------------
  // Lines

  productoSelect(linea: ComandaDetalle): void {
    const c = this.comanda();
    if (!c.id) return;
    this.claveLinea.nuevoRegistro();
    const sinClave: ComandaDetalle = { ...linea, id: null, comanda_id: c.id };
    sinClave.total = totalLinea(sinClave);
    const nueva: ComandaDetalle = {
      ...sinClave,
      idempotency_key: this.claveLinea.para(firmaLinea(sinClave)),
    };
    this.cargas.update((n) => n + 1);
    this.apiService.crear<ComandaDetalle>('comanda/detalle', nueva).subscribe({
      next: (guardada) => {
        this.cargas.update((n) => n - 1);
        this.claveLinea.guardada();
        const { comanda: _c, ...sola } = guardada as ComandaDetalle & { comanda?: unknown };
        // The line is stored by its own request: shown, not sent again with the order.
        this.registro.tomar((o) => {
          const detalles = unirLinea(o.detalles ?? [], sola);
          return { ...o, detalles, total: totalComanda(detalles) };
        });
        this.alertService.success(avisoAgregado(nueva));
        setTimeout(() => {
          const filas = document.querySelectorAll('[data-testid="linea-comanda"]');
          filas[filas.length - 1]?.scrollIntoView({ block: 'end' });
        }, 300);
      },
      error: (fallo) => {
        this.cargas.update((n) => n - 1);
        if (!falloIncierto(fallo)) {
          this.alertService.error(fallo);
          return;
        }
        // The line may be stored all the same (the notice says so): the order as stored shows
        // whether it is.
        this.alertService.error(fallo);
        this.cargas.update((n) => n + 1);
        this.lecturaCallada = true;
        void this.registro.leer().then(() => {
          this.cargas.update((n) => n - 1);
          this.claveLinea.vista(this.detalles());
        });
      },
    });
  }

  /**
   * Sets the lines to a state together, one request each (the state over each line as stored
   * now), every one running to its end; emits the order state the replies bring, or fails with
   * the first failure once all have answered.
   */
  private estadoDeLineas(
    lineas: readonly ComandaDetalle[],
    estado: string,
  ): Observable<ComandaRegistro> {
    if (lineas.length === 0) return of({});
    let primerFallo: unknown = null;
    const envios = lineas.map((d) =>
      cambiarLinea(
        this.apiService,
        { ...d, comanda_id: d.comanda_id ?? this.comanda().id },
        {
          estado,
        },
      ).pipe(
        catchError((fallo: unknown) => {
          primerFallo ??= fallo;
          return of(null);
        }),
      ),
    );
    return forkJoin(envios).pipe(
      map((respuestas) => {
        if (primerFallo !== null) throw primerFallo;
        const estado = respuestas
          .map((r) => r?.comanda?.estado)
          .filter(Boolean)
          .pop();
        return estado ? { estado } : {};
      }),
    );
  }

  /** Marks the lines sent (their ids) with the state, on screen: they are stored. */
  private marcarLineas(ids: ReadonlySet<unknown>, estado: string): Cambio<ComandaRegistro> {
    return (c) => ({
      ...c,
      detalles: (c.detalles ?? []).map((d) => (ids.has(d.id) ? { ...d, estado } : d)),
    });
  }

  async onSolicitar(): Promise<void> {
    if (this.solicitar()) return;
    if (!this.detalles().some((d) => d.estado === 'Agregada')) return;
    this.solicitar.set(true);
    let enviadas = new Set<unknown>();
    // In the order's queue: the lines added when it leaves, and the state their replies bring.
    const ok = await this.guardarAccion((c, aplicar) => {
      const agregadas = (c.detalles ?? []).filter((d) => d.estado === 'Agregada');
      enviadas = new Set(agregadas.map((d) => d.id));
      const lineas = this.estadoDeLineas(agregadas, 'Solicitada');
      // A field typed and not stored yet goes after the lines (replaying nothing leaves c as is).
      if (aplicar(c) === c || !c.id) return lineas;
      const id = c.id;
      return lineas.pipe(switchMap(() => this.cambiarOrden(id, aplicar)));
    });
    if (ok) this.registro.tomar(this.marcarLineas(enviadas, 'Solicitada'));
    this.solicitar.set(false);
    if (!ok) return;
    const imprimir = await this.confirmarService.confirmar({
      titulo: '¿Imprimir ticket de cocina?',
      texto: 'Se han solicitado los pendientes. ¿Desea imprimir el ticket de cocina ahora?',
      boton: 'Sí, imprimir',
      cancelar: 'No',
      icono: 'question',
    });
    if (imprimir) this.imprimirTicketCocina();
  }

  /**
   * Every line and the order to one state, in the order's queue: built from the order as it
   * stands when the saves before it are stored, so a note saved just before is kept. Resolves
   * whether everything was stored; after a failure the order shows what is stored.
   */
  async setEstado(estado: string): Promise<boolean> {
    let enviadas = new Set<unknown>();
    const ok = await this.guardarAccion((c, aplicar) => {
      const detalles = c.detalles ?? [];
      enviadas = new Set(detalles.map((d) => d.id));
      const id = c.id;
      if (!id) throw new Error('La comanda no está guardada.');
      return this.estadoDeLineas(detalles, estado).pipe(
        switchMap(() => this.cambiarOrden(id, aplicar, { estado })),
      );
    });
    if (ok) this.registro.tomar(this.marcarLineas(enviadas, estado));
    return ok;
  }

  async entregarTodo(): Promise<void> {
    if (!(await this.setEstado('Entregada'))) return;
    const imprimir = await this.confirmarService.confirmar({
      titulo: '¿Imprimir pre ticket?',
      texto: 'La comanda se ha marcado como Entregada. ¿Desea imprimir el pre ticket?',
      boton: 'Sí, imprimir',
      cancelar: 'No',
      icono: 'question',
    });
    if (imprimir) this.imprimirPreTicket();
  }

  async cancelarComanda(): Promise<void> {
    const si = await this.confirmarService.confirmar({
      titulo: '¿Está seguro?',
      texto: 'Confirma que desea cancelar esta comanda',
      boton: 'Sí, cancelar',
      cancelar: 'No',
    });
    if (!si) return;
    const conMesa = this.conMesa();
    // Announced and left only once the lines and the order are stored.
    if (!(await this.setEstado('Cancelada'))) return;
    this.alertService.success(conMesa ? 'Comanda cancelada y mesa liberada' : 'Comanda cancelada');
    void this.router.navigateByUrl('/');
  }

  // -------------------------------------------------------------------------------------------
  // Tickets

  imprimirTicketCocina(): void {
    const id = this.comanda().id;
    if (!id) return;
    if (this.departamentos().length > 0) {
      this.refDepartamentos = this.modalService.open(this.modalDepartamentos(), {
        ariaLabelledBy: 'departamentos-titulo',
      });
      return;
    }
    void this.impresion.imprimir('comanda/ticket-cocina/', id, 'ticket-cocina');
  }

  imprimirTicketCocinaPorDepartamento(dep: DepartamentoCocina): void {
    const id = this.comanda().id;
    this.refDepartamentos?.close();
    if (!id) return;
    void this.impresion.imprimir(
      'comanda/ticket-cocina/',
      `${id}/${dep.id}`,
      'ticket-cocina-departamento',
    );
  }

  imprimirPreTicket(): void {
    const id = this.comanda().id;
    if (id) void this.impresion.imprimir('comanda/impresion/', id, 'preticket');
  }

  facturar(): void {
    void this.router.navigate(['/ventas/facturacion/comanda'], {
      queryParams: { comanda: this.comanda().id },
    });
  }

  // -------------------------------------------------------------------------------------------
  // Change of table

  abrirModalCambiarMesa(): void {
    const c = this.comanda();
    if (!c.id || Number(c.mesa) === 0) {
      this.alertService.warning(
        'Solo se puede cambiar la mesa de comandas existentes con mesa asignada.',
      );
      return;
    }
    this.cargarMesasDisponibles();
    this.refMesas = this.modalService.open(this.modalMesas(), { ariaLabelledBy: 'mesas-titulo' });
    void this.refMesas.result.catch(() => undefined).finally(() => this.mesasDisponibles.set([]));
  }

  cargarMesasDisponibles(): void {
    this.loadingMesas.set(true);
    this.apiService
      .consultar<Mesa[]>('mesas/filtrar', {
        estado: 'Libre',
        sucursal_id: this.usuario?.sucursal_id,
      })
      .subscribe({
        next: (mesas) => {
          this.loadingMesas.set(false);
          const actual = Number(this.comanda().mesa);
          this.mesasDisponibles.set(
            (Array.isArray(mesas) ? mesas : []).filter((m) => Number(m.numero) !== actual),
          );
        },
        error: (fallo) => {
          this.loadingMesas.set(false);
          this.alertService.error(fallo);
        },
      });
  }

  async seleccionarMesa(mesa: Mesa): Promise<void> {
    const c = this.comanda();
    if (!c.id || Number(c.mesa) === 0) {
      this.alertService.error('Error: No se puede cambiar la mesa.');
      return;
    }
    const si = await this.confirmarService.confirmar({
      titulo: '¿Cambiar mesa?',
      texto: `¿Desea cambiar de la Mesa #${c.mesa} a la Mesa #${mesa.numero}?`,
      boton: 'Sí, cambiar',
      cancelar: 'Cancelar',
      icono: 'question',
    });
    if (si) await this.realizarCambioMesa(mesa);
  }

  /** In the order's queue: the steps run on the order as it stands once earlier saves are in. */
  async realizarCambioMesa(nueva: Mesa): Promise<void> {
    this.cargas.update((n) => n + 1);
    const ok = await this.guardarAccion((c, aplicar) =>
      defer(() => this.cambioDeMesa(c, aplicar, nueva)),
    );
    this.cargas.update((n) => n - 1);
    if (!ok) return;
    this.refMesas?.close();
    this.alertService.success(`Comanda cambiada a la Mesa #${nueva.numero}`);
    if (this.registro.ocupado) return;
    void this.router.navigate(['/comandas/comanda', this.comanda().id], {
      queryParams: { mesa: nueva.numero },
      replaceUrl: true,
    });
  }

  private async cambioDeMesa(
    c: ComandaRegistro,
    aplicar: Cambio<ComandaRegistro>,
    nueva: Mesa,
  ): Promise<ComandaRegistro> {
    const anteriorNumero = Number(c.mesa);
    // Tables changed so far, with their state before: put back when a later step fails.
    const cambiadas: { mesa: Mesa; estado: string | undefined }[] = [];
    // Each table and the order change only as the steps say, over the record as stored now.
    const estadoDeMesa = (mesa: Mesa, estado: string | undefined) =>
      mesa.id === undefined
        ? throwError(() => new Error('La mesa no está guardada.'))
        : this.apiService.cambiarRegistro<Mesa>('mesa', mesa.id, { estado });
    const paso = async <T>(prefijo: string, peticion: Observable<T>): Promise<T> => {
      try {
        return await firstValueFrom(peticion);
      } catch (fallo) {
        this.alertService.error(fallo, prefijo + this.apiService.extractHttpErrorText(fallo));
        throw fallo;
      }
    };
    try {
      const mesas = await paso(
        'Error al buscar las mesas: ',
        this.apiService.getAll<Mesa[]>(`mesas?sucursal_id=${this.usuario?.sucursal_id ?? ''}`),
      );
      const anterior = (Array.isArray(mesas) ? mesas : []).find(
        (m) => Number(m.numero) === anteriorNumero,
      );
      if (!anterior) {
        this.alertService.error('No se encontró la mesa anterior.');
        throw new Avisado();
      }
      await paso('Error al liberar la mesa anterior: ', estadoDeMesa(anterior, 'Libre'));
      cambiadas.push({ mesa: anterior, estado: anterior.estado });
      await paso('Error al actualizar la nueva mesa: ', estadoDeMesa(nueva, 'Ocupada'));
      cambiadas.push({ mesa: nueva, estado: nueva.estado });
      if (!c.id) throw new Error('La comanda no está guardada.');
      return await paso(
        'Error al actualizar la comanda: ',
        this.cambiarOrden(c.id, aplicar, { mesa: Number(nueva.numero) }),
      );
    } catch {
      // Each table changed by the steps before the failed one goes back to its state.
      for (const { mesa, estado } of cambiadas) {
        estadoDeMesa(mesa, estado).subscribe({
          error: (fallo) => this.alertService.error(fallo),
        });
      }
      throw new Avisado();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Settings

  openModalConfig(): void {
    if (this.usuarios().length > 0) {
      this.abrirConfig();
      return;
    }
    this.apiService
      .getAll<{ id: number; name: string; tipo?: string }[]>('usuarios/list')
      .subscribe({
        next: (usuarios) => {
          this.usuarios.set(
            (Array.isArray(usuarios) ? usuarios : []).filter((u) => u.tipo === 'Mesero'),
          );
          this.abrirConfig();
        },
        error: (fallo) => this.alertService.error(fallo),
      });
  }

  private abrirConfig(): void {
    this.refConfig = this.modalService.open(this.modalConfig(), {
      backdrop: 'static',
      ariaLabelledBy: 'config-titulo',
    });
  }

  cambiar<K extends keyof ComandaRegistro>(campo: K, valor: ComandaRegistro[K]): void {
    this.registro.editar((c) => ({ ...c, [campo]: valor }));
  }

  /** The dialog stays open until its own save is stored; a failure leaves it open as typed. */
  async guardarConfig(): Promise<void> {
    if (this.guardandoConfig()) return;
    this.guardandoConfig.set(true);
    const guardado = await this.onSubmit();
    this.guardandoConfig.set(false);
    if (guardado) this.refConfig?.close();
  }

  clienteSelect(cliente: Cliente): void {
    this.registro.editar((c) => ({
      ...c,
      cliente: structuredClone(cliente),
      cliente_id: cliente.id ? cliente.id : null,
    }));
  }
}
