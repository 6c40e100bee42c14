/*
 * Lists the user's accounts and lets a tap, Enter or Space set or remove an account as favourite.
 * The rows come from AccountsStore through a signal, and toggle hands the change back to that
 * store, so the star follows the store's data and is not set here. Fetching goes through
 * FavouritesFirstLoad, whose failed state shows a retry above the list. A failed change ends in
 * the error curtain unless the gateway client has already told the user.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { Account } from '@core/models/account.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { FetchFailed } from '@ui-kit/alert/fetch-failed.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { ObscurePipe } from '@ui-kit/pipes/obscure.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { star } from '@ui-kit/icons/ionicons/star';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { ACCOUNT_EVENTS, AccountEventLogger } from '../../../accounts';
import { SettingsCurtainHeader } from '../../settings/settings-curtain-header';
import { FavouritesFirstLoad } from '../favourites-first-load';

@Component({
  selector: 'qel-favorite-account',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    TranslocoPipe,
    FetchFailed,
    QelCurrency,
    QelNumberPipe,
    ObscurePipe,
    SettingsCurtainHeader,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-settings-curtain-header titleKey="titles.favorite_account" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="favorite-account">
      <p>{{ 'messages.select_favorite_account' | transloco }}</p>
      @if (firstLoad.failed()) {
        <qel-fetch-failed testId="favorite-accounts-failed" (retry)="firstLoad.retry()" />
      }
      @for (account of accounts(); track account.id) {
        <div
          class="favourite-entry"
          role="button"
          tabindex="0"
          [class.favourite]="account.isFavorite"
          [attr.aria-pressed]="account.isFavorite"
          [attr.data-testid]="'account-' + account.id"
          (click)="toggle(account)"
          (keydown.enter)="toggle(account)"
          (keydown.space)="$event.preventDefault(); toggle(account)"
        >
          <div class="favourite-text">
            <strong>{{ account.alias || account.description }}</strong>
            <span>{{ fullIban ? account.iban : (account.iban | obscure: '4*8') }}</span>
            <span>{{ 'labels.available_balance' | transloco }}</span>
            <qel-currency size="xl" [coin]="account.currency">{{
              account.availableBalance | qelNr
            }}</qel-currency>
          </div>
          <ion-icon
            class="favourite-star"
            [name]="account.isFavorite ? 'star' : 'star-outline'"
            aria-hidden="true"
          />
        </div>
      }
    </ion-content>
  `,
  styleUrl: '../favourites.scss',
  providers: [AccountEventLogger],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteAccountComponent {
  private readonly store = inject(AccountsStore);
  private readonly errors = inject(ErrorsService);
  private readonly logger = inject(AccountEventLogger);
  /**
   * Read once at construction. With this role the rows show the whole IBAN; for other users the
   * template passes it through the obscure pipe.
   */
  protected readonly fullIban = inject(UserSessionService).hasRole([Roles.PA]);
  /**
   * Starts as an empty list if the store has not emitted yet, so the template needs no undefined
   * case.
   */
  protected readonly accounts = toSignal(this.store.selectAll$(), { initialValue: [] });
  /**
   * Gets the fetch to run and a test of whether the store holds at least one account. The test
   * reads the store directly, not the signal above.
   */
  protected readonly firstLoad = new FavouritesFirstLoad(
    () => this.store.fetchAccounts(),
    () => this.store.getAll().length > 0,
    'accounts',
  );

  constructor() {
    // The template chooses between the two icons by name, so both are registered before the first
    // render.
    addIcons({ star, starOutline });
  }

  /**
   * One change at a time: a tap while the bank has not answered the last one is ignored. A
   * refused change puts the star back and is told once (a server error has the gateway
   * client's own curtain).
   */
  protected toggle(account: Account): void {
    // The flag belongs to the store, not to a row, so a pending change on one account also blocks
    // taps on the others. The check precedes the logging, which keeps ignored taps out of the
    // event log.
    if (this.store.changingFavorite) return;
    // Logged before the store is called, so the event records the tap and not its outcome. Setting
    // and removing a favourite log the same event.
    this.logger.logEvent(account.id, ACCOUNT_EVENTS.MARK_FAVOURITE, ACCOUNT_EVENTS.MOVEMENTS);
    // The direction comes from the row as it was rendered: a tap on a starred account removes the
    // favourite, a tap on any other sets it.
    const change = account.isFavorite
      ? this.store.deleteFavoriteAccount(account)
      : this.store.setFavoriteAccount(account);
    // The template does not wait for toggle, so a rejection has to be handled here or it would
    // surface as an unhandled one. It is written to the console in either case; the return below
    // only prevents a second message to the user.
    void change.catch((failure: unknown) => {
      console.error(failure);
      if (toldByGateway(failure)) return;
      void this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
    });
  }
}
