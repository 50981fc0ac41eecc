/*
 * Drives the real `Notifications` component and its template against a fake HTTP back end, with
 * `AlertService` replaced by a spy and router navigation stubbed. A test seeds local storage
 * through `crear`, opens the bell with `abrir`, answers the pending requests by hand and then
 * reads the rendered text, the stored values and the spies. The order matters: storage is read
 * when the component is created, and a request must have been sent before `countReq` or `listReq`
 * can find it. After a test, `ctrl.verify()` fails it if a request was left unanswered, so several
 * cases prove "nothing was sent" without an explicit check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type MockInstance, vi } from 'vitest';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { readJson, writeJson } from '../../core/storage';
import type { Notificacion } from './notificaciones';
import { Notifications } from './notifications';

/**
 * Two unread notices and a read one. 11 leads to a product page, 12 has a type without icon or
 * destination of its own and no extra data, and 13 is already read but still leads somewhere.
 * Tests pick them by index, so their order matters.
 */
const AVISOS: Notificacion[] = [
  {
    id: 11,
    tipo: 'stock_bajo',
    titulo: 'Stock bajo: Cemento gris',
    mensaje: 'Quedan 3 bolsas',
    leida: false,
    created_at: '2026-03-05 14:05:00',
    datos_adicionales: { producto_id: 4, tipo_producto: 'Producto' },
  },
  {
    id: 12,
    tipo: 'promocion',
    titulo: 'Aviso general',
    mensaje: 'Mantenimiento el sábado',
    leida: false,
    created_at: '2026-03-04 08:00:00',
    datos_adicionales: null,
  },
  {
    id: 13,
    tipo: 'stock_bajo',
    titulo: 'Stock bajo: Clavos',
    mensaje: 'Quedan 10 cajas',
    leida: true,
    created_at: '2026-03-03 08:00:00',
    datos_adicionales: { producto_id: 9, tipo_producto: 'Repuesto' },
  },
];
/**
 * A count that passes `conteoValido`; `conteo(0)` is valid too, which is why a stored 0 is not
 * asked again on creation.
 */
const conteo = (total_no_leidas: number) => ({
  total_no_leidas,
  por_tipo: { stock_bajo: total_no_leidas },
});
/**
 * The list sits two levels deep, `data.data`: the success envelope around a page of results.
 */
const lista = (data: Notificacion[]) => ({ success: true, data: { data, total: data.length } });

