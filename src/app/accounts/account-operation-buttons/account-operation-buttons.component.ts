import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowRedoOutline } from '@ui-kit/icons/ionicons/arrow-redo-outline';
import { fileTrayFullOutline } from '@ui-kit/icons/ionicons/file-tray-full-outline';
import { personOutline } from '@ui-kit/icons/ionicons/person-outline';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';
import { receiptOutline } from '@ui-kit/icons/ionicons/receipt-outline';
import { refresh } from '@ui-kit/icons/ionicons/refresh';
import { Subject, catchError, map, of, switchMap, take } from 'rxjs';
import { BIG_VIEWPORT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { ShareHelper } from '@core/files/share-helper';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import {
  ALL_ACCOUNT_OPERATIONS,
  BIZUM_ALLOWED,
  TEEN_ROLE,
  TRANSACTION_OPERATION,
  readRoleFeature,
} from '@core/routes/role-features';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { DirectAccessItemBase } from '@ui-kit/components/direct-access-item-base/direct-access-item-base';
import { BIZUM_MAKE_ICON } from '@ui-kit/icons/shared-icons';
import { fetchCodeOrTell } from '@ui-kit/lazy/lazy-component';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import {
  ACCOUNT_OPERATION_ACTIONS,
  AccountOperationAction,
  AccountOperationKey,
} from './account-operation-actions';
import { directDebitText } from './direct-debit-text';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/** The receipts category of the movements list. */
export const RECEIPTS_CATEGORY = '6';
/** Users who never see transfers, receipts or the direct-debit data in this row. */
const EXCLUDED_ROLES = [Roles.VQ_TEENS, Roles.PA];

/**
 * The quick actions of the account on display: transfers, Bizum, alias, receipts and the
 * direct-debit data, as far as the user's roles, the route's flags and the device allow.
 */
@Component({
  selector: 'qel-account-operation-buttons',
  imports: [ActionButton, TranslocoPipe],
  templateUrl: './account-operation-buttons.component.html',
  styleUrl: './account-operation-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.has-children]': 'hasChildren()',
    '[class.big-viewport]': 'bigViewport()',
  },
})
export class AccountOperationButtonsComponent extends DirectAccessItemBase<Account> {
  readonly isOperable = input(false);
  /** Only read so that applying or clearing a category filter rebuilds the row. */
  readonly categoryId = input<unknown>();

  private readonly navigation = inject(NavigationController);
  private readonly source = inject(TransactionsDataSource);
  private readonly transloco = inject(TranslocoService);

  // Read once: the row belongs to one route and one session.
  private readonly allAccountOperations = readRoleFeature(ALL_ACCOUNT_OPERATIONS);
  private readonly teenRole = readRoleFeature(TEEN_ROLE);
  private readonly transactionOperation = readRoleFeature(TRANSACTION_OPERATION);
  private readonly bizumAllowed = readRoleFeature(BIZUM_ALLOWED);
  private readonly isNative = inject(DeviceService).isNative;
  private readonly excludedUser = inject(UserSessionService).hasRole(EXCLUDED_ROLES);

  /** Each build that may offer the direct-debit data; a newer one drops the older answer. */
  private readonly biometricQuestions = new Subject<Account | undefined>();
  private readonly sharing = new ExclusiveAction();
  /** The alias form's code is fetched when first opened: a second tap meanwhile does nothing. */
  private readonly aliasOpening = new ExclusiveAction();
  private readonly injector = inject(Injector);
  /** The latest build's list, as built here (the base keeps it in its looser type). */
  private current: AccountOperationAction[] = [];

  protected readonly buttons = computed(
    // Only this row fills the base's list, always with its own entries.
    () => this.filteredOperations() as AccountOperationAction[],
  );
  protected readonly hasChildren = computed(() => this.filteredOperations().length > 0);
  protected readonly bigViewport = toSignal(inject(BIG_VIEWPORT), { initialValue: false });

