/*
 * Checks the menu that menuPara() builds from a role and a user record: which items appear, in
 * which order, and how each link behaves. Small helpers turn the nested result into lists of
 * labels, so the tables can state whole menus as plain text. The suites go from the top level down
 * to the groups, the lot settings, incomplete records and the short menus. The last one covers
 * paths, highlighting and the side panel, and reads the raw MENU as well as the built one.
 */
import type { EmpresaConfig, TipoNegocio, Usuario } from '../../core/models';
import {
  MENU,
  type ElementoGrupo,
  type EntradaMenu,
  type ItemVisible,
  menuPara,
} from './menu-entries';

/**
 * Without lot settings the config is an empty object with no "lotes" key at all. That differs from
 * passing {}, which gives a config whose lot settings exist but are empty; the lots suite depends
 * on the difference.
 */
const usuarioDe = (tipo?: TipoNegocio, lotes?: EmpresaConfig['lotes']): Usuario => ({
  id: 1,
  empresa: { id: 1, tipo, config: lotes === undefined ? {} : { lotes } },
});

/** A group as "Label: a, b, —, c"; a top-level divider as "—"; a single link by its label. */
const linea = (item: ItemVisible | ElementoGrupo): string =>
  item.clase === 'grupo'
    ? `${item.label}: ${item.entradas.map(linea).join(', ')}`
    : item.clase === 'divisor'
      ? '—'
      : item.label;

/**
 * Top level only: a group is reduced to its label in brackets, so "[Ventas]" is told apart from
 * the cashier's or anyone's plain link of the same name.
 */
const cabecera = (items: ItemVisible[]) =>
  items.map((i) => (i.clase === 'grupo' ? `[${i.label}]` : linea(i)));

const grupo = (items: ItemVisible[], label: string) => {
  const g = items.find((i) => i.clase === 'grupo' && i.label === label);
  // find() does not narrow the type, hence the second test of clase. The result is undefined when
  // the role has no such group.
  return g?.clase === 'grupo' ? g.entradas : undefined;
};

/**
 * A missing group becomes an empty list, and dividers keep their place as "—", so positions in the
 * result match those in the menu.
 */
const etiquetas = (entradas: readonly ElementoGrupo[] | undefined) =>
  (entradas ?? []).map((e) => (e.clase === 'entrada' ? e.label : '—'));

/**
 * Counts links only; the dividers inside a group are left out.
 */
const contar = (entradas: readonly ElementoGrupo[] | undefined) =>
  (entradas ?? []).filter((e) => e.clase === 'entrada').length;

const ADMIN_PANEL = ['Negocio', 'Sucursales', 'Usuarios', 'Configuraciones'];
const PROPIOS = ['Mi perfil', 'Cerrar sesión'];
/**
 * Ends with the top-level divider. The rows for water and transport use slice(1) to drop
 * "[Ventas]" and put the extra group between it and "[Inventario]".
 */
const COMPLETO = ['[Ventas]', '[Inventario]', '[Compras]', '[Contabilidad]', '[Empleados]', '—'];

