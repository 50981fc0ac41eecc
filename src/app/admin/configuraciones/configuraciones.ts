/*
 * Turns each control's change into a function over the company and hands it to `EdicionEmpresa`,
 * which owns the working copy and the saving. The template-facing values are signals taken or
 * computed from that copy, so they follow it without being set here. Numeric texts are checked
 * before they reach a save. Mass SKU generation takes another path: a dialog, a confirmation, one
 * request and a second dialog with the result. The tenant domain lives only in this browser's
 * `localStorage` and never goes through `EdicionEmpresa`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { environment } from '../../../environments/environment';
import { errorDelServidor } from '../../caja/turno';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Empresa, EmpresaConfig, TipoNegocio } from '../../core/models';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CabeceraDialogo } from '../../shared/dialogo-lista/cabecera-dialogo';
import { encendido, leerNumero } from '../../shared/numeros';
import { SharedModule } from '../../shared/shared.module';
import { Fe } from '../fe/fe';
import type { ResultadoSkus } from '../models';
import { PruebaServicioImpresion } from '../prueba-servicio-impresion/prueba-servicio-impresion';
import { EdicionEmpresa } from './edicion-empresa';
import {
  DOCUMENTOS_PREDETERMINADOS,
  FORMATOS_SKU,
  type FormatoSku,
  type Lotes,
  METODOLOGIAS,
  TIPOS_NEGOCIO,
  conConfig,
  conLotes,
  formatoSkuDe,
  lotesDe,
  tiposProductoSku,
} from './preferencias';

export const MSG_RENTABILIDAD = 'La rentabilidad mínima global debe ser un número.';
export const MSG_DIAS = 'Los días de advertencia deben ser un número entero mayor o igual a 0.';
const TENANT_KEY = 'tenant_domain';

/**
 * A stored override wins over the environment's domain. The `try` is there because reading
 * `localStorage` can throw when the browser denies storage; without it, creating the component
 * would fail, since a field initialiser calls this.
 */
function leerTenantGuardado(): string {
  try {
    return localStorage.getItem(TENANT_KEY) || environment.tenantDomain || '';
  } catch {
    return '';
  }
}

/**
 * The company's settings: business kind, preferences, the mass SKU generation, this device's
 * tenant domain, and the print-service and electronic-invoicing panels. Every control saves the
 * whole company as soon as it changes.
 */
