/*
 * Counts the selected documents in the table store and passes the user's actions on as outputs. It
 * keeps no selection of its own: both totals derive from the `select` and `read` flags in the
 * store's state, so they follow each change there. Carrying out an action is left to the parent,
 * which reports progress back through `busy`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { CorrespondenceTableStore } from '../../store/correspondence-table.store';

/** The actions on the selected documents: mark as read, download. */
@Component({
  selector: 'qel-footer-selection',
  imports: [IonBadge, IonButton, IonButtons, IonIcon, IonToolbar, TranslocoPipe],
  templateUrl: './footer-selection.component.html',
  styleUrl: './footer-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterSelectionComponent {
  private readonly store = inject(CorrespondenceTableStore);
  /**
   * False until the viewport source emits, so the wide layout is the starting point.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });

  /** Holds the buttons while a read mark or a download runs. */
  readonly busy = input(false);
  readonly cancelClick = output<void>();
  readonly markAsReadClick = output<void>();
  readonly downloadClick = output<void>();

  /**
   * Reading the state signal inside the computed is what makes both totals follow the store.
   */
  private readonly selected = computed(() =>
    this.store.state$().correspondences.filter((document) => document.select),
  );
  readonly totalSelectCount = computed(() => this.selected().length);
  /**
   * Counts the selected documents still unread, whatever the name suggests: five selected with two
   * already read give 3.
   */
  readonly totalAsReadCount = computed(
    () => this.selected().filter((document) => !document.read).length,
  );

  constructor() {
    addIcons({ chevronBackOutline });
  }
}
