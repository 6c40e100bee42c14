import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { valueText } from '@ui-kit/pipes/master-data.pipes';
import { map } from 'rxjs';
import { GIFT_CARD_STATUS_COMBO } from '../models/gift-card.model';

export interface GiftCardStatusOption {
  id: string;
  label: string;
}

const labelOf = (item: ComboItem): string => valueText(item.value) ?? '';

/**
 * The status codes and labels of the master data, in the combo's order; they follow the
 * combo when it arrives after the page. Call in an injection context.
 */
export function giftCardStatusOptions(): Signal<GiftCardStatusOption[]> {
  const combos = inject(KeyValueStore);
  return toSignal(
    combos
      .selectCombo(GIFT_CARD_STATUS_COMBO)
      .pipe(
        map((combo) =>
          (combo?.optionsList ?? []).map((item) => ({ id: String(item.id), label: labelOf(item) })),
        ),
      ),
    { initialValue: [] },
  );
}

/** The label of a code, or "" when the combo has no entry for it. */
export function statusLabelOf(options: readonly GiftCardStatusOption[], code: unknown): string {
  if (code === undefined || code === null) return '';
  return options.find((option) => option.id === String(code))?.label ?? '';
}
