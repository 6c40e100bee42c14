/*
 * Shows one account in a curtain and keeps it in step with the accounts store. On initialisation
 * it subscribes to the entry with the given id; every emission first refreshes the facade's share
 * text and then sets the account signal. From that signal and the three templates of the view, a
 * computed value builds the cards, whose buttons lead back to the facade or the clipboard. The
 * footer depends separately on the business unit and on biometrics.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForward } from '@ui-kit/icons/ionicons/chevron-forward';
import { copyOutline } from '@ui-kit/icons/ionicons/copy-outline';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { CopyText } from '@ui-kit/live-region/copy-text.service';
import { Account } from '@core/models/account.model';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AdaptiveCurtainHeaderComponent } from '@ui-kit/curtains/adaptive-curtain-header/adaptive-curtain-header.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { IbanSpacesPipe } from '@ui-kit/pipes/display.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { accountDetailBlocks } from './account-details.blocks';
import { AccountDetailsFacade } from './account-details.facade';

/**
 * The details of one account in a curtain: alias, balances, credit line, holders, IBAN, BIC,
 * partner and opening date, with the direct-debit card and the sharing of the banking details.
 */
@Component({
  selector: 'qel-account-details',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AdaptiveCurtainHeaderComponent,
    DetailBlock,
    QelCurrency,
    QelNumberPipe,
    IbanSpacesPipe,
  ],
  providers: [AccountDetailsFacade],
  templateUrl: './account-details.component.html',
  styleUrl: './account-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountDetailsComponent implements OnInit {
  protected readonly facade = inject(AccountDetailsFacade);
  private readonly session = inject(UserSessionService);
  private readonly clipboard = inject(CopyText);
  /**
   * Needed explicitly because the subscription is made in `ngOnInit`, outside the injection
   * context in which `takeUntilDestroyed` could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly accountId = input('');

  protected readonly isAndorra = inject(APP_BU_IDENTIFIER).isAndorra;
  /**
   * Reads the facade while fields are initialised, so `facade` must be declared above. Until the
   * stream emits, biometrics count as unavailable.
   */
  protected readonly biometricAvailable = toSignal(this.facade.biometric.isBiometricAvailable$, {
    initialValue: false,
  });
  /**
   * Either condition is enough: without biometrics the footer still appears where `isAndorra` is
   * true, and elsewhere it waits for biometrics to be reported.
   */
  protected readonly showFooter = computed(() => this.biometricAvailable() || this.isAndorra);

  private readonly amountTmpl = viewChild<TemplateRef<unknown>>('amount');
  private readonly ibanTmpl = viewChild<TemplateRef<unknown>>('iban');
  private readonly textTmpl = viewChild<TemplateRef<unknown>>('text');

  /** Undefined while the account is not in the store. */
  private readonly account = signal<Account | undefined>(undefined, { equal: () => false });

  protected readonly blocks = computed<DetailBlockItem[][]>(() => {
    const account = this.account();
    const amount = this.amountTmpl();
    const iban = this.ibanTmpl();
    const text = this.textTmpl();
    // The view queries yield undefined until the view has been created, so the first evaluation
    // may give no cards; the signals trigger a new one once the templates are there.
    if (!account || !amount || !iban || !text) return [];
    return accountDetailBlocks({
      account,
      bp: this.facade.bpsStore.getBp(account.bpId),
      hideOwners: this.session.hasSpecificRole(Roles.PA),
      templates: { amount, iban, text },
      actions: {
        editAlias: this.facade.canEditAlias
          ? () => void this.facade.onOpenAliasForm(account.id)
          : undefined,
        // The id is taken from the account these cards were built for, and the promise is
        // deliberately not awaited, as the button expects no result.
        heldBalance: () => void this.facade.onOpenHeldBalanceDetails(account.id),
        copy: (value) => this.copy(value),
      },
    });
  });

  constructor() {
    // The card definitions refer to these icons by name, as 'chevron-forward' and 'copy-outline',
    // so they are registered before the first rendering.
    addIcons({ chevronForward, copyOutline });
  }

  ngOnInit(): void {
    // Read here and not in the constructor, where the input would still hold its default. The id
    // is captured once, so the subscription stays with this account.
    const id = this.accountId();
    // The own-property check keeps an id that matches an inherited name, such as 'toString', from
    // returning something that is no account.
    this.facade.accountsStore
      .select$((state) => (Object.hasOwn(state.entities, id) ? state.entities[id] : undefined))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => {
        // Also runs with undefined when the account is missing, so the share text is regenerated
        // for that case too and does not stay with the previous account.
        this.facade.generateAccountDetailShareString(account);
        // The signal treats no two values as equal, so setting even the same account object again
        // rebuilds the cards.
        this.account.set(account);
      });
  }

  /** The value as stored: the grouping blanks of the display are not copied. */
  protected copy(value: string): void {
    void this.clipboard.copy(value);
  }
}
