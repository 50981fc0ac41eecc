import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { ApiService } from '../../../core/api.service';
import type { Categoria, Subcategoria } from '../../models';
import { CrearSubcategoria } from '../crear-subcategoria/crear-subcategoria';
import { CrearCategoria } from './crear-categoria';

@Component({
  imports: [CrearCategoria, CrearSubcategoria],
  template: `<app-crear-categoria (update)="categorias.push($event)" />
    <app-crear-subcategoria
      [categoria_id]="categoriaId()"
      (update)="subcategorias.push($event)"
    />`,
})
class Formulario {
  readonly categoriaId = signal<number | null>(1);
  readonly categorias: Categoria[] = [];
  readonly subcategorias: Subcategoria[] = [];
}

describe('category and subcategory creation', () => {
  let ctrl: HttpTestingController;
  let api: string;
  const alertService = { error: vi.fn(), success: vi.fn(), warning: vi.fn() };

  function preparar(propina: number) {
    // A device signed in by an earlier file would make the form ask for the lists it lacks.
    localStorage.clear();
    localStorage.setItem('auth_user', JSON.stringify({ id: 1, empresa_id: 7, propina }));
    localStorage.setItem('categorias', JSON.stringify([{ id: 1, nombre: 'Abarrotes' }]));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: alertService },
      ],
    });
    TestBed.inject(NgbConfig).animation = false;
    ctrl = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService).apiUrl;
    const fixture = TestBed.createComponent(Formulario);
    fixture.detectChanges();
    return fixture;
  }

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
    ctrl.verify();
    localStorage.clear();
    vi.clearAllMocks();
  });

  const estable = () => TestBed.inject(ApplicationRef).whenStable();
  const modal = () => document.querySelector<HTMLElement>('ngb-modal-window');
  const entrada = (id: string) => modal()!.querySelector<HTMLInputElement>('#' + id);
  async function escribir(id: string, texto: string) {
    entrada(id)!.value = texto;
    entrada(id)!.dispatchEvent(new Event('input'));
    await estable();
  }
  async function abrir(fixture: ReturnType<typeof preparar>, nombre: RegExp) {
    const boton = [...fixture.nativeElement.querySelectorAll('button')].find((b) =>
      nombre.test((b as HTMLButtonElement).getAttribute('aria-label') ?? ''),
    ) as HTMLButtonElement;
    boton.click();
    await estable();
  }
  async function guardar() {
    modal()!.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await estable();
  }

  it.each<[string, number, string, boolean | null, Record<string, unknown>]>([
    [
      'no tip switch, empty margin',
      0,
      '',
      null,
      { nombre: 'Ferretería', rentabilidad_minima: null, empresa_id: 7 },
    ],
    [
      'tip switch on by default',
      10,
      '25,5',
      null,
      { nombre: 'Ferretería', rentabilidad_minima: 25.5, cobrar_propina: true, empresa_id: 7 },
    ],
    [
      'tip switch turned off',
      10,
      '0',
      false,
      { nombre: 'Ferretería', rentabilidad_minima: 0, cobrar_propina: false, empresa_id: 7 },
    ],
  ])('a category: %s', async (_caso, propina, margen, propinaFinal, cuerpo) => {
    const fixture = preparar(propina);
    await abrir(fixture, /categoría/);
    expect(modal()!.querySelector('.modal-title')!.textContent).toBe('Categoria');
    expect(document.activeElement?.id).toBe('categoria-nombre');
    const interruptor = entrada('categoria-propina');
    expect(interruptor ? interruptor.checked : null).toBe(propina > 0 ? true : null);
    if (propinaFinal === false) interruptor!.click();
    await escribir('categoria-nombre', 'Ferretería');
    await escribir('categoria-rentabilidad', margen);
    await guardar();
    const req = ctrl.expectOne(api + 'categoria');
    expect(req.request.body).toEqual(cuerpo);
    req.flush({ id: 9, ...cuerpo });
    await estable();
    expect(fixture.componentInstance.categorias).toEqual([{ id: 9, ...cuerpo }]);
    expect(modal()).toBeNull();
    expect(alertService.success).toHaveBeenCalledWith('Categoria guardada');
    // The cached list is gone until its reload answers.
    expect(localStorage.getItem('categorias')).toBeNull();
    ctrl.expectOne(api + 'categorias').flush([{ id: 1 }, { id: 9 }]);
    expect(JSON.parse(localStorage.getItem('categorias')!)).toHaveLength(2);
  });

  it.each([['150'], ['-1'], ['abc']])(
    'a margin of %s is refused before posting',
    async (margen) => {
      preparar(0);
      const fixture = TestBed.createComponent(Formulario);
      fixture.detectChanges();
      await abrir(fixture, /categoría/);
      await escribir('categoria-rentabilidad', margen);
      await guardar();
      ctrl.expectNone(api + 'categoria');
      expect(modal()!.querySelector('.invalid-feedback')).not.toBeNull();
    },
  );

  it('a refused category keeps the dialog open with what was typed', async () => {
    const fixture = preparar(0);
    await abrir(fixture, /categoría/);
    await escribir('categoria-nombre', 'Ferretería');
    await guardar();
    ctrl
      .expectOne(api + 'categoria')
      .flush({ error: ['Ya existe'] }, { status: 422, statusText: 'x' });
    await estable();
    expect(alertService.error).toHaveBeenCalled();
    expect(entrada('categoria-nombre')!.value).toBe('Ferretería');
    expect(localStorage.getItem('categorias')).not.toBeNull();
  });

  it('a subcategory goes with the category the form shows when it saves', async () => {
    const fixture = preparar(0);
    await abrir(fixture, /subcategoría/);
    expect(document.activeElement?.id).toBe('subcategoria-nombre');
    fixture.componentInstance.categoriaId.set(3);
    await escribir('subcategoria-nombre', 'Tornillos');
    await guardar();
    const req = ctrl.expectOne(api + 'subcategoria');
    expect(req.request.body).toEqual({ nombre: 'Tornillos', categoria_id: 3 });
    req.flush({ id: 4, nombre: 'Tornillos', categoria_id: 3 });
    await estable();
    expect(fixture.componentInstance.subcategorias).toEqual([
      { id: 4, nombre: 'Tornillos', categoria_id: 3 },
    ]);
    expect(alertService.success).toHaveBeenCalledWith('Sub categoria guardada');
    ctrl.expectOne(api + 'categorias').flush([]);
  });
});