describe('menuPara: top level', () => {
  // Roles are matched to the letter: "Mesero" gets its two own entries, while "mesero", the
  // unknown "Gerente" and an empty role get an empty menu. A cook has the same two entries as a
  // waiter, and the restaurant kind adds "Comandas" for the cashier but nothing for the seller.
  it.each<[string, TipoNegocio | undefined, string[]]>([
    ['Administrador', 'Comercio', [...COMPLETO, ...ADMIN_PANEL, ...PROPIOS]],
    ['Administrador', 'Gasolinera', [...COMPLETO, ...ADMIN_PANEL, ...PROPIOS]],
    ['Administrador', 'Restaurante', [...COMPLETO, ...ADMIN_PANEL, ...PROPIOS]],
    ['Administrador', 'Comercial', [...COMPLETO, ...ADMIN_PANEL, ...PROPIOS]],
    [
      'Administrador',
      'Agua',
      ['[Ventas]', '[Agua]', ...COMPLETO.slice(1), ...ADMIN_PANEL, ...PROPIOS],
    ],
    [
      'Administrador',
      'Transporte',
      ['[Ventas]', '[Transporte]', ...COMPLETO.slice(1), ...ADMIN_PANEL, ...PROPIOS],
    ],
    ['Supervisor', 'Comercio', [...COMPLETO, ...PROPIOS]],
    ['Supervisor', 'Agua', ['[Ventas]', '[Agua]', ...COMPLETO.slice(1), ...PROPIOS]],
    ['Supervisor', 'Transporte', ['[Ventas]', '[Transporte]', ...COMPLETO.slice(1), ...PROPIOS]],
    ['Cajero', 'Comercio', ['[Ventas]', '[Inventario]', ...PROPIOS]],
    ['Cajero', 'Restaurante', ['[Ventas]', '[Inventario]', 'Comandas', ...PROPIOS]],
    ['Cajero', undefined, ['[Ventas]', '[Inventario]', ...PROPIOS]],
    ['Vendedor', 'Restaurante', ['Cotizaciones', 'Productos', ...PROPIOS]],
    ['Contador', 'Comercio', ['[Reportes]', ...PROPIOS]],
    ['Colector Agua', 'Agua', ['Recibos', 'Facturar Agua', ...PROPIOS]],
    ['Cocinero', 'Restaurante', PROPIOS],
    ['Mesero', 'Restaurante', PROPIOS],
    ['mesero', 'Restaurante', []],
    ['Gerente', 'Comercio', []],
    ['', 'Comercio', []],
  ])('%s of a company of kind %s', (rol, tipo, esperado) => {
    expect(cabecera(menuPara(rol, usuarioDe(tipo)))).toEqual(esperado);
  });
});

describe('menuPara: the full menus by business kind', () => {
  // Labels that appear for some kinds of business only. Filtering this list keeps its own order,
  // so the expected lists follow it and not the order of the menu.
  const POR_TIPO = ['Comandas', 'Menú', 'Reporte de Propinas', 'Créditos', 'Pagos'];

  // The count is for "Ventas" alone, the last column for all groups. A restaurant administrator
  // has 18, the usual 16 plus "Comandas" and "Reporte de Propinas"; "Menú" is listed too but
  // belongs to "Inventario". The supervisor has one fewer in each kind shown, for lack of
  // "Cobros".
  it.each<[string, TipoNegocio, number, string[]]>([
    ['Administrador', 'Comercio', 16, []],
    ['Administrador', 'Gasolinera', 16, []],
    ['Supervisor', 'Comercio', 15, []],
    ['Supervisor', 'Gasolinera', 15, []],
    ['Administrador', 'Restaurante', 18, ['Comandas', 'Menú', 'Reporte de Propinas']],
    ['Supervisor', 'Restaurante', 17, ['Comandas', 'Menú', 'Reporte de Propinas']],
    ['Administrador', 'Comercial', 18, ['Créditos', 'Pagos']],
    ['Administrador', 'Agua', 16, []],
  ])('%s, kind %s: "Ventas" holds %i entries and the kind adds %j', (rol, tipo, n, propias) => {
    const items = menuPara(rol, usuarioDe(tipo));
    expect(contar(grupo(items, 'Ventas'))).toBe(n);
    // Gathers the entries of every group, as an entry of the kind may sit outside "Ventas".
    const todas = items.flatMap((i) => (i.clase === 'grupo' ? etiquetas(i.entradas) : []));
    expect(POR_TIPO.filter((l) => todas.includes(l))).toEqual(propias);
  });

  it('"Cobros" is the administrator\'s alone, between "Cuentas por cobrar" and "CRM"', () => {
    const admin = etiquetas(grupo(menuPara('Administrador', usuarioDe('Comercio')), 'Ventas'));
    const sup = etiquetas(grupo(menuPara('Supervisor', usuarioDe('Comercio')), 'Ventas'));
    // Positions 6 to 9. Without "Cobros" the supervisor's "CRM" moves from 9 to 8, so the slice
    // below is one shorter.
    expect(admin.slice(6, 10)).toEqual(['Clientes', 'Cuentas por cobrar', 'Cobros', 'CRM']);
    expect(sup.slice(6, 9)).toEqual(['Clientes', 'Cuentas por cobrar', 'CRM']);
  });

  // The last two rows belong together: "Comercial" puts its two entries between dividers, and
  // where they are absent a single divider must remain, not two in a row.
  it.each<[TipoNegocio, string, string[]]>([
    ['Restaurante', 'Ventas', ['Comandas', 'Ventas', 'Cotizaciones']],
    ['Restaurante', 'Inventario', ['Productos', 'Menú', 'Materia Prima']],
    ['Comercial', 'Ventas', ['CRM', '—', 'Créditos', 'Pagos', '—', 'Canales de venta']],
    ['Comercio', 'Ventas', ['CRM', '—', 'Canales de venta']],
  ])('kind %s: in "%s" the run %j', (tipo, label, tramo) => {
    const lista = etiquetas(grupo(menuPara('Administrador', usuarioDe(tipo)), label));
    // The run is located by its first label. If that is missing, indexOf gives -1 and the slice
    // cannot equal the run, so the test fails as it should.
    const desde = lista.indexOf(tramo[0]);
    expect(lista.slice(desde, desde + tramo.length)).toEqual(tramo);
  });

  it.each(['Administrador', 'Supervisor'])(
    '%s of a restaurant: "Reporte de Propinas" ends "Ventas" and follows "Resumen de Empleados"',
    (rol) => {
      // The same label appears in two groups of a restaurant, so each place is checked separately.
      const items = menuPara(rol, usuarioDe('Restaurante'));
      expect(etiquetas(grupo(items, 'Ventas')).at(-1)).toBe('Reporte de Propinas');
      expect(etiquetas(grupo(items, 'Empleados')).slice(-3)).toEqual([
        'Resumen de Empleados',
        'Reporte de Propinas',
        'Ventas por Empleados',
      ]);
    },
  );

  // Only the beginning of each group is fixed here; entries that follow may change without
  // touching this test. The divider that closes the transport run counts as one of its elements.
  it.each<[TipoNegocio, string, string[]]>([
    ['Agua', 'Agua', ['Recibos', 'Conexiones', 'Tarifas', 'Periodos']],
    [
      'Transporte',
      'Transporte',
      ['Fletes', 'Flota de transporte', 'Mantenimientos', 'Motoristas', 'Repuestos', '—'],
    ],
  ])('kind %s: the group "%s" starts %j', (tipo, label, inicio) => {
    const lista = etiquetas(grupo(menuPara('Supervisor', usuarioDe(tipo)), label));
    expect(lista.slice(0, inicio.length)).toEqual(inicio);
  });
});

