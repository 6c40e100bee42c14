/**
 * The back end's own text of a refused request (status 400 to 499 with a `detail` list):
 * the first entry's `message`; nothing for any other failure.
 */
export function refusalDetail(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { status, data } = error as { status?: unknown; data?: { detail?: unknown } };
  if (typeof status !== 'number' || status < 400 || status > 499) return undefined;
  const detail = data?.detail;
  if (!Array.isArray(detail) || detail.length === 0) return undefined;
  const message = (detail[0] as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
