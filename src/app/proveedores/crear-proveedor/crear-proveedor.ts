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
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { desenvolver, type Proveedor, type RespuestaProveedor } from '../models';
import { ProveedorFormulario } from '../proveedor-formulario/proveedor-formulario';
import { tipoPorDocumento } from './formulario-proveedor';

/**
 * The create-or-edit button beside a supplier picker, with its dialog. The dialog works on a copy:
 * the host's record changes only through `update`, with the supplier as stored.
 */
@Component({
  selector: 'app-crear-proveedor',
  imports: [...SharedModule, ProveedorFormulario],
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
  protected readonly envio = crearEnvio();
  protected readonly copia = signal<Proveedor>({});
  /** The supplier the dialog opened on: a save of a stored one sends only what was changed. */
  private abierto: Proveedor = {};
  private ref: NgbModalRef | null = null;

  openModal(event?: Event): void {
    event?.stopPropagation();
    this.abierto = structuredClone(this.proveedor() ?? {});
    const copia: Proveedor = structuredClone(this.proveedor() ?? {});
    copia.tipo = tipoPorDocumento(this.tipo(), copia.tipo) ?? copia.tipo ?? '';
    this.copia.set(copia);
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

  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
  }

  onSubmit(formulario: ProveedorFormulario): void {
    if (!formulario.validar()) return;
    const usuario = this.apiService.auth_user();
    const registro: Proveedor = {
      ...this.copia(),
      usuario_id: usuario?.id,
      empresa_id: usuario?.empresa_id,
    };
    const abierto = { ...this.abierto, usuario_id: usuario?.id, empresa_id: usuario?.empresa_id };
    const solicitud = this.apiService.guardarEdicion<Proveedor>('proveedor', abierto, registro);
    this.envio.enviar<RespuestaProveedor>(solicitud, {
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