describe('menuPara: lot settings', () => {
  /** Each "Lotes" of "Inventario" by the entry before it. */
  const lotes = (rol: string, config: EmpresaConfig['lotes']) => {
    // Gives one result per "Lotes" found, so two occurrences show as two neighbours: ["—",
    // "Ajustes"] means one after a divider and another after "Ajustes".
    const lista = etiquetas(grupo(menuPara(rol, usuarioDe('Comercio', config)), 'Inventario'));
    return lista.flatMap((l, i) => (l === 'Lotes' ? [lista[i - 1]] : []));
  };

  // The two roles follow different rules. The administrator needs activo to be true. For the
  // supervisor the mere presence of the settings, even {} or activo false, shows the entry after
  // "Ajustes", and activo true adds a second one higher up. The cashier gets none even with lots
  // active.
  it.each<[string, EmpresaConfig['lotes'], string[]]>([
    ['Administrador', undefined, []],
    ['Administrador', { activo: false }, []],
    ['Administrador', {}, []],
    ['Administrador', { activo: true }, ['Ajustes']],
    ['Supervisor', undefined, []],
    ['Supervisor', { activo: false }, ['Ajustes']],
    ['Supervisor', {}, ['Ajustes']],
    ['Supervisor', { activo: true }, ['—', 'Ajustes']],
    ['Cajero', { activo: true }, []],
  ])('%s with lots %j: "Lotes" after %j', (rol, config, antes) => {
    expect(lotes(rol, config)).toEqual(antes);
  });

  it('the supervisor\'s first "Lotes" stands between the divider after "Bodegas" and "Traslados"', () => {
    const lista = etiquetas(
      grupo(menuPara('Supervisor', usuarioDe('Comercio', { activo: true })), 'Inventario'),
    );
    // indexOf finds the first of the two; the slice then takes the two labels before it, the entry
    // itself and the one after.
    const i = lista.indexOf('Lotes');
    expect(lista.slice(i - 2, i + 2)).toEqual(['Bodegas', '—', 'Lotes', 'Traslados']);
  });
});

