/** Trimmed, lower case and without accents, so that "García" and "garcia" compare equal. */
export function normalizeSearchText(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Edit distance where an insertion, a deletion and a substitution each cost 1. */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length];
}

/** Whether some stretch of `text`, one letter shorter to one longer than `query`, is close enough. */
function hasCloseStretch(text: string, query: string, tolerance: number): boolean {
  const shortest = Math.max(1, query.length - 1);
  const longest = query.length + 1;
  for (let length = shortest; length <= longest; length += 1) {
    for (let start = 0; start + length <= text.length; start += 1) {
      if (levenshtein(text.slice(start, start + length), query) <= tolerance) return true;
    }
  }
  return false;
}

/**
 * Keeps, in their order, the items whose text holds the query or a stretch within
 * `tolerance` edits of it, so that one typing error still finds the entry.
 */
export function fuzzySearch<T>(
  items: readonly T[],
  query: string,
  key: (item: T) => string,
  tolerance = 1,
): T[] {
  const wanted = normalizeSearchText(query);
  if (!wanted) return [];
  return items.filter((item) => {
    const text = normalizeSearchText(key(item));
    return text.includes(wanted) || hasCloseStretch(text, wanted, tolerance);
  });
}
