/*
 * Desktop page of the accounts list, which shows the accounts in a table narrowed by a segment.
 * The base class supplies the accounts, the fetch on entry and the navigation; this class adds the
 * chosen segment as local state. That state is read from the shared service on entry and
 * afterwards follows the page's own change handler.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { AccountEventLogger } from '../../analytics/account-event-logger';
import { AccountsListBase } from '../accounts-list.base';
import { AccountsTable } from '../accounts-table/accounts-table.component';

@Component({
  selector: 'qel-accounts-list',
  imports: [
    IonHeader,
    IonContent,
    RouterLink,
    TranslocoPipe,
    MainToolbar,
    SegmentsComponent,
    BpsSegmentsDirective,
    AlertComponent,
    AccountsTable,
  ],
  templateUrl: './accounts-list.desktop.html',
  styleUrl: './accounts-list.desktop.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AccountEventLogger],
})
export class AccountsListDesktop extends AccountsListBase {
  private readonly segments = inject(BpsSegmentsService);

  /**
   * Null until the first `initialize`, which the base class calls when the view is about to enter.
   */
  protected readonly segment = signal<string | null>(null);

  override initialize(): void {
    super.initialize();
    // Reads the current value once, without subscribing. Since this runs on each entry, a segment
    // stored in the service while the page was in the background is picked up when the user
    // returns.
    this.segment.set(this.segments.segmentValue$.value);
  }

  protected onChangeSegment(segment: string): void {
    this.segment.set(segment);
  }
}
