// The centre's choice of files to e-mail: ticks, the files they make, and the saved choice.
import type {
  ArchivoCorreo,
  EleccionLibros,
  FormatoLibro,
  LibroContable,
  ValidacionVentas,
} from '../models';

/** Per book `id`: whether it is ticked, and each of its format flags. */
export interface Seleccion {
  libros: Record<string, boolean>;
  formatos: Record<string, Partial<Record<FormatoLibro, boolean>>>;
}

export function seleccionVacia(libros: readonly LibroContable[]): Seleccion {
  return {
    libros: Object.fromEntries(libros.map((l) => [l.id, false])),
    formatos: Object.fromEntries(
      libros.map((l) => [l.id, Object.fromEntries(l.formatos.map((f) => [f, false]))]),
    ),
  };
}

/** Unticking a book clears its formats; ticking one ticks none. */
export function alternarLibro(s: Seleccion, libro: LibroContable): Seleccion {
  const marcado = !s.libros[libro.id];
  return {
    libros: { ...s.libros, [libro.id]: marcado },
    formatos: marcado
      ? s.formatos
      : { ...s.formatos, [libro.id]: Object.fromEntries(libro.formatos.map((f) => [f, false])) },
  };
}

/** A format flips only while its book is ticked. */
export function alternarFormato(s: Seleccion, libro: LibroContable, tipo: FormatoLibro): Seleccion {
  if (!s.libros[libro.id] || !libro.formatos.includes(tipo)) return s;
  const actual = s.formatos[libro.id] ?? {};
  return { ...s, formatos: { ...s.formatos, [libro.id]: { ...actual, [tipo]: !actual[tipo] } } };
}

/** With every book ticked it clears everything; otherwise it ticks every book and format. */
export function seleccionarTodos(s: Seleccion, libros: readonly LibroContable[]): Seleccion {
  if (libros.every((l) => s.libros[l.id])) return seleccionVacia(libros);
  return {
    libros: Object.fromEntries(libros.map((l) => [l.id, true])),
    formatos: Object.fromEntries(
      libros.map((l) => [l.id, Object.fromEntries(l.formatos.map((f) => [f, true]))]),
    ),
  };
}

/** One entry per ticked book with a ticked format, in table order, formats in the book's order. */
export function archivosSeleccionados(
  s: Seleccion,
  libros: readonly LibroContable[],
): ArchivoCorreo[] {
  return libros.flatMap((l) => {
    if (!s.libros[l.id]) return [];
    const formatos = l.formatos.filter((f) => s.formatos[l.id]?.[f]);
    return formatos.length
      ? [{ libro: l.id, endpoint: l.endpoint, formatos, nombre: l.nombre }]
      : [];
  });
}

/** The saved choice as ticks; books and formats the table lacks are passed over. */
export function seleccionGuardada(
  guardada: Partial<EleccionLibros> | null | undefined,
  libros: readonly LibroContable[],
): Seleccion {
  let s = seleccionVacia(libros);
  if (!guardada || !Array.isArray(guardada.libros)) return s;
  for (const entrada of guardada.libros) {
    const libro = libros.find((l) => l.id === entrada?.libro);
    if (!libro) continue;
    s = { ...s, libros: { ...s.libros, [libro.id]: true } };
    const formatos = Array.isArray(entrada.formatos) ? entrada.formatos : [];
    for (const f of libro.formatos)
      if (formatos.includes(f))
        s = {
          ...s,
          formatos: { ...s.formatos, [libro.id]: { ...s.formatos[libro.id], [f]: true } },
        };
  }
  return s;
}

export function eleccionDe(correo: string, archivos: readonly ArchivoCorreo[]): EleccionLibros {
  return {
    correo: correo || '',
    libros: archivos.map((a) => ({ libro: a.libro, formatos: [...a.formatos] })),
  };
}

/** Some text without blanks or "@", an "@", more such text, a ".", and more such text. */
export function validarEmail(texto: string | null | undefined): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(texto ?? '');
}

/** The warning of sales that have no tax document yet, line by line. */
export function textoVentasSinEmitir(detalles: ValidacionVentas['detalles']): string {
  const d = detalles ?? { total: 0, consumidores: 0, contribuyentes: 0 };
  let texto = `Hay ${d.total} venta(s) sin emitir en el período seleccionado:\n\n`;
  if (Number(d.consumidores) > 0) texto += `- Facturas (Consumidores): ${d.consumidores}\n`;
  if (Number(d.contribuyentes) > 0) texto += `- CCF (Contribuyentes): ${d.contribuyentes}\n`;
  return texto + '\n¿Desea continuar con el envío de los libros?';
}
