/*
 * Loads the held balance of one account when the curtain starts and keeps the outcome in signals
 * for the template. A successful fetch fills the details; a rejected one is logged and raises the
 * failed flag. The accounts store is consulted just for the currency, when the answer names none.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoPipe } from '@jsverse/transloco';
import { AccountsStore } from '@core/stores/accounts.store';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { MessageComponent } from '@ui-kit/message/message.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { HeldBalance, HeldBalanceService } from './held-balance.service';

/** The breakdown of an account's held balance: its total and each hold with its period. */
@Component({
  selector: 'qel-held-balance-details',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    TranslocoPipe,
    CurtainHeaderComponent,
    MessageComponent,
    QelCurrency,
    QelNumberPipe,
  ],
  templateUrl: './held-balance-details.component.html',
  styleUrl: './held-balance-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeldBalanceDetailsComponent implements OnInit {
  private readonly service = inject(HeldBalanceService);
  private readonly accounts = inject(AccountsStore);

  /**
   * Read once for the request, in ngOnInit: a later change fetches nothing, though the fallback
   * currency would follow it.
   */
  readonly accountId = input('');

  /**
   * Undefined while the request runs and after a failure, so it cannot tell the two apart by
   * itself; the failed flag does.
   */
  protected readonly details = signal<HeldBalance | undefined>(undefined);
  protected readonly failed = signal(false);
  /** The answer's currency, else the account's own: holds are taken in the account's money. */
  protected readonly currency = computed(
    () => this.details()?.currency ?? this.accounts.getEntity(this.accountId())?.currency,
  );

  /**
   * The error is handled here and not rethrown, so the hook's promise resolves even when the fetch
   * fails. The details are set in one step from the finished result, so the view never gets a
   * partly filled balance.
   */
  async ngOnInit(): Promise<void> {
    try {
      this.details.set(await this.service.fetch(this.accountId()));
    } catch (error) {
      console.error(error);
      this.failed.set(true);
    }
  }
}