describe('Notifications', () => {
  let fixture: ComponentFixture<Notifications>;
  let el: HTMLElement;
  let ctrl: HttpTestingController;
  let api: string;
  let navigate: MockInstance<Router['navigate']>;
  let error: ReturnType<typeof vi.fn>;

  // Seeds storage and then builds the component. The writes must come before `createComponent`,
  // because the constructor reads the stored count and decides there whether to send a request. A
  // key left out of `stored` stays absent, so `crear()` with no argument leaves a count request
  // pending.
  async function crear(stored: { count?: unknown; list?: unknown } = {}): Promise<void> {
    localStorage.clear();
    if (stored.count !== undefined) writeJson('notificationCount', stored.count);
    if (stored.list !== undefined) writeJson('notifications', stored.list);
    error = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: { error } },
      ],
    });
    ctrl = TestBed.inject(HttpTestingController);
    // The base address comes from the service itself, so the expected URLs follow its
    // configuration.
    api = TestBed.inject(ApiService).apiUrl;
    // The stub keeps the router from moving, since `provideRouter([])` knows no page; tests look
    // at the commands passed instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(Notifications);
    el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  const rendered = () => fixture.whenStable();
  // Null means the badge element is not rendered at all, which is how a count of 0 shows.
  const badge = () => el.querySelector('.contador')?.textContent?.trim() ?? null;
  const sinLeer = () => el.querySelector('.sin-leer')?.textContent?.trim();
  // Finds a button by its visible text or, for one that shows no such text, by its `aria-label`.
  // The `!` hides a miss, which then surfaces as an error on the first use of the result.
  const boton = (texto: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === texto || b.getAttribute('aria-label') === texto,
    )!;
  // Pairs of title and boldness, where bold stands for unread: `['Aviso general', true]` is an
  // unread line.
  const titulos = () =>
    [...el.querySelectorAll('.notificacion .titulo')].map((t) => [
      t.textContent?.trim(),
      t.classList.contains('fw-bold'),
    ]);
  // `expectOne` throws unless exactly one matching request is open, so calling this also asserts
  // that the count was asked once.
  const countReq = () => ctrl.expectOne(api + 'notifications/count');
  // A predicate is needed here: a plain string is compared with the address including its query,
  // and this request carries `solo_no_leidas` and `per_page`.
  const listReq = () =>
    ctrl.expectOne((r) => r.url === api + 'notifications' && r.method === 'GET');

  // Presses the toggle, so a second call closes the menu rather than opening it again.
  async function abrir(): Promise<void> {
    el.querySelector<HTMLButtonElement>('[ngbDropdownToggle]')!.click();
    await rendered();
  }

  // Turns any unexpected extra request into a failure, even in tests that do not mention it.
  afterEach(() => ctrl.verify());

  describe('count', () => {
    it.each([
      [conteo(5), '5'],
      [conteo(0), null],
    ])('a stored count %j is used without asking (badge %s)', async (count, shown) => {
      await crear({ count });
      ctrl.expectNone(api + 'notifications/count');
      expect(badge()).toBe(shown);
    });

    // The columns are the case name, the reply, the badge expected and the value expected in
    // storage, where null means that storage keeps what it had.
    it.each<[string, object, string | null, unknown]>([
      ['a good reply is shown and stored', { success: true, data: conteo(4) }, '4', conteo(4)],
      ['a reply without success changes nothing', { success: false, data: conteo(4) }, null, null],
      ['a reply without a number changes nothing', { success: true, data: {} }, null, null],
    ])('without a stored count it asks: %s', async (_case, reply, shown, stored) => {
      // A string is not a count object, so the constructor ignores it and asks the back end.
      await crear({ count: 'corrupto' });
      countReq().flush(reply);
      await rendered();
      expect(badge()).toBe(shown);
      // For the two rejected replies the old value must survive, which shows that a bad reply is
      // not written over it.
      expect(readJson('notificationCount')).toEqual(stored ?? 'corrupto');
      expect(error).not.toHaveBeenCalled();
    });

    it('a failed count goes to the notice and leaves the count at 0', async () => {
      await crear();
      countReq().flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      await rendered();
      expect(error).toHaveBeenCalledTimes(1);
      expect(badge()).toBeNull();
    });

    it('a stored 0 is asked again when the bell opens; a positive one is not', async () => {
      await crear({ count: conteo(0) });
      // Opening with a count of 0 sends two requests, the list and the count; both are answered
      // below.
      await abrir();
      expect(sinLeer()).toBe('0 sin leer');
      expect(boton('Marcar todas').disabled).toBe(true);
      listReq().flush(lista(AVISOS.slice(0, 2)));
      countReq().flush({ success: true, data: conteo(2) });
      await rendered();
      expect(badge()).toBe('2');
      expect(sinLeer()).toBe('2 sin leer');
      expect(boton('Marcar todas').disabled).toBe(false);

      // Closed and opened again with 2 unread: only the list is fetched.
      await abrir();
      // The first press closes the menu and the second opens it. Had closing fetched as well,
      // `listReq` would find two requests and throw.
      await abrir();
      listReq().flush(lista(AVISOS.slice(0, 2)));
      ctrl.expectNone(api + 'notifications/count');
    });
  });

  describe('list', () => {
    it('opening shows the stored list at once, then the fresh one, and stores it', async () => {
      // The stored list holds only the read notice 13, so it can be told apart from the fresh list
      // of three.
      await crear({ count: conteo(3), list: [AVISOS[2]] });
      await abrir();
      expect(titulos()).toEqual([['Stock bajo: Clavos', false]]);
      // The refresh button is disabled while the list request is pending, and enabled again after
      // the reply.
      expect(boton('Actualizar').disabled).toBe(true);
      const req = listReq();
      expect(req.request.params.get('solo_no_leidas')).toBe('true');
      expect(req.request.params.get('per_page')).toBe('20');
      req.flush(lista(AVISOS));
      await rendered();
      expect(titulos()).toEqual([
        ['Stock bajo: Cemento gris', true],
        ['Aviso general', true],
        ['Stock bajo: Clavos', false],
      ]);
      expect(el.textContent).toContain('Mostrando 3 notificaciones');
      expect(el.textContent).toContain('5 mar 2026, 14:05');
      expect(el.querySelector('.notificacion [data-icono="triangulo"]')).not.toBeNull();
      expect(readJson('notifications')).toEqual(AVISOS);
      expect(boton('Actualizar').disabled).toBe(false);
    });

    // The last column is the number of error notices: a reply without success is dropped silently,
    // while an HTTP failure is reported once.
    it.each<[string, (r: ReturnType<typeof listReq>) => void, number]>([
      ['a reply without success', (r) => r.flush({ success: false, data: { data: [] } }), 0],
      ['a failure', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' }), 1],
    ])('%s keeps the list shown and ends the wait', async (_case, answer, notices) => {
      await crear({ count: conteo(1), list: [AVISOS[0]] });
      await abrir();
      answer(listReq());
      await rendered();
      expect(titulos()).toEqual([['Stock bajo: Cemento gris', true]]);
      expect(readJson('notifications')).toEqual([AVISOS[0]]);
      expect(boton('Actualizar').disabled).toBe(false);
      expect(error).toHaveBeenCalledTimes(notices);
    });

    it('an empty reply shows "No hay notificaciones", not while loading', async () => {
      await crear({ count: conteo(1) });
      await abrir();
      // The list is empty at this point, but its request is still open, so the empty message would
      // be premature.
      expect(el.textContent).not.toContain('No hay notificaciones');
      listReq().flush(lista([]));
      await rendered();
      expect(el.textContent).toContain('No hay notificaciones');
      expect(el.textContent).not.toContain('Mostrando');
    });

    it('the refresh button fetches again', async () => {
      // A positive count keeps the opening to a single request, the list.
      await crear({ count: conteo(1) });
      await abrir();
      listReq().flush(lista([AVISOS[0]]));
      await rendered();
      boton('Actualizar').click();
      listReq().flush(lista(AVISOS));
      await rendered();
      expect(titulos()).toHaveLength(3);
    });
  });

  describe('marking', () => {
    // Starting point for the marking tests: count 2, three lines shown and no request pending.
    async function listado(): Promise<void> {
      await crear({ count: conteo(2) });
      await abrir();
      listReq().flush(lista(AVISOS));
      await rendered();
    }
    // Queries the page at each call, because marking a line renders it anew; `i` follows the order
    // of `AVISOS`.
    const linea = (i: number) => el.querySelectorAll<HTMLButtonElement>('.notificacion')[i];

    it('an unread stock notice is marked, opens its product at once, and the count follows', async () => {
      await listado();
      linea(0).click();
      // The second press comes before the first mark is answered; `expectOne` below proves that it
      // posted nothing more.
      linea(0).click();
      const mark = ctrl.expectOne(api + 'notifications/11/mark-as-read');
      expect(mark.request.method).toBe('POST');
      expect(mark.request.body).toEqual({});
      // Checked before the mark is answered, so navigation is shown not to wait for the server.
      expect(navigate).toHaveBeenCalledWith(['/inventario/producto', 4]);
      mark.flush({ success: true });
      // The count request exists only once the mark has succeeded, so it cannot be answered
      // earlier.
      countReq().flush({ success: true, data: conteo(1) });
      await rendered();
      expect(titulos()[0]).toEqual(['Stock bajo: Cemento gris', false]);
      expect(badge()).toBe('1');
    });

    it('a read notice sends nothing and still opens its product', async () => {
      await listado();
      linea(2).click();
      ctrl.expectNone((r) => r.method === 'POST');
      expect(navigate).toHaveBeenCalledWith(['/inventario/repuesto', 9]);
    });

    it('a notice of another kind is marked and opens nothing', async () => {
      await listado();
      linea(1).click();
      // `promocion` has no destination, yet the mark and the count refresh still take place.
      ctrl.expectOne(api + 'notifications/12/mark-as-read').flush({ success: true });
      countReq().flush({ success: true, data: conteo(1) });
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, number]>([
      ['without success', (r) => r.flush({ success: false }), 0],
      ['that fails', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Error' }), 1],
    ])('a mark %s leaves the notice bold and asks no count', async (_case, answer, notices) => {
      await listado();
      linea(1).click();
      // No count is answered after this; if one were asked, `ctrl.verify()` would fail the test.
      answer(ctrl.expectOne(api + 'notifications/12/mark-as-read'));
      await rendered();
      expect(titulos()[1]).toEqual(['Aviso general', true]);
      expect(error).toHaveBeenCalledTimes(notices);
    });

    it('"Marcar todas" posts once, unbolds every line, keeps them listed and refreshes the count', async () => {
      await listado();
      boton('Marcar todas').click();
      await rendered();
      expect(boton('Marcar todas').disabled).toBe(true);
      // A disabled button ignores the click, so only one post is found below.
      boton('Marcar todas').click();
      const all = ctrl.expectOne(api + 'notifications/mark-all-as-read');
      expect(all.request.body).toEqual({});
      all.flush({ success: true });
      countReq().flush({ success: true, data: conteo(0) });
      await rendered();
      expect(titulos().map(([, bold]) => bold)).toEqual([false, false, false]);
      expect(badge()).toBeNull();
      expect(sinLeer()).toBe('0 sin leer');
      // The post has ended, but the button stays disabled because nothing is left unread.
      expect(boton('Marcar todas').disabled).toBe(true);
      expect(readJson('notificationCount')).toEqual(conteo(0));
    });
  });
});
