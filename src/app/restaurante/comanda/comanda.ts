import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { Observable, firstValueFrom } from 'rxjs';
import { BuscadorClientes } from '../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../clientes/models';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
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
import { GuardadoEnOrden, fusionarRespuesta } from '../guardado-en-orden';
import { listasCache } from '../../shared/listas-cache';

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
  readonly comanda = signal<ComandaRegistro>({ detalles: [] });
  private readonly cargas = signal(0);
  readonly loading = computed(() => this.cargas() > 0);
  readonly guardar = signal(false);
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
  readonly personas = signal<string>('');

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

  private cambiarComanda(cambio: (c: ComandaRegistro) => void): void {
    const c = this.comanda();
    cambio(c);
    this.comanda.set({ ...c });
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
    this.comanda.set(c);
    this.personas.set('');
    void this.onSubmit();
  }

  /** Stores the order; a change committed while a save is on its way is stored after it. */
  onSubmit(): Promise<boolean> {
    return this.cola.guardar();
  }

  /** The copy sent by the save on its way: a reply only takes the fields unchanged since. */
  private enviada: ComandaRegistro = {};

  private readonly cola = new GuardadoEnOrden<ComandaRegistro>({
    enviar: () => {
      this.guardar.set(true);
      this.enviada = { ...this.comanda() };
      return this.apiService.store<ComandaRegistro>('comanda', this.enviada);
    },
    ok: (guardada, ultimo) => {
      const enviada = this.enviada;
      const actual = this.comanda();
      this.comanda.set(fusionarRespuesta(enviada, actual, guardada, ['detalles', 'total']));
      if (actual.personas === enviada.personas) this.personas.set(textoPersonas(guardada.personas));
      if (!ultimo) return;
      this.guardar.set(false);
      if (enviada.id) {
        this.alertService.success('Guardado');
        return;
      }
      this.alertService.success('Creada');
      // Replaces "nueva" in the history: Back never creates a second order.
      void this.router.navigate(['/comandas/comanda', guardada.id], { replaceUrl: true });
    },
    error: (fallo, ultimo) => {
      this.alertService.error(fallo);
      if (!ultimo) return;
      this.guardar.set(false);
      // What is stored, not what failed to be.
      this.cargarComanda();
    },
  });

  cargarComanda(): void {
    if (this.comanda_id === null) return;
    this.cargas.update((n) => n + 1);
    this.apiService.read<ComandaRegistro>('comanda/', this.comanda_id).subscribe({
      next: (c) => {
        this.cargas.update((n) => n - 1);
        const detalles = Array.isArray(c.detalles) ? c.detalles : [];
        this.comanda.set({ ...c, detalles, total: totalComanda(detalles) });
        this.personas.set(textoPersonas(c.personas));
      },
      error: (fallo) => {
        this.cargas.update((n) => n - 1);
        this.alertService.error(fallo);
      },
    });
  }

  updateOrden(): void {
    this.cargarComanda();
  }

  /** A top-row field committed: stored at once. */
  guardarCampo(): void {
    if (this.guardada()) void this.onSubmit();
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
    this.cambiarComanda((c) => (c.personas = lectura.valor));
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
    const nueva: ComandaDetalle = { ...linea, id: null, comanda_id: c.id };
    nueva.total = totalLinea(nueva);
    this.cargas.update((n) => n + 1);
    this.apiService.store<ComandaDetalle>('comanda/detalle', nueva).subscribe({
      next: (guardada) => {
        this.cargas.update((n) => n - 1);
        const { comanda: _c, ...sola } = guardada as ComandaDetalle & { comanda?: unknown };
        this.cambiarComanda((o) => {
          o.detalles = unirLinea(o.detalles ?? [], sola);
          o.total = totalComanda(o.detalles);
        });
        this.alertService.success(avisoAgregado(nueva));
        setTimeout(() => {
          const filas = document.querySelectorAll('[data-testid="linea-comanda"]');
          filas[filas.length - 1]?.scrollIntoView({ block: 'end' });
        }, 300);
      },
      error: (fallo) => {
        this.cargas.update((n) => n - 1);
        this.alertService.error(fallo);
      },
    });
  }

  /**
   * Stores the lines together; resolves whether all were stored. Each reply's order state is
   * taken; after a failure the order is read again, so the screen shows what is stored.
   */
  private guardarLineas(lineas: ComandaDetalle[]): Promise<boolean> {
    if (lineas.length === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      let quedan = lineas.length;
      let fallo = false;
      const fin = () => {
        if (--quedan > 0) return;
        if (fallo) this.cargarComanda();
        resolve(!fallo);
      };
      for (const d of lineas) {
        const { comanda: _c, ...linea } = d as ComandaDetalle & { comanda?: unknown };
        this.apiService
          .store<ComandaDetalle & { comanda?: { estado?: string } }>('comanda/detalle', linea)
          .subscribe({
            next: (r) => {
              const estado = r?.comanda?.estado;
              if (estado && !fallo) this.cambiarComanda((c) => (c.estado = estado));
              fin();
            },
            error: (e) => {
              fallo = true;
              this.alertService.error(e);
              fin();
            },
          });
      }
    });
  }

  async onSolicitar(): Promise<void> {
    if (this.solicitar()) return;
    const agregadas = this.detalles().filter((d) => d.estado === 'Agregada');
    if (agregadas.length === 0) return;
    this.solicitar.set(true);
    this.cambiarComanda(() => agregadas.forEach((d) => (d.estado = 'Solicitada')));
    const ok = await this.guardarLineas(agregadas);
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

  /** Every line and the order to one state; resolves whether everything was stored. */
  async setEstado(estado: string): Promise<boolean> {
    const lineas = this.detalles();
    this.cambiarComanda((c) => {
      c.estado = estado;
      lineas.forEach((d) => (d.estado = estado));
    });
    if (!(await this.guardarLineas(lineas))) return false;
    this.cambiarComanda((c) => (c.estado = estado));
    try {
      await firstValueFrom(this.apiService.store<ComandaRegistro>('comanda', this.comanda()));
    } catch (fallo) {
      this.alertService.error(fallo);
      this.cargarComanda();
      return false;
    }
    return true;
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
      .store<Mesa[]>('mesas/filtrar', { estado: 'Libre', sucursal_id: this.usuario?.sucursal_id })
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

  async realizarCambioMesa(nueva: Mesa): Promise<void> {
    const c = this.comanda();
    const anteriorNumero = Number(c.mesa);
    this.cargas.update((n) => n + 1);
    this.guardar.set(true);
    // Tables changed so far, with their state before: put back when a later step fails.
    const cambiadas: { mesa: Mesa; estado: string | undefined }[] = [];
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
        return;
      }
      await paso(
        'Error al liberar la mesa anterior: ',
        this.apiService.store('mesa', { ...anterior, estado: 'Libre' }),
      );
      cambiadas.push({ mesa: anterior, estado: anterior.estado });
      await paso(
        'Error al actualizar la nueva mesa: ',
        this.apiService.store('mesa', { ...nueva, estado: 'Ocupada' }),
      );
      cambiadas.push({ mesa: nueva, estado: nueva.estado });
      await paso(
        'Error al actualizar la comanda: ',
        this.apiService.store('comanda', { ...c, mesa: Number(nueva.numero) }),
      );
      this.refMesas?.close();
      this.alertService.success(`Comanda cambiada a la Mesa #${nueva.numero}`);
      void this.router.navigate(['/comandas/comanda', c.id], {
        queryParams: { mesa: nueva.numero },
        replaceUrl: true,
      });
    } catch {
      // Each table changed by the steps before the failed one goes back to its state.
      for (const { mesa, estado } of cambiadas) {
        this.apiService.store('mesa', { ...mesa, estado }).subscribe({
          error: (fallo) => this.alertService.error(fallo),
        });
      }
    } finally {
      this.cargas.update((n) => n - 1);
      this.guardar.set(false);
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
    this.cambiarComanda((c) => (c[campo] = valor));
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
    this.cambiarComanda((c) => {
      if (cliente.id) {
        c.cliente_id = cliente.id;
        c.cliente = cliente;
      } else {
        c.cliente = cliente;
        c.cliente_id = null;
      }
    });
  }
}
