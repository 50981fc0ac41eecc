/*
 * Checks which of two sale screens Facturacion shows, first through the predicate on the register
 * name and then by rendering the component for a stored user. The child screens are replaced by
 * empty stubs, so only the choice between them is tested.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert.service';
import { FacturacionGas } from '../facturacion-gas/facturacion-gas';
import { FacturacionTienda } from '../facturacion-tienda/facturacion-tienda';
import { Facturacion, esCajaGasolinera } from './facturacion';

// The two sale screens are screens of their own: stand-ins with their selectors.
@Component({ selector: 'app-facturacion-tienda', template: '' })
class TiendaStub {}
@Component({ selector: 'app-facturacion-gas', template: '' })
class GasStub {}

describe('the sale screen the user gets at "/ventas/facturacion"', () => {
  // The match is exact: a different case or a stray space on either side already means the
  // ordinary shop screen.
  it.each([
    ['Gasolinera', true],
    ['gasolinera', false],
    ['Gasolinera ', false],
    [' Gasolinera', false],
    ['Tienda', false],
    [undefined, false],
    [null, false],
  ])('a register %j shows the fuel-station screen: %s', (caja, gasolinera) => {
    expect(esCajaGasolinera(caja)).toBe(gasolinera);
  });

  // The second row sets the company type to "Gasolinera" but the register to "Tienda": the
  // register decides.
  it.each([
    [{ caja: 'Gasolinera', empresa: { tipo: 'Comercio' } }, 'app-facturacion-gas'],
    [{ caja: 'Tienda', empresa: { tipo: 'Gasolinera' } }, 'app-facturacion-tienda'],
    [{}, 'app-facturacion-tienda'],
  ])('the user %j sees %s, and only it', async (usuario, selector) => {
    // Stored before the component is created, so the user is already there when the screen is
    // chosen.
    localStorage.setItem('auth_user', JSON.stringify(usuario));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: AlertService, useValue: {} }],
    });
    // The override has to precede createComponent, which fixes the test module.
    TestBed.overrideComponent(Facturacion, {
      remove: { imports: [FacturacionTienda, FacturacionGas] },
      add: { imports: [TiendaStub, GasStub] },
    });
    const fixture = TestBed.createComponent(Facturacion);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const mostradas = ['app-facturacion-gas', 'app-facturacion-tienda'].filter((s) =>
      el.querySelector(s),
    );
    // Comparing the whole list also fails when both screens are rendered.
    expect(mostradas).toEqual([selector]);
    localStorage.clear();
  });
});
