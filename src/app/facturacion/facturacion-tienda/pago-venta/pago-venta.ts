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
  type Canal,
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

/** The units of a credit's term, singular and plural as "Plazo:" reads. */
const UNIDADES_CREDITO = [
  { valor: 'Dias', una: 'Dia', varias: 'Dias' },
  { valor: 'Semanas', una: 'Semana', varias: 'Semanas' },
  { valor: 'Meses', una: 'Mes', varias: 'Meses' },
  { valor: 'Anios', una: 'Año', varias: 'Años' },
] as const;

/**
 * The payment dialog's body: amount received and change, payment method, document, customer,
 * condition and credit, note, and "Procesar". It edits the sale it is given in place; what needs
 * the screen (documents, customer, condition, saving) goes out through its outputs.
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
  protected readonly recibido = linkedSignal(() => this.venta().recibido ?? '');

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

  /** The sale gets the amount as read ("1,5" is 1.5); a refused entry stays as typed, and refused. */
  protected escribirRecibido(campo: HTMLInputElement): void {
    const texto = campo.value;
    this.recibido.set(texto);
    const lectura = leerNumero(texto, { max: DINERO_MAXIMO });
    this.venta().recibido = lectura.ok ? (lectura.valor ?? '') : texto;
  }

  protected sugerir(monto: number): void {
    this.recibido.set(monto);
    this.venta().recibido = monto;
  }

  protected elegirTipoItem(valor: TipoItemExport | null): void {
    const venta = this.venta();
    if (!valor) return; // once chosen, the kind stays
    venta.tipo_item_export = valor;
    if (valor === '2') {
      venta.recinto_fiscal = null;
      venta.regimen = null;
    }
  }

  protected enviar(): void {
    // A refused entry stays on the sale as typed, where the payment check finds it.
    this.procesar.emit({ recibidoIlegible: false });
  }
}