@Component({
  selector: 'app-configuraciones',
  imports: [...SharedModule, CabeceraDialogo, Fe, PruebaServicioImpresion],
  templateUrl: './configuraciones.html',
  providers: [EdicionEmpresa],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Configuraciones {
  readonly apiService = inject(ApiService);
  readonly alertService = inject(AlertService);
  private readonly edicion = inject(EdicionEmpresa);
  private readonly modalService = inject(NgbModal);
  private readonly confirmarService = inject(ConfirmarService);

  private readonly skusTpl = viewChild.required<TemplateRef<unknown>>('skus');
  private readonly resultadoTpl = viewChild.required<TemplateRef<unknown>>('resultadoSkus');

  protected readonly tiposNegocio = TIPOS_NEGOCIO;
  protected readonly documentos = DOCUMENTOS_PREDETERMINADOS;
  protected readonly metodologias = METODOLOGIAS;
  protected readonly formatos = FORMATOS_SKU;
  protected readonly encendido = encendido;

  readonly usuario = this.apiService.auth_user();
  readonly esPrincipal = this.usuario?.id === 1;
  readonly showTenantDomainConfig = (environment.tenantDomain ?? '') !== '';
  readonly ejemploTenant = environment.tenantDomain || 'empresa.tessal.app';

  /**
   * These are the service's own signals, not copies. The service is listed in this component's
   * `providers`, so each instance of the page gets its own working copy.
   */
  readonly empresa = this.edicion.empresa;
  readonly saving = this.edicion.saving;
  readonly config = computed<EmpresaConfig>(() => this.empresa().config ?? {});
  readonly lotes = computed<Lotes>(() => lotesDe(this.empresa().config));
  readonly tiposProducto = computed(() => tiposProductoSku(this.empresa().tipo));

  readonly tenantDomainOverride = signal(leerTenantGuardado());
  readonly generandoSkus = signal(false);
  readonly formatoSku = signal<FormatoSku>(formatoSkuDe(this.empresa().config));
  readonly tipoProducto = signal<string | null>(null);
  readonly resultado = signal<ResultadoSkus>({});

  private skusRef?: NgbModalRef;

  /** A control's change: into the working copy, then saved. */
  async guardar(cambio: (e: Empresa) => Empresa): Promise<boolean> {
    // The change is passed as a function so that it applies to the working copy as it stands, not
    // to one captured earlier. A failed save comes back as `false`, not as a rejection, which is
    // why callers may drop the promise with `void`.
    const ok = await this.edicion.cambiar(cambio);
    if (ok) this.alertService.success('Datos guardados');
    return ok;
  }

  cambiarTipo(tipo: TipoNegocio): void {
    void this.guardar((e) => ({ ...e, tipo }));
  }

  cambiarConfig(cambios: Partial<EmpresaConfig>): void {
    void this.guardar((e) => conConfig(e, cambios));
  }

  cambiarInterruptor(clave: keyof EmpresaConfig, valor: boolean): void {
    // The computed key builds a one-field change, for example `{ presentaciones: true }`, so the
    // other settings stay as they are.
    this.cambiarConfig({ [clave]: valor });
  }

  cambiarLotes(cambios: Partial<Lotes>): void {
    void this.guardar((e) => conLotes(e, cambios));
  }

  cambiarRentabilidad(texto: string): void {
    // `min: -Infinity` removes the lower bound, so a negative margin such as -5 can be entered. A
    // reading may be `ok` and still carry `null`, so both are tested before anything is saved.
    const lectura = leerNumero(texto, { min: -Infinity });
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning(MSG_RENTABILIDAD);
      return;
    }
    this.cambiarConfig({ rentabilidad_minima_global: lectura.valor });
  }

  cambiarDias(texto: string): void {
    // No `min` is given here, unlike in `cambiarRentabilidad`, so the lower limit is whatever
    // `leerNumero` applies by default.
    const lectura = leerNumero(texto, { entero: true });
    if (!lectura.ok || lectura.valor === null) {
      this.alertService.warning(MSG_DIAS);
      return;
    }
    this.cambiarLotes({ dias_advertencia: lectura.valor });
  }

  // --- SKUs ------------------------------------------------------------------------------------

  abrirSkus(): void {
    // `skusRef` doubles as the "already open" mark: a second call while the dialog is up does
    // nothing.
    if (this.skusRef) return;
    // With a static backdrop and `keyboard: false`, neither a click outside nor Escape closes the
    // dialog.
    this.skusRef = this.modalService.open(this.skusTpl(), {
      size: 'lg',
      backdrop: 'static',
      keyboard: false,
    });
    // `hidden` fires after a close and after a dismiss alike, so the mark is cleared either way
    // and the dialog can be opened again.
    this.skusRef.hidden.subscribe(() => (this.skusRef = undefined));
  }

  cerrarSkus(): void {
    this.skusRef?.close();
  }

  async cambiarFormato(formato: FormatoSku): Promise<void> {
    // Set before the save is awaited: `generarSkus` reads this signal, so the chosen format is
    // used even if storing the preference fails.
    this.formatoSku.set(formato);
    if (await this.guardar((e) => conConfig(e, { formato_sku: formato })))
      this.alertService.success('Preferencia de formato de SKU guardada');
  }

  async generarSkus(): Promise<void> {
    if (this.generandoSkus()) return;
    // Read once, before the question, so the format the user agrees to is the one the request
    // carries.
    const formato = this.formatoSku();
    const confirmado = await this.confirmarService.confirmar({
      titulo: '¿Estás seguro?',
      texto: `Esta acción generará SKUs para todos los productos de la empresa usando el formato ${formato}. ¿Deseas continuar?`,
      boton: 'Sí, generar SKUs',
      cancelar: 'Cancelar',
      icono: 'warning',
    });
    // Checked again because another run may have started while the question was open. Nothing is
    // awaited between this test and the next line, so two runs cannot both pass.
    if (!confirmado || this.generandoSkus()) return;
    this.generandoSkus.set(true);
    const cuerpo = {
      empresa_id: this.usuario?.empresa_id,
      formato,
      tipo_producto: this.tipoProducto() || null,
    };
    this.apiService.accion<ResultadoSkus>('productos/generar-skus-masivamente', cuerpo).subscribe({
      next: (resultado) => {
        this.generandoSkus.set(false);
        this.resultado.set(resultado ?? {});
        // The options dialog is closed only on success; after an error it stays open with its
        // choices, ready for another try.
        this.cerrarSkus();
        this.modalService.open(this.resultadoTpl(), { centered: true });
      },
      error: (failure: unknown) => {
        this.generandoSkus.set(false);
        const texto = errorDelServidor(failure, (failure as { message?: string })?.message ?? '');
        this.alertService.error('Error al generar SKUs: ' + texto);
      },
    });
  }

  // --- tenant domain ---------------------------------------------------------------------------

  guardarTenant(): void {
    // The trimmed text is written back to the signal, so the field shows exactly what is stored. A
    // text of spaces only removes the key, and the next load then falls back to the environment's
    // domain.
    const texto = this.tenantDomainOverride().trim();
    this.tenantDomainOverride.set(texto);
    if (texto) localStorage.setItem(TENANT_KEY, texto);
    else localStorage.removeItem(TENANT_KEY);
    this.alertService.success('Dominio tenant guardado. Se usará en las peticiones a la API.');
  }
}