  constructor() {
    super();
    addIcons({
      'bizum-make': BIZUM_MAKE_ICON,
      arrowRedoOutline,
      fileTrayFullOutline,
      personOutline,
      phonePortraitOutline,
      receiptOutline,
      refresh,
    });
    const answers = this.biometricQuestions
      .pipe(
        switchMap((account) =>
          account
            ? this.biometricService.isBiometricAvailable$.pipe(
                take(1),
                catchError(() => of(false)),
                map((available) => (available ? account : undefined)),
              )
            : of(undefined),
        ),
      )
      .subscribe((account) => {
        if (account) this.addDirectDebit(account);
      });
    inject(DestroyRef).onDestroy(() => answers.unsubscribe());

    effect(() => {
      const account = this.item();
      const operable = this.isOperable();
      this.categoryId();
      untracked(() => this.build(account, operable));
    });
  }

  protected onTap(entry: AccountOperationAction): void {
    if (entry.link) {
      void this.navigation.forward(entry.link, {
        queryParams: entry.linkParams,
        state: entry.state,
      });
    }
    this.goLogEvent(entry);
  }

  /**
   * With the full-height default: on a phone only a sheet can be pulled down, and the form
   * has no other way out there.
   */
  onAccountAlias(account: Account): void {
    void this.aliasOpening.run(async () => {
      const code = await fetchCodeOrTell(
        this.injector,
        () => import('../account-alias/account-alias-form.component'),
        'the alias form',
      );
      if (!code) return;
      await this.curtainCtrl
        .open(code.AccountAliasFormComponent, { accountId: account.id })
        .catch((error: unknown) => console.error(error));
    });
  }

  /** A second tap while the receipts are loading would load them and log the filter again. */
  onMyReceipts(): void {
    const shown = this.source.state;
    if (shown.status === 'pending' && shown.categoryId === RECEIPTS_CATEGORY) return;
    const { dateFrom, dateTo, qtyFrom, qtyTo, tagList } = this.source.initialState;
    this.source.applyFilterByCategory({
      dateFrom,
      dateTo,
      qtyFrom,
      qtyTo,
      tagList,
      categoryId: RECEIPTS_CATEGORY,
    });
  }

  /** A second tap while the check or the sheet is up is ignored. */
  async onDirectDebit(account: Account): Promise<void> {
    await this.sharing.run(async () => {
      try {
        if (!(await this.biometricService.biometricCheck())) return;
        const text = directDebitText(account, (key) => this.transloco.translate(key));
        await ShareHelper.share({ text });
      } catch {
        // A missing or failed share sheet shows nothing; the helper has already retried.
      }
    });
  }

  private build(account: Account | undefined, operable: boolean): void {
    const list: AccountOperationAction[] = [];
    if (account) {
      const state = { idx: account.id };
      const transfers = operable && (this.allAccountOperations || this.transactionOperation);
      if (!this.excludedUser && transfers) {
        list.push(this.entry('newTransaction', { state }));
        list.push(
          this.entry('repeatTransaction', { state, linkParams: { accountId: account.id } }),
        );
      }
      const bizum = operable && (this.allAccountOperations || this.teenRole) && this.bizumAllowed;
      if (bizum && this.isNative) list.push(this.entry('bizum', { state }));
      list.push(this.entry('accountAlias', { action: () => this.onAccountAlias(account) }));
      if (!this.excludedUser) {
        list.push(this.entry('myReceipts', { action: () => this.onMyReceipts() }));
      }
    }
    this.show(list);
    this.biometricQuestions.next(account && !this.excludedUser ? account : undefined);
  }

  /** Joins the list of the build that asked; operable and flag as they stand now. */
  private addDirectDebit(account: Account): void {
    if (!this.isOperable() || !this.allAccountOperations) return;
    const list = this.current;
    if (list.some((entry) => entry.label === ACCOUNT_OPERATION_ACTIONS.directDebit.label)) return;
    const directDebit = this.entry('directDebit', {
      action: () => void this.onDirectDebit(account),
    });
    this.show([...list, directDebit]);
  }

  private show(list: AccountOperationAction[]): void {
    this.current = list;
    this.operations.set(list);
    this.filteredOperations.set(this.getFilteredOperations(list, []));
  }

  private entry(
    key: AccountOperationKey,
    changes: Partial<AccountOperationAction>,
  ): AccountOperationAction {
    return { ...ACCOUNT_OPERATION_ACTIONS[key], ...changes };
  }
}
