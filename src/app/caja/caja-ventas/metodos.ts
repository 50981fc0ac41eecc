// The payment methods the sales lists filter by and correct to.

export const METODOS_FILTRO = [
  { texto: 'Efectivo', valor: 'Efectivo' },
  { texto: 'Crédito Fiscal', valor: 'Credito' },
  { texto: 'Tarjeta', valor: 'Tarjeta' },
  { texto: 'Vale', valor: 'Vale' },
  { texto: 'Cheque', valor: 'Cheque' },
  { texto: 'Quenpay', valor: 'Quenpay' },
] as const;

export const METODOS_EDICION = [
  'Efectivo',
  'Tarjeta',
  'Cheque',
  'Contra entrega',
  'Chivo Wallet',
] as const;
