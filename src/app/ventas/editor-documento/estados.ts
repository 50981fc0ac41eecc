// The state badge of the editors: read only, coloured by state.
const CLASES: Readonly<Record<string, string>> = {
  Pendiente: 'text-bg-warning',
  Facturada: 'text-bg-success',
  Anulada: 'text-bg-dark',
};

export const claseEstadoEditor = (estado: unknown): string =>
  CLASES[String(estado ?? '')] ?? 'text-bg-light border';
