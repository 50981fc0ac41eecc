/*
 * Runs the screen where an operator lists and edits tenants, connects to one, runs maintenance
 * commands and resets document correlatives. The shared list object holds rows and filters,
 * signals hold the connection and the busy flags, and the functions of tenant-datos check texts
 * and build bodies before ApiService sends them. Dialogs open through abrir, which records each by
 * name and as the latest, so a list reply or a finished operation can close the right one.
 * Migrations, seeders, book mailing and resets ask first through preguntar, which lets one
 * confirmation run at a time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalOptions, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { finalize } from 'rxjs';
import { environment } from '../../../environments/environment';
import { aFecha } from '../../caja/turno';
import { AlertService } from '../../core/alert.service';
import { paraConsola } from '../../core/alert-text';
import { ApiService } from '../../core/api.service';
import { ConfirmarService, type OpcionesEjecutar } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { TAMANOS_PAGINA, crearLista } from '../../shared/list/lista';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type {
  EnvioLibros,
  EstadoConexion,
  RespuestaComando,
  RespuestaConexion,
  RespuestaReset,
  RespuestaResetMasivo,
  Tenant,
  TenantBody,
  TenantForm,
  TenantResumen,
  TenantSeleccionable,
} from './models';
import {
  JSON_INVALIDO,
  MESES,
  aniosEnvio,
  avisoReset,
  avisoResetMasivo,
  cuerpoEnvioLibros,
  cambiosTenant,
  cuerpoDeTenant,
  cuerpoTenant,
  envioLibrosPorDefecto,
  formatearJson,
  formularioDe,
  leerArgumentos,
  parseJsonField,
  textoErrorAccion,
} from './tenant-datos';
import { encendido } from '../../shared/numeros';

type FiltrosTenants = { buscador: string; estado: string; database_name: string };
type CampoJson = 'database_config_json' | 'mail_config_json' | 'app_config_json';
/**
 * One row button as data. `inactiva` reads signals such as `executing`, so a template that calls
 * it is refreshed when they change, even under OnPush.
 */
interface AccionFila {
  tooltip: string;
  icono: string;
  clase: string;
  ejecutar: (row: Tenant) => unknown;
  inactiva: (row: Tenant) => boolean;
}
/**
 * Keys of the `abiertos` map; they let an operation close its own dialog even when another was
 * opened later.
 */
type Dialogo = 'filtro' | 'tenant' | 'salida' | 'comando' | 'libros' | 'masivo';

/**
 * Ends in a slash because the endpoint names are appended to it directly.
 */
const MIGRACIONES = 'admin/tenant-migrations/';

