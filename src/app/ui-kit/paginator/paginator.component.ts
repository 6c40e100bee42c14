import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';

export type PaginatorEntryKind =
  'first' | 'previous' | 'ellipsis' | 'page' | 'current' | 'next' | 'last';

export interface PaginatorEntry {
  kind: PaginatorEntryKind;
  /** The page a tap asks for; the current page and the ellipses ask for none. */
  page?: number;
  disabled: boolean;
}

/**
 * The row of a paged table, left to right. Next and last stay disabled while there is no
 * page count, so a table without pages never asks for a page past its end.
 */
export function paginatorEntries(
  currentPage: number,
  totalPages: number,
  busy: boolean,
): PaginatorEntry[] {
  const atStart = currentPage < 2 || busy;
  const atEnd = !(totalPages > 0) || currentPage >= totalPages || busy;
  const entries: PaginatorEntry[] = [
    { kind: 'first', page: 1, disabled: atStart },
    { kind: 'previous', page: currentPage - 1, disabled: atStart },
  ];
  if (currentPage >= 3) entries.push({ kind: 'ellipsis', disabled: true });
  if (currentPage > 1) entries.push({ kind: 'page', page: currentPage - 1, disabled: busy });
  entries.push({ kind: 'current', page: currentPage, disabled: busy });
  if (currentPage < totalPages) {
    entries.push({ kind: 'page', page: currentPage + 1, disabled: busy });
  }
  if (currentPage <= totalPages - 2) entries.push({ kind: 'ellipsis', disabled: true });
  entries.push(
    { kind: 'next', page: currentPage + 1, disabled: atEnd },
    { kind: 'last', page: totalPages, disabled: atEnd },
  );
  return entries;
}

/** Page buttons under a paged table; the caller loads the page and passes it back. */
@Component({
  selector: 'qel-paginator',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './paginator.component.html',
  styleUrl: './paginator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QelPaginatorComponent {
  /** Counted from 1. */
  readonly currentPage = input(1);
  readonly totalPages = input(0);
  readonly fetchStatus = input<FetchStatus>();
  readonly disableWhileFetching = input(false, { transform: booleanAttribute });
  readonly pageChange = output<number>();

  protected readonly entries = computed(() =>
    paginatorEntries(
      this.currentPage(),
      this.totalPages(),
      // Busy only while a page loads: after a failed page the row stays usable, or the user
      // could neither ask for that page again nor leave the one shown.
      this.disableWhileFetching() && this.fetchStatus() === FetchStatus.LOADING,
    ),
  );

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  protected choose(entry: PaginatorEntry): void {
    if (entry.disabled || entry.kind === 'current' || entry.page === undefined) return;
    this.pageChange.emit(entry.page);
  }
}
