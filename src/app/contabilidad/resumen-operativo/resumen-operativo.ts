/*
 * Loads an accounting summary for a branch and date range and reshapes the reply into card groups
 * for the template. The filters live in one signal; cambiar and the date shortcuts change it and
 * then call loadData, which checks the range before handing the filters to the shared loader. The
 * loader's callback stores the completed reply in the resumen signal. The card groups are computed
 * from that signal alone, so editing a filter leaves them as they were until a reply arrives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { crearCargaDash } from '../../dash/carga';
import { numero } from '../../dash/formatos';
import { periodo } from '../../dash/periodo';
import { Encabezado } from '../../shared/encabezado/encabezado';
import {
  ATAJOS,
  claseFlete,
  errorRango,
  getTotalCantidad,
  getTotalFletes,
  getTotalMonto,
  monto,
  rangoAtajo,
  resumenCompleto,
  textoRango,
} from '../estados-financieros';
import type { FilaTipo, FiltrosResumen, ResumenOperativo as Resumen } from '../models';

/** One card of a three-column table: its amount, its rows and what each row shows first. */
interface Tarjeta {
  titulo: string;
  monto: string;
  /**
   * Set on the operations cards and left out of the cash cards, so a reader must cope with
   * undefined.
   */
  registros?: number;
  columna: string;
  /**
   * Names the FilaTipo field that fills the first column; keyof turns a misspelled field into a
   * compile error.
   */
  campo: keyof FilaTipo;
  filas: FilaTipo[];
}

/** A card of a label, an amount and a caption. */
interface Simple {
  titulo: string;
  monto: string;
  nota: string;
}

/**
 * Anything that is not an array, such as undefined for a list the reply lacks, becomes an empty
 * list, so a card's rows can be looped over without a check.
 */
const filas = (l: FilaTipo[] | undefined): FilaTipo[] => (Array.isArray(l) ? l : []);

