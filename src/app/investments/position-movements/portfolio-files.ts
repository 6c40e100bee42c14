/**
 * A file name made from a position id or an order number: only letters, digits, ".", "_"
 * and "-" are kept, and no run of dots or leading dot, so the name can neither leave the
 * documents folder nor hide the file. Gives "" when nothing is left (the file is then named
 * after the time).
 */
export function plainFileName(value: unknown): string {
  return String(value ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
}
