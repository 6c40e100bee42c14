import { TemplateRef } from '@angular/core';

export interface DetailHeaderButton {
  /** Translation key. */
  label?: string;
  iconName?: string;
  action?: () => void;
}

export interface DetailHeaderPopoverButton {
  /** Element id of the button; the popover template ties itself to it. */
  id?: string;
  iconName?: string;
  popoverTmpl?: TemplateRef<unknown>;
}

export interface DetailContentButton {
  /** Translation key. */
  label?: string;
  /** Translation key that names a button without a label (icon only). */
  ariaLabel?: string;
  iconName?: string;
  iconColor?: string;
  action?: () => void;
}

export interface DetailContentIcon {
  iconName?: string;
  iconColor?: string;
}

/** One label-value entry of a details card. */
export interface DetailBlockItem {
  /** Translation key; without it the entry has no heading. */
  header?: string;
  /** Value of the placeholder `param` in the heading's translation. */
  headerParam?: unknown;
  /** Style variant for an entry that carries only a header button. */
  headerSet?: boolean;
  headerBtn?: DetailHeaderButton;
  headerBtnPopover?: DetailHeaderPopoverButton;
  /** A value (names, concepts, dates, amounts: data, shown as given), or the caller's template. */
  content?: unknown;
  /** The template's implicit value when `content` is a template. */
  context?: unknown;
  format?: 'number' | 'date';
  contentBtn?: DetailContentButton;
  contentIcon?: DetailContentIcon;
}

/** A card of entries: what one `qel-detail-block` draws. */
export type DetailBlockItems = readonly (DetailBlockItem | null | undefined)[];

export const EDIT_LABEL = 'buttons.edit';
export const EDIT_ICON = 'create-outline';

/** The header button of an editable confirmation block; its action leads back to the data. */
export function editHeaderButton(action: () => void): DetailHeaderButton {
  return { label: EDIT_LABEL, iconName: EDIT_ICON, action };
}

/**
 * An entry as a card draws it: a template entry keeps its own template and context, any
 * other entry leaves `contentTmpl` empty for the card's default content, which receives
 * the whole entry.
 */
export interface DetailPart extends DetailBlockItem {
  contentTmpl?: TemplateRef<unknown>;
  contentCtxt: unknown;
}

/** Empty entries draw nothing; the others keep their order. */
export function toDetailParts(items: DetailBlockItems | null | undefined): DetailPart[] {
  const parts: DetailPart[] = [];
  for (const item of items ?? []) {
    if (!item) continue;
    parts.push(
      item.content instanceof TemplateRef
        ? { ...item, contentTmpl: item.content, contentCtxt: item.context }
        : { ...item, contentTmpl: undefined, contentCtxt: item },
    );
  }
  return parts;
}

/** A plain content as the card shows it: data, never looked up as a translation key. */
export function contentText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
