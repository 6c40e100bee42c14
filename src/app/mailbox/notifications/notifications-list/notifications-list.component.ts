import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { IntersectionObserverDirective } from '@ui-kit/directives/intersection-observer.directive';
import { DateLabelPipe, QelCustomDatePipe, QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelIsClickablePipe } from '@ui-kit/pipes/qel-is-clickable.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { NotificationList, NotificationListItem } from '../../models/notification.model';

export type NotificationsStatus = 'pending' | 'complete';

/** A row of the list: a notification, with its day when that day starts a block. */
interface NotificationRow {
  item: NotificationListItem;
  /** "yyyy-MM-dd"; set on the first notification of a day block. */
  day?: string;
  clickable: boolean;
}

const PLACEHOLDER_ROWS = [1, 2, 3];

/** The notifications as rows grouped by day, with placeholders where the next page comes. */
@Component({
  selector: 'qel-notifications-list',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    IonSkeletonText,
    TranslocoPipe,
    AlertComponent,
    IntersectionObserverDirective,
    DateLabelPipe,
    QelDatePipe,
    QelCustomDatePipe,
  ],
  templateUrl: './notifications-list.component.html',
  styleUrl: './notifications-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsListComponent {
  private readonly customDate = inject(QelCustomDatePipe);
  private readonly clickable = inject(QelIsClickablePipe);
  private readonly injector = inject(Injector);

  readonly notifications = input<NotificationList | undefined>();
  readonly showError = input(false);
  readonly showSkeleton = input(false);
  readonly status = input<NotificationsStatus>('complete');

  readonly notificationClick = output<NotificationListItem>();
  /** Asks for the next page; raised while the placeholders are within reach. */
  readonly keepObserving = output<void>();

  private readonly listEnd = viewChild(IntersectionObserverDirective);
  protected readonly placeholderRows = PLACEHOLDER_ROWS;

  protected readonly rows = computed<NotificationRow[]>(() => {
    let previousDay: string | undefined;
    return (this.notifications()?.notifications ?? []).map((item) => {
      const day = this.customDate.transform(item.creationDate);
      const row: NotificationRow = {
        item,
        day: day !== previousDay ? day : undefined,
        clickable: this.clickable.transform(item.type),
      };
      previousDay = day;
      return row;
    });
  });

  protected readonly isEmpty = computed(
    () => this.status() === 'complete' && !this.rows().length && !this.showError(),
  );

  constructor() {
    addIcons({ chevronForwardOutline });
    // After a page the placeholders may still be in view (a short page, a tall screen):
    // they are looked at again, so that the next page does not wait for a scroll.
    effect(() => {
      if (this.status() !== 'complete' || !this.showSkeleton()) return;
      const listEnd = this.listEnd();
      if (listEnd) afterNextRender(() => listEnd.recheck(), { injector: this.injector });
    });
  }

  protected onOpen(row: NotificationRow): void {
    if (row.clickable) this.notificationClick.emit(row.item);
  }

  protected onPlaceholdersInView(): void {
    // One page at a time: the page asks for the page number it holds.
    if (this.status() === 'complete' && this.showSkeleton()) this.keepObserving.emit();
  }
}
