/*
 * Drives a row menu through real DOM events and reads the result back as roles, attributes and
 * focus. The setup function mounts a host component and hands its fixture to each test, which
 * opens the menu with a click. Opening and closing both finish asynchronously, so the tests wait
 * for the application to settle before they look. Entries are searched for in the whole document,
 * since the open menu is attached to the body and not to the row.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { MenuFila, type OpcionMenu } from './menu-fila';

@Component({
  imports: [MenuFila],
  template: `<app-menu-fila etiqueta="Acciones de Arroz" [opciones]="opciones" />`,
})
class Anfitrion {
  readonly borrado = signal(false);
  readonly editar = vi.fn();
  // Asked for on opening: the entries follow the row's state at that moment.
  readonly opciones = (): OpcionMenu[] => [
    { texto: 'Detalles', ruta: '/inventario/producto/4' },
    { texto: 'Editar', accion: this.editar },
    { texto: this.borrado() ? 'Restaurar' : 'Eliminar', accion: () => undefined },
  ];
}

describe('MenuFila', () => {
  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  const items = () => [...document.querySelectorAll<HTMLElement>('[role=menuitem]')];
  // The event bubbles, so a key sent to an entry also reaches listeners on its ancestors.
  const tecla = (el: Element, key: string) =>
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  async function preparar() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(NgbConfig).animation = false;
    const fixture = TestBed.createComponent(Anfitrion);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await estable();
    return fixture;
  }
  // Queried anew on each call: opening and closing swap the button for another element, so a kept
  // reference would go stale.
  const boton = (f: { nativeElement: HTMLElement }) =>
    f.nativeElement.querySelector<HTMLButtonElement>('app-menu-fila button')!;

  afterEach(() => TestBed.resetTestingModule());

  it('is a plain button until opened; opening draws the entries and runs an action once', async () => {
    const fixture = await preparar();
    // Only the open branch of the template carries this attribute.
    expect(fixture.nativeElement.querySelector('[ngbdropdown]')).toBeNull();
    expect(items()).toHaveLength(0);
    expect(boton(fixture).getAttribute('aria-label')).toBe('Acciones de Arroz');
    // Set before the click, because the entries are computed on opening: the third one then reads
    // "Restaurar", not "Eliminar".
    fixture.componentInstance.borrado.set(true);
    boton(fixture).click();
    await estable();
    expect(items().map((i) => i.textContent!.trim())).toEqual(['Detalles', 'Editar', 'Restaurar']);
    expect(items()[0].getAttribute('href')).toBe('/inventario/producto/4');
    expect(boton(fixture).getAttribute('aria-expanded')).toBe('true');
    // As a real click: the dropdown closes on the button's release.
    for (const tipo of ['mousedown', 'mouseup', 'click'])
      items()[1].dispatchEvent(new MouseEvent(tipo, { bubbles: true }));
    await estable();
    // `cerrar` does its work in a timeout; this later one resolves after it, and the next wait
    // lets the plain button render.
    await new Promise((r) => setTimeout(r));
    await estable();
    expect(fixture.componentInstance.editar).toHaveBeenCalledTimes(1);
    expect(items()).toHaveLength(0);
  });

  it('the arrow keys reach the entries; Escape closes and gives the focus back to the row', async () => {
    const fixture = await preparar();
    boton(fixture).click();
    await estable();
    expect(document.activeElement).toBe(boton(fixture));
    tecla(document.activeElement!, 'ArrowDown');
    expect(document.activeElement?.textContent?.trim()).toBe('Detalles');
    tecla(document.activeElement!, 'ArrowDown');
    expect(document.activeElement?.textContent?.trim()).toBe('Editar');
    tecla(document.activeElement!, 'Escape');
    await new Promise((r) => setTimeout(r));
    await estable();
    expect(items()).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('[ngbdropdown]')).toBeNull();
    // This is the new plain button, focused because the focus was inside the host when the
    // dropdown was removed.
    expect(document.activeElement).toBe(boton(fixture));
  });
});
