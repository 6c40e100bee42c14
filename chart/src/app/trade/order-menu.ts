/** What decides the dropdown order menu of an instrument. */
export interface OrderMenuInput {
  /** CFD trading switched on in the configuration (E). */
  cfdEnabled: boolean;
  /** Tradeable CFD type (T): "0" none, "1" buy, "2" sell, "3" both; "" when not configured. */
  cfdType: string;
  /** The market is in `tfc.cfd.markets` (C). */
  cfdMarket: boolean;
  /** The market is in `tfc.fi.markets` (F). */
  fiMarket: boolean;
  /** The market is "XB" (X). */
  xbMarket: boolean;
  instrumentType: string;
}

export type OrderMenuEntry =
  | { kind: 'header'; key: string; suffix: string }
  | { kind: 'divider' }
  /** `label` null: an empty element (it still closes the menu). */
  | { kind: 'item'; classes: string; label: string | null };

/** The menu's entries, top to bottom. */
export function orderMenu(input: OrderMenuInput): OrderMenuEntry[] {
  const { cfdEnabled: e, cfdType: t, cfdMarket: c, fiMarket: f, xbMarket: x } = input;
  const entries: OrderMenuEntry[] = [];
  const cashSection = !(e && c);
  if (cashSection) {
    entries.push({ kind: 'header', key: 'Contratación', suffix: '' });
    if (!f && !x)
      entries.push({
        kind: 'item',
        classes: 'dropdown-item ce-market',
        label: 'Compra/Venta a mercado',
      });
    entries.push({ kind: 'item', classes: 'dropdown-item ce-buy', label: 'Compra limitada' });
    entries.push({ kind: 'item', classes: 'dropdown-item ce-sell', label: 'Venta limitada' });
  }
  if (e && t !== '0' && (c || input.instrumentType === 'V')) {
    if (!c) entries.push({ kind: 'divider' });
    entries.push({ kind: 'header', key: 'Contratación', suffix: ' CFD' });
    entries.push({
      kind: 'item',
      classes: `dropdown-item ce-market cfd cfdtype-${t}`,
      label: c || !x ? 'Compra/Venta a mercado' : null,
    });
    if ((t === '1' || t === '3') && !c)
      entries.push({ kind: 'item', classes: 'dropdown-item ce-buy cfd', label: 'Compra limitada' });
    if ((t === '2' || t === '3') && !c)
      entries.push({ kind: 'item', classes: 'dropdown-item ce-sell cfd', label: 'Venta limitada' });
  }
  return entries;
}

/** Trading is out of reach for an index, and on "XB" for an instrument without CFD ("0"). */
export function tradeDisabled(market: string, cfdType: string | null | undefined): boolean {
  return market === 'I ' || (market === 'XB' && cfdType === '0');
}

/** Whether a market code is in a configured list of codes. */
export function inMarkets(list: unknown, market: string): boolean {
  return Array.isArray(list) && list.includes(market);
}
