/** Whether a key belongs to a fund of another management company. */
export function isThirdPartyFund(mv: string, markets: readonly string[]): boolean {
  return !!mv && markets.includes(mv.slice(0, 2));
}

/** With such funds disabled, they are dropped. */
export function filterFunds<T extends { readonly MV: string }>(
  list: readonly T[],
  enabled: boolean,
  markets: readonly string[],
): T[] {
  return enabled ? [...list] : list.filter((item) => !isThirdPartyFund(item.MV, markets));
}
