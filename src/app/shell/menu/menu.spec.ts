import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { Usuario } from '../../core/models';
import { SidePanel } from '../header/side-panel';
import { Menu } from './menu';

@Component({ template: '' })
class Vacio {}

describe('Menu', () => {
  let fixture: ComponentFixture<Menu>;
  let el: HTMLElement;

  const RESTAURANTE: Usuario = { id: 1, empresa: { id: 1, tipo: 'Restaurante', config: {} } };

  async function open(rol: string, url = '/', usuario: Usuario = RESTAURANTE): Promise<void> {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: Vacio }]), SidePanel],
    });
    await TestBed.inject(Router).navigateByUrl(url);
    fixture = TestBed.createComponent(Menu);
    fixture.componentRef.setInput('rol', rol);
    fixture.componentRef.setInput('usuario', usuario);
    await fixture.whenStable();
    el = fixture.nativeElement as HTMLElement;
  }

  const activos = () =>
    [...el.querySelectorAll('a.active')].map((a) => {
      expect(a.getAttribute('aria-current')).toBe('page');
      return a.textContent?.trim();
    });

  const enlace = (label: string) =>
    [...el.querySelectorAll<HTMLAnchorElement>('a')].find((a) => a.textContent?.trim() === label)!;

  it.each<[string, string, string[]]>([
    ['Administrador', '/ventas/cotizaciones', ['Cotizaciones']],
    ['Administrador', '/ventas/cotizaciones/nueva', ['Cotizaciones']],
    ['Administrador', '/ventas', ['Ventas']],
    ['Administrador', '/ventas?page=2', []],
    ['Administrador', '/ventas/abonos?page=2', ['Abonos']],
    [
      'Administrador',
      '/reportes/ventas/empleados',
      ['Ventas por Empleados', 'Ventas por Empleados'],
    ],
    ['Administrador', '/planilla/propinas', ['Reporte de Propinas', 'Reporte de Propinas']],
    ['Administrador', '/admin/usuarios/5', ['Usuarios']],
    ['Contador', '/compras', ['Compras']],
    ['Contador', '/compras/ordenes', []],
    ['Vendedor', '/dash/vendedor/productos', []],
    ['Vendedor', '/ventas/cotizaciones', []],
    ['Vendedor', '/admin/perfil', ['Mi perfil']],
    ['Vendedor', '/admin/perfil/editar', []],
    ['Cajero', '/admin/perfil/editar', ['Mi perfil']],
    ['Cajero', '/dash/caja/comandas/3', ['Comandas']],
    ['Mesero', '/admin/perfil', []],
    ['Cocinero', '/login', []],
  ])('%s at %s highlights %j', async (rol, url, esperado) => {
    await open(rol, url);
    expect(activos()).toEqual(esperado);
  });

  it.each<[string, string, boolean]>([
    ['Administrador', 'Cotizaciones', true],
    ['Administrador', 'Negocio', true],
    ['Cajero', 'Comandas', true],
    ['Colector Agua', 'Facturar Agua', true],
    ['Vendedor', 'Productos', false],
    ['Vendedor', 'Cotizaciones', false],
    ['Vendedor', 'Mi perfil', true],
    ['Mesero', 'Mi perfil', false],
    ['Cocinero', 'Cerrar sesión', false],
  ])('%s choosing "%s" closes the side panel: %s', async (rol, label, cierra) => {
    await open(rol);
    const panel = TestBed.inject(SidePanel);
    panel.abrir();
    enlace(label).click();
    await fixture.whenStable();
    expect(panel.abierto()).toBe(!cierra);
  });

  it('a group label opens and closes its list and navigates nowhere', async () => {
    await open('Supervisor', '/inicio');
    const router = TestBed.inject(Router);
    const toggle = [...el.querySelectorAll<HTMLButtonElement>('[ngbDropdownToggle]')].find(
      (b) => b.textContent?.trim() === 'Compras',
    )!;
    const lista = toggle.nextElementSibling!;
    expect(lista.classList).not.toContain('show');
    toggle.click();
    await fixture.whenStable();
    expect(lista.classList).toContain('show');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    toggle.click();
    await fixture.whenStable();
    expect(lista.classList).not.toContain('show');
    expect(router.url).toBe('/inicio');
  });

  it('links to the entry path, and only the narrow-screen links are hidden on wide screens', async () => {
    await open('Administrador');
    expect(enlace('Créditos')).toBeUndefined();
    expect(enlace('Comandas').getAttribute('href')).toBe('/comandas');
    const soloPanel = [...el.querySelectorAll('li.d-lg-none')].map((li) => li.textContent?.trim());
    expect(soloPanel).toEqual([
      'Negocio',
      'Sucursales',
      'Usuarios',
      'Configuraciones',
      'Mi perfil',
      'Cerrar sesión',
    ]);
  });

  it('an unknown role, or no role bound yet, draws an empty list', async () => {
    await open('Invitado');
    expect(el.querySelectorAll('li')).toHaveLength(0);
    fixture.componentRef.setInput('rol', undefined);
    await fixture.whenStable();
    expect(el.querySelectorAll('li')).toHaveLength(0);
    fixture.componentRef.setInput('rol', 'Mesero');
    await fixture.whenStable();
    expect(el.querySelectorAll('li')).toHaveLength(2);
  });
});
