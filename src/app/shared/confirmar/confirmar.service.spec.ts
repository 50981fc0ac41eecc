import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConfirmarService } from './confirmar.service';

describe('ConfirmarService', () => {
  let service: ConfirmarService;

  beforeEach(() => {
    TestBed.inject(NgbConfig).animation = false;
    service = TestBed.inject(ConfirmarService);
  });

  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await TestBed.inject(ApplicationRef).whenStable();
  });

  async function abrir(opciones = {}) {
    const resultado = service.confirmar(opciones);
    await TestBed.inject(ApplicationRef).whenStable();
    const modal = document.querySelector<HTMLElement>('ngb-modal-window')!;
    const botones = [...modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    return { resultado, modal, botones };
  }

  it('shows the title, the text and the two buttons, with the defaults', async () => {
    const { modal, botones } = await abrir({ texto: '¡Se eliminará el usuario!' });
    expect(modal.querySelector('.modal-title')!.textContent).toBe('¿Estás seguro?');
    expect(modal.querySelector('p')!.textContent).toBe('¡Se eliminará el usuario!');
    expect(botones.map((b) => b.textContent!.trim())).toEqual(['Sí, eliminar', 'Cancelar']);
  });

  it.each<[string, boolean, (b: HTMLButtonElement[]) => void]>([
    ['the action button', true, (b) => b[0].click()],
    ['"Cancelar"', false, (b) => b[1].click()],
    ['a dismissal (Escape, backdrop)', false, () => TestBed.inject(NgbModal).dismissAll()],
  ])('%s resolves %s', async (_, esperado, accion) => {
    const { resultado, botones } = await abrir({ boton: 'Sí, anular' });
    expect(botones[0].textContent!.trim()).toBe('Sí, anular');
    accion(botones);
    await expect(resultado).resolves.toBe(esperado);
  });

  it.each<[string, number | null, (b: HTMLButtonElement[]) => void]>([
    ['the first button', 0, (b) => b[0].click()],
    ['the third button', 2, (b) => b[2].click()],
    ['a dismissal', null, () => TestBed.inject(NgbModal).dismissAll()],
  ])('elegir: %s resolves %s', async (_, esperado, accion) => {
    const resultado = service.elegir({
      titulo: '¿Qué desea hacer ahora?',
      texto: 'Guardado',
      icono: 'success',
      botones: ['Agregar otra', 'Seguir editando', 'Regresar'],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    const modal = document.querySelector<HTMLElement>('ngb-modal-window')!;
    const botones = [...modal.querySelectorAll<HTMLButtonElement>('.modal-footer button')];
    expect(botones.map((b) => b.textContent!.trim())).toEqual([
      'Agregar otra',
      'Seguir editando',
      'Regresar',
    ]);
    accion(botones);
    await expect(resultado).resolves.toBe(esperado);
  });
});
