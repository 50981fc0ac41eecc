import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { AlertService } from '../../core/alert.service';
import { cambiosDe, conCambios } from '../../core/api-helpers';
import { ApiService } from '../../core/api.service';
import { DireccionCampos } from '../../shared/direccion/direccion-campos';
import type { CamposDireccion } from '../../shared/direccion/direccion';
import { ACEPTA_IMAGEN, formularioConArchivo, motivoRechazoImagen } from '../../shared/imagen';
import { MASCARA_DUI, MASCARA_NIT, MASCARA_TELEFONO, errorDeCampo } from '../../shared/mascaras';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import type { Empresa } from '../models';
import {
  CAMPOS_VERIFICADOS_EMPRESA,
  SECTORES,
  TAMANOS,
  TIPOS_RENTA,
  erroresEmpresa,
} from './reglas-empresa';

/** The company's identity, tax, address and contact data, its logo and tax settings. */
@Component({
  selector: 'app-empresa',
  imports: [...SharedModule, NgxMaskDirective, DireccionCampos],
  providers: [provideNgxMask()],
  templateUrl: './empresa.html',
  styleUrl: './empresa.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpresaComponent {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  protected readonly empresa = signal<Empresa>({});
  /** The company as last read or saved: what the form changed is measured against it. */
  private leida: Empresa = {};
  protected readonly envio = crearEnvio();
  /** The shown logo could not be loaded: the default picture shows instead (the record keeps its name). */
  private readonly logoFallido = signal(false);
  /** Fields left at least once, or all after a refused save: only those show their message. */
  private readonly vistos = signal<ReadonlySet<string>>(new Set());

  protected readonly tamanos = TAMANOS;
  protected readonly tiposRenta = TIPOS_RENTA;
  protected readonly sectores = SECTORES;
  protected readonly acepta = ACEPTA_IMAGEN;
  protected readonly mascaras = { nit: MASCARA_NIT, dui: MASCARA_DUI, telefono: MASCARA_TELEFONO };

  protected readonly logoUrl = computed(() => {
    const logo = this.empresa().logo;
    const nombre = this.logoFallido() || !logo ? 'logo.png' : logo;
    return `${this.apiService.baseUrl}/img/${nombre}`;
  });

  constructor() {
    this.apiService.read<Empresa>('empresa/', 1).subscribe({
      next: (empresa) => this.mostrar(empresa ?? {}),
      error: (failure: unknown) => {
        this.alertService.error(failure);
        this.envio.bloquear();
      },
    });
  }

  private mostrar(empresa: Empresa): void {
    this.leida = empresa;
    this.empresa.set(empresa);
  }

  /** The form's edits applied to the company as stored now. */
  private conEdiciones(actual: Empresa): Empresa {
    return conCambios(actual, cambiosDe(this.leida, this.empresa()));
  }

  protected cambiar<K extends keyof Empresa>(campo: K, valor: Empresa[K]): void {
    this.empresa.update((e) => ({ ...e, [campo]: valor }));
  }

  protected setDireccion(campos: CamposDireccion): void {
    // A cleared choice is null; the record's fields take it as "no value".
    this.empresa.update((e) => ({ ...e, ...(campos as Partial<Empresa>) }));
  }

  protected visitar(campo: string): void {
    if (!this.vistos().has(campo)) this.vistos.update((v) => new Set(v).add(campo));
  }

  /** The message of a checked field the user has left, or null. */
  protected error(campo: keyof typeof CAMPOS_VERIFICADOS_EMPRESA): string | null {
    const verificacion = CAMPOS_VERIFICADOS_EMPRESA[campo];
    if (!verificacion || !this.vistos().has(campo)) return null;
    return errorDeCampo(verificacion, this.empresa()[campo]);
  }

  protected onLogoError(): void {
    if (this.empresa().logo) this.logoFallido.set(true);
  }

  /** A field that does not match shows its message, and nothing is sent. */
  private verificar(): boolean {
    const errores = erroresEmpresa(this.empresa());
    if (errores.length === 0) return true;
    this.vistos.set(new Set(Object.keys(CAMPOS_VERIFICADOS_EMPRESA)));
    this.alertService.warning(errores[0]);
    return false;
  }

  onSubmit(): void {
    if (!this.verificar()) return;
    this.envio.enviar(
      this.apiService.guardarEmpresa((actual) => this.conEdiciones(actual)),
      {
        ok: (empresa) => {
          this.logoFallido.set(false);
          this.mostrar(empresa);
          this.alertService.success('Datos guardados');
        },
      },
    );
  }

  /** A chosen logo goes at once, with every field of the record (unsaved changes too). */
  protected setFile(campo: HTMLInputElement): void {
    const archivo = campo.files?.[0];
    campo.value = ''; // the same file chosen again is a new choice
    if (!archivo) return;
    const motivo = motivoRechazoImagen(archivo);
    if (motivo) {
      this.alertService.warning(motivo);
      return;
    }
    if (!this.verificar()) return;
    const datos = (actual: Empresa) =>
      formularioConArchivo({ ...this.conEdiciones(actual), file: archivo });
    this.envio.enviar(this.apiService.guardarEmpresa(datos), {
      ok: (empresa) => {
        this.logoFallido.set(false);
        this.mostrar(empresa);
        this.alertService.success('Guardado');
      },
    });
  }
}
