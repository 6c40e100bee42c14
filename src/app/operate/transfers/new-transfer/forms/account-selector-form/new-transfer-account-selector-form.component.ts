/*
 * Lets the user choose one of the offered accounts, writes its id into a named form control and
 * emits the account itself. At start an id from the navigation state is tried first, then the
 * options are built; later changes of the offer rebuild them through an effect. The options hold
 * only operable accounts, in the store's order, whereas an announcement looks the control's value
 * up among the offered accounts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import {
  AccountOptionComponent,
  AccountOptionContext,
} from '@ui-kit/option-selector/account-option/account-option.component';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';

/** The account id that a page was opened for (navigation state `idx`), as text. */
function navigationAccountId(router: Router, win: Window | undefined): string | undefined {
  // Outside a running navigation, or when it carries no state, the state kept in the browser
  // history is used.
  const state: unknown = router.currentNavigation()?.extras.state ?? win?.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  const idx = (state as { idx: unknown }).idx;
  // Only undefined, null and the empty text count as no account; a numeric 0 becomes "0".
  return idx === undefined || idx === null || idx === '' ? undefined : String(idx);
}

/** The choice of one of the user's own accounts: the origin, or an own destination. */
@Component({
  selector: 'qel-new-transfer-account-selector-form',
  imports: [
    AccountOptionComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './new-transfer-account-selector-form.component.html',
  styleUrl: './new-transfer-account-selector-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewTransferAccountSelectorFormComponent implements OnInit {
  private readonly store = inject(AccountsStore);
  /**
   * Read during construction, while the navigation that opened the page may still be the current
   * one.
   */
  private readonly navigationIdx = navigationAccountId(inject(Router), inject(GLOBAL_WINDOW));

  readonly form = input.required<FormGroup>();
  readonly accounts = input<readonly Account[] | null | undefined>([]);
  readonly controlName = input('accountId');
  /** Translation key of the heading. */
  readonly title = input('titles.account');
  readonly accountSelected = output<Account | undefined>();

  readonly options = signal<DetailedOption<string, AccountOptionContext>[]>([]);
  /**
   * Null when the name is unknown or belongs to a group; writes are then skipped and nothing is
   * found to announce.
   */
  protected readonly control = computed(() => {
    const control = this.form().get(this.controlName());
    return control instanceof FormControl ? control : null;
  });
  private started = false;

  constructor() {
    effect(() => {
      // Read before the flag is tested, so the effect depends on the accounts whatever the flag
      // says.
      this.accounts();
      // setAccounts also reads the form and the control name; untracked keeps changes of those
      // from running it again.
      if (this.started) untracked(() => this.setAccounts());
    });
  }

  ngOnInit(): void {
    // Only an offered account: the origin's id must not become the id of an own destination.
    const idx = this.navigationIdx;
    if (idx && this.offered().some((account) => account.id === idx)) {
      this.control()?.setValue(idx);
      this.onOption();
    }
    // From here on a new offer reaches setAccounts through the effect; the first list is built
    // directly.
    this.started = true;
    this.setAccounts();
  }

  /** The offered accounts in the store's order; a single one is chosen without a tap. */
  setAccounts(): void {
    // The offer serves only as a set of ids: offered 12, 13, 11 with 13 not operable gives 11, 12
    // if the store lists them so.
    const offered = new Set(this.offered().map((account) => account.id));
    const listed = this.store
      .getAll()
      .filter((account) => account.isOperable && offered.has(account.id));
    this.options.set(
      listed.map((account) => ({
        title: account.alias || account.description || '',
        value: account.id,
        contentCtxt: {
          iban: account.iban ?? '',
          balance: account.availableBalance,
          currency: account.currency ?? '',
        },
      })),
    );
    // Counts the listed accounts, not the offered ones: an operable and a non-operable account
    // together still lead to a choice without a tap.
    if (listed.length === 1) {
      this.control()?.setValue(listed[0].id);
      this.onOption();
    }
  }

  /** The offered account the control names, or nothing. */
  onOption(): void {
    // Compared as text, so a control holding the number 12 finds the account with id "12".
    const value: unknown = this.control()?.value;
    const id = value === undefined || value === null ? undefined : String(value);
    this.accountSelected.emit(this.offered().find((account) => account.id === id));
  }

  private offered(): readonly Account[] {
    return this.accounts() ?? [];
  }
}
