/*
 * Checks that six stock screens follow the cached warehouses as they change. Each screen is
 * created while localStorage is empty and must list none; then the cache is loaded through
 * `ApiService`, the request is answered, and the same instance must list them. Nothing is
 * rendered, as `detectChanges` is not called: only the `bodegas` signal is examined.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { InventarioEntrada } from './inventario-entrada/inventario-entrada';
import { Kardex } from './kardex/kardex';
import { Lotes } from './lotes/lotes';
import { MovimientosProductos } from './movimientos-productos/movimientos-productos';
import { Traslado } from './traslado/traslado';
import { Traslados } from './traslados/traslados';

const BODEGAS = [
  { id: 1, nombre: 'Principal' },
  { id: 2, nombre: 'Sala de ventas' },
];

type Opcion = { nombre?: string; texto?: string };
/**
 * Some screens may hold rows with `nombre` and others select options with `texto`. Both become
 * plain names and the "Todas las bodegas" option is dropped, so one expectation fits all of them.
 */
const nombres = (c: unknown): string[] =>
  (c as { bodegas: Signal<Opcion[]> })
    .bodegas()
    .map((b) => b.nombre ?? b.texto ?? '')
    .filter((n) => n !== 'Todas las bodegas');

// Signing in writes the warehouses a moment after these screens may already be open.
describe('stock screens built before the warehouses are cached', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: { error: vi.fn(), success: vi.fn(), info: vi.fn() } },
      ],
    });
  });
  afterEach(() => localStorage.clear());

  it.each<[string, Type<unknown>]>([
    ['kardex', Kardex],
    ['entrada', InventarioEntrada],
    ['traslado', Traslado],
    ['traslados', Traslados],
    ['lotes', Lotes],
    ['movimientos', MovimientosProductos],
  ])('%s shows the warehouses once they are written', (_, pantalla) => {
    const c = TestBed.createComponent(pantalla).componentInstance;
    // Building the screen before loading is the point: in the reverse order, a screen that reads
    // the cache just once would pass too.
    expect(nombres(c)).toEqual([]);

    const api = TestBed.inject(ApiService);
    api.loadCache('bodegas');
    // `flush` delivers the reply synchronously, so the next check needs no wait.
    TestBed.inject(HttpTestingController).expectOne(`${api.apiUrl}bodegas`).flush(BODEGAS);

    expect(nombres(c)).toEqual(['Principal', 'Sala de ventas']);
  });
});
