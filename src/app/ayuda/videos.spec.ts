/*
 * Tables of cases for the pure rules of the help centre: filtering, address checking and module
 * icons. They need no Angular set-up.
 */
import type { VideoAyuda } from './models';
import { direccionSegura, filtrarVideos, iconoModulo } from './videos';

/**
 * Fills in only the fields the filter reads; the cast stands for the rest.
 */
const video = (id: number, modulo: string, titulo: string, tags: string[] = [], descripcion = '') =>
  ({ id, modulo, titulo, tags, descripcion }) as VideoAyuda;

const VIDEOS = [
  video(1, 'Administración', 'Configuración Inicial', ['negocio']),
  video(2, 'Ventas', 'Registrar una venta', ['Factura'], 'Punto de venta'),
  video(3, 'Ventas', 'Cotizaciones', ['presupuesto']),
  video(4, 'Planilla', 'Planilla mensual', [], 'Descuentos de LEY'),
];

describe('help videos', () => {
  // "VENTA" keeps video 2 alone: the module name of video 3 is not searched. " venta" matches with
  // its space, as in "una venta", and "presu" finds nothing because the module filter has already
  // removed video 3.
  it.each([
    ['', 'todos', [1, 2, 3, 4]],
    ['   ', 'todos', [1, 2, 3, 4]],
    ['', 'Ventas', [2, 3]],
    ['VENTA', 'todos', [2]],
    ['factura', 'todos', [2]],
    ['ley', 'todos', [4]],
    ['presu', 'Administración', []],
    [' venta', 'todos', [2]],
    ['', 'Ventas ', []],
  ])('text %j in module %j keeps %j, in order', (texto, modulo, ids) => {
    expect(filtrarVideos(VIDEOS, texto, modulo).map((v) => v.id)).toEqual(ids);
  });

  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http://videos.example.com/x', 'http://videos.example.com/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relativa', null],
    ['', null],
    [null, null],
  ])('address %j opens as %j', (url, esperado) => expect(direccionSegura(url)).toBe(esperado));

  it.each([
    ['Ventas', 'fa-shopping-bag'],
    ['todos', 'fa-folder'],
    ['Otro', 'fa-folder'],
  ])('module %j draws %j', (modulo, icono) => expect(iconoModulo(modulo)).toBe(icono));
});
