/*
 * Turns the rows and status handed in as inputs into what the template shows, and reports presses
 * as outputs. It holds no list of its own and calls no service: the parent opens, deletes, edits
 * or loads, and the outcome comes back through the inputs. Paging works the same way, with a
 * request for more going out only when the last one is complete.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { ComboValuePipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { BpsEnterprises } from '../query/enterprise.service';
import type { RemittanceType } from '../remittance-kinds';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';
import type { RemittanceRow, RemittanceTableStatus } from './remittance-table.store';

export type EditAction = 'edit' | 'copy';
/**
 * Edit and copy share one output; the action tells the parent which link to follow.
 */
export interface EditRequest {
  id: string;
  action: EditAction;
}

/** The kinds whose pending rows say nothing of their frequency: they have no periodic ones. */
const WITHOUT_FREQUENCY: readonly RemittanceType[] = ['confirming', 'effects'];

/** A field of a row of any segment, as the template reads it. */
type AnyRow = Partial<Record<string, string | number | undefined>>;

/** One segment of remittances as a table; the end marker asks the store for the next page. */
@Component({
  selector: 'qel-remittance-table',
  imports: [
    IonButton,
    IonChip,
    IonSkeletonText,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    IntersectionObserverDirective,
    QelDatePipe,
    QelNumberPipe,
    ComboValuePipe,
  ],
  templateUrl: './remittance-table.component.html',
  styleUrl: './remittance-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceTableComponent {
  readonly bpsEnterprises = input<BpsEnterprises | null | undefined>();
  readonly enterpriseType = input('');
  /**
   * False until the parent says otherwise, so an unbound table never asks for a further page.
   */
  readonly hasMoreRemittances = input(false);
  readonly remittances = input<readonly RemittanceRow[]>([]);
  readonly segment = input<RemittanceListSegment>('pendings');
  readonly section = input<RemittanceType>('payments');
  readonly status = input<RemittanceTableStatus>('pending');

  readonly openRemittanceDetails = output<string>();
  readonly deletePendingRemittance = output<string>();
  readonly editPendingRemittance = output<EditRequest>();
  /** Asked each time the end marker comes into view. */
  readonly nextBatch = output<void>();

  /**
   * Only the type changes, not the rows: the three row classes differ in their fields, and the
   * template reads them by name.
   */
  protected readonly rows = computed(() => this.remittances() as readonly AnyRow[]);
  /**
   * A null input, a missing list and an empty one all count as no partners.
   */
  protected readonly hasBps = computed(() => (this.bpsEnterprises()?.bpList?.length ?? 0) > 0);
  /**
   * Both conditions have to hold: "payments" in "pendings" gives true, "confirming" in "pendings"
   * false, and "payments" in "sent" false as well.
   */
  protected readonly showFrequency = computed(
    () => this.segment() === 'pendings' && !WITHOUT_FREQUENCY.includes(this.section()),
  );
  protected readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  constructor() {
    addIcons({ chevronForwardOutline, copyOutline, createOutline, trashOutline });
  }

  protected open(row: AnyRow): void {
    // The output carries text whatever the id's type: 7 becomes "7", and a row without an id gives
    // an empty string.
    this.openRemittanceDetails.emit(String(row['id'] ?? ''));
  }

  /** An action button acts alone: its press does not open the row's details as well. */
  protected act(event: Event, row: AnyRow, what: 'delete' | EditAction): void {
    // Has to stop the event itself, since a click bubbles from the button up to the row around it.
    event.stopPropagation();
    const id = String(row['id'] ?? '');
    // After this test the type of what is narrowed to "edit" or "copy", so it can be passed on as
    // the action unchanged.
    if (what === 'delete') this.deletePendingRemittance.emit(id);
    else this.editPendingRemittance.emit({ id, action: what });
  }

  protected onEndMarker(): void {
    // The marker can come into view again while a page is loading. The store takes its next page
    // number from the last finished one, so a second request would fetch the same page and append
    // its rows twice. With the status at "error" scrolling asks for nothing either.
    if (this.status() === 'complete' && this.hasMoreRemittances()) this.nextBatch.emit();
  }
}
