/*
 * Keeps a working list of an employee's contracts, with a dialog that creates or edits one and an
 * action that deletes one. The form edits `contrato`, while `original` remembers the row it was
 * opened from; `onSubmit` needs that row both to build the request and to know which entry to
 * replace. After a successful save or delete the list is updated first and then sent to the host
 * through `cambio`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgbModal, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { CONFIRMAR_BORRADO } from '../../admin/filas';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { SharedModule } from '../../shared/shared.module';
import { crearEnvio } from '../../shared/submit/envio';
import { CrearCargoEmpleado } from '../crear-cargo-empleado/crear-cargo-empleado';
import type { Cargo, Empleado, EmpleadoContrato } from '../models';
import { lineaDe } from '../lineas-empleado';
import { montoEscrito, motivoMonto } from '../personal';
import { encendido } from '../../shared/numeros';

/** The employee's contracts: a table and the contract form. */
@Component({
  selector: 'app-empleado-contratos',
  imports: [...SharedModule, CrearCargoEmpleado],
  templateUrl: './empleado-contratos.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpleadoContratos {
  protected readonly encendido = encendido;
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly confirmarService = inject(ConfirmarService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogo = viewChild.required<TemplateRef<unknown>>('dialogo');
  private modal: NgbModalRef | null = null;
  /** The row the form edits; null for a new contract. */
  private original: EmpleadoContrato | null = null;

  readonly empleado = input.required<Empleado>();
  /** The employee's contracts as stored now: the host's copy takes them (it is never written). */
  readonly cambio = output<Partial<Empleado>>();
  protected readonly cargos = signal<Cargo[]>([]);
  /**
   * Local changes last until the `empleado` input changes; the list is then built again from its
   * contracts. The host therefore has to take what `cambio` emits, or its next employee object
   * would bring the old rows back. Missing contracts give an empty list.
   */
  protected readonly contratos = linkedSignal<EmpleadoContrato[]>(() => [
    ...(this.empleado().contratos ?? []),
  ]);
  /** The form's copy: the row changes only when the save succeeds. */
  protected readonly contrato = signal<EmpleadoContrato>({});
  protected readonly envio = crearEnvio();
  protected readonly errorSalario = computed(() => motivoMonto(this.contrato().salario));

  constructor() {
    this.apiService.getAll<Cargo[]>('empleados/cargos').subscribe({
      next: (cargos) => this.cargos.set(Array.isArray(cargos) ? cargos : []),
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }

  /**
   * With `as const` each `campo` keeps its literal type, which is what `marcarDeduccion` accepts;
   * plain strings would not compile there.
   */
  protected readonly deducciones = [
    { campo: 'isss', texto: 'ISSS' },
    { campo: 'afp', texto: 'AFP' },
    { campo: 'renta', texto: 'Renta' },
  ] as const;

  protected marcarDeduccion(campo: 'isss' | 'afp' | 'renta', valor: boolean): void {
    this.cambiar({ [campo]: !!valor });
  }

  /**
   * Merges the changes into a new object, so that the signal notifies and `errorSalario` is worked
   * out again as the user types.
   */
  protected cambiar(cambios: Partial<EmpleadoContrato>): void {
    this.contrato.update((c) => ({ ...c, ...cambios }));
  }

  openModal(contrato?: EmpleadoContrato): void {
    // The row object itself is kept, not a copy, because `onSubmit` finds the entry to replace by
    // identity.
    this.original = contrato ?? null;
    this.contrato.set(contrato ? { ...contrato } : {});
    this.modal = this.modalService.open(this.dialogo(), { size: 'md' });
  }

  cerrar(): void {
    this.modal?.dismiss();
    this.modal = null;
  }

  /**
   * Adds a job title just created to the options and selects it in the open form, without reading
   * the whole list again.
   */
  setCargo(cargo: Cargo): void {
    this.cargos.update((c) => [...c, cargo]);
    this.cambiar({ cargo_id: cargo.id });
  }

  onSubmit(): void {
    if (this.errorSalario()) return;
    const empleado = this.empleado();
    const salario = montoEscrito(this.contrato().salario);
    // The employee's id is set here, over whatever the form holds. When `montoEscrito` returns
    // null the last spread adds nothing, and `salario` stays as it is in the form.
    const contrato: EmpleadoContrato = {
      ...this.contrato(),
      empleado_id: empleado.id,
      ...(salario === null ? {} : { salario }),
    };
    // A contract has no read of its own: the employee read now gives it.
    const solicitud = this.apiService.guardarEdicion<EmpleadoContrato>(
      'empleado/contrato',
      this.original,
      contrato,
      { leer: (id) => lineaDe(this.apiService, empleado.id, 'contratos', id) },
    );
    this.envio.enviar(solicitud, {
      ok: (guardado) => {
        const original = this.original;
        if (original) {
          // Later spreads win: the old row, then the form's values, then the fields of the reply.
          // A null reply leaves the form's values standing.
          const stored = { ...original, ...contrato, ...(guardado ?? {}) };
          this.contratos.update((c) => c.map((x) => (x === original ? stored : x)));
        } else {
          // A new contract takes only its id from the reply, the rest from the form, and goes to
          // the top of the list. Without that id it could not be deleted afterwards, as `delete`
          // returns early when there is none.
          const nuevo = { ...contrato, id: guardado.id };
          this.contratos.update((c) => [nuevo, ...c]);
        }
        this.cambio.emit({ contratos: this.contratos() });
        this.contrato.set({});
        this.modal?.close();
        this.modal = null;
      },
    });
  }

  async delete(contrato: EmpleadoContrato): Promise<void> {
    if (contrato.id === undefined) return;
    const si = await this.confirmarService.confirmar({ ...CONFIRMAR_BORRADO, peligro: true });
    if (!si) return;
    this.apiService.delete<EmpleadoContrato>('empleado/contrato/', contrato.id).subscribe({
      next: (borrado) => {
        // The reply's id is turned into a number because the comparison is strict: '12' would not
        // match a row whose id is 12.
        this.contratos.update((c) => c.filter((x) => x.id !== Number(borrado.id)));
        this.cambio.emit({ contratos: this.contratos() });
      },
      error: (failure: unknown) => this.alertService.error(failure),
    });
  }
}
