/*
 * Drives the sale-line table through its DOM and its outputs, with stub pickers, faked dialogs and
 * a test HTTP backend around it. montar stores a user, mounts the table and plays the sale screen:
 * it applies each reported change to the sale, computes the totals and hands the result back as
 * input. Tests then act through proponer, escribir or a click, wait with listo, and read venta and
 * the rendered rows. The answers of the dialogs come from supervisor and confirma, which have to
 * be set before the action that opens a dialog.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, output, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import type { Usuario } from '../../core/models';
import { AutorizacionService } from '../../shared/autorizacion/autorizacion.service';
import { ConfirmarService } from '../../shared/confirmar/confirmar.service';
import { CodigoBarra } from '../codigo-barra/codigo-barra';
import { type PropuestaLinea, type Venta, type VentaDetalle, conClaves } from '../models';
import { TiendaVentaProducto } from '../tienda-venta-producto/tienda-venta-producto';
import { VentaGasolina } from '../venta-gasolina/venta-gasolina';
import { calcularLinea, calcularTotales } from '../venta-calculos';
import { VentasCotizaciones } from '../ventas-cotizaciones/ventas-cotizaciones';
import { VentasFletes } from '../ventas-fletes/ventas-fletes';
import { VentasPendientes } from '../ventas-pendientes/ventas-pendientes';
import { VentasRecibosAgua } from '../ventas-recibos-agua/ventas-recibos-agua';
import { VentaDetalles } from './venta-detalles';

// The pickers are other widgets: stand-ins with their selectors let the tests hand proposals over.
@Component({ selector: 'app-codigo-barra', template: '' })
class CodigoBarraStub {
  /**
   * Accepted but not read by the tests; what they use of this stub is the output below, through
   * which they hand a proposal to the table.
   */
  readonly venta = input<unknown>();
  readonly productoSelect = output<PropuestaLinea>();
}
@Component({ selector: 'app-venta-gasolina', template: '' })
class VentaGasolinaStub {
  readonly productoSelect = output<PropuestaLinea>();
}
@Component({ selector: 'app-tienda-venta-producto', template: '' })
class TiendaVentaProductoStub {
  readonly venta = input<unknown>();
  readonly productoSelect = output<PropuestaLinea>();
}
@Component({ selector: 'app-ventas-pendientes', template: '' })
class VentasPendientesStub {}
@Component({ selector: 'app-ventas-cotizaciones', template: '' })
class VentasCotizacionesStub {}
@Component({ selector: 'app-ventas-fletes', template: '' })
class VentasFletesStub {
  readonly venta = input<unknown>();
  readonly cargarFlete = output<number>();
}
@Component({ selector: 'app-ventas-recibos-agua', template: '' })
class VentasRecibosAguaStub {
  readonly venta = input<unknown>();
  readonly cargarReciboAgua = output<unknown>();
}

/**
 * Builds a fresh proposal on each call, with extra spread last so that it wins. The default stock
 * of null means no stock record, so the stock rules stay out of tests that do not set a figure.
 * The price without VAT matches the one with it: 2.212389 * 1.13 is 2.5 once rounded.
 */
const cafe = (extra: Partial<PropuestaLinea> = {}): PropuestaLinea => ({
  id: 10,
  producto_id: 10,
  nombre: 'Café',
  descripcion: 'Café 500 g',
  precio: 2.212389,
  precio_iva: 2.5,
  costo: 1,
  impuesto: 0.13,
  tipo_impuesto: 'Gravada',
  cantidad: 1,
  stock: null,
  descuento: 0,
  escombo: false,
  ...extra,
});

