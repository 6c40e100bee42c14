/** One news item as the screens read it. */
export interface NewsRecord {
  readonly Titular: string;
  readonly Subtitular: string;
  readonly Detalle: string;
  readonly Fecha: string;
  readonly Hora: string;
  readonly Imagen: string;
  readonly Clasificacion: { readonly Categoria: string };
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Maps a raw item of the provider's news answer; missing fields become "". */
export function toNewsRecord(raw: unknown): NewsRecord {
  const item = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const classification = (
    item['Clasificacion'] && typeof item['Clasificacion'] === 'object' ? item['Clasificacion'] : {}
  ) as Record<string, unknown>;
  return {
    Titular: text(item['Titular']),
    Subtitular: text(item['Subtitular']),
    Detalle: text(item['Detalle']),
    Fecha: text(item['Fecha']),
    Hora: text(item['Hora']),
    Imagen: text(item['Imagen']),
    Clasificacion: { Categoria: text(classification['Categoria']) },
  };
}
