import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { NgSelectComponent } from '@ng-select/ng-select';
import { BuscadorClientes } from '../../../clientes/buscador-clientes/buscador-clientes';
import { CrearCliente } from '../../../clientes/crear-cliente/crear-cliente';
import type { Cliente } from '../../../clientes/models';
import { AlertsHacienda } from '../../../shared/alerts-hacienda/alerts-hacienda';
import { DINERO_MAXIMO, leerNumero, numeroValido } from '../../../shared/numeros';
import { SharedModule } from '../../../shared/shared.module';
import {
  FORMAS_PAGO_TIENDA,
  TIPOS_ITEM_EXPORT,
  type CambioVenta,
  type Canal,
  type CreditoVenta,
  type TipoItemExport,
  type Venta,
} from '../../models';
import { montosSugeridos, num, vuelto } from '../../venta-calculos';
import {
  EXPORTACION,
  type Documento,
  type OpcionExportacion,
  montoAPagar,
  revisarDocumento,
  revisarRecibido,
} from '../venta-tienda';

/** What the sale holds for an amount typed: its reading, or the text when refused. */
function leerRecibido(texto: unknown): string | number {
  const lectura = leerNumero(texto, { max: DINERO_MAXIMO });
  return lectura.ok ? (lectura.valor ?? '') : String(texto ?? '');
}

/** The units of a credit's term, singular and plural as "Plazo:" reads. */
const UNIDADES_CREDITO = [
  { valor: 'Dias', una: 'Dia', varias: 'Dias' },
  { valor: 'Semanas', una: 'Semana', varias: 'Semanas' },
  { valor: 'Meses', una: 'Mes', varias: 'Meses' },
  { valor: 'Anios', una: 'Año', varias: 'Años' },
] as const;

/**
 * The payment dialog's body: amount received and change, payment method, document, customer,
 * condition and credit, note, and "Procesar". Each edit goes out through `editarVenta` as a pure
 * change of the sale (the sale it is given is never written into); what needs the screen
 * (documents, customer, condition, saving) goes out through its other outputs.
 */
@Component({
  selector: 'app-pago-venta',
  imports: [...SharedModule, NgSelectComponent, BuscadorClientes, CrearCliente, AlertsHacienda],
  templateUrl: './pago-venta.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagoVenta {
  readonly venta = input.required<Venta>();
  readonly documentos = input<readonly Documento[]>([]);
  readonly canales = input<readonly Canal[]>([]);
  readonly condiciones = input<readonly string[]>([]);
  readonly recintos = input<readonly OpcionExportacion[]>([]);
  readonly regimenes = input<readonly OpcionExportacion[]>([]);
  readonly incoterms = input<readonly OpcionExportacion[]>([]);
  /** A "Comercial" company: it sells on "Crédito" with the credit block. */
  readonly comercial = input(false);
  readonly saving = input(false);
  readonly emiting = input(false);
  readonly formasPago = input<readonly string[]>(FORMAS_PAGO_TIENDA);
  /** The cash amounts offered while there is nothing to pay (none by default). */
  readonly sugeridosSinTotal = input<readonly number[]>([]);
  /** An edit of the sale, as a pure change. */
  readonly editarVenta = output<CambioVenta>();

  /** "Procesar": whether the amount field holds something the browser could not read as a number. */
  readonly procesar = output<{ recibidoIlegible: boolean }>();
  readonly cerrar = output<void>();
  readonly documento = output<string>();
  readonly recargarDocumentos = output<void>();
  readonly cliente = output<Cliente>();
  readonly condicion = output<string>();
  /** The credit's term ("Plazo:" or its unit) changed. */
  readonly plazo = output<void>();
  readonly plazoPersonalizado = output<void>();

  protected readonly tiposItem = TIPOS_ITEM_EXPORT;
  protected readonly exportacion = EXPORTACION;
  protected readonly num = num;

  /** The amount as typed; its reading is written through to the sale. */
  protected readonly recibido = linkedSignal<unknown, string | number>({
    source: () => this.venta().recibido,
    // The sale handed back with the reading of what is typed keeps the text ("1," stays "1,").
    computation: (actual, previo) =>
      previo !== undefined && leerRecibido(previo.value) === (actual ?? '')
        ? previo.value
        : ((actual as string | number | null | undefined) ?? ''),
  });

  // What the customer pays: the total and, beside it, the tip.
  protected readonly aPagar = computed(() => montoAPagar(this.venta()));
  protected readonly sugeridos = computed(() =>
    montosSugeridos(this.aPagar(), this.sugeridosSinTotal()),
  );
  /** None until an amount is typed; a typed 0 is no payment yet either, so it shows no change. */
  protected readonly cambio = computed(() => {
    const leido = numeroValido(this.recibido(), { max: DINERO_MAXIMO });
    return leido === null || leido === 0 ? null : vuelto(leido, this.aPagar());
  });
  protected readonly errorRecibido = computed(() => revisarRecibido(this.recibido()));
  /** The sale's kind when the register has no series of it: shown as it is, never another. */
  protected readonly documentoFaltante = computed(() =>
    revisarDocumento(this.venta(), this.documentos()),
  );
  protected readonly ocupado = computed(() => this.saving() || this.emiting());
  protected readonly etiquetaProcesar = computed(() =>
    this.saving() ? 'Procesando...' : this.emiting() ? 'Emitiendo DTE...' : 'Procesar',
  );

  protected readonly unidades = computed(() => {
    const una = num(this.venta().credito?.numero_de_cuotas) <= 1;
    return UNIDADES_CREDITO.map((u) => ({ valor: u.valor, nombre: una ? u.una : u.varias }));
  });

  protected readonly unidadCredito = computed(() => {
    const valor = this.venta().credito?.forma_de_pago;
    return this.unidades().find((u) => u.valor === valor)?.nombre ?? valor ?? '';
  });

  private cambiar(cambio: CambioVenta): void {
    this.editarVenta.emit(cambio);
  }

  /** A field of the sale typed in the dialog. */
  protected editar<K extends keyof Venta>(campo: K, valor: Venta[K]): void {
    this.cambiar((v) => ({ ...v, [campo]: valor }));
  }

  /** A field of the sale's credit. */
  protected editarCredito<K extends keyof CreditoVenta>(campo: K, valor: CreditoVenta[K]): void {
    this.cambiar((v) => ({ ...v, credito: { ...(v.credito ?? {}), [campo]: valor } }));
  }

  /** The sale gets the amount as read ("1,5" is 1.5); a refused entry stays as typed, and refused. */
  protected escribirRecibido(campo: HTMLInputElement): void {
    const texto = campo.value;
    this.recibido.set(texto);
    this.editar('recibido', leerRecibido(texto));
  }

  protected sugerir(monto: number): void {
    this.recibido.set(monto);
    this.editar('recibido', monto);
  }

  protected elegirTipoItem(valor: TipoItemExport | null): void {
    if (!valor) return; // once chosen, the kind stays
    this.cambiar((v) =>
      valor === '2'
        ? { ...v, tipo_item_export: valor, recinto_fiscal: null, regimen: null }
        : { ...v, tipo_item_export: valor },
    );
  }

  protected enviar(): void {
    // A refused entry stays on the sale as typed, where the payment check finds it.
    this.procesar.emit({ recibidoIlegible: false });
  }
}
