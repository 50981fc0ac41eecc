/*
 * Shows and edits the electronic-invoicing settings, checks the credentials and launches the
 * test-document generators. Edits go to the shared `EdicionEmpresa`, while the template's derived
 * state is computed from the `empresa` input. The credential check first saves through that
 * service and authenticates only if the save succeeded, using the environment of the saved copy.
 * Generator fields live in a separate signal and are validated just before sending. Two flags,
 * `cheking` and `generating`, keep each action from overlapping itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { finalize } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { MhService } from '../../core/mh.service';
import { MENSAJES, leerToken } from '../../core/mh/mh-helpers';
import type { Empresa } from '../../core/models';
import { leerNumero, encendido } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { EdicionEmpresa } from '../configuraciones/edicion-empresa';
import type { GenerarPrueba } from '../models';

export const CONEXION_EXITOSA = 'Conección exitosa: El proceso se realizo correctamente.';
export const MSG_ENTERO = (campo: string) =>
  `${campo} debe ser un número entero mayor o igual a 0.`;

export const DOCUMENTOS_PRUEBA = [
  { texto: 'Generar Ventas', recurso: 'DTE/generar-CCFS' },
  { texto: 'Generar Devoluciones', recurso: 'DTE/generar-notas' },
  { texto: 'Generar Gastos', recurso: 'DTE/generar-sujetos' },
  { texto: 'Generar Retenciones', recurso: 'DTE/generar-retencion' },
  { texto: 'Generar Remisiones', recurso: 'DTE/generar-remisiones' },
  { texto: 'Generar Donaciones', recurso: 'DTE/generar-donaciones' },
] as const;

type CampoTexto = 'mh_usuario' | 'mh_contrasena' | 'mh_pwd_certificado' | 'fe_correo';
/**
 * Switches go through `edicion.cambiar`, unlike the text fields, which go through `edicion.editar`
 * and wait for the next save.
 */
type Interruptor = 'facturacion_electronica' | 'imprimir_dte' | 'enviar_dte';

/**
 * Blank text counts as empty, so '   ' is a missing credential; 0 does not, because it becomes
 * '0'.
 */
const vacio = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/**
 * The company's electronic-invoicing settings. It edits the settings page's working copy, so
 * both continue with whatever either saved; its button saves and then proves the credentials on
 * the screen against the authority of the environment chosen on the screen.
 */
@Component({
  selector: 'app-fe',
  imports: [...SharedModule],
  templateUrl: './fe.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Fe {
  protected readonly encendido = encendido;
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  readonly mhService = inject(MhService);
  private readonly edicion = inject(EdicionEmpresa);

  readonly empresa = input.required<Empresa>();

  protected readonly documentosPrueba = DOCUMENTOS_PRUEBA;
  // An eye while the text shows, a crossed eye while it is hidden.
  protected readonly OJO = '👁';
  protected readonly OJO_TACHADO = '🙈';

  /**
   * This is the service's own signal, so a save started elsewhere on the same `EdicionEmpresa`
   * also changes the label here and blocks `comprobar`.
   */
  readonly saving = this.edicion.saving;
  readonly cheking = signal(false);
  readonly generating = signal(false);
  /** What was typed in the two fields; a key exists once its field was typed into. */
  readonly generar = signal<Partial<Record<keyof GenerarPrueba, unknown>>>({});
  readonly showpassword = signal(false);
  readonly showpassword2 = signal(false);

  readonly activo = computed(() => encendido(this.empresa().facturacion_electronica));
  /**
   * Needs both invoicing switched on and exactly '00'; a company with no environment set leaves
   * this false.
   */
  readonly pruebas = computed(() => this.activo() && this.empresa().fe_ambiente === '00');
  /**
   * One blank value among the three is enough to make `comprobar` return without saving.
   */
  readonly faltanCredenciales = computed(() => {
    const e = this.empresa();
    return vacio(e.mh_usuario) || vacio(e.mh_contrasena) || vacio(e.mh_pwd_certificado);
  });
  /**
   * `saving` is tested first because `cheking` is raised before the save starts: the label reads
   * 'Guardando...' during the save and 'Comprobando datos...' during the authentication.
   */
  readonly etiqueta = computed(() =>
    this.saving() ? 'Guardando...' : this.cheking() ? 'Comprobando datos...' : 'Guardar',
  );

  cambiarInterruptor(campo: Interruptor, valor: boolean): void {
    void this.edicion.cambiar((e) => ({ ...e, [campo]: valor }));
  }

  /** Text fields and the environment reach the back end with the next save. */
  editar(campo: CampoTexto | 'fe_ambiente', valor: string): void {
    this.edicion.editar((e) => ({ ...e, [campo]: valor }));
  }

  async comprobar(): Promise<void> {
    // A second click during a check or a save is dropped silently, and so is a check with a
    // credential missing.
    if (this.cheking() || this.saving() || this.faltanCredenciales()) return;
    // Raised before the first await, so a second call made while the save is pending stops at the
    // guard above.
    this.cheking.set(true);
    // The save's own notice tells why it failed; the stored credentials are not tried instead.
    if (!(await this.edicion.guardar())) {
      this.cheking.set(false);
      return;
    }
    // The environment is read after the save, from the working copy, and falls back to '00' when
    // unset. `finalize` lowers the flag on completion and on error alike.
    this.mhService
      .auth(this.edicion.empresa().fe_ambiente ?? '00')
      .pipe(finalize(() => this.cheking.set(false)))
      .subscribe({
        next: (respuesta) => {
          // Three outcomes: a token is a success; without one, status 'ERROR' shows the
          // authority's own description; anything else, such as status 'OK' with an empty body, is
          // reported as an invalid token.
          const leido = leerToken(respuesta);
          if ('token' in leido) this.alertService.success(CONEXION_EXITOSA);
          else if (respuesta?.status === 'ERROR')
            this.alertService.info(
              (respuesta.body as { descripcionMsg?: unknown })?.descripcionMsg,
            );
          else this.alertService.error(MENSAJES.tokenNoValido);
        },
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }

  escribirGenerar(campo: keyof GenerarPrueba, valor: unknown): void {
    // The key is written even when the value was cleared, and `generarDocumentos` relies on that
    // to tell an emptied field from an untouched one.
    this.generar.update((g) => ({ ...g, [campo]: valor }));
  }

  generarDocumentos(recurso: string): void {
    // One generation at a time, whichever document kind was asked for.
    if (this.generating()) return;
    const cuerpo: GenerarPrueba = {};
    const campos: [keyof GenerarPrueba, string][] = [
      ['venta_id', 'El registro ID'],
      ['cantidad', 'La cantidad'],
    ];
    // Untouched fields are left out of the body: with only `cantidad` typed as 5, the body is {
    // cantidad: 5 } and has no `venta_id`.
    for (const [campo, nombre] of campos) {
      const g = this.generar();
      if (!(campo in g)) continue;
      const lectura = leerNumero(g[campo], { entero: true });
      // The first unreadable field stops the whole request, so the user gets one warning and
      // nothing is sent.
      if (!lectura.ok) {
        this.alertService.warning(MSG_ENTERO(nombre));
        return;
      }
      cuerpo[campo] = lectura.valor;
    }
    this.generating.set(true);
    this.apiService
      .accion(recurso, cuerpo)
      .pipe(finalize(() => this.generating.set(false)))
      .subscribe({
        next: () => this.alertService.success('Generadas'),
        error: (failure: unknown) => this.alertService.error(failure),
      });
  }
}