describe('menuPara: incomplete user records', () => {
  // The reference is a complete record of kind "Comercio" without lot settings, which adds nothing
  // of its own; every incomplete record must yield the same text.
  const comercio = menuPara('Administrador', usuarioDe('Comercio')).map(linea);

  // Each row breaks the chain from user to lot settings at a different point, and none may throw.
  // The cast in the last row is needed because the type does not admit null there.
  it.each<[string, Usuario | null | undefined]>([
    ['no user', undefined],
    ['null', null],
    ['the empty record', {}],
    ['no company', { id: 1, empresa: undefined }],
    ['a company without kind or config', { empresa: { id: 1, config: null } }],
    ['lot settings null', { empresa: { tipo: 'Comercio', config: { lotes: null as never } } }],
  ])('%s: only the entries shown always', (_, usuario) => {
    expect(menuPara('Administrador', usuario).map(linea)).toEqual(comercio);
    // Here null must count as absent, unlike the empty object, which does show the supervisor an
    // entry.
    expect(menuPara('Supervisor', usuario).map(linea).join()).not.toMatch(/Lotes/);
  });
});

describe('the short menus', () => {
  // A restaurant is used on purpose: its extra entries must not slip into these groups. The
  // cashier's "Comandas" stands at the top level, not in "Ventas", and the accountant's reports
  // have no tips report.
  it.each<[string, string, string[]]>([
    ['Cajero', 'Ventas', ['Ventas', 'Cobros', '—', 'Productos vendidos']],
    ['Cajero', 'Inventario', ['Otras entradas', 'Otras salidas']],
    [
      'Contador',
      'Reportes',
      [
        'Ventas por Fecha',
        'Ventas por Producto',
        'Ventas por Categorias',
        'Ventas por Clientes',
        'Ventas por Empleados',
        'Ventas por Canal',
        '—',
        'Compras',
        '—',
        'Compras por Fecha',
        'Compras por Producto',
        'Compras por Categorias',
        '—',
        'Libro de Consumidores',
        'Libro de Contribuyentes',
        'Libro de Anulados',
        'Libro de Sujetos Excluidos',
        'Libro de Compras',
        'Comprobantes de Donación',
        'Centro de Descargas',
        '—',
        'Resumen Operativo',
        'Balance General',
        'Estado Resultado',
      ],
    ],
  ])('%s: group "%s"', (rol, label, esperado) => {
    expect(etiquetas(grupo(menuPara(rol, usuarioDe('Restaurante')), label))).toEqual(esperado);
  });

  it.each<TipoNegocio | undefined>(['Comercio', 'Restaurante', 'Agua', undefined])(
    'the accountant sees the same menu for kind %s',
    (tipo) => {
      // Compares the complete structures, not just the labels, with lots active on one side and no
      // user at all on the other.
      expect(menuPara('Contador', usuarioDe(tipo, { activo: true }))).toEqual(
        menuPara('Contador', undefined),
      );
    },
  );
});

