/*
 * Checks the floating quick-actions button through the DOM it renders, with the signed-in user
 * supplied by local storage. Each rendering test calls `crear` first, which stores the user, sets
 * up the providers and fills the shared `fixture` and `el`; the lookups then query `el` afresh.
 * Presses go through `pulsar`, so the view has been refreshed before the next expectation. The
 * choice of links by company kind is also tested directly on `accionesDe`, without a component.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideToastr } from 'ngx-toastr';
import { writeJson } from '../../core/storage';
import { TourService } from '../../core/tour.service';
import { Actions, accionesDe } from './actions';

/**
 * Target of the catch-all route: a pressed link needs some route that matches, or the navigation
 * would be rejected and the URL would not change.
 */
@Component({ template: '' })
class Vacio {}

describe('Actions', () => {
  let fixture: ComponentFixture<Actions>;
  let el: HTMLElement;

  // The user is written after the clear, which would otherwise erase it. `tipoEmpresa` ends up in
  // `empresa.tipo`, the value the component's `acciones` getter hands to `accionesDe`.
  async function crear(tipoEmpresa: string | null): Promise<void> {
    localStorage.clear();
    writeJson('auth_user', { id: 1, tipo: 'Administrador', empresa: { id: 1, tipo: tipoEmpresa } });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideToastr(),
        provideRouter([{ path: '**', component: Vacio }]),
      ],
    });
    fixture = TestBed.createComponent(Actions);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  // Lookups are functions because the panel enters and leaves the DOM; an element kept from before
  // a press could be stale.
  const flotante = () => el.querySelector<HTMLButtonElement>('button[title="Acciones"]')!;
  const panel = () => el.querySelector('.panel-acciones');
  const enlaces = () =>
    [...el.querySelectorAll<HTMLAnchorElement>('a.accion')].map((a) => [
      a.textContent?.trim(),
      a.getAttribute('href'),
    ]);
  // A null target throws at the click, so a missing button fails the test instead of passing
  // silently.
  async function pulsar(target: HTMLElement | null): Promise<void> {
    target!.click();
    await fixture.whenStable();
  }

  // The match is exact: lower-case "agua" and a missing kind both fall back to the three common
  // links, and "Agua" puts the receipt in front of them.
  it.each([
    ['Agua', ['Recibo de Agua', 'Crear Venta', 'Crear Compra', 'Crear Gasto']],
    ['Comercio', ['Crear Venta', 'Crear Compra', 'Crear Gasto']],
    ['agua', ['Crear Venta', 'Crear Compra', 'Crear Gasto']],
    [undefined, ['Crear Venta', 'Crear Compra', 'Crear Gasto']],
  ])('a company of kind %s gets %j', (tipo, textos) => {
    expect(accionesDe(tipo).map((a) => a.texto)).toEqual(textos);
  });

  it('the panel lists the links with their paths; the kind is read again at every refresh', async () => {
    await crear('Comercio');
    await pulsar(flotante());
    expect(enlaces()).toEqual([
      ['Crear Venta', '/ventas/facturacion'],
      ['Crear Compra', '/compras/compra/nueva'],
      ['Crear Gasto', '/contabilidad/gasto/nuevo'],
    ]);
    // Rewriting storage notifies no signal. The first press closes the panel and the second opens
    // it again, and that refresh runs the getter, which now finds "Agua".
    writeJson('auth_user', { id: 1, empresa: { tipo: 'Agua' } });
    await pulsar(flotante());
    await pulsar(flotante());
    expect(enlaces()[0]).toEqual(['Recibo de Agua', '/ventas/facturacion/agua']);
  });

  it('the floating button toggles the panel and is marked active while it is open', async () => {
    await crear('Comercio');
    expect(panel()).toBeNull();
    await pulsar(flotante());
    expect(panel()).not.toBeNull();
    expect(flotante().classList).toContain('active');
    expect(panel()!.textContent).toContain('Acciones rápidas');
    await pulsar(flotante());
    expect(panel()).toBeNull();
    expect(flotante().classList).not.toContain('active');
  });

  it.each(['.capa', '.btn-close'])(
    'pressing %s closes the panel without navigating',
    async (selector) => {
      await crear('Comercio');
      const router = TestBed.inject(Router);
      await pulsar(flotante());
      await pulsar(el.querySelector<HTMLElement>(selector));
      expect(panel()).toBeNull();
      expect(router.url).toBe('/');
    },
  );

  it('a link opens its path and closes the panel', async () => {
    await crear('Agua');
    await pulsar(flotante());
    // The first link is the water receipt, because `accionesDe` places it ahead of the common ones
    // for "Agua".
    await pulsar(el.querySelector<HTMLElement>('a.accion'));
    expect(TestBed.inject(Router).url).toBe('/ventas/facturacion/agua');
    expect(panel()).toBeNull();
  });

  // The progress is pasoActual / totalPasos * 100, here 2 / 5 * 100 = 40. The doubled percent sign
  // in the title prints as one.
  it.each(['Saltar', 'Completar'])(
    'a tour at step 2 of 5 fills 40%%; "%s" ends it and hides the box',
    async (boton) => {
      await crear('Comercio');
      const tour = TestBed.inject(TourService);
      await pulsar(flotante());
      expect(el.querySelector('.tour')).toBeNull();

      tour.iniciarTour('ventas', 5);
      tour.siguientePaso();
      await fixture.whenStable();
      expect(el.querySelector('.tour')!.textContent).toContain('Tour en progreso');
      expect(el.querySelector<HTMLElement>('.progress-bar')!.style.width).toBe('40%');

      const b = [...el.querySelectorAll<HTMLButtonElement>('.tour button')].find(
        (x) => x.textContent?.trim() === boton,
      );
      await pulsar(b!);
      expect(tour.getEstadoActual().activo).toBe(false);
      expect(el.querySelector('.tour')).toBeNull();
      // Ending the tour removes only its box; the panel around it stays open.
      expect(panel()).not.toBeNull();
    },
  );

  // After destruction `estadoTour` keeps the last value it received, so a tour started later must
  // not show up in it. The service is fetched before the destroy and outlives the component.
  it('ends its subscription to the tour state when destroyed', async () => {
    await crear('Comercio');
    const tour = TestBed.inject(TourService);
    fixture.destroy();
    tour.iniciarTour('ventas', 2);
    expect(fixture.componentInstance.estadoTour()).toEqual(
      expect.objectContaining({ activo: false }),
    );
  });
});
