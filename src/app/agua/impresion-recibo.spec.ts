/*
 * Runs the water receipt's print chain against a fake environment and compares what it did with a
 * table. Each case sets what the device has, what the back end answers and how printing fails; the
 * run records requests and print attempts in pasos, notices in avisos and opened windows in
 * ventanas. Comparing the three whole arrays also proves what did not happen, such as a second
 * attempt or an extra notice. In the table the window opens exactly when no device path succeeded.
 */
import { type Observable, of, throwError } from 'rxjs';
import {
  type EntornoImpresion,
  type VarianteImpresion,
  imprimirReciboAgua,
} from './impresion-recibo';

/**
 * Flags left out count as false, a missing respuesta is answered as undefined, and a missing fallo
 * means that the print call succeeds.
 */
interface Caso {
  caso: string;
  nativa?: boolean;
  bluetooth?: boolean;
  servicio?: boolean;
  /** The back end's answer to the format asked, or a failure. */
  respuesta?: unknown;
  /** The device path's failure, if it fails. */
  fallo?: unknown;
  /**
   * In the table the quiet variant says nothing when the data are missing or when the dialog or
   * the print service fails, yet it still reports a failed Bluetooth print and a refused Bluetooth
   * request.
   */
  variante: VarianteImpresion;
  /**
   * Kept in call order. A 'get' step names the format asked: escpos for Bluetooth, html for the
   * phone dialog and the print service.
   */
  pasos: string[];
  avisos: string[];
  ventana: boolean;
}

/**
 * The same text must reappear in the step 'bluetooth G0A=', which shows that the chain passes it
 * on unaltered.
 */
const ESC = { escpos: 'G0A=' };
const HTML = { html: '<p>Recibo</p>' };
/**
 * The fake getAll throws an answer with a numeric status instead of returning it. This one carries
 * no text, so the chain's own wording is expected, while the 'Plantilla rota' inside RECHAZO must
 * reach the user.
 */
const CAIDA = { status: 0, error: null };
const RECHAZO = { status: 500, error: { error: 'Plantilla rota' } };

/**
 * The rows follow the choice of path: the shell uses Bluetooth if it is set up and the phone
 * dialog otherwise, a browser uses the print service if it is set up, and the window is what
 * remains. A path that fails goes straight to the window, not on to another device path.
 */
const CASOS: Caso[] = [
  {
    caso: 'browser, nothing set up: the window at once',
    variante: 'completa',
    pasos: [],
    avisos: [],
    ventana: true,
  },
  {
    caso: 'browser, a Bluetooth address is ignored',
    bluetooth: true,
    variante: 'completa',
    pasos: [],
    avisos: [],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth: printed',
    nativa: true,
    bluetooth: true,
    respuesta: ESC,
    variante: 'silenciosa',
    pasos: ['get escpos', 'bluetooth G0A='],
    avisos: ['ok Enviado a la impresora Bluetooth'],
    ventana: false,
  },
  {
    caso: 'shell + Bluetooth, no bytes (full)',
    nativa: true,
    bluetooth: true,
    respuesta: { escpos: '' },
    variante: 'completa',
    pasos: ['get escpos'],
    avisos: ['error No se obtuvo datos para impresión.'],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth, no bytes (quiet)',
    nativa: true,
    bluetooth: true,
    respuesta: {},
    variante: 'silenciosa',
    pasos: ['get escpos'],
    avisos: [],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth, the printer fails (full)',
    nativa: true,
    bluetooth: true,
    respuesta: ESC,
    fallo: new Error('Impresora apagada'),
    variante: 'completa',
    pasos: ['get escpos', 'bluetooth G0A='],
    avisos: ['error Impresora apagada'],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth, a silent failure (full)',
    nativa: true,
    bluetooth: true,
    respuesta: ESC,
    fallo: {},
    variante: 'completa',
    pasos: ['get escpos', 'bluetooth G0A='],
    avisos: ['error Error al imprimir. Compruebe que la impresora esté encendida y emparejada.'],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth, a silent failure (quiet)',
    nativa: true,
    bluetooth: true,
    respuesta: ESC,
    fallo: {},
    variante: 'silenciosa',
    pasos: ['get escpos', 'bluetooth G0A='],
    avisos: ['error Error al imprimir.'],
    ventana: true,
  },
  {
    caso: 'shell + Bluetooth, the request refused (quiet)',
    nativa: true,
    bluetooth: true,
    respuesta: RECHAZO,
    variante: 'silenciosa',
    pasos: ['get escpos'],
    avisos: ['error Plantilla rota'],
    ventana: true,
  },
  {
    caso: 'shell, no Bluetooth: the phone dialog, no notice; the service never tried',
    nativa: true,
    servicio: true,
    respuesta: HTML,
    variante: 'completa',
    pasos: ['get html', 'nativa Recibo agua 7'],
    avisos: [],
    ventana: false,
  },
  {
    caso: 'shell, no HTML (full)',
    nativa: true,
    respuesta: {},
    variante: 'completa',
    pasos: ['get html'],
    avisos: ['error No se obtuvo HTML.'],
    ventana: true,
  },
  {
    caso: 'shell, the dialog fails (full)',
    nativa: true,
    respuesta: HTML,
    fallo: {},
    variante: 'completa',
    pasos: ['get html', 'nativa Recibo agua 7'],
    avisos: ['error Error al imprimir.'],
    ventana: true,
  },
  {
    caso: 'shell, the dialog fails (quiet)',
    nativa: true,
    respuesta: HTML,
    fallo: new Error('x'),
    variante: 'silenciosa',
    pasos: ['get html', 'nativa Recibo agua 7'],
    avisos: [],
    ventana: true,
  },
  {
    caso: 'print service: sent',
    servicio: true,
    respuesta: HTML,
    variante: 'silenciosa',
    pasos: ['get html', 'servicio'],
    avisos: ['ok Enviado a la impresora'],
    ventana: false,
  },
  {
    caso: 'print service refuses (full)',
    servicio: true,
    respuesta: HTML,
    fallo: new Error('La impresora no responde'),
    variante: 'completa',
    pasos: ['get html', 'servicio'],
    avisos: ['error La impresora no responde'],
    ventana: true,
  },
  {
    caso: 'print service, the request lost (full)',
    servicio: true,
    respuesta: CAIDA,
    variante: 'completa',
    pasos: ['get html'],
    avisos: ['error Error al imprimir. Se abre la ventana.'],
    ventana: true,
  },
  {
    caso: 'print service fails (quiet)',
    servicio: true,
    respuesta: HTML,
    fallo: new Error('x'),
    variante: 'silenciosa',
    pasos: ['get html', 'servicio'],
    avisos: [],
    ventana: true,
  },
  {
    caso: 'print service, no HTML (quiet)',
    servicio: true,
    respuesta: { html: 5 },
    variante: 'silenciosa',
    pasos: ['get html'],
    avisos: [],
    ventana: true,
  },
];

