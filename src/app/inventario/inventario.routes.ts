import { Routes } from '@angular/router';
import { NOT_FOUND } from '../core/routing';
import { Pendiente } from '../shared/pendiente/pendiente';
import { Activo } from './catalogo/activo/activo';
import { Activos } from './catalogo/activos/activos';
import { MateriaPrima } from './catalogo/materia-prima/materia-prima';
import { MateriasPrimas } from './catalogo/materias-primas/materias-primas';

// The catalogue, stock control, classification and menu screens. A segment ":id" that is not a
// number ("nuevo") opens the page of a new record.
export const inventarioRoutes: Routes = [
  {
    path: 'productos',
    title: 'Productos',
    loadComponent: () => import('./catalogo/productos/productos').then((m) => m.Productos),
  },
  {
    path: 'producto/:id',
    title: 'Producto',
    loadComponent: () => import('./catalogo/producto/producto').then((m) => m.ProductoPage),
  },
  { path: 'materias-primas', component: MateriasPrimas, title: 'Materias primas' },
  { path: 'materia-prima/:id', component: MateriaPrima, title: 'Materia prima' },
  { path: 'activos', component: Activos, title: 'Activos' },
  { path: 'activo/:id', component: Activo, title: 'Activo' },
  { path: 'repuestos', component: Pendiente, title: 'Repuestos' },
  { path: 'repuesto/:id', component: Pendiente, title: 'Repuesto' },
  { path: 'menu', component: Pendiente, title: 'Menu' },
  { path: 'menu/producto/:id', component: Pendiente, title: 'Menu' },
  { path: 'kardex', component: Pendiente, title: 'Kardex' },
  { path: 'promociones', component: Pendiente, title: 'Promociones' },
  { path: 'promocion/generar', component: Pendiente, title: 'Promoción' },
  { path: 'traslados', component: Pendiente, title: 'Traslados' },
  { path: 'traslado/:id', component: Pendiente, title: 'Traslado' },
  { path: 'traslado/detalle/:id', component: Pendiente, title: 'Traslado' },
  { path: 'traslados-productos', component: Pendiente, title: 'Traslados entre Productos' },
  { path: 'traslado-producto/:id', component: Pendiente, title: 'Traslado entre Productos' },
  {
    path: 'traslado-producto/detalle/:id',
    component: Pendiente,
    title: 'Detalle de Traslado entre Productos',
  },
  { path: 'entradas', component: Pendiente, title: 'Entradas' },
  { path: 'entrada/crear', component: Pendiente, title: 'Entrada' },
  { path: 'entrada/editar/:id', component: Pendiente, title: 'Entrada' },
  { path: 'entrada/detalle/:id', component: Pendiente, title: 'Detalle de Entrada' },
  { path: 'salidas', component: Pendiente, title: 'Salidas' },
  { path: 'salida/crear', component: Pendiente, title: 'Salida' },
  { path: 'salida/editar/:id', component: Pendiente, title: 'Salida' },
  { path: 'salida/detalle/:id', component: Pendiente, title: 'Detalle de Salida' },
  { path: 'categorias', component: Pendiente, title: 'Categorias' },
  { path: 'ajustes', component: Pendiente, title: 'Ajustes' },
  { path: 'ajuste/:id', component: Pendiente, title: 'Ajuste' },
  { path: 'ajuste/detalle/:id', component: Pendiente, title: 'Detalle de Ajuste' },
  { path: 'bodegas', component: Pendiente, title: 'Bodegas' },
  { path: 'bodega/:id', component: Pendiente, title: 'Bodega' },
  { path: 'analisis/productos', component: Pendiente, title: 'Analisis' },
  { path: 'movimientos/productos', component: Pendiente, title: 'Movimientos de Productos' },
  { path: 'servicios', component: Pendiente, title: 'Servicios' },
  { path: 'servicio/:id', component: Pendiente, title: 'Servicio' },
  { path: 'escalera-precios', component: Pendiente, title: 'Escalera de Precios' },
  { path: 'conversiones', component: Pendiente, title: 'Conversiones de Unidades' },
  {
    path: 'conversiones/calculadora',
    component: Pendiente,
    title: 'Calculadora de Conversiones',
  },
  { path: 'lotes', component: Pendiente, title: 'Gestión de Lotes' },
  NOT_FOUND,
];

export const InventarioModule: Routes = inventarioRoutes;
