import { TemplateRef } from '@angular/core';

/** One label-value entry of a details card. */
export interface DetailBlockItem {
  /** Translation key; without it the entry has no heading. */
  header?: string;
  /** Value of the placeholder `param` in the heading's translation. */
  headerParam?: unknown;
  headerSet?: boolean;
  headerBtn?: { label?: string; iconName?: string; action?: () => void };
  headerBtnPopover?: { id?: string; iconName?: string; popoverTmpl?: TemplateRef<unknown> };
  /** A value (a translation key or a plain text), or the caller's template. */
  content?: unknown;
  /** The template's implicit value when `content` is a template. */
  context?: unknown;
  format?: 'number' | 'date';
  contentBtn?: { label?: string; iconName?: string; iconColor?: string; action?: () => void };
  contentIcon?: { iconName?: string; iconColor?: string };
}

/** The part of an operation's confirm answer that names its receipt. */
export interface OperationConfirmAnswer {
  orderNr?: string;
  [field: string]: unknown;
}

export interface ConfirmationCard {
  pan?: string;
}
