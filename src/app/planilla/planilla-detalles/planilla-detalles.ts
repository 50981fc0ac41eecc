/*
 * Edits the lines of a run it receives as an input and never writes into: each change builds a new
 * run and hands it out through the update output. Lines enter through a picker filled from the
 * payroll view, and change through a dialog that works on its own copy until it is saved. The
 * picker's employee list outlives the picker, because the salary recomputation looks there for
 * deduction flags. Figures typed in the dialog stay as text until a field is committed or the line
 * saved.
 */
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
import { NgbModal, NgbPopover, type NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearQuitarLinea } from '../../shared/quitar-linea';
import { SharedModule } from '../../shared/shared.module';
import { encendido, leerNumero, mensajeNumero } from '../../shared/numeros';
import type { EmpleadoPlanilla, Planilla, PlanillaDetalle } from '../models';
import {
  MONTOS_LINEA,
  agregarEmpleados,
  calcular,
  consultaPlanilla,
  esSoloLectura,
  motivoSueldo,
  sumarTotales,
} from '../planilla-calculos';

/**
 * Keys both the dialog's fields and its error map, so a misspelt field name fails to compile.
 */
type CampoMonto = (typeof MONTOS_LINEA)[number] | 'dias_trabajados';

/** The line dialog's number fields, in their order, with their labels. */
export const CAMPOS_DIALOGO: { grupo: string; campos: { campo: CampoMonto; texto: string }[] }[] = [
  {
    grupo: '',
    campos: [
      { campo: 'dias_trabajados', texto: 'Dias trabajados:' },
      { campo: 'sueldo_base', texto: 'Sueldo:' },
    ],
  },
  {
    grupo: 'Ingresos:',
    campos: [
      { campo: 'horas_extras', texto: 'Horas extras:' },
      { campo: 'comisiones', texto: 'Comisiones:' },
      { campo: 'otros_ingresos', texto: 'Otros ingresos:' },
      { campo: 'indemnizacion', texto: 'Indemnizacion:' },
      { campo: 'aguinaldo', texto: 'Aguinaldo:' },
      { campo: 'vacaciones', texto: 'Vacaciones:' },
    ],
  },
  {
    grupo: 'Descuentos:',
    campos: [
      { campo: 'isss', texto: 'ISSS: (3%)' },
      { campo: 'afp', texto: 'AFP: (7.25%)' },
      { campo: 'renta', texto: 'Renta: (Progresiva)' },
      { campo: 'anticipos', texto: 'Adelantos:' },
      { campo: 'prestamos', texto: 'Préstamos:' },
      { campo: 'otros_descuentos', texto: 'Otros descuentos:' },
    ],
  },
];

