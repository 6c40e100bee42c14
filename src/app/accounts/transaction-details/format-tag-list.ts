/**
 * A movement's tags as one line of the given language ("school, family and holidays"). A
 * language the platform does not know falls back to its default list style.
 */
export function formatTagList(tags: readonly string[], language: string): string {
  try {
    return new Intl.ListFormat(language, { style: 'long', type: 'conjunction' }).format(tags);
  } catch {
    return tags.join(', ');
  }
}