describe('the water receipt print chain', () => {
  it.each(CASOS)('$caso', async (c) => {
    const pasos: string[] = [];
    const avisos: string[] = [];
    const ventanas: string[][] = [];
    // A function, so that the rejected promise exists only once a print call asks for it; made
    // beforehand, it would be an unhandled rejection in a case that never prints. The test is for
    // undefined because {} is a real failure, one without a message.
    const falla = () => (c.fallo === undefined ? Promise.resolve() : Promise.reject(c.fallo));
    const entorno: EntornoImpresion = {
      isNativeApp: !!c.nativa,
      isBluetoothPrinterConfigured: () => !!c.bluetooth,
      isPrintServiceConfigured: () => !!c.servicio,
      getAll: <T>(_ruta: string, { format }: Record<string, string>): Observable<T> => {
        pasos.push(`get ${format}`);
        const r = c.respuesta as T & { status?: number };
        // The failure arrives through the Observable, as that of an HTTP request does, and not as
        // an exception at the call. An undefined answer passes the first test as falsy and is
        // delivered as a value.
        return r && typeof r.status === 'number' ? throwError(() => r) : of(r);
      },
      // The comma expression records the step before the outcome is known, so a failed attempt
      // still appears in pasos.
      printViaBluetoothEscPos: (b) => (pasos.push(`bluetooth ${b}`), falla()),
      printViaNative: (_html, nombre) => (pasos.push(`nativa ${nombre}`), falla()),
      printViaServiceHtml: () => (pasos.push('servicio'), falla()),
      // Only joins its arguments, so the expected address fixes their combined text and not how
      // the chain splits it between ruta and id.
      getPrintUrl: (ruta, id) => `/api/${ruta}${id}?token=t`,
    };
    // The promise must resolve in the failing cases too: a rejection would end the test here,
    // before the notices and the window are compared.
    await imprimirReciboAgua(
      entorno,
      { error: (t) => avisos.push(`error ${t}`), success: (t) => avisos.push(`ok ${t}`) },
      (url, nombre, opciones) => ventanas.push([url, nombre, opciones]),
      7,
      c.variante,
    );
    expect(pasos).toEqual(c.pasos);
    expect(avisos).toEqual(c.avisos);
    // One inner array stands for one call, so a window opened twice would fail as surely as one
    // that is missing.
    expect(ventanas).toEqual(
      c.ventana ? [['/api/agua/recibos/7/imprimir?token=t', 'recibo_agua_7', 'width=400']] : [],
    );
  });
});
