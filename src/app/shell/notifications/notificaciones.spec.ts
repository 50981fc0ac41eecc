import {
  type Notificacion,
  conteoValido,
  destinoDe,
  fechaNotificacion,
  iconoDe,
} from './notificaciones';

const aviso = (tipo: string, datos: Notificacion['datos_adicionales']): Notificacion => ({
  id: 1,
  tipo,
  titulo: 't',
  mensaje: 'm',
  leida: false,
  created_at: '2026-03-05 14:05:00',
  datos_adicionales: datos,
});

describe('notification display', () => {
  it.each([
    ['stock_bajo', 'triangulo', 'text-warning'],
    ['pago_vencimiento', 'reloj', 'text-info'],
    ['producto_vencimiento', 'calendario', 'text-danger'],
    ['credito_vencido', 'exclamacion', 'text-danger'],
    ['promocion', 'campana', 'text-primary'],
    ['toString', 'campana', 'text-primary'],
  ])('%s shows the %s icon in %s', (tipo, icono, color) => {
    expect(iconoDe(tipo)).toEqual({ icono, color });
  });

  it.each<[string, Notificacion['datos_adicionales'], unknown[] | null]>([
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Producto' }, ['/inventario/producto', 4]],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Servicio' }, ['/inventario/servicio', 4]],
    [
      'stock_bajo',
      { producto_id: 4, tipo_producto: 'Materia Prima' },
      ['/inventario/materia-prima', 4],
    ],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Activo' }, ['/inventario/activo', 4]],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Repuesto' }, ['/inventario/repuesto', 4]],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Menu' }, ['/inventario/menu/producto', 4]],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'Combo' }, null],
    ['stock_bajo', { producto_id: 4, tipo_producto: 'constructor' }, null],
    ['stock_bajo', { tipo_producto: 'Producto' }, null],
    ['stock_bajo', { producto_id: '', tipo_producto: 'Producto' }, null],
    ['stock_bajo', null, null],
    ['pago_vencimiento', { venta_id: 9 }, ['/ventas/venta/detalle', 9]],
    ['credito_vencido', { credito_id: 3 }, ['/creditos/credito', 3]],
    ['producto_vencimiento', { lote_id: 8 }, ['/inventario/lotes']],
    ['producto_vencimiento', {}, null],
    ['promocion', { producto_id: 4, tipo_producto: 'Producto' }, null],
  ])('%s with %j opens %j', (tipo, datos, destino) => {
    expect(destinoDe(aviso(tipo, datos))).toEqual(destino);
  });

  it.each([
    ['2026-03-05 14:05:00', '5 mar 2026, 14:05'],
    ['2026-12-24 09:07:30', '24 dic 2026, 09:07'],
    ['2026-01-01T00:00:00', '1 ene 2026, 00:00'],
    ['mañana', 'mañana'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(fechaNotificacion(value)).toBe(shown);
  });

  it('a zoned time is shown in local time', () => {
    const utc = '2026-03-05T14:05:00Z';
    const local = new Date(utc);
    const hh = String(local.getHours()).padStart(2, '0');
    expect(fechaNotificacion(utc)).toContain(`, ${hh}:05`);
  });

  it.each([
    [{ total_no_leidas: 0, por_tipo: {} }, true],
    [{ total_no_leidas: 3 }, true],
    [{ total_no_leidas: '3' }, false],
    [null, false],
    [5, false],
  ])('stored count %j is usable: %s', (value, ok) => {
    expect(conteoValido(value)).toBe(ok);
  });
});
