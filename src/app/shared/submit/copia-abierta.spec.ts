/*
 * Exercises CopiaAbierta against a simulated backend. The form opens on LEIDO, the user edits, and
 * a save first reads the record and then posts the edits laid over what it read. AHORA plays the
 * record as somebody else left it in between, so the expected bodies show which fields and lines
 * come from whom. The failure cases go on to the read that follows a failed save, and to the
 * situations where that read must be skipped or its reply dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { CopiaAbierta } from './copia-abierta';

/**
 * A line not stored yet has a null id or none. It may carry clave_linea as its key; without one,
 * only its content can match it to a stored line.
 */
interface Linea {
  id?: number | null;
  clave_linea?: string;
  nombre: string;
  cantidad: number;
}
interface Registro {
  id?: number;
  numero?: number;
  nota?: string;
  total?: number;
  detalles: Linea[];
}

/**
 * Has no total, so a total in an expected record comes from recalcular having run.
 */
const LEIDO: Registro = {
  id: 1,
  numero: 1,
  nota: '',
  detalles: [
    { id: 1, nombre: 'Fumigación', cantidad: 1 },
    { id: 2, nombre: 'Limpieza', cantidad: 1 },
  ],
};
/**
 * Returns a new record instead of writing into its argument. For the edited lines over AHORA it
 * gives 1 + 3 + 10 = 14.
 */
const total = (r: Registro): Registro => ({
  ...r,
  total: r.detalles.reduce((s, d) => s + d.cantidad, 0),
});
/** Another user stored line 1 anew and the number 77 after the screen read the record. */
const AHORA: Registro = {
  ...LEIDO,
  numero: 77,
  detalles: [{ id: 1, nombre: 'Fumigación (corregida)', cantidad: 1 }, LEIDO.detalles[1]],
};

/** The user's edit (`editar`) laid over `AHORA`, its total worked out again. */
const EDITADO_SOBRE_AHORA: Registro = {
  ...AHORA,
  nota: 'revisado',
  total: 14,
  detalles: [
    AHORA.detalles[0],
    { id: 2, nombre: 'Limpieza', cantidad: 3 },
    { id: null, clave_linea: 'k1', nombre: 'Lavado de tanque', cantidad: 10 },
  ],
};