describe('VentaDetalles', () => {
  let fixture: ComponentFixture<VentaDetalles>;
  // The current sale, replaced by a new object on each reported change. Read it again after an
  // action instead of keeping an earlier reference.
  let venta: Venta;
  let ctrl: HttpTestingController;
  // Counts the changes reported by the table. A value of 0 after an entry shows that the entry
  // never reached the sale.
  let updates: number;
  let sumas: number;
  // The answer of the faked authorisation dialog, read when the dialog is requested; null stands
  // for a refused or cancelled code.
  let supervisor: Usuario | null;
  let confirma: boolean;
  const alertService = { error: vi.fn(), warning: vi.fn() };
  // Lives outside beforeEach and is not reset there, so a test that sets it to true must set it
  // back to false.
  const validando = signal(false);
  // Shared by all tests. Clearing the mocks in beforeEach empties the recorded calls but keeps
  // these implementations, so the answers go on following the variables above.
  const autorizacionService = {
    solicitar: vi.fn(async (..._: unknown[]) => supervisor),
    validando: () => validando(),
  };
  const confirmarService = { confirmar: vi.fn(async (..._: unknown[]) => confirma) };

  const el = (): HTMLElement => fixture.nativeElement;
  // An empty sale still has one row, the one with the "No tiene productos agregados" message, so
  // the number of rows is not the number of lines.
  const filas = () => [...el().querySelectorAll<HTMLTableRowElement>('#detalles tbody tr')];
  // Looks the field up again on each call, which keeps it valid after the table has rendered its
  // rows anew.
  const campo = (fila: number, etiqueta: string) =>
    filas()[fila].querySelector<HTMLInputElement>(`[aria-label="${etiqueta}"]`)!;
  // The timer lets pending promise callbacks run first, such as the code that follows an awaited
  // dialog; whenStable then waits for the rendering they caused. Without the timer, assertions
  // could run before the dialog's answer has been handled.
  const listo = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };

  // Mounts the table for a user with the given lines. The company is merged separately, after the
  // user's own fields, so passing only { tipo: 'Agua' } keeps the empty default config. The merge
  // is one level deep: a config given by the test replaces the default whole.
  async function montar(usuario: Partial<Usuario> = {}, detalles: VentaDetalle[] = []) {
    // Role and settings reach the table only through this entry, so it is written before the
    // component is created.
    localStorage.setItem(
      'auth_user',
      JSON.stringify({
        id: 5,
        tipo: 'Administrador',
        config: {},
        ...usuario,
        empresa: { tipo: 'Comercio', config: {}, ...(usuario.empresa ?? {}) },
      }),
    );
    fixture = TestBed.createComponent(VentaDetalles);
    // The lines are computed here because the screen's part below computes only the totals of the
    // sale; without this the first totals would be built from lines that have no amounts.
    venta = conClaves({
      detalles: detalles.map((d) => calcularLinea(d)),
      descuento: 0,
      bodega_id: 1,
    });
    calcularTotales(venta);
    fixture.componentRef.setInput('venta', venta);
    // What the sale screen does: the change on its sale, then the totals, handed back.
    fixture.componentInstance.update.subscribe((cambio) => {
      updates++;
      // The change arrives as a function and is applied to the latest sale, so two proposals
      // emitted in a row do not overwrite each other. The spread makes a new object, which the
      // signal input needs in order to notice a change, since it compares by identity.
      venta = calcularTotales({ ...cambio(venta) });
      fixture.componentRef.setInput('venta', venta);
    });
    // Only counted: the totals are not computed here, so a test that expects new totals depends on
    // a reported change.
    fixture.componentInstance.sumTotal.subscribe(() => {
      sumas++;
    });
    await listo();
  }

  // Fails on a null element when the picker is not shown for the mounted company, so the kind of
  // company has to suit the stub that is asked for.
  function stub<T>(tipo: Type<T>): T {
    return fixture.debugElement.query(By.directive(tipo)).componentInstance as T;
  }

  // Goes through the barcode picker, which a "Gasolinera" does not show; tests for that kind emit
  // from the fuel or product search stubs instead.
  async function proponer(propuesta: PropuestaLinea) {
    stub(CodigoBarraStub).productoSelect.emit(propuesta);
    await listo();
  }

  // Follows the browser's order: the value is set, an input event is sent, and a change event
  // follows only when the entry is completed. The difference matters because the quantity is
  // applied on input, while price and discount are applied on change.
  async function escribir(
    input: HTMLInputElement,
    valor: string,
    evento: 'input' | 'change' = 'input',
  ) {
    input.value = valor;
    input.dispatchEvent(new Event('input'));
    if (evento === 'change') input.dispatchEvent(new Event('change'));
    await listo();
  }

  // Starts from dialogs that accept, so a test about a refusal has to set supervisor to null or
  // confirma to false itself.
  beforeEach(() => {
    localStorage.clear();
    updates = 0;
    sumas = 0;
    supervisor = { id: 2, tipo: 'Supervisor' };
    confirma = true;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
        { provide: AutorizacionService, useValue: autorizacionService },
        { provide: ConfirmarService, useValue: confirmarService },
      ],
    });
    // The real pickers are removed as well as the stubs added, because both use the same selectors
    // and Angular does not allow two components to match one element. This has to happen before
    // the component is created.
    TestBed.overrideComponent(VentaDetalles, {
      remove: {
        imports: [
          CodigoBarra,
          VentaGasolina,
          TiendaVentaProducto,
          VentasPendientes,
          VentasCotizaciones,
          VentasFletes,
          VentasRecibosAgua,
        ],
      },
      add: {
        imports: [
          CodigoBarraStub,
          VentaGasolinaStub,
          TiendaVentaProductoStub,
          VentasPendientesStub,
          VentasCotizacionesStub,
          VentasFletesStub,
          VentasRecibosAguaStub,
        ],
      },
    });
    // Comes last because the first inject builds the test module, after which providers and
    // components can no longer be overridden.
    ctrl = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent and not expected, so tests that name no request also
  // check that the table sent none.
  afterEach(() => ctrl.verify());

  describe('pickers', () => {
    // A "Gasolinera" gets the fuel buttons in place of the barcode field and has no pending sales
    // or quotes. "Transporte" and "Agua" have the pickers of "Comercio" plus one of their own.
    it.each<[string, string[]]>([
      [
        'Comercio',
        [
          'app-codigo-barra',
          'app-tienda-venta-producto',
          'app-ventas-pendientes',
          'app-ventas-cotizaciones',
        ],
      ],
      ['Gasolinera', ['app-venta-gasolina', 'app-tienda-venta-producto']],
      [
        'Transporte',
        [
          'app-codigo-barra',
          'app-tienda-venta-producto',
          'app-ventas-pendientes',
          'app-ventas-cotizaciones',
          'app-ventas-fletes',
        ],
      ],
      [
        'Agua',
        [
          'app-codigo-barra',
          'app-tienda-venta-producto',
          'app-ventas-pendientes',
          'app-ventas-cotizaciones',
          'app-ventas-recibos-agua',
        ],
      ],
    ])('a company of kind %s shows %j', async (tipo, selectores) => {
      await montar({ empresa: { tipo: tipo as never } });
      const todos = [
        'app-codigo-barra',
        'app-venta-gasolina',
        'app-tienda-venta-producto',
        'app-ventas-pendientes',
        'app-ventas-cotizaciones',
        'app-ventas-fletes',
        'app-ventas-recibos-agua',
      ];
      expect(todos.filter((s) => el().querySelector(s))).toEqual(selectores);
    });

    it('passes the freight and water receipt choices on', async () => {
      await montar({ empresa: { tipo: 'Transporte' } });
      const fletes: number[] = [];
      fixture.componentInstance.cargarFlete.subscribe((id) => fletes.push(id));
      stub(VentasFletesStub).cargarFlete.emit(8);
      expect(fletes).toEqual([8]);
    });

    it('the product search and the fuel buttons add lines too', async () => {
      await montar({ empresa: { tipo: 'Gasolinera' } });
      // Both proposals are emitted before any wait, so the second one must be added to a sale that
      // already holds the first. The total is 2.50 for the coffee plus the 20.00 paid for fuel.
      stub(TiendaVentaProductoStub).productoSelect.emit(cafe());
      stub(VentaGasolinaStub).productoSelect.emit(
        cafe({
          producto_id: 7,
          descripcion: 'Regular',
          precio_iva: 4.25,
          cantidad: 4.7059,
          ingresado: 20,
          fovial: 0.94,
          cotrans: 0.47,
          tipo: 'dinero',
        }),
      );
      await listo();
      expect(venta.detalles.map((d) => d.descripcion)).toEqual(['Café 500 g', 'Regular']);
      expect(venta.total).toBe('22.50');
      expect(el().querySelector('.total-superior')!.textContent).toContain('$22.50');
    });
  });

  describe('adding lines', () => {
    it('shows "No tiene productos agregados" and no footer while the sale has no lines', async () => {
      await montar();
      expect(filas().map((f) => f.textContent!.trim())).toEqual(['No tiene productos agregados']);
      expect(el().querySelector('.totales')).toBeNull();
    });

    // The proposal carries the product's id 10, but the new line must get a null id, since an id
    // on a line marks it as stored on the back end. Two units at 2.50 make 5.00, which splits into
    // 5 / 1.13 = 4.42 and 0.58 of VAT.
    it('a proposal becomes a new, computed line and the sale is reported', async () => {
      await montar();
      const propuesta = cafe({ sku: 'CAF-500', cantidad: 2 });
      await proponer(propuesta);
      const [linea] = venta.detalles;
      expect(linea).toMatchObject({
        id: null,
        producto_id: 10,
        medida: 'Unidad',
        opcionesUnidades: [],
        subtotal: 4.42,
        iva: 0.58,
        total: 5,
      });
      // The line keeps the very object that was proposed; aplicarUnidad reads its prices again
      // when the base unit is chosen.
      expect(linea.producto).toBe(propuesta);
      expect([updates, venta.total]).toEqual([1, '5.00']);
      expect(filas()[0].textContent).toContain('SKU: CAF-500');
      expect(filas()[0].textContent).toContain('$5.00');
    });

    // The texts matter because '0' is a non-empty string and therefore truthy in JavaScript: a
    // plain truth test on the setting would group the lines. Merged picks give one line of 1 + 2 =
    // 3.
    it.each<[string, unknown, number[]]>([
      ['grouped, the same product adds to its line', true, [3]],
      ['not grouped, each pick is a line', false, [1, 2]],
      // The back end may send the setting as 1/0 or their texts.
      ['grouped by a stored "1"', '1', [3]],
      ['not grouped by a stored "0"', '0', [1, 2]],
      ['not grouped by a stored 0', 0, [1, 2]],
    ])('%s', async (_, agrupar, cantidades) => {
      await montar({ config: { agrupar_productos_venta: agrupar as boolean } });
      await proponer(cafe());
      // The second pick differs in price, discount and text, yet it still merges, and the line
      // keeps the price and description it had: only the quantity grows.
      await proponer(
        cafe({ cantidad: 2, precio_iva: 9, descuento_iva: 1, descripcion: 'Otro texto' }),
      );
      expect(venta.detalles.map((d) => d.cantidad)).toEqual(cantidades);
      expect(venta.detalles[0]).toMatchObject({ precio_iva: 2.5, descripcion: 'Café 500 g' });
    });

    // Each figure of the second sale is added to the first: 20 + 10 paid, 4.7059 + 2.3529 = 7.0588
    // in quantity, 0.94 + 0.47 = 1.41 and 0.47 + 0.24 = 0.71 in levies. Adding the quantity alone
    // would leave the paid amount and the levies behind.
    it('grouped fuel sold by amount adds the amounts and levies', async () => {
      await montar({ config: { agrupar_productos_venta: true }, empresa: { tipo: 'Gasolinera' } });
      const regular = (ingresado: number, cantidad: number, fovial: number, cotrans: number) =>
        cafe({
          producto_id: 7,
          precio_iva: 4.25,
          cantidad,
          ingresado,
          fovial,
          cotrans,
          tipo: 'dinero',
        });
      stub(VentaGasolinaStub).productoSelect.emit(regular(20, 4.7059, 0.94, 0.47));
      stub(VentaGasolinaStub).productoSelect.emit(regular(10, 2.3529, 0.47, 0.24));
      await listo();
      expect(venta.detalles).toHaveLength(1);
      expect(venta.detalles[0]).toMatchObject({
        ingresado: 30,
        cantidad: 7.0588,
        fovial: 1.41,
        cotrans: 0.71,
      });
      expect(venta.total).toBe('30.00');
    });

    it('a product with presentations gets its unit options', async () => {
      await montar({ empresa: { config: { presentaciones: true } } });
      const caja = { unidad_medida: 'Caja', precio: 20, precio_iva: 22.6, costo: 12 };
      await proponer(cafe({ medida: 'Bolsa', presentaciones: [caja] }));
      // The base unit comes first and takes its name from the product's medida, so index 0 is the
      // way back from a presentation.
      expect(venta.detalles[0].opcionesUnidades).toEqual([
        { unidad_medida: 'Bolsa', es_base: true },
        caja,
      ]);
      expect(el().querySelector('ng-select')).not.toBeNull();
    });
  });

  describe('the stock rule on additions', () => {
    // The columns after the title are role, setting, stock, expected dialog, answer and whether
    // the line is added. Cashiers and waiters need a supervisor's code, and an administrator only
    // confirms. A missing stock record lets the pick through even with the setting on, while a
    // negative figure is held like 0.
    it.each<
      [
        string,
        string,
        boolean,
        number | null,
        'supervisor' | 'confirmacion' | null,
        boolean,
        boolean,
      ]
    >([
      ['a cashier, stock 0, authorised', 'Cajero', true, 0, 'supervisor', true, true],
      ['a cashier, stock 0, cancelled', 'Cajero', true, 0, 'supervisor', false, false],
      ['a waiter, negative stock, authorised', 'Mesero', true, -3, 'supervisor', true, true],
      ['a cashier, no stock record', 'Cajero', true, null, null, true, true],
      ['a cashier, stock 4', 'Cajero', true, 4, null, true, true],
      ['a cashier without the setting', 'Cajero', false, 0, null, true, true],
      [
        'an administrator, stock 0, confirmed',
        'Administrador',
        true,
        0,
        'confirmacion',
        true,
        true,
      ],
      [
        'an administrator, stock 0, cancelled',
        'Administrador',
        true,
        0,
        'confirmacion',
        false,
        false,
      ],
    ])('%s', async (_, tipo, noVender, stock, dialogo, acepta, agregada) => {
      // The same answer goes to both fakes, so a case need not know which dialog opens; the two
      // call counts below check that it was the right one and that the other stayed closed.
      supervisor = acepta ? { id: 2 } : null;
      confirma = acepta;
      await montar({ tipo, config: { no_vender_sin_stock: noVender } });
      await proponer(cafe({ stock }));
      expect(autorizacionService.solicitar).toHaveBeenCalledTimes(dialogo === 'supervisor' ? 1 : 0);
      expect(confirmarService.confirmar).toHaveBeenCalledTimes(dialogo === 'confirmacion' ? 1 : 0);
      expect(venta.detalles).toHaveLength(agregada ? 1 : 0);
      // The flag is also set when an administrator merely confirms, so it means that selling
      // beyond stock was accepted, not that a supervisor typed a code.
      if (agregada && dialogo) expect(venta.detalles[0].validado_por_supervisor).toBe(true);
    });

    // The supervisor accepts in all three cases, so the line is added whether or not the question
    // is asked, and the number of calls is what tells them apart.
    it.each<[unknown, boolean]>([
      ['0', false],
      [0, false],
      ['1', true],
    ])(
      'a stored stock setting %j asks a cashier a supervisor for an out-of-stock pick: %s',
      async (noVender, pide) => {
        supervisor = { id: 2 };
        await montar({ tipo: 'Cajero', config: { no_vender_sin_stock: noVender as boolean } });
        await proponer(cafe({ stock: 0 }));
        expect(autorizacionService.solicitar).toHaveBeenCalledTimes(pide ? 1 : 0);
        expect(venta.detalles).toHaveLength(1);
      },
    );

    // The two dialogs name the product differently: the supervisor's notice shows descripcion,
    // "Café 500 g", while the confirmation prefers nombre, "Café".
    it('names the product in the dialogs', async () => {
      await montar({ tipo: 'Cajero', config: { no_vender_sin_stock: true } });
      await proponer(cafe({ stock: 0 }));
      expect(autorizacionService.solicitar).toHaveBeenCalledWith({
        aviso: {
          titulo: 'Producto sin stock:',
          lineas: [
            'Café 500 g',
            'Se requiere autorización de supervisor para vender este producto sin stock.',
          ],
        },
      });
      // The first table is taken down before another user is stored and a second table is mounted
      // within the same test.
      fixture.destroy();
      await montar({ tipo: 'Vendedor', config: { no_vender_sin_stock: true } });
      await proponer(cafe({ stock: 0 }));
      expect(confirmarService.confirmar).toHaveBeenCalledWith({
        titulo: 'Producto sin stock',
        texto:
          'El producto "Café" no tiene stock disponible (0 unidades). ¿Desea continuar con la venta?',
        icono: 'warning',
        boton: 'Sí, continuar',
        cancelar: 'Cancelar',
      });
    });
  });

  describe('the stock rule on quantities', () => {
    // Mounts the line as part of the sale instead of proposing it, so the rule on additions does
    // not run and a question can come only from the typed quantity. The line starts at a quantity
    // of 1.
    const conStock = async (tipo: string, stock: number | null) => {
      await montar({ tipo, config: { no_vender_sin_stock: true } }, [cafe({ id: null, stock })]);
      return campo(0, 'Cantidad');
    };

    // An administrator above stock is not asked for a code and the 12 stays, as it does for a
    // cashier whose line has no stock figure to compare with.
    it.each<[string, string, number | null, boolean]>([
      ['a cashier above stock', 'Cajero', 5, true],
      ['a cashier without a stock figure', 'Cajero', null, false],
      ['an administrator above stock', 'Administrador', 5, false],
    ])('%s: asks a supervisor %s', async (_, tipo, stock, pregunta) => {
      await escribir(await conStock(tipo, stock), '12');
      expect(autorizacionService.solicitar).toHaveBeenCalledTimes(pregunta ? 1 : 0);
      expect(venta.detalles[0].cantidad).toBe(12);
    });

    // The notice is built while the line already holds the requested 12. After the refusal the
    // quantity goes back to 1, and the amounts must be computed again, or the line would keep the
    // total for 12 units, 30.00, beside a quantity of 1.
    it('a refused code puts the quantity back and computes the line again', async () => {
      supervisor = null;
      const cantidad = await conStock('Cajero', 5);
      await escribir(cantidad, '12');
      expect(autorizacionService.solicitar).toHaveBeenCalledWith({
        aviso: {
          titulo: 'Cantidad excede stock:',
          lineas: [
            'Café 500 g',
            'Stock disponible: 5 | Cantidad solicitada: 12',
            'Se requiere autorización de supervisor para vender esta cantidad.',
          ],
        },
      });
      expect(venta.detalles[0]).toMatchObject({ cantidad: 1, total: 2.5 });
      // The box is checked as well as the sale, because it still held the typed 12 when the code
      // was refused.
      expect([cantidad.value, venta.total]).toEqual(['1', '2.50']);
    });

    // The approval for 12 sets validado_por_supervisor, and cantidadPorAutorizar then returns
    // false for the line whatever the quantity, so 30 raises no question. The red border depends
    // on the excess, 30 over 5, and not on the approval.
    it('an authorised line is never asked again and shows its excess', async () => {
      const cantidad = await conStock('Cajero', 5);
      await escribir(cantidad, '12');
      await escribir(cantidad, '30');
      expect(autorizacionService.solicitar).toHaveBeenCalledTimes(1);
      expect(venta.detalles[0]).toMatchObject({
        cantidad: 30,
        validado_por_supervisor: true,
        total: 75,
      });
      expect(cantidad.classList).toContain('border-danger');
    });

    // The approval given when the pick was added carries over: 8 is above the stock of 0, but the
    // line is already flagged, so there is one question in total.
    it('a product authorised without stock takes any quantity later', async () => {
      await montar({ tipo: 'Cajero', config: { no_vender_sin_stock: true } });
      await proponer(cafe({ stock: 0 }));
      await escribir(campo(0, 'Cantidad'), '8');
      expect(autorizacionService.solicitar).toHaveBeenCalledTimes(1);
      expect(venta.detalles[0].cantidad).toBe(8);
    });

    // A stock of 2 is above 0, so the rule for held additions lets this pick through; it is the
    // quantity rule, 5 > 2, that asks. On refusal there is no earlier quantity to go back to, so
    // the line must not stay.
    it.each<[string, boolean, number[]]>([
      ['an addition above stock, refused, is not added', false, []],
      ['an addition above stock, authorised, is added', true, [5]],
    ])('%s', async (_, acepta, cantidades) => {
      supervisor = acepta ? { id: 2 } : null;
      await montar({ tipo: 'Cajero', config: { no_vender_sin_stock: true } });
      await proponer(cafe({ stock: 2, cantidad: 5 }));
      expect(venta.detalles.map((d) => d.cantidad)).toEqual(cantidades);
    });

    // The first pick of 2 is within the stock of 3, and the merged 4 is not. Unlike a refused new
    // pick, the line was there before, so it goes back to 2 units and 5.00 instead of being
    // removed.
    it('a merge that takes a line above stock, refused, leaves the line as it was', async () => {
      supervisor = null;
      await montar({
        tipo: 'Cajero',
        config: { no_vender_sin_stock: true, agrupar_productos_venta: true },
      });
      await proponer(cafe({ stock: 3, cantidad: 2 }));
      await proponer(cafe({ stock: 3, cantidad: 2 }));
      expect(venta.detalles.map((d) => [d.cantidad, d.total])).toEqual([[2, 5]]);
      expect(venta.total).toBe('5.00');
    });
  });

  describe('editing a line', () => {
    // The columns are title, field, typed text, event and expected message. Quantity and price are
    // checked on each key, while the discount cases send a change event. Exponent forms such as
    // 1e9 are refused as malformed although JavaScript can read them as numbers. A discount of 3
    // fails because the price is 2.50.
    it.each<[string, string, string, 'input' | 'change', string]>([
      ['an empty quantity', 'Cantidad', '', 'input', 'Ingrese una cantidad válida'],
      ['a negative quantity', 'Cantidad', '-2', 'input', 'La cantidad debe ser mayor que 0'],
      [
        'a quantity beyond range',
        'Cantidad',
        '5000000',
        'input',
        'La cantidad no puede ser mayor que 999999',
      ],
      ['a negative price', 'Precio', '-1', 'input', 'El precio no puede ser negativo'],
      ['a quantity with an exponent', 'Cantidad', '1e20', 'input', 'Ingrese una cantidad válida'],
      ['a price beyond range', 'Precio', '1e309', 'input', 'Ingrese un precio válido'],
      ['a price with an exponent, entered', 'Precio', '1e9', 'change', 'Ingrese un precio válido'],
      [
        'a discount with an exponent',
        'Descuento',
        '1e9',
        'change',
        'Escriba un monto o un porcentaje, como 10%',
      ],
      ['a negative discount', 'Descuento', '-5', 'change', 'El descuento no puede ser negativo'],
      [
        'a discount above the price',
        'Descuento',
        '3',
        'change',
        'El descuento no puede ser mayor que el precio',
      ],
      [
        'a discount above 100 %',
        'Descuento',
        '120%',
        'change',
        'El descuento no puede ser mayor que 100%',
      ],
      [
        'a malformed discount',
        'Descuento',
        '1.2.3',
        'change',
        'Escriba un monto o un porcentaje, como 10%',
      ],
    ])('%s shows its message and changes no total', async (_, etiqueta, valor, evento, mensaje) => {
      // editar_precio is on because the price box is disabled without it. With 2 units the sale
      // starts at 5.00, the total that has to survive the bad entry.
      await montar({ config: { editar_precio: true } }, [cafe({ cantidad: 2 })]);
      await escribir(campo(0, etiqueta), valor, evento);
      expect(filas()[0].querySelector('.invalid-feedback')!.textContent!.trim()).toBe(mensaje);
      expect(campo(0, etiqueta).classList).toContain('is-invalid');
      // A wrong entry stays in the field with its message, while the sale keeps its last valid
      // figures and no change is reported.
      expect([
        updates,
        venta.total,
        venta.detalles[0].cantidad,
        venta.detalles[0].precio_iva,
      ]).toEqual([0, '5.00', 2, 2.5]);
      expect(fixture.componentInstance.hayErrores()).toBe(true);
    });

    it.each<[string, string]>([
      ['Precio', 'Ingrese un precio válido'],
      ['Descuento', 'Escriba un monto o un porcentaje, como 10%'],
    ])(
      '"1e9" typed key by key into %s and entered: the line keeps its price, the box what was typed',
      async (etiqueta, mensaje) => {
        await montar({ config: { editar_precio: true } }, [cafe()]);
        // The first key, "1", is a valid price by itself. Applying it while typing would lower the
        // line to 1.00 before the entry turns out to be malformed, so the line has to wait for the
        // change event.
        for (const parcial of ['1', '1e']) await escribir(campo(0, etiqueta), parcial);
        await escribir(campo(0, etiqueta), '1e9', 'change');
        // The box must keep the rejected text, so that the message below it refers to something
        // the user can see and correct.
        expect(campo(0, etiqueta).value).toBe('1e9');
        expect(campo(0, etiqueta).classList).toContain('is-invalid');
        expect(filas()[0].querySelector('.invalid-feedback')!.textContent!.trim()).toBe(mensaje);
        expect([updates, venta.total, venta.detalles[0].precio_iva]).toEqual([0, '2.50', 2.5]);
      },
    );

    it('a corrected entry clears its message', async () => {
      await montar({}, [cafe()]);
      await escribir(campo(0, 'Cantidad'), '');
      await escribir(campo(0, 'Cantidad'), '4');
      expect(filas()[0].querySelector('.invalid-feedback')).toBeNull();
      expect([venta.total, fixture.componentInstance.hayErrores()]).toEqual(['10.00', false]);
    });

    // A comma is accepted as the decimal separator. Entering 3.39 with VAT gives 3.39 / 1.13 =
    // 3.000000 without it, stored as text with six decimals. A discount of 10% on 2.50 is stored
    // as its amount, '0.25', and leaves 2.25.
    it.each<[string, string, string, 'input' | 'change', Partial<VentaDetalle>, string]>([
      ['the quantity, on each key', 'Cantidad', '3', 'input', { cantidad: 3, total: 7.5 }, '7.50'],
      ['a fractional quantity', 'Cantidad', '0.5', 'input', { cantidad: 0.5, total: 1.25 }, '1.25'],
      ['a decimal comma', 'Cantidad', '1,5', 'input', { cantidad: 1.5, total: 3.75 }, '3.75'],
      [
        'a price with a comma',
        'Precio',
        '3,39',
        'change',
        { precio_iva: 3.39, total: 3.39 },
        '3.39',
      ],
      [
        'a discount with a comma',
        'Descuento',
        '0,5',
        'change',
        { descuento_iva: '0.5', total: 2 },
        '2.00',
      ],
      [
        'the price, once entered',
        'Precio',
        '3.39',
        'change',
        { precio_iva: 3.39, precio: '3.000000', total: 3.39 },
        '3.39',
      ],
      [
        'an amount discount',
        'Descuento',
        '0.5',
        'change',
        { descuento_iva: '0.5', total: 2 },
        '2.00',
      ],
      [
        'a percentage discount',
        'Descuento',
        '10%',
        'change',
        { descuento_iva: '0.25', total: 2.25 },
        '2.25',
      ],
    ])('%s recomputes the line and the sale', async (_, etiqueta, valor, evento, linea, total) => {
      await montar({ config: { editar_precio: true } }, [cafe()]);
      await escribir(campo(0, etiqueta), valor, evento);
      expect(venta.detalles[0]).toMatchObject(linea);
      // One report per entry, including the cases that send both an input and a change event: for
      // those fields the input event alone changes nothing in the sale.
      expect([venta.total, updates]).toEqual([total, 1]);
    });

    // A discount of 2 fits a price of 2.50 and leaves 0.50, but it no longer fits once the price
    // is 1.50. It must go back to 0 on either route, otherwise the line would end up with a total
    // of -0.50.
    it.each<[string, (tabla: VentaDetalles) => Promise<void>]>([
      ['the price is lowered', () => escribir(campo(0, 'Precio'), '1.5', 'change')],
      [
        'the screen changes the price in place (the exemption)',
        async (tabla) => {
          // The line is changed in place, which the venta input cannot notice, so refrescar() is
          // what makes the table check and show it.
          venta.detalles[0].precio_iva = 1.5;
          tabla.refrescar();
          await listo();
        },
      ],
    ])('a discount above the price is dropped with its message when %s', async (_, cambio) => {
      await montar({ config: { editar_precio: true } }, [cafe()]);
      await escribir(campo(0, 'Descuento'), '2', 'change');
      expect(venta.total).toBe('0.50');
      await cambio(fixture.componentInstance);
      expect(venta.detalles[0]).toMatchObject({ precio_iva: 1.5, descuento_iva: 0, total: 1.5 });
      expect(venta.total).toBe('1.50');
      // The message stays although the line is valid again with no discount, so the user learns
      // why the discount disappeared; hayErrores() goes on reporting it.
      expect(filas()[0].querySelector('.invalid-feedback')!.textContent!.trim()).toBe(
        'El descuento no puede ser mayor que el precio',
      );
      expect(fixture.componentInstance.hayErrores()).toBe(true);
    });

    // Converting while typing would replace the text under the cursor, so "10%" stays until the
    // change event and only then becomes 10% of 2.50.
    it('the discount field keeps what is typed, and shows a percentage as its amount', async () => {
      await montar({}, [cafe()]);
      const descuento = campo(0, 'Descuento');
      await escribir(descuento, '10%');
      expect(descuento.value).toBe('10%');
      descuento.dispatchEvent(new Event('change'));
      await listo();
      expect(descuento.value).toBe('0.25');
    });

    // A text '0' has to disable the field just like false and 0, although it is truthy in
    // JavaScript.
    it.each<[unknown, boolean]>([
      [false, true],
      [true, false],
      ['0', true],
      [0, true],
      ['1', false],
      [1, false],
    ])('with editar_precio %j the price field is disabled: %s', async (editar, deshabilitado) => {
      await montar({ config: { editar_precio: editar as boolean } }, [cafe()]);
      expect(campo(0, 'Precio').disabled).toBe(deshabilitado);
    });

    it('the tax kind select recomputes the line', async () => {
      await montar({}, [cafe()]);
      const tipo = filas()[0].querySelector<HTMLSelectElement>('[aria-label="Tipo"]')!;
      // The value is read from the option itself, so the test does not depend on how Angular
      // writes option values.
      tipo.value = tipo.options[1].value;
      tipo.dispatchEvent(new Event('change'));
      await listo();
      // The whole 2.50 moves to exenta with no VAT in it, so the total stays the same while the
      // split behind it changes.
      expect(venta.detalles[0]).toMatchObject({
        tipo_impuesto: 'Exenta',
        exenta: 2.5,
        iva: 0,
        total: 2.5,
      });
      expect(venta.exenta).toBe('2.50');
    });

    it.each<[unknown, boolean]>([
      ['0', false],
      [0, false],
      ['1', true],
    ])('a stored editar_descripcion %j gives an editable box: %s', async (editar, caja) => {
      await montar({ config: { editar_descripcion: editar as boolean } }, [cafe()]);
      expect(filas()[0].querySelectorAll('textarea')).toHaveLength(caja ? 1 : 0);
    });

    // The change is still reported once, since the text belongs to the sale, but the amounts of
    // the line stay as they were.
    it('with editar_descripcion the description is an editable box; the line is not recomputed', async () => {
      await montar({ config: { editar_descripcion: true } }, [cafe()]);
      const caja = filas()[0].querySelector<HTMLTextAreaElement>('textarea')!;
      caja.value = 'Café molido';
      caja.dispatchEvent(new Event('input'));
      await listo();
      expect([venta.detalles[0].descripcion, venta.detalles[0].total, updates]).toEqual([
        'Café molido',
        2.5,
        1,
      ]);
    });
  });

  it('keeps its messages for a copy of the same sale and drops them for a new sale', async () => {
    await montar({}, [cafe()]);
    await escribir(campo(0, 'Cantidad'), '-1');
    const tabla = fixture.componentInstance;
    // The screen changes the sale outside the table and hands over a copy.
    venta.detalles[0].descripcion = 'Café molido';
    // The copy is a new object that holds the same detalles array and the same lines, so the
    // pending message about the quantity must survive it.
    fixture.componentRef.setInput('venta', { ...venta });
    await listo();
    expect(filas()[0].textContent).toContain('Café molido');
    expect(tabla.hayErrores()).toBe(true);

    // Or changes it in place and asks the table to show it.
    venta.detalles[0].descripcion = 'Café de altura';
    // Nothing is handed over this time: the sale object is the one the table already has, so
    // without this call the new text could remain unseen.
    tabla.refrescar();
    await listo();
    expect(filas()[0].textContent).toContain('Café de altura');

    // The messages belong to the lines of the old sale; if they stayed, hayErrores() would report
    // errors for an empty one.
    fixture.componentRef.setInput('venta', { detalles: [], descuento: 0 });
    await listo();
    expect([tabla.hayErrores(), filas()[0].textContent!.trim()]).toEqual([
      false,
      'No tiene productos agregados',
    ]);
  });

  describe('price options and units', () => {
    // The second price carries a valor_min of 10, so it is offered from that quantity on, 10
    // included.
    const precios = [
      { precio: 2.212389, precio_iva: 2.5 },
      { precio_iva: 2.25, valor_min: 10 },
    ];

    it.each<[number, string[]]>([
      [1, ['$2.50']],
      [10, ['$2.50', '$2.25']],
    ])('at quantity %d the list offers %j', async (cantidad, ofrecidos) => {
      await montar({}, [cafe({ cantidad, precios })]);
      // The button is there even at quantity 1, when a single price is on offer, because it
      // depends on how many prices the line has and not on how many its quantity allows.
      filas()[0].querySelector<HTMLButtonElement>('[aria-label="Precios"]')!.click();
      await listo();
      const opciones = [...filas()[0].querySelectorAll<HTMLButtonElement>('.dropdown-item')];
      expect(opciones.map((b) => b.textContent!.trim())).toEqual(ofrecidos);
    });

    it('choosing an option sets the price, recomputes and closes the list; at most one list is open', async () => {
      await montar({}, [cafe({ cantidad: 10, precios }), cafe({ precios })]);
      const caret = (fila: number) =>
        filas()[fila].querySelector<HTMLButtonElement>('[aria-label="Precios"]')!;
      // Both lists are opened without a wait between them; the second click has to close the first
      // list.
      caret(0).click();
      caret(1).click();
      await listo();
      expect(filas().map((f) => !!f.querySelector('.dropdown-menu'))).toEqual([false, true]);
      caret(0).click();
      await listo();
      // Index 1 is the price for 10 units or more, available because this line has a quantity of
      // 10: 10 * 2.25 = 22.50.
      filas()[0].querySelectorAll<HTMLButtonElement>('.dropdown-item')[1].click();
      await listo();
      expect(venta.detalles[0]).toMatchObject({ precio_iva: 2.25, total: 22.5 });
      expect(el().querySelector('.dropdown-menu')).toBeNull();
    });

    it('a line with fewer than two price options has no caret', async () => {
      await montar({}, [cafe({ precios: [precios[0]] })]);
      expect(filas()[0].querySelector('[aria-label="Precios"]')).toBeNull();
    });

    // A round trip between units: 22.60 - 0.50 = 22.10 for the box, then 2.50 - 0.50 = 2.00 for
    // the base unit. The presentation has no rate of its own, so it falls back to 0.13 even though
    // it is exempt.
    it("the base unit after a presentation brings back the product's prices; the discount stays", async () => {
      await montar({ empresa: { config: { presentaciones: true } } });
      await proponer(
        cafe({
          medida: 'Bolsa',
          presentaciones: [
            {
              unidad_medida: 'Caja',
              precio: 20,
              precio_iva: 22.6,
              costo: 12,
              tipo_impuesto: 'Exenta',
            },
          ],
        }),
      );
      venta.detalles[0].descuento_iva = 0.5;
      const tabla = fixture.componentInstance;
      // Calls the handler directly instead of operating the ng-select. The results are read
      // without waiting, so the line has to be computed again within the call.
      tabla.cambiarPresentacion(venta.detalles[0], venta.detalles[0].opcionesUnidades![1]);
      expect(venta.detalles[0]).toMatchObject({
        medida: 'Caja',
        precio_iva: 22.6,
        costo: 12,
        impuesto: 0.13,
        tipo_impuesto: 'Exenta',
        total: 22.1,
      });
      // Price, cost and tax kind come from the product object kept on the line, because the line's
      // own fields were overwritten by the presentation.
      tabla.cambiarPresentacion(venta.detalles[0], venta.detalles[0].opcionesUnidades![0]);
      expect(venta.detalles[0]).toMatchObject({
        medida: 'Bolsa',
        precio_iva: 2.5,
        costo: 1,
        tipo_impuesto: 'Gravada',
        descuento_iva: 0.5,
        total: 2,
      });
    });
  });

  describe('removing a line', () => {
    // The user has an empty config, so a cashier needs a supervisor's code to remove a line even
    // without the stock setting. The last column is the number of lines left.
    it.each<[string, string, boolean, 'supervisor' | 'confirmacion', number]>([
      ['a cashier with a supervisor', 'Cajero', true, 'supervisor', 1],
      ['a cashier without one', 'Cajero', false, 'supervisor', 2],
      ['a seller who confirms', 'Vendedor', true, 'confirmacion', 1],
      ['a seller who cancels', 'Vendedor', false, 'confirmacion', 2],
    ])('%s', async (_, tipo, acepta, dialogo, quedan) => {
      supervisor = acepta ? { id: 2 } : null;
      confirma = acepta;
      // Null ids mark the lines as not stored, so removing one sends no request; the check in
      // afterEach would fail otherwise.
      await montar({ tipo }, [cafe({ id: null, descripcion: 'Té' }), cafe({ id: null })]);
      filas()[0].querySelector<HTMLButtonElement>('[aria-label="Eliminar"]')!.click();
      await listo();
      expect(autorizacionService.solicitar).toHaveBeenCalledTimes(dialogo === 'supervisor' ? 1 : 0);
      if (dialogo === 'confirmacion') {
        expect(confirmarService.confirmar).toHaveBeenCalledWith(
          expect.objectContaining({
            titulo: '¿Eliminar producto?',
            texto: '¿Está seguro que desea eliminar "Té" de la factura?',
            boton: 'Sí, eliminar',
          }),
        );
      }
      expect(venta.detalles).toHaveLength(quedan);
      expect(venta.total).toBe(quedan === 1 ? '2.50' : '5.00');
    });

    it('a stored line is deleted on the back end at once and found again by its id', async () => {
      await montar({}, [cafe({ id: 15 }), cafe({ id: null, descripcion: 'Té' })]);
      const tabla = fixture.componentInstance;
      // Called directly, this step asks nothing and sends the request at once, which is why the
      // request can be expected below without waiting.
      tabla.eliminarDetalle(venta.detalles[0]);
      // The line is still in the sale because the answer has not come, so a repeated call has to
      // be recognised; expectOne fails if there are two requests.
      tabla.eliminarDetalle(venta.detalles[0]); // a second click sends nothing more
      // After the reversal the stored line is at index 1. Removing by the position it had when the
      // request was sent would drop "Té" instead.
      venta.detalles.reverse(); // the line moved meanwhile
      const req = ctrl.expectOne(TestBed.inject(ApiService).apiUrl + 'venta/detalle/15');
      expect(req.request.method).toBe('DELETE');
      req.flush({ id: 15 });
      await listo();
      expect(venta.detalles.map((d) => d.descripcion)).toEqual(['Té']);
      expect(venta.total).toBe('2.50');
    });

    it('a failed delete shows the error and keeps the line', async () => {
      await montar({}, [cafe({ id: 15 })]);
      // The line leaves the sale only after a successful answer, so with a status of 500 it is
      // still there and no change has been reported.
      fixture.componentInstance.eliminarDetalle(venta.detalles[0]);
      ctrl
        .expectOne(TestBed.inject(ApiService).apiUrl + 'venta/detalle/15')
        .flush({ error: 'No se pudo' }, { status: 500, statusText: 'Error' });
      await listo();
      expect(alertService.error).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
      expect([venta.detalles.length, updates]).toEqual([1, 0]);
    });
  });

  describe('footer', () => {
    const pie = () => el().querySelector<HTMLElement>('.totales')!;
    const etiquetas = () => [...pie().querySelectorAll('th')].map((th) => th.textContent!.trim());

    // SubTotal, Descuento, IVA and Total appear in all four cases. The other rows depend on a flag
    // of the sale or on what its lines contain, such as an exempt amount or the fuel levies.
    it.each<[string, VentaDetalle[], Partial<Venta>, string[]]>([
      ['a taxable sale', [cafe()], {}, ['SubTotal:', 'Descuento:', 'IVA (13%)', 'Total:']],
      [
        'perception with an exempt line',
        [cafe(), cafe({ tipo_impuesto: 'Exenta' })],
        { percepcion: true },
        ['SubTotal:', 'Descuento:', 'IVA (13%)', 'Percepción (1%)', 'Exenta', 'Total:'],
      ],
      [
        'retention, income tax and an amount not subject',
        [cafe(), cafe({ tipo_impuesto: 'No Sujeta' })],
        { retencion: 1, renta: true },
        [
          'SubTotal:',
          'Descuento:',
          'IVA (13%)',
          'Retención (-1%)',
          'Renta (-10%)',
          'No Sujeta',
          'Total:',
        ],
      ],
      [
        'fuel',
        [cafe({ precio_iva: 4.25, cantidad: 5, fovial: 1, cotrans: 0.5 })],
        {},
        ['SubTotal:', 'Descuento:', 'IVA (13%)', 'Fovial', 'Cotrans', 'Total:'],
      ],
    ])('%s shows %j', async (_, detalles, banderas, filasPie) => {
      await montar({}, detalles);
      Object.assign(venta, banderas);
      // The flags are set on the sale in place, which the input does not notice; a click handled
      // by the table gets the footer rendered with them.
      pie().querySelector<HTMLButtonElement>('button.total')!.click();
      await listo();
      expect(etiquetas()).toEqual(filasPie);
    });

    // The lines are computed before the percentage is taken. The second line's 10% becomes 0.25,
    // so the lines add up to 2.50 + 2.25 = 4.75; 10% of that is 0.48 and leaves 4.27. Taking it
    // from the earlier 5.00 would give 0.50.
    it('a sale discount computes every line again, then asks for the totals', async () => {
      await montar({}, [cafe(), cafe()]);
      venta.detalles[1].descuento_iva = '10%';
      const descuento = pie().querySelector<HTMLInputElement>('#descuentoVenta')!;
      await escribir(descuento, '10%', 'change');
      expect(venta.detalles[1].descuento_iva).toBe('0.25');
      // One change: the discount with every line computed again.
      expect([sumas, updates, venta.descuento, descuento.value, venta.total]).toEqual([
        1,
        1,
        '0.48',
        '0.48',
        '4.27',
      ]);
    });

    // The limit for an amount is the total of the sale, so 6 is too much for two lines of 2.50,
    // and a percentage is limited to 100.
    it.each<[string, string]>([
      ['6', 'El descuento no puede ser mayor que el total'],
      ['150%', 'El descuento no puede ser mayor que 100%'],
    ])('a sale discount of %j shows %j and changes no total', async (valor, mensaje) => {
      await montar({}, [cafe(), cafe()]);
      await escribir(pie().querySelector<HTMLInputElement>('#descuentoVenta')!, valor, 'change');
      expect(pie().querySelector('.invalid-feedback')!.textContent!.trim()).toBe(mensaje);
      // The discount is still the number 0 from montar, not a formatted text, so the refused entry
      // left the field of the sale untouched.
      expect([sumas, venta.descuento, venta.total]).toEqual([0, 0, '5.00']);
    });

    it('clicking the total asks for the totals', async () => {
      await montar({}, [cafe()]);
      pie().querySelector<HTMLButtonElement>('button.total')!.click();
      expect(sumas).toBe(1);
    });
  });

  it('shows "Cargando..." only while the code is being checked', async () => {
    let responder: (u: Usuario | null) => void = () => undefined;
    // Replaces the next answer with a promise that the test settles itself through responder,
    // which keeps the dialog open while the rows are inspected.
    autorizacionService.solicitar.mockImplementationOnce(
      () => new Promise<Usuario | null>((r) => (responder = r)),
    );
    await montar({ tipo: 'Cajero', config: { no_vender_sin_stock: true } });
    // This returns although the dialog is still open, because listo waits for a timer and for
    // rendering, not for the proposal to be settled.
    await proponer(cafe({ stock: 0 }));
    // The dialog waits for the code: nothing is loading.
    expect(filas()[0].textContent!.trim()).toBe('No tiene productos agregados');
    validando.set(true);
    await listo();
    expect(filas()[0].textContent!.trim()).toBe('Cargando...');
    // Back to false before the answer, which also leaves the shared signal clean for other tests.
    // The null answer refuses the pick, so the row shows the empty message again.
    validando.set(false);
    responder(null);
    await listo();
    expect(filas()[0].textContent!.trim()).toBe('No tiene productos agregados');
  });
});
