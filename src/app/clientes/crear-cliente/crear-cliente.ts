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
import { NgbModal, NgbModalRef, NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ClienteInformacion } from '../cliente-informacion/cliente-informacion';
import { copiaCliente, tipoPorDocumento } from '../cliente-informacion/formulario-cliente';
import type { Cliente } from '../models';

/**
 * The create-or-edit button beside a customer picker. The dialog works on its own copy: the
 * host's record changes only through `update`, with the customer as stored.
 */
@Component({
  selector: 'app-crear-cliente',
  imports: [NgbTooltip, ClienteInformacion],
  templateUrl: './crear-cliente.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearCliente {
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');

  /** The customer to edit; nothing, or one without `id`, for a new customer. */
  readonly cliente = input<Cliente | null | undefined>();
  /** The host's document kind ("Factura", "Crédito Fiscal"...), which presets a new customer's kind. */
  readonly tipo = input<string | null | undefined>();
  /** The stored customer, after a successful save. */
  readonly update = output<Cliente>();

  protected readonly existente = computed(() => {
    const id = this.cliente()?.id;
    return id !== undefined && id !== null;
  });
  protected readonly copia = signal<Cliente>({});
  private ref: NgbModalRef | null = null;

  openModal(event?: Event): void {
    event?.stopPropagation();
    const copia = copiaCliente(this.cliente());
    // A stored customer keeps its kind: a sale's document must not rewrite the customer record.
    const guardado = copia.id !== undefined && copia.id !== null;
    if (!guardado || !copia.tipo) copia.tipo = tipoPorDocumento(this.tipo());
    this.copia.set(copia);
    this.ref = this.modalService.open(this.dialogo(), {
      size: 'xl',
      backdrop: 'static',
      ariaLabelledBy: 'crear-cliente-titulo',
    });
  }

  protected cerrar(): void {
    this.ref?.dismiss();
    this.ref = null;
  }

  protected alGuardar(cliente: Cliente): void {
    this.update.emit(cliente);
    this.ref?.close(cliente);
    this.ref = null;
  }
}
