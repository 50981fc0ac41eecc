/*
 * Renders the real user menu for a user written to storage and checks which entries each role
 * sees, where they lead and what choosing one does. `open` must write the user before creating the
 * component, because the header line is read only at creation, whereas the administrator check
 * reads storage again at each refresh.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideToastr } from 'ngx-toastr';
import { writeJson } from '../../core/storage';
import { SidePanel } from '../header/side-panel';
import { Perfil } from './perfil';

/**
 * An empty page for any address, so that following a menu link finds a route.
 */
@Component({ template: '' })
class Vacio {}

describe('Perfil', () => {
  let fixture: ComponentFixture<Perfil>;

  // Creates the menu for a role and returns it already opened.
  async function open(tipo: string): Promise<HTMLElement> {
    localStorage.clear();
    writeJson('auth_user', { id: 2, name: 'Ana', tipo, avatar: 'ana.png' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideToastr(),
        provideRouter([{ path: '**', component: Vacio }]),
        SidePanel,
      ],
    });
    fixture = TestBed.createComponent(Perfil);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('[ngbDropdownToggle]')!.click();
    await fixture.whenStable();
    return el;
  }

  // Text and address of the links in menu order, so the comparison also fixes their order.
  const entries = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLAnchorElement>('a.dropdown-item')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('href'),
    ]);

  it.each([
    [
      'Administrador',
      [
        ['Negocio', '/admin/negocio'],
        ['Sucursales', '/admin/sucursales'],
        ['Usuarios', '/admin/usuarios'],
        ['Configuraciones', '/admin/configuraciones'],
        ['Perfil', '/admin/perfil'],
        ['Cerrar sesión', '/login'],
      ],
    ],
    [
      'Supervisor',
      [
        ['Perfil', '/admin/perfil'],
        ['Cerrar sesión', '/login'],
      ],
    ],
  ])('the entries of a %s', async (tipo, expected) => {
    const el = await open(tipo);
    expect(entries(el)).toEqual(expected);
    expect(el.querySelector('.dropdown-header')!.textContent).toContain(tipo);
  });

  it('re-reads the role for the administrator entries, but keeps the header line it was created with', async () => {
    const el = await open('Administrador');
    // Both name and role change, which lets one test tell the re-read role from the kept name.
    writeJson('auth_user', { id: 2, name: 'Otra', tipo: 'Cajero' });
    // Closing and opening the menu refreshes its view.
    const toggle = el.querySelector<HTMLButtonElement>('[ngbDropdownToggle]')!;
    toggle.click();
    toggle.click();
    await fixture.whenStable();
    expect(entries(el).map(([text]) => text)).toEqual(['Perfil', 'Cerrar sesión']);
    expect(el.querySelector('.dropdown-header')!.textContent).toContain('Ana');
  });

  it('choosing an entry closes the side panel', async () => {
    const el = await open('Supervisor');
    const panel = TestBed.inject(SidePanel);
    panel.abrir();
    el.querySelector<HTMLAnchorElement>('a[href="/admin/perfil"]')!.click();
    // Checked right after the click: the panel closes at once, without waiting for the navigation.
    expect(panel.abierto()).toBe(false);
    // Lets the started navigation finish before the test ends.
    await fixture.whenStable();
  });
});
