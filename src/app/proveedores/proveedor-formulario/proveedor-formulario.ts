import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import {
  documentoCompleto,
  mascaraDocumento,
  mascaraNitDui,
  mascaraTelefono,
  nitValido,
} from '../../clientes/cliente-informacion/formulario-cliente';
import { catalogosDireccionAlDia } from '../../shared/direccion/catalogos-al-dia';
import { DireccionCampos } from '../../shared/direccion/direccion-campos';
import { type CamposDireccion, elegirGiro } from '../../shared/direccion/direccion';
import { SharedModule } from '../../shared/shared.module';
import {
  DOCUMENTOS_PROVEEDOR,
  TIPOS_PROVEEDOR,
  faltantesProveedor,
  type CampoProveedor,
} from '../crear-proveedor/formulario-proveedor';
import type { Proveedor } from '../models';

/**
 * The supplier's fields, rules and masks, shared by the supplier dialog and the supplier page.
 * What the host adds after "Correo" (the page's tags and notes) is projected; the host keeps the
 * form and its save button, and asks `validar()` before saving.
 */
@Component({
  selector: 'app-proveedor-formulario',
  imports: [...SharedModule, NgSelectComponent, NgxMaskDirective, DireccionCampos],
  providers: [provideNgxMask()],
  templateUrl: './proveedor-formulario.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProveedorFormulario {
  readonly proveedor = model<Proveedor>({});
  /** The full-page form: its name placeholder reads "Nombre" and the activity has no hover title. */
  readonly pagina = input(false);

  /** The address catalogues, also those cached after the form was built. */
  protected readonly catalogosLeidos = catalogosDireccionAlDia();
  protected readonly actividades = computed(() => this.catalogosLeidos().actividades);
  protected readonly tipos = TIPOS_PROVEEDOR;
  protected readonly documentos = DOCUMENTOS_PROVEEDOR;
  protected readonly nitValido = signal(true);
  private readonly visitados = signal<ReadonlySet<string>>(new Set());
  private readonly faltantes = computed(() => new Set(faltantesProveedor(this.proveedor())));
  private readonly documentoBien = computed(() => {
    const p = this.proveedor();
    return p.tipo === 'Contribuyente' || documentoCompleto(p.tipo_documento, p.num_documento);
  });
  readonly completo = computed(() => this.faltantes().size === 0 && this.documentoBien());
  protected readonly mascara = computed(() => mascaraDocumento(this.proveedor().tipo_documento));

  /** True when the record may be saved; otherwise every missing field shows its message. */
  validar(): boolean {
    if (this.completo()) return true;
    this.visitados.set(new Set<string>(faltantesProveedor(this.proveedor())).add('num_documento'));
    return false;
  }

  protected falta(campo: CampoProveedor): boolean {
    return this.visitados().has(campo) && this.faltantes().has(campo);
  }
  protected visto(campo: string): boolean {
    return this.visitados().has(campo);
  }
  protected visitar(campo: string): void {
    if (!this.visitados().has(campo)) this.visitados.update((v) => new Set(v).add(campo));
  }
  protected cambiar<K extends keyof Proveedor>(campo: K, valor: Proveedor[K]): void {
    this.proveedor.update((p) => ({ ...p, [campo]: valor }));
  }
  protected cambiarDireccion(campos: CamposDireccion): void {
    this.proveedor.update((p) => ({ ...p, ...campos }));
  }
  protected setGiro(cod: string | null): void {
    this.proveedor.update((p) => elegirGiro(p, cod ?? null, this.catalogosLeidos()));
  }
  protected nitDuiMask(campo: HTMLInputElement): void {
    const nit = mascaraNitDui(campo.value);
    campo.value = nit;
    this.cambiar('nit', nit);
    this.nitValido.set(nitValido(nit));
  }
  protected telefonoMask(campo: HTMLInputElement): void {
    const telefono = mascaraTelefono(campo.value);
    campo.value = telefono;
    this.cambiar('telefono', telefono);
  }
}