describe('CopiaAbierta', () => {
  let ctrl: HttpTestingController;
  let api: string;
  let valor: WritableSignal<Registro>;
  let copia: CopiaAbierta<Registro>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AlertService, useValue: { error: () => undefined } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    const apiService = TestBed.inject(ApiService);
    api = apiService.apiUrl;
    valor = signal<Registro>({ detalles: [] });
    // CopiaAbierta calls inject in a field initializer, so constructing it outside an injection
    // context would throw.
    copia = TestBed.runInInjectionContext(
      () =>
        new CopiaAbierta(valor, {
          recurso: 'gasto',
          leer: (id) => apiService.read<Registro>('gasto/', id),
          recalcular: total,
        }),
    );
    copia.abrir(structuredClone(LEIDO));
  });

  // Fails a test that leaves an unmatched request open, so an unexpected extra read or post is
  // caught even where no test names it.
  afterEach(() => ctrl.verify());

  /** The user's edit: line 2 changed, a line added with its key, a note typed. */
  const editar = () =>
    valor.update((r) => ({
      ...r,
      nota: 'revisado',
      detalles: [
        r.detalles[0],
        { ...r.detalles[1], cantidad: 3 },
        { id: null, clave_linea: 'k1', nombre: 'Lavado de tanque', cantidad: 10 },
      ],
    }));

  /** Answers the save's read with `AHORA` and returns the body it then posted. */
  const guardarSobreAhora = (status?: number): unknown => {
    // The empty error handler keeps the failures provoked here from surfacing as unhandled errors.
    copia.guardar(valor()).subscribe({ error: () => undefined });
    ctrl.expectOne(`${api}gasto/1`).flush(structuredClone(AHORA));
    const post = ctrl.expectOne((r) => r.method === 'POST' && r.url === `${api}gasto`);
    // Copied before the reply is flushed, so the test compares the body as it was posted.
    const cuerpo = structuredClone(post.request.body);
    if (status) post.flush({ message: 'x' }, { status, statusText: 'x' });
    else post.flush({ ...post.request.body });
    return cuerpo;
  };

  it("posts only the user's lines and fields over the record as stored now", () => {
    editar();
    expect(guardarSobreAhora()).toEqual(EDITADO_SOBRE_AHORA);
  });

  it('the opened copy is its own and frozen: the screen writing into it in place throws', () => {
    const leido = structuredClone(LEIDO);
    copia.abrir(leido);
    expect(copia.abierto()).not.toBe(leido);
    expect(() => valor().detalles.push({ nombre: 'x', cantidad: 1 })).toThrow();
    // The push above needs only the array frozen; this assignment throws only if the lines inside
    // it are frozen too.
    expect(() => (valor().detalles[0].cantidad = 2)).toThrow();
    // Writing into the source after opening must not reach the copy, which still holds cantidad 1.
    leido.detalles[0].cantidad = 5;
    expect(copia.abierto()?.detalles[0].cantidad).toBe(1);
  });

  it.each([
    ['a 500 after the store', 500],
    ['a refusal', 422],
  ])(
    '%s reads the record again: shown as stored, with the edits still pending',
    (_caso, status) => {
      editar();
      guardarSobreAhora(status);
      // The post stored it (or not): either way the read shows the stored record.
      const almacenado: Registro = {
        ...AHORA,
        nota: 'revisado',
        detalles: [
          AHORA.detalles[0],
          { id: 2, nombre: 'Limpieza', cantidad: 3 },
          { id: 9, clave_linea: 'k1', nombre: 'Lavado de tanque', cantidad: 10 },
        ],
      };
      ctrl.expectOne(`${api}gasto/1`).flush(almacenado);
      expect(copia.abierto()).toEqual(almacenado);
      // The stored record brings no total. The edits still pending are laid over it and recalcular
      // adds 14, while abierto() stays exactly as read.
      expect(valor()).toEqual({ ...almacenado, total: 14 });

      // The second save finds nothing of the user's left to add: each thing stored once.
      copia.guardar(valor()).subscribe();
      ctrl.expectOne(`${api}gasto/1`).flush(almacenado);
      const post = ctrl.expectOne((r) => r.method === 'POST' && r.url === `${api}gasto`);
      // Line k1 was stored with id 9 by the failed save. The body holds it once, under that id,
      // rather than a second time as a new line.
      expect(post.request.body).toEqual({ ...almacenado, total: 14 });
      post.flush(post.request.body);
    },
  );

  // The last column is the number of lines shown after the read. AHORA has two: a stored 'Lavado'
  // makes three, an unrelated 'Otra' plus the pending line makes four, and nothing stored plus the
  // pending line makes three again.
  it.each<[string, Registro['detalles'], number]>([
    ['stored by the failed save: not added again', [{ id: 9, nombre: 'Lavado', cantidad: 10 }], 3],
    ['another line stored meanwhile: still added', [{ id: 9, nombre: 'Otra', cantidad: 10 }], 4],
    ['not stored: still added', [], 3],
  ])('a new line without id or key, %s', (_caso, aparecidas, lineas) => {
    // With neither id nor clave_linea, the line has to be recognised by content. 'Otra' has the
    // same cantidad of 10, so cantidad alone would be a false match.
    valor.update((r) => ({ ...r, detalles: [...r.detalles, { nombre: 'Lavado', cantidad: 10 }] }));
    guardarSobreAhora(500);
    ctrl
      .expectOne(`${api}gasto/1`)
      .flush({ ...AHORA, detalles: [...AHORA.detalles, ...aparecidas] });
    expect(valor().detalles).toHaveLength(lineas);
    expect(valor().detalles.filter((d) => d.nombre === 'Lavado')).toHaveLength(1);
  });

  it('a failed save whose post never stored keeps the edits over the record read again', () => {
    editar();
    guardarSobreAhora(500);
    ctrl.expectOne(`${api}gasto/1`).flush(structuredClone(AHORA));
    expect(valor()).toEqual(EDITADO_SOBRE_AHORA);
  });

  it('a lost session reads nothing (the kept form takes it), nor does a new record', () => {
    editar();
    // The 401 is the one status for which guardar does not call releer, although the record has an
    // id.
    guardarSobreAhora(401);
    ctrl.expectNone(`${api}gasto/1`);
    copia.olvidar();
    // No id here, so the save goes straight to the post without reading first, and its 500 has no
    // stored record to read again.
    valor.set({ detalles: [{ nombre: 'a', cantidad: 1 }] });
    copia.guardar(valor()).subscribe({ error: () => undefined });
    ctrl
      .expectOne((r) => r.method === 'POST' && r.url === `${api}gasto`)
      .flush({}, { status: 500, statusText: 'x' });
    ctrl.expectNone(`${api}gasto/1`);
  });

  it('a read again that an opening overtook is dropped', () => {
    editar();
    guardarSobreAhora(500);
    // Keeps id 1 on purpose: the late reply belongs to the same record, so only the count of
    // openings can tell that it is out of date.
    const otro = { ...LEIDO, id: 1, nota: 'abierto de nuevo' };
    copia.abrir(otro);
    ctrl.expectOne(`${api}gasto/1`).flush(structuredClone(AHORA));
    expect(valor()).toEqual(otro);
  });
});
