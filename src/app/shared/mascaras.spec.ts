/*
 * Checks the input masks and the field checks side by side. The first group runs the mask patterns
 * through the real `NgxMaskService`, to show what a user's typing turns into; the second feeds
 * finished texts to `errorDeCampo` and `erroresDeCampos`, which accept only the complete,
 * hyphenated form.
 */
import { TestBed } from '@angular/core/testing';
import { NgxMaskService, provideNgxMask } from 'ngx-mask';
import {
  type CampoVerificado,
  MASCARA_DUI,
  MASCARA_NIT,
  MASCARA_NIT_DUI,
  MASCARA_TELEFONO,
  errorDeCampo,
  erroresDeCampos,
} from './mascaras';

describe('masks as ngx-mask applies them', () => {
  let mask: NgxMaskService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNgxMask(), NgxMaskService] });
    mask = TestBed.inject(NgxMaskService);
    // Keeps the hyphens as part of the value, the way the masked fields are bound; the checks
    // below reject a NIT without them.
    mask.dropSpecialCharacters = false;
  });

  // The mask drops what does not fit and adds the hyphens itself. In the last case the letter and
  // the space go, fifteen digits remain, and the fifteenth has no place left in the pattern.
  it.each<[string, string, string]>([
    ['NIT of fourteen digits', '06141234561011', '0614-123456-101-1'],
    ['NIT typed with its hyphens', '0614-123456-101-1', '0614-123456-101-1'],
    ['NIT partly typed', '061412', '0614-12'],
    ['NIT with letters and a digit too many', '0614a1234561011 9', '0614-123456-101-1'],
  ])('%s', (_caso, entrada, esperado) => {
    expect(mask.applyMask(entrada, MASCARA_NIT)).toBe(esperado);
  });

  it.each<[string, string, string, string]>([
    ['DUI', MASCARA_DUI, '012345678', '01234567-8'],
    ['DUI with a digit too many', MASCARA_DUI, '0123456789', '01234567-8'],
    ['local phone', MASCARA_TELEFONO, '22223344', '2222-3344'],
  ])('%s', (_caso, patron, entrada, esperado) => {
    expect(mask.applyMask(entrada, patron)).toBe(esperado);
  });

  it('the NIT or DUI field settles on the pattern that fits the digits', () => {
    // ngx-mask picks among "||" patterns by length: nine digits are a DUI, fourteen a NIT.
    expect(MASCARA_NIT_DUI.split('||')).toEqual([MASCARA_DUI, MASCARA_NIT]);
    expect(MASCARA_TELEFONO.split('||')).toHaveLength(2);
  });
});

describe('errorDeCampo', () => {
  // Null means the field passes, which includes empty, null and blank values: being required is
  // not checked here. Fourteen bare digits fail as a NIT because the hyphens are missing.
  it.each<[CampoVerificado, unknown, string | null]>([
    ['nit', '0614-123456-101-1', null],
    ['nit', '0614-123456-101', 'Formato inválido. Usa 0000-000000-000-0'],
    ['nit', '06141234561011', 'Formato inválido. Usa 0000-000000-000-0'],
    ['nit', '', null],
    ['nit', null, null],
    ['nit', '   ', null],
    ['dui', '01234567-8', null],
    ['dui', '0123456-8', 'Formato inválido. Usa 00000000-0'],
    ['nitDui', '01234567-8', null],
    ['nitDui', '0614-123456-101-1', null],
    ['nitDui', '0614-1234', 'Formato inválido. Usa 0000-000000-000-0 o 00000000-0'],
    ['telefono', '2222-3344', null],
    ['telefono', '503-222-3344', null],
    ['telefono', '2222-334', 'Teléfono inválido. Usa 0000-0000 o 000-000-0000'],
    ['correo', 'ventas@empresa.com.sv', null],
    ['correo', 'ventas@empresa', 'Correo electrónico inválido.'],
    ['correo', 'ventas empresa@x.com', 'Correo electrónico inválido.'],
    ['correo', '@empresa.com', 'Correo electrónico inválido.'],
  ])('%s %j', (campo, valor, esperado) => {
    expect(errorDeCampo(campo, valor)).toBe(esperado);
  });

  it('lists the messages of the failing fields in the given order', () => {
    // `0614` is an incomplete NIT and `x@y` has no dot in its domain, while the phone is complete:
    // two messages, ordered by the second argument.
    const registro = { nit: '0614', telefono: '2222-3344', correo: 'x@y' };
    expect(
      erroresDeCampos(registro, { nit: 'nit', telefono: 'telefono', correo: 'correo' }),
    ).toEqual(['Formato inválido. Usa 0000-000000-000-0', 'Correo electrónico inválido.']);
  });
});