/** The run's employee lines: generated from the payroll view, edited in a dialog, removed. */
@Component({
  selector: 'app-planilla-detalles',
  imports: [...SharedModule, NgbPopover],
  templateUrl: './planilla-detalles.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanillaDetalles {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly modalService = inject(NgbModal);
  private readonly dialogoEmpleados = viewChild.required<TemplateRef<unknown>>('dialogoEmpleados');
  private readonly dialogoLinea = viewChild.required<TemplateRef<unknown>>('dialogoLinea');
  private modalEmpleados: NgbModalRef | null = null;
  private readonly quitarLinea = crearQuitarLinea('planilla/detalle/', {
    pregunta: {
      titulo: 'Confirma que desea eliminar el elemento',
      boton: 'Sí, eliminar',
      peligro: true,
    },
  });
  private modalLinea: NgbModalRef | null = null;
  /**
   * Position in detalles of the line being edited, set by openModal and used by guardarLinea to
   * put the copy back; -1 until a dialog has opened.
   */
  private indiceLinea = -1;

  readonly planilla = input.required<Planilla>();
  readonly update = output<Planilla>();

  protected readonly esEmpresaTransporte =
    this.apiService.auth_user()?.empresa?.tipo === 'Transporte';
  /**
   * Empty until the picker's request answers. calDeducciones copes with that by leaving the line's
   * own flags in place.
   */
  protected readonly empleados = signal<EmpleadoPlanilla[]>([]);
  protected readonly buscar = signal('');
  /**
   * Stops a second click from sending another request, and so opening a second picker, while the
   * first is pending.
   */
  protected readonly pidiendo = signal(false);
  protected readonly soloLectura = computed(() => esSoloLectura(this.planilla()));
  protected readonly detalles = computed(() => this.planilla().detalles ?? []);
  /**
   * Filters for display only: generarPlanilla passes the full list, so a mark hidden by the search
   * still goes along. Typing " ANA " searches for "ana" and finds "Mariana"; a blank search
   * returns the whole list.
   */
  protected readonly visibles = computed(() => {
    const texto = this.buscar().trim().toLowerCase();
    const todos = this.empleados();
    if (!texto) return todos;
    return todos.filter((e) =>
      [e.nombre, e.nombre_cargo].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(texto),
      ),
    );
  });
  protected readonly camposDialogo = CAMPOS_DIALOGO;
  protected readonly encendido = encendido;

  /** The dialog's copy of the line and the refusals of its fields. */
  protected readonly linea = signal<PlanillaDetalle | null>(null);
  /**
   * An empty string means the field was accepted, which is why hayErrores tests for non-empty
   * messages and not for the presence of keys.
   */
  protected readonly errores = signal<Partial<Record<CampoMonto, string>>>({});
  protected readonly hayErrores = computed(() => Object.values(this.errores()).some((m) => !!m));

  private emitir(): void {
    this.update.emit(this.planilla());
  }

  openModalEmpleados(): void {
    if (this.soloLectura() || this.pidiendo()) return;
    this.pidiendo.set(true);
    this.apiService
      .getAll<EmpleadoPlanilla[]>('empleados/planilla', consultaPlanilla(this.planilla()))
      .subscribe({
        next: (empleados) => {
          this.pidiendo.set(false);
          // A reply that isn't an array becomes an empty list, since the steps below call array
          // methods on it.
          this.empleados.set(Array.isArray(empleados) ? empleados : []);
          // Employees that arrive already marked are added at once, before the picker opens,
          // without waiting for a click.
          if (this.empleados().some((e) => e.selected)) this.generarPlanilla();
          const modal = this.modalService.open(this.dialogoEmpleados(), {
            size: 'xl',
            backdrop: 'static',
            keyboard: false,
          });
          this.modalEmpleados = modal;
          // However the picker closes, the run is reported, so that an empty run has its sums
          // (0.00) on screen and in what it posts.
          void modal.result.catch(() => undefined).finally(() => this.emitir());
        },
        error: (failure: unknown) => {
          this.pidiendo.set(false);
          this.alertService.error(failure);
        },
      });
  }

  cerrarEmpleados(): void {
    this.modalEmpleados?.close();
    this.modalEmpleados = null;
  }

  generarPlanilla(): void {
    if (this.soloLectura()) return;
    // Added to a copy: the run on screen is never written into.
    const p = this.planilla();
    // The lines array is copied as well as the run, because a spread alone would share it and
    // agregarEmpleados would be handed the parent's own array. The line objects inside are still
    // shared.
    const copia = { ...p, detalles: [...(p.detalles ?? [])] };
    const omitidos = agregarEmpleados(copia, this.empleados());
    if (omitidos.length)
      this.alertService.info(`Ya están en la planilla y no se agregaron: ${omitidos.join(', ')}`);
    this.update.emit(copia);
  }

  selectedAll(): void {
    this.empleados.update((lista) => lista.map((e) => ({ ...e, selected: !e.selected })));
  }

  /**
   * Finds the row by object identity and replaces it with a new object. The caller must therefore
   * pass a row from the current list; one kept from before an update matches nothing.
   */
  protected marcar(e: EmpleadoPlanilla, selected: boolean): void {
    this.empleados.update((lista) => lista.map((x) => (x === e ? { ...x, selected } : x)));
  }

  /**
   * An index with no line behind it opens nothing. The errors are cleared because one left from
   * the previous line would block saving this one.
   */
  openModal(i: number): void {
    if (this.soloLectura()) return;
    const original = this.detalles()[i];
    if (!original) return;
    this.indiceLinea = i;
    this.linea.set({ ...original });
    this.errores.set({});
    // Opened after the copy is set, so the template has a line to show. Both ways of closing clear
    // the copy, and the catch absorbs the rejection that a dismissal causes.
    this.modalLinea = this.modalService.open(this.dialogoLinea(), {
      size: 'lg',
      backdrop: 'static',
    });
    // Escape and "×" discard the copy.
    void this.modalLinea.result.finally(() => this.linea.set(null)).catch(() => undefined);
  }

  /**
   * Stores the raw text, so a number field of the copy can hold a string, even an unreadable one,
   * until confirmarCampo checks it.
   */
  protected escribir(campo: CampoMonto, valor: string): void {
    this.linea.update((l) => (l ? { ...l, [campo]: valor } : l));
  }

  /** A committed field: its number is read, then the copy is recomputed. */
  protected confirmarCampo(campo: CampoMonto): void {
    const l = this.linea();
    if (!l) return;
    const lectura = leerNumero(l[campo]);
    if (!lectura.ok) {
      this.errores.update((e) => ({ ...e, [campo]: mensajeNumero(lectura.motivo) }));
      return;
    }
    const motivo = campo === 'sueldo_base' ? motivoSueldo(l) : null;
    this.errores.update((e) => ({ ...e, [campo]: motivo ?? '' }));
    // Days are checked for being readable but trigger no recomputation.
    if (motivo || campo === 'dias_trabajados') return;
    // An error in another field also stops here, as aNumeros would turn that unreadable text into
    // 0 on screen.
    if (this.hayErrores()) return;
    const copia: PlanillaDetalle = { ...l };
    // Only a new salary runs calcular again; a change to another amount just renews the totals.
    if (campo === 'sueldo_base') this.calDeducciones(copia);
    else this.sumTotales(copia);
    this.linea.set(copia);
  }

  /**
   * Changes the line it is given, so callers pass a copy. Amounts become numbers first: the text
   * "0" would pass the strict test against 0 and be treated as a salary. Ids are compared as
   * numbers, so "7" matches 7, and with no matching employee the line keeps its own flags.
   */
  calDeducciones(l: PlanillaDetalle): void {
    this.aNumeros(l);
    if (l.sueldo_base !== 0) {
      const e = this.empleados().find((x) => Number(x.id) === Number(l.empleado_id));
      if (e) {
        l.calcular_afp = e.calcular_afp;
        l.calcular_isss = e.calcular_isss;
        l.calcular_renta = e.calcular_renta;
      }
    }
    calcular(l, this.planilla().tipo_planilla ?? 'Mensual');
    sumarTotales(l, this.planilla().tipo_planilla ?? 'Mensual');
  }

  sumTotales(l: PlanillaDetalle): void {
    this.aNumeros(l);
    sumarTotales(l, this.planilla().tipo_planilla ?? 'Mensual');
  }

  /**
   * Unreadable and empty amounts both become 0, so callers check for errors beforehand if typed
   * text must not be lost.
   */
  private aNumeros(l: PlanillaDetalle): void {
    for (const campo of MONTOS_LINEA) {
      const lectura = leerNumero(l[campo]);
      l[campo] = lectura.ok ? (lectura.valor ?? 0) : 0;
    }
  }

  /**
   * The salary is tested again because its field may never have been committed. Only totals are
   * renewed here, so the other amounts are stored as the dialog shows them.
   */
  guardarLinea(): void {
    const l = this.linea();
    if (!l || this.hayErrores()) return;
    const motivo = motivoSueldo(l);
    if (motivo) {
      this.errores.update((e) => ({ ...e, sueldo_base: motivo }));
      return;
    }
    const copia = { ...l };
    this.sumTotales(copia);
    const detalles = [...this.detalles()];
    detalles[this.indiceLinea] = copia;
    // Closing leads to the shared copy being set to null, which is harmless here because the line
    // to store is already in a local copy.
    this.modalLinea?.close();
    this.modalLinea = null;
    this.update.emit({ ...this.planilla(), detalles });
  }

  cerrarLinea(): void {
    this.modalLinea?.dismiss();
    this.modalLinea = null;
  }

  /** A stored line leaves the back end too: a save posts the lines it has, and keeps the others. */
  async eliminarDetalle(d: PlanillaDetalle): Promise<void> {
    if (this.soloLectura()) return;
    await this.quitarLinea(d, () => {
      const p = this.planilla();
      // The run is read inside the callback, so changes made while the confirmation was open
      // survive. Matching by employee and not by position keeps it right if lines have moved.
      const detalles = (p.detalles ?? []).filter(
        (x) => Number(x.empleado_id) !== Number(d.empleado_id),
      );
      this.update.emit({ ...p, detalles });
    });
  }

  /**
   * Zero, null, negative and unreadable values all get the muted tone, as none of them compares
   * greater than 0.
   */
  protected tonoMonto(valor: unknown, tono: 'text-success' | 'text-danger'): string {
    return Number(valor ?? 0) > 0 ? tono : 'text-body-secondary';
  }

  /**
   * Null and undefined give an empty box, while a real 0 is shown as "0".
   */
  protected valorLinea(campo: CampoMonto): string {
    const v = this.linea()?.[campo];
    return v === null || v === undefined ? '' : String(v);
  }
}
