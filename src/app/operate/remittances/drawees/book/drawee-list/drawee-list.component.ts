import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IbanSpacesPipe, InitialsPipe } from '@ui-kit/pipes/display.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { type Drawee, type EnterprisesBp, kindTexts } from '../drawee-book.models';
import { DraweeTableStore } from '../drawee-table.store';

/** Whether the loading rows show: during a load, and below a table that has more rows. */
export function showSkeleton(state: { status: string; hasMore: boolean; drawees: unknown[] }) {
  if (state.status === 'error') return false;
  if (state.status === 'complete' && !state.hasMore) return false;
  return state.status === 'pending' || (state.hasMore && state.drawees.length > 0);
}

/** The rows of one enterprise's book, ten more each time the loading rows come into view. */
@Component({
  selector: 'qel-drawee-list',
  imports: [
    IonButton,
    IonSkeletonText,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    IntersectionObserverDirective,
    InitialsPipe,
  ],
  templateUrl: './drawee-list.component.html',
  styleUrl: './drawee-list.component.scss',
  providers: [IbanSpacesPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraweeListComponent {
  private readonly store = inject(DraweeTableStore);
  private readonly ibanSpaces = inject(IbanSpacesPipe);
  private readonly banks = inject(QelValueComboPipe);
  protected readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  readonly bpsEnterprises = input<{ bpList?: EnterprisesBp[] } | null | undefined>();
  /** Whether the user may change the book: without it the row offers its details only. */
  readonly canEdit = input(true);
  readonly removeClick = output<Drawee>();
  readonly modifyClick = output<Drawee>();
  readonly detailsClick = output<Drawee>();

  protected readonly state = this.store.state$;
  protected readonly hasBps = computed(() => (this.bpsEnterprises()?.bpList?.length ?? 0) > 0);
  // The kind is set beside the state before each reset, which the state then follows.
  protected readonly texts = computed(() => {
    this.state();
    return kindTexts(this.store.enterpriseType);
  });
  protected readonly skeleton = computed(() => showSkeleton(this.state()));
  protected readonly placeholders = [1, 2, 3];

  constructor() {
    addIcons({ arrowForwardCircleOutline, createOutline, trashOutline });
  }

  /** The grouped IBAN; outside the Spanish unit, a middle dot and the bank's name after it. */
  protected accountText(drawee: Drawee): string {
    const iban = this.ibanSpaces.transform(drawee.iban) ?? '';
    if (this.isTervia) return iban;
    const bank = this.banks.transform(drawee.entityCode, 'andorraBanks');
    return bank ? `${iban}\u00a0·\u00a0${bank}` : iban;
  }

  protected onNextBatch(): void {
    if (this.store.state.status !== 'pending') void this.store.nextBatch();
  }
}
