import { DetailBlockItems, DetailBlockItem } from './detail-block-item';

/**
 * A confirmation step's cards as the one list of entries that the result curtain shows,
 * in card order. A card without entries adds nothing.
 */
export function flattenDetailBlocks(
  blocks: readonly (DetailBlockItems | null | undefined)[] | null | undefined,
): DetailBlockItem[] {
  const items: DetailBlockItem[] = [];
  for (const block of blocks ?? []) {
    for (const item of block ?? []) {
      if (item) items.push(item);
    }
  }
  return items;
}

/**
 * The cards of a confirmation step as they stand while the operation is being signed.
 * Header buttons of a confirmation list lead back into the wizard (edit, change signers),
 * which would cancel the order under the signature, so every one of them goes. The cards
 * are copied: the wizard keeps the originals to give the buttons back.
 */
export function withoutEditButtons(
  blocks: readonly (DetailBlockItems | null | undefined)[] | null | undefined,
): DetailBlockItem[][] {
  return (blocks ?? []).map((block) =>
    (block ?? []).filter((item): item is DetailBlockItem => !!item).map(withoutHeaderButton),
  );
}

function withoutHeaderButton(item: DetailBlockItem): DetailBlockItem {
  if (!item.headerBtn) return item;
  const copy = { ...item };
  delete copy.headerBtn;
  return copy;
}
