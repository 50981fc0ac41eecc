// The attendance clock at the entrance: POST "empleado/asistencia/marcar-sin-auth" with
// {codigo_empleado, ubicacion, nota}, open without a sign-in. The code or the DUI finds the
// employee; with no open entry today the marking is an entry, else it closes the open one.
// Seeds two employees when the fixtures bring none: code "EMP-001" / DUI "01234567-8" (Ana
// Martínez) and "EMP-002" / "09876543-2" (Luis Hernández).
import { check, fail, type Ctx, isBlank, now, required } from '../http';
import type { ResourceModule } from '../router';
import { collection, nextId, type Rec, sameId } from '../store';

const EMPLEADOS: Rec[] = [
  { id: 1, nombre: 'Ana Martínez', codigo: 'EMP-001', dui: '01234567-8', activo: true },
  { id: 2, nombre: 'Luis Hernández', codigo: 'EMP-002', dui: '09876543-2', activo: true },
];

function marcar(ctx: Ctx): Rec {
  check(required(ctx.body ?? {}, { codigo_empleado: 'código de empleado' }));
  const codigo = String(ctx.body['codigo_empleado']).trim();
  const empleado = collection(ctx.tenant, 'empleados').find(
    (e) =>
      e['activo'] !== false &&
      e['activo'] !== 0 &&
      (e['codigo'] === codigo || e['codigo_empleado'] === codigo || e['dui'] === codigo),
  );
  if (!empleado) fail(404, 'Empleado no encontrado');
  const ahora = now();
  const dia = ahora.slice(0, 10);
  const asistencias = collection(ctx.tenant, 'asistencias');
  const delDia = asistencias.filter(
    (a) => sameId(a['empleado_id'], empleado['id']) && String(a['fecha']) === dia,
  );
  let asistencia = delDia.find((a) => isBlank(a['salida']));
  let tipo: 'entrada' | 'salida';
  if (asistencia) {
    asistencia['salida'] = ahora;
    asistencia['ubicacion_salida'] = ctx.body['ubicacion'] ?? '';
    tipo = 'salida';
  } else {
    asistencia = {
      id: nextId(ctx.tenant, 'asistencias'),
      empleado_id: empleado['id'],
      fecha: dia,
      estado: 'Asistencia',
      sucursal_id: empleado['sucursal_id'] ?? null,
      entrada: ahora,
      salida: null,
      ubicacion: ctx.body['ubicacion'] ?? '',
      nota: ctx.body['nota'] ?? '',
    };
    asistencias.push(asistencia);
    delDia.push(asistencia);
    tipo = 'entrada';
  }
  const horas = delDia.reduce((acc, a) => {
    if (isBlank(a['salida'])) return acc;
    return acc + (Date.parse(a['salida']) - Date.parse(a['entrada'])) / 3_600_000;
  }, 0);
  return {
    tipo,
    mensaje: tipo === 'entrada' ? 'Entrada registrada' : 'Salida registrada',
    empleado: { id: empleado['id'], nombre: empleado['nombre'] },
    asistencia,
    total_turnos: delDia.length,
    horas_totales: Math.round(horas * 100) / 100,
  };
}

export const asistencia: ResourceModule = {
  seed: (tenant) => {
    const empleados = collection(tenant, 'empleados');
    if (!empleados.length) empleados.push(...structuredClone(EMPLEADOS));
  },
  routes: [
    { method: 'POST', path: 'empleado/asistencia/marcar-sin-auth', public: true, handler: marcar },
  ],
};