// Each link becomes one line of text, with a word added only for the unusual case: " abierto" when
// the entry leaves the panel open, " panel" when it shows only there. Lots are active, so those
// links are covered as well.
describe('paths, highlighting and the side panel', () => {
  /** Every link a role sees, as "label path highlight closes-panel panel-only". */
  const enlaces = (rol: string, tipo: TipoNegocio) =>
    menuPara(rol, usuarioDe(tipo, { activo: true }))
      .flatMap((i): EntradaMenu[] =>
        i.clase === 'grupo'
          ? i.entradas.filter((e): e is EntradaMenu => e.clase === 'entrada')
          : i.clase === 'entrada'
            ? [i]
            : [],
      )
      .map(
        (e) =>
          `${e.label} ${e.path} ${e.resaltado}${e.cierraPanel ? '' : ' abierto'}${e.soloPanel ? ' panel' : ''}`,
      );

  // "Mi perfil" and "Cerrar sesión" keep their paths in every row, but highlighting and closing
  // vary with the role: "exacto" for the seller, "prefijo" for the collector and the cashier,
  // "nunca" with the panel left open for the cook and the waiter.
  it.each<[string, TipoNegocio, string[]]>([
    [
      'Vendedor',
      'Comercio',
      [
        'Cotizaciones /ventas/cotizaciones nunca abierto',
        'Productos /dash/vendedor/productos nunca abierto',
        'Mi perfil /admin/perfil exacto panel',
        'Cerrar sesión /login exacto panel',
      ],
    ],
    [
      'Colector Agua',
      'Agua',
      [
        'Recibos /agua/recibos prefijo',
        'Facturar Agua /ventas/facturacion/agua prefijo',
        'Mi perfil /admin/perfil prefijo panel',
        'Cerrar sesión /login prefijo panel',
      ],
    ],
    [
      'Cocinero',
      'Restaurante',
      ['Mi perfil /admin/perfil nunca abierto panel', 'Cerrar sesión /login nunca abierto panel'],
    ],
    [
      'Mesero',
      'Restaurante',
      ['Mi perfil /admin/perfil nunca abierto panel', 'Cerrar sesión /login nunca abierto panel'],
    ],
    [
      'Cajero',
      'Restaurante',
      [
        'Ventas /dash/caja/ventas prefijo',
        'Cobros /ventas/cobros prefijo',
        'Productos vendidos /reportes/ventas/productos prefijo',
        'Otras entradas /inventario/entradas prefijo',
        'Otras salidas /inventario/salidas prefijo',
        'Comandas /dash/caja/comandas prefijo',
        'Mi perfil /admin/perfil prefijo panel',
        'Cerrar sesión /login prefijo panel',
      ],
    ],
  ])('%s (kind %s)', (rol, tipo, esperado) => {
    expect(enlaces(rol, tipo)).toEqual(esperado);
  });

  it.each(['Administrador', 'Supervisor'])(
    '%s: only the listed entries are exact, and every entry closes the panel',
    (rol) => {
      // This kind is chosen because it brings "Créditos", one of the exact entries.
      const todos = enlaces(rol, 'Comercial');
      // These paths are the short roots of their sections. Matched by prefix, "/ventas" would also
      // light up on "/ventas/cobros", next to the entry for that page.
      expect(todos.filter((l) => l.includes(' exacto'))).toEqual([
        'Ventas /ventas exacto',
        'Clientes /clientes exacto',
        'Créditos /creditos exacto',
        'Compras /compras exacto',
        'Proveedores /proveedores exacto',
      ]);
      expect(todos.filter((l) => l.includes(' abierto') || l.includes(' nunca'))).toEqual([]);
      // The four administration links come first for the administrator and are absent for the
      // supervisor. The suffix is added after concat, so it applies to the shared two as well.
      expect(todos.filter((l) => l.endsWith(' panel'))).toEqual(
        (rol === 'Administrador'
          ? [
              'Negocio /admin/negocio',
              'Sucursales /admin/sucursales',
              'Usuarios /admin/usuarios',
              'Configuraciones /admin/configuraciones',
            ]
          : []
        )
          .concat(['Mi perfil /admin/perfil', 'Cerrar sesión /login'])
          .map((l) => `${l} prefijo panel`),
      );
    },
  );

  it('no entry of any menu carries a query, a fragment or a relative path', () => {
    // Reads MENU directly, so entries hidden by a role, a kind or a setting are checked too.
    // Dividers have no path and contribute nothing.
    const paths = MENU.flatMap((i) => (i.clase === 'grupo' ? i.entradas : [i])).flatMap((e) =>
      e.clase === 'entrada' ? [e.path] : [],
    );
    // Admits a leading slash followed by lower-case letters, digits, slashes and hyphens. "?" and
    // "#" fall outside the set, and "ventas" fails for lack of the slash; the offending paths
    // themselves appear in the failure.
    expect(paths.filter((p) => !/^\/[a-z0-9/-]*$/.test(p))).toEqual([]);
  });
});