/** What the firm took in and paid out, for a branch (or all) and a date range. */
@Component({
  selector: 'app-resumen-operativo',
  imports: [FormsModule, NgTemplateOutlet, Encabezado],
  templateUrl: './resumen-operativo.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumenOperativo implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);

  /**
   * A template reaches only members of its component, so these imported values are republished as
   * fields.
   */
  readonly atajos = ATAJOS;
  readonly monto = monto;
  readonly claseFlete = claseFlete;
  readonly migas = [{ texto: 'Contabilidad', ruta: '/contabilidad' }];

  /**
   * mesActual can run inside this initializer because it is a prototype method and reads no field
   * of the instance.
   */
  readonly filtros = signal<FiltrosResumen>({ sucursal_id: '', ...this.mesActual() });
  readonly sucursales = signal<{ id: number | string; nombre: string }[]>([]);
  /**
   * Starts from resumenCompleto(null), not null, because the computed groups below read
   * operaciones, efectivo, cuentas and personal without a null check. The loader's callback passes
   * each reply through the same function to keep that true.
   */
  readonly resumen = signal<Resumen>(resumenCompleto(null));
  readonly rango = computed(() => textoRango(this.filtros()));

  /**
   * Has to stay above loading, which reads this.carga: field initializers run in the order they
   * are written.
   */
  private readonly carga = crearCargaDash<FiltrosResumen, Resumen>(
    this.alertService,
    (filtros) => this.apiService.consultar<Resumen | null>('resumen-operativo', filtros),
    (reply) => this.resumen.set(resumenCompleto(reply)),
  );
  readonly loading = this.carga.loading;

  /**
   * The balance is worked out here, not read from the reply: 1500 in and 600 out give 900, and a
   * larger outflow gives a negative amount.
   */
  readonly general = computed((): Simple[] => {
    const o = this.resumen().operaciones;
    return [
      { titulo: 'Ingresos Totales', monto: monto(o.ingresos_totales), nota: 'Ventas y abonos' },
      { titulo: 'Egresos Totales', monto: monto(o.egresos_totales), nota: 'Compras y gastos' },
      {
        titulo: 'Balance Total',
        monto: monto(numero(o.ingresos_totales) - numero(o.egresos_totales)),
        nota: '(Ingresos - Egresos)',
      },
    ];
  });

  /**
   * Amount and count come from the rows of each list, while general shows the reply's own totals,
   * so the two groups need not agree.
   */
  readonly operaciones = computed((): Tarjeta[] => {
    const o = this.resumen().operaciones;
    const tarjeta = (titulo: string, columna: string, campo: keyof FilaTipo, l?: FilaTipo[]) => ({
      titulo,
      columna,
      campo,
      filas: filas(l),
      // Every card shows the sum of its own table, sales as well.
      monto: monto(getTotalMonto(l)),
      registros: getTotalCantidad(l),
    });
    return [
      tarjeta('Ventas', 'Tipo de Documento', 'tipo_documento', o.ventas_por_tipo),
      tarjeta('Compras', 'Tipo de Documento', 'tipo_documento', o.compras_por_tipo),
      tarjeta('Gastos', 'Categoría', 'categoria', o.gastos_por_categoria),
    ];
  });

  /**
   * Unlike the operations cards, these take their amounts from the reply's totals. Both income
   * cards show entradas_totales, because they split the same money in two ways: by origin and by
   * payment method.
   */
  readonly efectivo = computed(() => {
    const e = this.resumen().efectivo;
    const tarjeta = (
      titulo: string,
      total: unknown,
      columna: string,
      campo: keyof FilaTipo,
      l?: FilaTipo[],
    ): Tarjeta => ({ titulo, columna, campo, filas: filas(l), monto: monto(total) });
    // Only a flow below 0 is red; exactly 0 counts as success.
    return {
      flujo: monto(e.flujo_neto),
      claseFlujo: numero(e.flujo_neto) < 0 ? 'text-danger' : 'text-success',
      tarjetas: [
        tarjeta(
          'Entradas por Origen',
          e.entradas_totales,
          'Origen',
          'origen',
          e.entradas_por_origen,
        ),
        tarjeta(
          'Entradas por Método',
          e.entradas_totales,
          'Método de Pago',
          'nombre',
          e.entradas_por_metodo,
        ),
        tarjeta(
          'Salidas de Efectivo',
          e.salidas_totales,
          'Categoría',
          'categoria',
          e.salidas_por_categoria,
        ),
      ],
    };
  });

  readonly cuentas = computed((): Simple[] => {
    const c = this.resumen().cuentas;
    // The amount beside this note is a total of the reply, but the count is worked out from the
    // list.
    const pendientes = (l: { cantidad?: number }[] | undefined) =>
      `Documentos pendientes: ${getTotalCantidad(l)}`;
    return [
      {
        titulo: 'Cuentas por Cobrar',
        monto: monto(c.total_por_cobrar),
        nota: pendientes(c.cuentas_por_cobrar),
      },
      {
        titulo: 'Cuentas por Pagar',
        monto: monto(c.total_por_pagar),
        nota: pendientes(c.cuentas_por_pagar),
      },
    ];
  });

  readonly personal = computed((): Simple[] => {
    const p = this.resumen().personal;
    // With ?? a count of 0 still shows, as "Empleados: 0", while null or undefined leaves the
    // label alone.
    const tarjeta = (titulo: string, total: unknown, texto: string, n: unknown) => ({
      titulo,
      monto: monto(total),
      nota: texto + (n ?? ''),
    });
    return [
      tarjeta('Planilla', p.total_planilla, 'Empleados: ', p.total_empleados),
      tarjeta('Adelantos', p.total_adelantos, 'Cantidad: ', p.cantidad_adelantos),
      tarjeta('Préstamos', p.total_prestamos, 'Cuotas: ', p.cantidad_prestamos),
      tarjeta('Comisiones', p.total_comisiones, 'Cantidad: ', p.cantidad_comisiones),
    ];
  });

  /**
   * The list is checked once here, so the rows, the count and the payment all start from the same
   * array.
   */
  readonly fletes = computed(() => {
    const l = this.resumen().personal.fletes_motoristas;
    const lista = Array.isArray(l) ? l : [];
    return {
      filas: lista,
      cantidad: getTotalCantidad(lista),
      pago: monto(getTotalFletes(lista)),
    };
  });

  /**
   * The two requests are independent: if the branches fail, a notice appears and the list stays
   * empty, but the summary still loads.
   */
  ngOnInit(): void {
    this.apiService.getAll<{ id: number; nombre: string }[]>('sucursales').subscribe({
      next: (r) => this.sucursales.set(Array.isArray(r) ? r : []),
      error: (e: unknown) => this.alertService.error(e),
    });
    this.loadData();
  }

  /**
   * The update must come before loadData, which reads the signal again. The new filters stay even
   * when loadData rejects their range, so the figures on screen may belong to the earlier ones.
   */
  cambiar(cambios: Partial<FiltrosResumen>): void {
    this.filtros.update((f) => ({ ...f, ...cambios }));
    this.loadData();
  }

  setRangoFecha(atajo: string): void {
    const rango = rangoAtajo(atajo, new Date());
    // A shortcut for which rangoAtajo gives no range changes nothing and sends no request.
    if (rango) this.cambiar(rango);
  }

  loadData(): void {
    const f = this.filtros();
    const error = errorRango(f.inicio, f.fin);
    // A rejected range stops here: the user gets the message and the last summary stays in place.
    if (error) {
      this.alertService.error(error);
      return;
    }
    // Fields are listed by name, so a filter added later reaches the request only once it is added
    // here too.
    this.carga.cargar({ sucursal_id: f.sucursal_id, inicio: f.inicio, fin: f.fin });
  }

  private mesActual() {
    const { inicio, fin } = periodo('month', new Date());
    // The result is spread into the filters, so only the two dates are passed on and not the whole
    // object periodo returns.
    return { inicio, fin };
  }
}
