// The settings page's reading of `EmpresaConfig`: defaults for what was never saved, and the
// changes that each control makes to the company record. No Angular, tested as tables.
import type { Empresa, EmpresaConfig, TipoNegocio } from '../../core/models';

export type Lotes = Required<NonNullable<EmpresaConfig['lotes']>>;

export const LOTES_DEFECTO: Lotes = {
  activo: true,
  metodologia: 'manual',
  advertencia_vencimiento: true,
  dias_advertencia: 30,
};

export const TIPOS_NEGOCIO: readonly TipoNegocio[] = [
  'Comercio',
  'Comercial',
  'Gasolinera',
  'Restaurante',
  'Transporte',
  'Agua',
];

export const DOCUMENTOS_PREDETERMINADOS = ['Ticket', 'Factura', 'Crédito Fiscal'] as const;

export const METODOLOGIAS = [
  { valor: 'manual', texto: 'Manual - Usuario selecciona el lote' },
  { valor: 'fifo', texto: 'FIFO - Primer entrante, primero en salir' },
  { valor: 'lifo', texto: 'LIFO - Último entrante, primero en salir' },
  { valor: 'fefo', texto: 'FEFO - Primero en vencer, primero en salir' },
] as const;

export const FORMATOS_SKU = [
  {
    valor: 'inteligente',
    texto: 'Inteligente (Tipo + Categoría + Nombre + Sufijo) PEL-LAPTOP-001',
  },
  { valor: 'correlativo', texto: 'Correlativo (000000 + Número secuencial) 000001' },
] as const;
export type FormatoSku = (typeof FORMATOS_SKU)[number]['valor'];

/** The lot settings as shown: the saved keys over the defaults. */
export function lotesDe(config: EmpresaConfig | null | undefined): Lotes {
  return { ...LOTES_DEFECTO, ...(config?.lotes ?? {}) } as Lotes;
}

/** One key of `config` changed; the other keys (other subsystems' included) travel untouched. */
export function conConfig(empresa: Empresa, cambios: Partial<EmpresaConfig>): Empresa {
  return { ...empresa, config: { ...(empresa.config ?? {}), ...cambios } };
}

/**
 * One lot setting changed. The defaults shown on screen are stored with it, and only then: a
 * save by another control never writes them.
 */
export function conLotes(empresa: Empresa, cambios: Partial<Lotes>): Empresa {
  return conConfig(empresa, { lotes: { ...lotesDe(empresa.config), ...cambios } });
}

/** The product kinds the SKU dialog offers (null: all kinds). */
export function tiposProductoSku(tipo: TipoNegocio | string | null | undefined): string[] {
  return [
    'Producto',
    'Servicio',
    'Materia Prima',
    'Activo',
    ...(tipo === 'Restaurante' ? ['Menu'] : []),
    ...(tipo === 'Transporte' ? ['Repuesto'] : []),
  ];
}

export function formatoSkuDe(config: EmpresaConfig | null | undefined): FormatoSku {
  return config?.formato_sku === 'correlativo' ? 'correlativo' : 'inteligente';
}