/** The operator's console over the back end's registry of tenants, with their maintenance. */
@Component({
  selector: 'app-tenants',
  imports: [...SharedModule, CabeceraDialogo],
  templateUrl: './tenants.html',
  styleUrl: './tenants.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tenants implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);

  /**
   * Used only to fill the templates of a new tenant; the form of a stored one ignores them.
   */
  private readonly hosts = {
    baseDatos: environment.tenantDbHost,
    correo: environment.tenantMailHost,
  };

  readonly lista = crearLista<Tenant, FiltrosTenants>({
    recurso: 'admin/tenants',
    filtros: { orden: 'id', direccion: 'desc', buscador: '', estado: 'active', database_name: '' },
    // Notes which dialog is the latest when a load starts, or null when there is none, for
    // alCargar to compare with.
    alPedir: () => (this.dialogoAlPedir = this.dialogo),
    // Closes what was open when the request left: a dialog opened since then is not its business.
    alCargar: () => {
      // If the filter dialog was open when the load started, the reply closes it. If the load
      // started with no dialog, `dialogoAlPedir` is null and one opened meanwhile stays.
      if (this.dialogo && this.dialogo === this.dialogoAlPedir) this.dialogo.close();
    },
  });
  readonly tenants = this.lista.reply;
  readonly filtros = this.lista.filtros;
  readonly tamanos = TAMANOS_PAGINA;
  readonly meses = MESES;
  protected readonly aFecha = aFecha;
  protected readonly ejemploArgumentos = '{"--class": "UserSeeder", "--force": true}';
  protected readonly camposTexto: readonly {
    campo: 'name' | 'domain' | 'database_name';
    etiqueta: string;
    columna: string;
    ayuda?: string;
  }[] = [
    { campo: 'name', etiqueta: 'Nombre *', columna: 'col-md-6' },
    { campo: 'domain', etiqueta: 'Dominio *', columna: 'col-md-6' },
    {
      campo: 'database_name',
      etiqueta: 'Nombre de Base de Datos *',
      columna: 'col-12',
      ayuda: 'Nombre único para la base de datos del tenant',
    },
  ];
  protected readonly camposJson: readonly {
    campo: CampoJson;
    etiqueta: string;
    placeholder: string;
    ayuda?: string;
  }[] = [
    {
      campo: 'database_config_json',
      etiqueta: 'Configuración de Base de Datos (JSON)',
      placeholder: 'Configuración de base de datos...',
      ayuda: 'Configuración específica de conexión a la base de datos',
    },
    {
      campo: 'mail_config_json',
      etiqueta: 'Configuración de Correo (JSON)',
      placeholder: 'Configuración de correo...',
    },
    {
      campo: 'app_config_json',
      etiqueta: 'Configuración de Aplicación (JSON)',
      placeholder: 'Configuración de aplicación...',
    },
  ];

  /** The row's buttons, in their order. */
  protected readonly acciones: readonly AccionFila[] = [
    {
      tooltip: 'Editar',
      icono: '✎',
      clase: 'btn-outline-primary',
      ejecutar: (r) => this.openModal(r),
      inactiva: () => false,
    },
    {
      tooltip: 'Conectar',
      icono: '⇌',
      clase: 'btn-outline-success',
      ejecutar: (r) => this.connectToTenant(r),
      // The arrow reads `this` only when called, so `executing`, declared further down, exists by
      // then. The button is also off for the tenant already connected.
      inactiva: (r) => this.executing() || this.esActual(r),
    },
    {
      tooltip: 'Ejecutar Migraciones',
      icono: '⇪',
      clase: 'btn-outline-secondary',
      ejecutar: (r) => this.runMigrations(r),
      inactiva: () => this.executing(),
    },
    {
      tooltip: 'Ejecutar Seeders',
      icono: '❀',
      clase: 'btn-outline-secondary',
      ejecutar: (r) => this.runSeeders(r),
      inactiva: () => this.executing(),
    },
    {
      tooltip: 'Estado de Migraciones',
      icono: '☰',
      clase: 'btn-outline-info',
      ejecutar: (r) => this.checkMigrationStatus(r),
      inactiva: () => this.executing(),
    },
    {
      tooltip: 'Comando Personalizado',
      icono: '>_',
      clase: 'btn-outline-dark',
      ejecutar: (r) => this.openCustomCommandModal(r),
      inactiva: () => this.executing(),
    },
    {
      tooltip: 'Resetear Correlativo de Documentos',
      icono: '↺',
      clase: 'btn-outline-warning',
      ejecutar: (r) => this.resetDocumentosCorrelativo(r),
      inactiva: () => this.executing(),
    },
    {
      tooltip: 'Enviar por correo (Centro de Descargas → Libros Contables)',
      icono: '✉',
      clase: 'btn-outline-success',
      ejecutar: (r) => this.openEnviarLibrosModal(r),
      // Book mailing has its own flag, so a running maintenance command does not disable this
      // button, nor the reverse.
      inactiva: () => this.enviandoLibros(),
    },
    {
      tooltip: 'Eliminar',
      icono: '✕',
      clase: 'btn-outline-danger',
      // Deletion asks for confirmation inside `delete`; `void` marks its promise as deliberately
      // not awaited.
      ejecutar: (r) => void this.delete(r.id),
      inactiva: () => false,
    },
  ];

  /** The bulk dialog's registry read, shown as the list's loading row. */
  private readonly cargandoTodos = signal(false);
  readonly loading = computed(() => this.lista.loading() || this.cargandoTodos());

  /**
   * One submission object serves both the dialog's save and the row's status switch, so `saving`
   * covers either.
   */
  readonly envio = crearEnvio();
  readonly saving = this.envio.loading;
  /**
   * The form the dialog edits: null at first and again after a successful save, and rebuilt by
   * each openModal.
   */
  tenant: TenantForm | null = null;
  /** The stored tenant the dialog opened on, as a body: a save sends only what differs from it. */
  private tenantAbierto: TenantBody | null = null;

  readonly isConnected = signal(false);
  readonly currentTenant = signal<TenantResumen | null>(null);
  readonly executing = signal(false);
  readonly commandOutput = signal('');
  customCommand = '';
  customArguments = '';
  readonly comandoTenant = signal<Tenant | null>(null);

  readonly envioLibrosTenant = signal<Tenant | null>(null);
  envioLibros: EnvioLibros = envioLibrosPorDefecto(new Date());
  envioLibrosYears: number[] = [];
  readonly enviandoLibros = signal(false);

  /**
   * Copies of the registry's rows with a `selected` mark. Changes replace the array and the
   * changed objects rather than mutate them, so the computed values below notice.
   */
  readonly selectedTenantsForReset = signal<TenantSeleccionable[]>([]);
  readonly resetting = signal(false);
  readonly getSelectedCount = computed(
    () => this.selectedTenantsForReset().filter((t) => t.selected).length,
  );
  /**
   * The length check matters because `every` is true on an empty array, which would show an empty
   * list as fully selected.
   */
  readonly areAllTenantsSelected = computed(() => {
    const todos = this.selectedTenantsForReset();
    return todos.length > 0 && todos.every((t) => t.selected);
  });

  /**
   * Required view queries throw when read before the view exists, so the templates are read only
   * at the moment a dialog opens.
   */
  private readonly filtroTpl = viewChild.required<TemplateRef<unknown>>('filtroTpl');
  private readonly tenantTpl = viewChild.required<TemplateRef<unknown>>('tenantTpl');
  private readonly salidaTpl = viewChild.required<TemplateRef<unknown>>('salidaTpl');
  private readonly comandoTpl = viewChild.required<TemplateRef<unknown>>('comandoTpl');
  private readonly librosTpl = viewChild.required<TemplateRef<unknown>>('librosTpl');
  private readonly masivoTpl = viewChild.required<TemplateRef<unknown>>('masivoTpl');

  /** The dialog opened last, which the list's reply and the operations close. */
  private dialogo: NgbModalRef | null = null;
  private dialogoAlPedir: NgbModalRef | null = null;
  /**
   * The lock that preguntar holds from the question until its outcome.
   */
  private preguntando = false;
  /**
   * The last dialog opened under each name; abrir removes the entry when that dialog is closed or
   * dismissed.
   */
  private readonly abiertos = new Map<Dialogo, NgbModalRef>();

  /**
   * Reads the connection and fills the book years. The first page of rows is not requested here.
   */
  ngOnInit(): void {
    this.checkStatus();
    this.initEnvioLibrosYears();
  }

  // --- list ---------------------------------------------------------------------------------

  filtrar(): void {
    this.lista.filtrar();
  }

  loadAll(): void {
    this.lista.restablecer();
  }

  setOrden(columna: string): void {
    this.lista.ordenar(columna);
  }

  openFilter(): void {
    // Taken before the dialog can change anything, since `cambiar` writes to the shared filters.
    // Only a dismissal rejects `result` and restores these values; a close, as done when the
    // list's reply arrives, keeps the new choices.
    const { estado, database_name } = this.filtros();
    const ref = this.abrir('filtro', this.filtroTpl(), {});
    // Cancelled, the dialog's choices are dropped rather than ride along with the next load.
    ref.result.catch(() => this.lista.cambiar({ estado, database_name }));
  }

  /** The sort column's mark in its head. */
  marca(columna: string): string {
    const direccion = this.lista.ordenDe(columna);
    return direccion === 'asc' ? '▲' : direccion === 'desc' ? '▼' : '';
  }

  /** The row's position on its page, from 1. */
  posicion(indice: number): number {
    return indice + 1;
  }

  // --- tenant dialog, status and deletion ----------------------------------------------------

  openModal(row: Tenant | null): void {
    // The clone keeps the form's work apart from the list's row; a null row gives the templates of
    // a new tenant.
    this.tenant = formularioDe(row ? structuredClone(row) : null, this.hosts);
    // The starting body takes the same path as the save, so an untouched field compares equal. A
    // stored null configuration, for instance, becomes "{}" in the text and an empty object on
    // both sides, and so does not count as a change.
    const abierto = cuerpoTenant(this.tenant);
    // Null for a new tenant, and also for a stored one whose form does not pass cuerpoTenant, such
    // as a blank domain; onSubmit then uses the whole form as the changes.
    this.tenantAbierto = row && abierto.ok ? abierto.body : null;
    this.abrir('tenant', this.tenantTpl(), { size: 'lg', backdrop: 'static', scrollable: true });
  }

  /**
   * Re-indents one configuration in the form. Blank text becomes "{}", and text that does not
   * parse is left untouched with a notice.
   */
  formatJson(campo: CampoJson): void {
    if (!this.tenant) return;
    const texto = formatearJson(this.tenant[campo]);
    if (texto === null) {
      this.alertService.error(JSON_INVALIDO);
      return;
    }
    this.tenant[campo] = texto;
    this.alertService.success('JSON formateado correctamente');
  }

  /**
   * The bare name inside calls the imported function, not this method. Null stands for invalid
   * text, but the valid text "null" gives the same result, so callers cannot tell the two apart.
   */
  parseJsonField(texto: string): unknown {
    const lectura = parseJsonField(texto);
    return lectura.ok ? lectura.valor : null;
  }

  onSubmit(): void {
    if (!this.tenant) return;
    const cuerpo = cuerpoTenant(this.tenant);
    // Invalid JSON or a blank domain stops here, before any request, and the dialog stays open
    // with its texts.
    if (!cuerpo.ok) {
      this.alertService.error(cuerpo.error);
      return;
    }
    // cuerpoTenant sets an id only when the form has one, so undefined means a new tenant and
    // chooses `crear` below.
    const id = cuerpo.body.id;
    const abierto = this.tenantAbierto;
    // The row is a copy from when the list loaded: only the dialog's changes go, over the tenant
    // as stored now.
    const cambios = abierto ? cambiosTenant(abierto, cuerpo.body) : cuerpo.body;
    const solicitud =
      id === undefined
        ? this.apiService.crear('admin/tenant', cuerpo.body)
        : this.apiService.cambiarRegistro<Tenant>(
            'admin/tenant',
            id,
            {},
            {
              // The order of the spreads matters: the changes must land on top of the stored
              // values. If only the name was edited, the body carries the new name and the
              // configurations of `actual`.
              cuerpo: (actual) => ({ ...cuerpoDeTenant(actual), ...cambios }),
            },
          );
    this.envio.enviar(solicitud, {
      // The form is cleared and the dialog closed only on success, so a failed save leaves the
      // texts in place for another try.
      ok: () => {
        this.tenant = null;
        this.tenantAbierto = null;
        this.cerrar('tenant');
        this.guardado();
      },
    });
  }

  async setEstado(row: Tenant, activo: boolean, control?: HTMLInputElement): Promise<void> {
    // The browser has already flipped the checkbox when this runs, while `row.status` has not
    // changed, so a binding would see nothing to update. The element is therefore set back by
    // hand.
    const volver = () => {
      if (control) control.checked = row.status === 'active';
    };
    const accion = activo ? 'activar' : 'desactivar';
    const si = await this.confirmarService.confirmar({
      texto: `¡Confirma ${accion} el tenant!`,
      boton: `Sí, ${accion}`,
    });
    if (!si) {
      volver();
      return;
    }
    // Only the status, over the tenant as stored now: a configuration saved since stays.
    const status = activo ? 'active' : 'inactive';
    const enviado = this.envio.enviar(
      this.apiService.cambiarRegistro<Tenant>(
        'admin/tenant',
        row.id,
        { status },
        {
          cuerpo: cuerpoDeTenant,
        },
      ),
      {
        ok: () => this.guardado(),
        // A failed change must also put the switch back, or it would show a status the back end
        // did not store.
        error: (failure) => {
          volver();
          this.alertService.error(failure);
        },
      },
    );
    // A falsy result means the submission was not taken, so the switch goes back here instead of
    // in the callbacks.
    if (!enviado) volver();
  }

  async delete(id: number): Promise<void> {
    const si = await this.confirmarService.confirmar({
      texto: '¿Desea eliminar el Registro?',
      boton: 'Sí, eliminar',
      peligro: true,
    });
    if (!si) return;
    this.apiService.delete<Tenant>('admin/tenant/', id).subscribe({
      // The row leaves the list by the id in the reply, without a reload. An empty reply gives
      // undefined, which matches no row that has an id, so the list stays as it is.
      next: (borrado) => this.lista.quitar((t) => t.id === borrado?.id),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  private guardado(): void {
    this.alertService.success('Tenant guardado');
    // Reloads rather than patching the row, because a change can move it out of the current
    // filter, as when a tenant is deactivated while the list asks for active ones.
    this.lista.cargar();
  }

  // --- maintenance connection and commands ----------------------------------------------------

  checkStatus(): void {
    // On failure both signals keep their values, which on opening means no connection and no
    // current tenant.
    this.apiService.getAll<EstadoConexion>(MIGRACIONES + 'status').subscribe({
      next: (r) => {
        this.isConnected.set(encendido(r?.connected));
        this.currentTenant.set(r?.current_tenant ?? null);
      },
      // Opening the console must not greet the operator with a notice about this.
      error: (failure: unknown) => console.error('Error checking status:', paraConsola(failure)),
    });
  }

  /**
   * Compares ids because the row and the current tenant come from different replies and are
   * different objects. With no current tenant, no row matches.
   */
  esActual(row: Tenant): boolean {
    const actual = this.currentTenant();
    return actual !== null && actual.id === row.id;
  }

  getStatusBadge(row: Tenant): string {
    return this.esActual(row) ? 'success' : 'secondary';
  }

  getStatusText(row: Tenant): string {
    return this.esActual(row) ? 'Conectado' : 'Desconectado';
  }

  /**
   * The reply's `success` decides, not the HTTP status: a refusal can arrive as a normal reply,
   * and then the connection signals keep their values.
   */
  connectToTenant(row: Tenant): void {
    this.executing.set(true);
    this.apiService
      .accion<RespuestaConexion>(MIGRACIONES + 'connect', { tenant_id: row.id })
      .pipe(finalize(() => this.executing.set(false)))
      .subscribe({
        next: (r) => {
          if (encendido(r?.success)) {
            this.alertService.success(r.message);
            this.isConnected.set(true);
            this.currentTenant.set(r.tenant ?? null);
          } else {
            // `||` rather than `??`, so an empty message also falls back to the fixed text.
            this.alertService.error(r?.message || 'Error desconocido');
          }
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  disconnect(): void {
    this.apiService.accion<RespuestaConexion>(MIGRACIONES + 'disconnect', {}).subscribe({
      next: (r) => {
        if (encendido(r?.success)) {
          this.alertService.success(r.message);
          this.isConnected.set(false);
          // A refusal without a message is silent, and the console goes on showing the connection.
          this.currentTenant.set(null);
        } else if (r?.message) {
          this.alertService.error(r.message);
        }
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  checkMigrationStatus(row: Tenant): void {
    this.executing.set(true);
    this.apiService
      .getAll<RespuestaComando>(MIGRACIONES + 'migration-status', { tenant_id: row.id })
      .pipe(finalize(() => this.executing.set(false)))
      .subscribe({
        next: (r) => {
          // finalize runs only after the request completes, later than this callback; without this
          // line the flag would still be up while the output dialog opens.
          this.executing.set(false);
          this.mostrarSalida(r);
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  async runMigrations(row: Tenant): Promise<void> {
    const fin = await this.preguntar<RespuestaComando>({
      titulo: '¿Ejecutar migraciones?',
      icono: 'question',
      texto: `¿Deseas ejecutar migraciones en ${row.name}?`,
      casilla: 'Fresh (eliminar y recrear)',
      boton: 'Sí, ejecutar',
      fijo: true,
      // The checkbox's state arrives as `fresh` and is passed on to the back end with the
      // migration.
      accion: (fresh) => this.executeMigrations(row.id, { fresh }),
      alResponder: (r) => this.salidaExitosa(r),
    });
    // `fin` is null when preguntar turned the call away, so the notice appears only when the
    // confirmation handed back a result.
    if (fin) this.alertService.success('Migraciones ejecutadas exitosamente');
  }

  /**
   * Returns the request without subscribing; the confirmation service receives it through
   * `accion`.
   */
  executeMigrations(tenantId: number, opciones: { fresh: boolean }) {
    return this.apiService.accion<RespuestaComando>(MIGRACIONES + 'migrate', {
      tenant_id: tenantId,
      fresh: opciones.fresh,
    });
  }

  async runSeeders(row: Tenant): Promise<void> {
    const fin = await this.preguntar<RespuestaComando>({
      titulo: '¿Ejecutar seeders?',
      icono: 'question',
      texto: `¿Deseas ejecutar seeders en ${row.name}?`,
      boton: 'Sí, ejecutar',
      fijo: true,
      accion: () => this.executeSeeders(row.id),
      alResponder: (r) => this.salidaExitosa(r),
    });
    if (fin) this.alertService.success('Seeders ejecutados exitosamente');
  }

  executeSeeders(tenantId: number) {
    return this.apiService.accion<RespuestaComando>(MIGRACIONES + 'seed', { tenant_id: tenantId });
  }

  openCustomCommandModal(row: Tenant): void {
    // Cleared on each opening, so a command typed for one tenant is not carried over to the next.
    this.customCommand = '';
    this.customArguments = '';
    this.comandoTenant.set(row);
    this.abrir('comando', this.comandoTpl(), { size: 'lg', backdrop: 'static' });
  }

  runCustomCommand(): void {
    const tenant = this.comandoTenant();
    // Stops a second run while a maintenance operation is still in progress.
    if (!tenant || this.executing()) return;
    if (this.customCommand.trim() === '') {
      this.alertService.error('Debes especificar un comando');
      return;
    }
    // Blank text becomes an empty list, and {"--force": true} is sent as that object. Text that
    // does not parse ends the run before anything is sent.
    const argumentos = leerArgumentos(this.customArguments);
    if (!argumentos.ok) {
      this.alertService.error('Los argumentos deben ser un JSON válido');
      return;
    }
    this.executing.set(true);
    this.apiService
      .accion<RespuestaComando>(MIGRACIONES + 'run-command', {
        tenant_id: tenant.id,
        command: this.customCommand,
        arguments: argumentos.valor,
      })
      .pipe(finalize(() => this.executing.set(false)))
      .subscribe({
        next: (r) => {
          this.executing.set(false);
          // The output opens whatever the outcome; the return value only chooses the notice. The
          // command dialog is not closed here.
          if (this.salidaExitosa(r)) this.alertService.success('Comando ejecutado exitosamente');
          else this.alertService.error('Error ejecutando comando');
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  openOutputModal(): void {
    this.abrir('salida', this.salidaTpl(), { size: 'lg', backdrop: 'static' });
  }

  private mostrarSalida(r: RespuestaComando | null): void {
    // The loose comparison catches both null and undefined, while an output of 0 still shows as
    // "0". The text is set before the dialog opens to display it.
    this.commandOutput.set(r?.output == null ? '' : String(r.output));
    this.openOutputModal();
  }

  /** Shows the reply's output, whatever its outcome; true when the back end reports success. */
  private salidaExitosa(r: RespuestaComando | null): boolean {
    this.mostrarSalida(r);
    return encendido(r?.success);
  }

  // --- accounting books ----------------------------------------------------------------------

  initEnvioLibrosYears(): void {
    // Eleven years, newest first: in 2025 they run from 2025 down to 2015.
    this.envioLibrosYears = aniosEnvio(new Date());
  }

  openEnviarLibrosModal(row: Tenant): void {
    this.envioLibrosTenant.set(row);
    // Starts again from today on each opening. getMonth counts from 0, so a day in March gives
    // `mes` 3.
    this.envioLibros = envioLibrosPorDefecto(new Date());
    this.abrir('libros', this.librosTpl(), { backdrop: 'static' });
  }

  async ejecutarEnvioLibrosContables(): Promise<void> {
    const tenant = this.envioLibrosTenant();
    if (!tenant?.id) {
      this.alertService.error('No se seleccionó un tenant');
      return;
    }
    if (this.enviandoLibros()) return;
    // Built before the question is asked, so later edits to the form do not alter what is sent.
    // Year and month are turned into numbers, since a form control may hold "3" rather than 3.
    const cuerpo = cuerpoEnvioLibros(this.envioLibros);
    const fin = await this.preguntar<unknown>({
      titulo: '¿Enviar Libros Contables?',
      icono: 'question',
      texto: `Se usará la configuración guardada en el Centro de Descargas del tenant "${tenant.name}".`,
      boton: 'Sí, ejecutar',
      // The flag goes up only when the action itself runs. Raised earlier, a cancelled question
      // would leave it up, because the finalize that lowers it belongs to the request.
      accion: () => {
        this.enviandoLibros.set(true);
        return this.apiService
          .accion(`admin/tenant/${tenant.id}/centro-descargas-libros/enviar`, cuerpo)
          .pipe(finalize(() => this.enviandoLibros.set(false)));
      },
      textoError: textoErrorAccion,
    });
    // A result whose reply is null or undefined gives no success notice and leaves the dialog
    // open.
    if (fin && fin.reply !== null && fin.reply !== undefined) {
      this.alertService.success('Proceso ejecutado. Revisa el correo configurado en el tenant.');
      this.cerrar('libros');
    }
  }

  // --- correlative resets --------------------------------------------------------------------

  async resetDocumentosCorrelativo(row: Tenant): Promise<void> {
    const fin = await this.preguntar<RespuestaReset>({
      texto: `¿Deseas resetear el correlativo de documentos a 1 para el tenant "${row.name}"?`,
      boton: 'Sí, resetear',
      peligro: true,
      accion: () =>
        this.apiService.accion<RespuestaReset>(
          `admin/tenant/${row.id}/reset-documentos-correlativo`,
          {},
        ),
      textoError: textoErrorAccion,
    });
    // Only `fin` is tested, so an empty reply still counts as done and the notice reports 0
    // updated records.
    if (fin) this.alertService.success(avisoReset(fin.reply));
  }

  openResetMasivoModal(): void {
    this.cargandoTodos.set(true);
    this.apiService
      .getAll<Tenant[]>('admin/tenants/list')
      .pipe(finalize(() => this.cargandoTodos.set(false)))
      .subscribe({
        next: (todos) => {
          // Each opening reads the registry again with nothing selected; a reply that is not an
          // array gives an empty list.
          this.selectedTenantsForReset.set(
            (Array.isArray(todos) ? todos : []).map((t) => ({ ...t, selected: false })),
          );
          this.cargandoTodos.set(false);
          this.abrir('masivo', this.masivoTpl(), { size: 'lg', backdrop: 'static' });
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  /**
   * Finds the row by identity, so it must be given the object currently in the signal. The toggled
   * row becomes a new object, and the others keep theirs.
   */
  toggleTenantSelection(tenant: TenantSeleccionable): void {
    this.selectedTenantsForReset.update((todos) =>
      todos.map((t) => (t === tenant ? { ...t, selected: !t.selected } : t)),
    );
  }

  selectAllTenants(): void {
    // With two of three selected this selects all three; with all three selected it clears them.
    const marcar = !this.areAllTenantsSelected();
    this.selectedTenantsForReset.update((todos) => todos.map((t) => ({ ...t, selected: marcar })));
  }

  async executeResetMasivo(): Promise<void> {
    if (this.resetting()) return;
    // The ids are fixed before the question, so the number shown and the tenants sent agree even
    // if the selection changes afterwards.
    const ids = this.selectedTenantsForReset()
      .filter((t) => t.selected)
      .map((t) => t.id);
    if (!ids.length) {
      this.alertService.error('Debes seleccionar al menos un tenant');
      return;
    }
    const fin = await this.preguntar<RespuestaResetMasivo>({
      texto: [
        { texto: '¿Deseas resetear el correlativo de documentos a 1 para ' },
        { texto: String(ids.length), negrita: true },
        { texto: ' tenant(s) seleccionado(s)?' },
      ],
      nota: 'Esta acción no se puede deshacer',
      boton: 'Sí, resetear',
      peligro: true,
      // As with the books, the flag is raised inside the action so that cancelling cannot leave it
      // up.
      accion: () => {
        this.resetting.set(true);
        return this.apiService
          .accion<RespuestaResetMasivo>('admin/tenants/reset-documentos-correlativo-masivo', {
            tenant_ids: ids,
          })
          .pipe(finalize(() => this.resetting.set(false)));
      },
      textoError: textoErrorAccion,
    });
    if (fin?.reply) {
      // With 3 successes, 1 error and 0 records the notice reads "Proceso completado: 3 tenant(s)
      // procesados correctamente. 1 error(es)."; a zero total adds no sentence.
      this.alertService.success(avisoResetMasivo(fin.reply));
      this.cerrar('masivo');
    }
  }

  // --- dialogs ---------------------------------------------------------------------------------

  /** One running confirmation at a time: a double click does not ask, or send, twice. */
  private async preguntar<R>(opciones: OpcionesEjecutar<R>): Promise<{ reply: R } | null> {
    // The test and the set happen with no await between them, so a second click finds the lock
    // taken. It gets null, which the callers treat as nothing done.
    if (this.preguntando) return null;
    this.preguntando = true;
    try {
      return await this.confirmarService.ejecutar(opciones);
    } finally {
      // In `finally` so that a rejected confirmation also frees the lock; otherwise no later
      // question could open.
      this.preguntando = false;
    }
  }

  private abrir(
    nombre: Dialogo,
    tpl: TemplateRef<unknown>,
    opciones: NgbModalOptions,
  ): NgbModalRef {
    const ref = this.modalService.open(tpl, opciones);
    this.dialogo = ref;
    this.abiertos.set(nombre, ref);
    // Both checks compare the reference, so a dialog that ends late does not erase a newer one
    // under the same name. When the latest dialog ends, `dialogo` becomes null rather than the one
    // beneath it, which stays reachable through `abiertos`.
    const olvidar = () => {
      if (this.abiertos.get(nombre) === ref) this.abiertos.delete(nombre);
      if (this.dialogo === ref) this.dialogo = null;
    };
    // A close resolves `result` and a dismissal rejects it, so `olvidar` handles both; this also
    // keeps a dismissal from surfacing as an unhandled rejection on this chain.
    ref.result.then(olvidar, olvidar);
    return ref;
  }

  /**
   * Does nothing when no dialog of that name is open. Closing settles `result`, and `olvidar` then
   * removes the entry.
   */
  private cerrar(nombre: Dialogo): void {
    this.abiertos.get(nombre)?.close();
  }
}
