/*
 * Mounts the floating detail in a small host component, sends it synthetic mouse events and looks
 * for the popover in the document. Both tests wait for the application to settle before looking,
 * because the popover opens in a callback that runs after the render.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { DetalleFlotante } from './detalle-flotante';

@Component({
  imports: [DetalleFlotante],
  template: `
    <ng-template #detalle let-nombre>Bodega de {{ nombre }}</ng-template>
    <app-detalle-flotante [detalle]="detalle" [contexto]="{ $implicit: 'Arroz' }">
      <button type="button">12.00</button>
    </app-detalle-flotante>
  `,
})
class Anfitrion {}

describe('DetalleFlotante', () => {
  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  // The popover is attached to the body, so searching inside the host would not find it.
  const ventana = () => document.querySelector('ngb-popover-window');

  async function preparar() {
    // Without animation a close removes the window at once, with no transition to wait for.
    TestBed.inject(NgbConfig).animation = false;
    const fixture = TestBed.createComponent(Anfitrion);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await estable();
    return fixture.nativeElement.querySelector('app-detalle-flotante') as HTMLElement;
  }
  const sobre = (el: HTMLElement, tipo: string) => el.dispatchEvent(new MouseEvent(tipo));

  afterEach(() => TestBed.resetTestingModule());

  it('builds its popover on hover with the context, and none before or after', async () => {
    const host = await preparar();
    expect(host.querySelector('[ngbpopover], .ancla')).toBeNull();
    sobre(host, 'mouseenter');
    await estable();
    expect(ventana()?.textContent).toContain('Bodega de Arroz');
    sobre(host, 'mouseleave');
    await estable();
    expect(ventana()).toBeNull();
    expect(host.querySelector('.ancla')).toBeNull();
  });

  it('a pointer gone before the popover was drawn leaves nothing open', async () => {
    const host = await preparar();
    sobre(host, 'mouseenter');
    // No render happens between the two events, so activo is false again when the after-render
    // callback checks it.
    sobre(host, 'mouseleave');
    await estable();
    expect(ventana()).toBeNull();
  });
});
