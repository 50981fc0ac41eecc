import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { NgSelectComponent } from '@ng-select/ng-select';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import {
  documentoCompleto,
  mascaraDocumento,
  mascaraNitDui,
  mascaraTelefono,
  nitValido,
} from '../../clientes/cliente-informacion/formulario-cliente';
import { DireccionCampos } from '../../shared/direccion/direccion-campos';
import {
  type CamposDireccion,
  elegirGiro,
  leerCatalogosDireccion,
} from '../../shared/direccion/direccion';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { desenvolver, type Proveedor, type RespuestaProveedor } from '../models';
import {
  DOCUMENTOS_PROVEEDOR,
  TIPOS_PROVEEDOR,
  faltantesProveedor,
  tipoPorDocumento,
  type CampoProveedor,
} from './formulario-proveedor';

/**
 * The create-or-edit button beside a supplier picker, with its dialog. The dialog works on a copy:
 * the host's record changes only through `update`, with the supplier as stored.
 */
@Component({
  selector: 'app-crear-proveedor',
  imports: [...SharedModule, NgSelectComponent, NgxMaskDirective, DireccionCampos],
  providers: [provideNgxMask()],
  templateUrl: './crear-proveedor.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearProveedor {
  private readonly modalService = inject(NgbModal);
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  readonly proveedor = input<Proveedor | null | undefined>();
  /** The host's document kind, which presets the supplier's kind when the dialog opens. */
  readonly tipo = input<string | null | undefined>('');
  /** Off while a dialog of the host is up that holds its own button: F6 then opens only that one. */
  readonly tecla = input(true);
  readonly update = output<Proveedor>();

  protected readonly existente = computed(() => {
    const id = this.proveedor()?.id;
    return id !== undefined && id !== null;
  });
  // Read once: a catalogue cached later is seen when the host screen is opened again.
  private readonly catalogos = leerCatalogosDireccion();
  protected readonly actividades = this.catalogos.actividades;
  protected readonly tipos = TIPOS_PROVEEDOR;
  protected readonly documentos = DOCUMENTOS_PROVEEDOR;
  protected readonly envio = crearEnvio();
  protected readonly copia = signal<Proveedor>({});
  protected readonly nitValido = signal(true);
  private readonly visitados = signal<ReadonlySet<string>>(new Set());
  private readonly faltantes = computed(() => new Set(faltantesProveedor(this.copia())));
  protected readonly completo = computed(() => this.faltantes().size === 0 && this.documentoBien());
  protected readonly mascara = computed(() => mascaraDocumento(this.copia().tipo_documento));
  private readonly documentoBien = computed(() => {
    const p = this.copia();
    return p.tipo === 'Contribuyente' || documentoCompleto(p.tipo_documento, p.num_documento);
  });
  private ref: NgbModalRef | null = null;

  openModal(event?: Event): void {
    event?.stopPropagation();
    const copia: Proveedor = structuredClone(this.proveedor() ?? {});
    copia.tipo = tipoPorDocumento(this.tipo(), copia.tipo) ?? copia.tipo ?? '';
    this.copia.set(copia);
    this.visitados.set(new Set());
    this.ref = this.modalService.open(this.dialogo(), {
      size: 'xl',
      backdrop: 'static',
      ariaLabelledBy: 'crear-proveedor-titulo',
    });
  }

  /** Opens the dialog on the bound supplier, as the received-document import fills it. */
  openModalProgrammatically(): void {
    this.openModal();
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
    this.copia.update((p) => ({ ...p, [campo]: valor }));
  }
  protected cambiarDireccion(campos: CamposDireccion): void {
    this.copia.update((p) => ({ ...p, ...campos }));
  }
  protected setGiro(cod: string | null): void {
    this.copia.update((p) => elegirGiro(p, cod ?? null, this.catalogos));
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

  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
  }

  onSubmit(): void {
    if (!this.completo()) {
      this.visitados.set(new Set<string>(faltantesProveedor(this.copia())).add('num_documento'));
      return;
    }
    const usuario = this.apiService.auth_user();
    const registro: Proveedor = {
      ...this.copia(),
      usuario_id: usuario?.id,
      empresa_id: usuario?.empresa_id,
    };
    this.envio.enviar(this.apiService.store<RespuestaProveedor>('proveedor', registro), {
      ok: (reply) => {
        const { proveedor, restaurado } = desenvolver(reply);
        this.update.emit(proveedor);
        this.ref?.close();
        this.ref = null;
        this.alertService.success(
          restaurado ? 'Proveedor restaurado y actualizado' : 'Proveedor guardado',
        );
      },
    });
  }
}
