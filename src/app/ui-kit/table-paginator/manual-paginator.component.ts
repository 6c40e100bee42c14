/*
 * Turns the current page and the page count into a row of entries and emits the page a pressed
 * entry leads to. The entries are recomputed when an input they read changes. A press never moves
 * the row by itself: it changes only once the parent passes a new currentPage.
 */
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
import { PaginatorEntry, paginatorEntries } from '../paginator/paginator.component';
import { outlineIcon } from '../icons/outline-icon';

/** Double chevrons for first and last page; the icon set has only single ones. */
const DOUBLE_CHEVRONS = {
  'chevron-back-double': outlineIcon(
    '<path d="M280 112 136 256l144 144M400 112 256 256l144 144"/>',
    48,
  ),
  'chevron-forward-double': outlineIcon(
    '<path d="M232 112l144 144-144 144M112 112l144 144-144 144"/>',
    48,
  ),
};

/**
 * Only these four kinds have an icon; looking up another, such as "current", gives undefined.
 */
const ICONS: Partial<Record<PaginatorEntry['kind'], string>> = {
  first: 'chevron-back-double',
  previous: 'chevron-back-outline',
  next: 'chevron-forward-outline',
  last: 'chevron-forward-double',
};

const LABELS: Partial<Record<PaginatorEntry['kind'], string>> = {
  first: 'buttons.first_page',
  previous: 'buttons.previous',
  next: 'buttons.next',
  last: 'buttons.last_page',
};

/** Row of page buttons under a paged table; the parent passes back the page it loaded. */
@Component({
  selector: 'qel-manual-paginator',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './manual-paginator.component.html',
  styleUrl: './manual-paginator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualPaginatorComponent {
  /** Counted from 1. */
  readonly currentPage = input(1);
  /**
   * With 0 the row still shows page 1 as current, and the first, previous, next and last buttons
   * are disabled.
   */
  readonly totalPages = input(0);
  readonly fetchStatus = input<FetchStatus>();
  readonly disableWhileFetching = input(false, { transform: booleanAttribute });
  readonly pageChange = output<number>();

  protected readonly icons = ICONS;
  protected readonly labels = LABELS;
  /**
   * With disableWhileFetching set, entries are disabled for any status other than SUCCESS,
   * including no status at all. A parent that sets the flag must therefore pass the status too.
   */
  protected readonly entries = computed(() =>
    paginatorEntries(
      this.currentPage(),
      this.totalPages(),
      this.disableWhileFetching() && this.fetchStatus() !== FetchStatus.SUCCESS,
    ),
  );

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, ...DOUBLE_CHEVRONS });
  }

  protected choose(entry: PaginatorEntry): void {
    // Checked here as well as on the buttons, so a click that still arrives emits nothing. The
    // undefined test also narrows the page to a number for the emit.
    if (entry.disabled || entry.kind === 'current' || entry.page === undefined) return;
    this.pageChange.emit(entry.page);
  }
}
