/*
 * Builds the popover menus for account, card, investment, savings and loan rows, and runs the
 * navigations their options start. A row click brings its DOM event and the row's data; a builder
 * turns the data into options whose actions are closures over that row, and the popover opens with
 * them. Account and investment menus go through a role filter, while card, savings and loan menus
 * are shown as built. Ids that become part of an address pass through one path builder, and other
 * data travels in the navigation state. Between calls the service holds just one role flag, read
 * at construction.
 */
import { Injectable, inject } from '@angular/core';
import { FeaturedAccessRoutes } from '@core/config/featured-access-routes';
import type { PaymentCard } from '@core/models/payment-card.model';
import type { ProductPosition } from '@core/models/portfolio.model';
import { NavigationController, NavigationTarget } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { PopoverMenuController } from '@ui-kit/curtains/popover-menu.controller';
import type { PopoverMenuOption } from '@ui-kit/curtains/popover-menu/popover-menu.component';
import { UnsafePathError, pathSegment } from '@core/utils/url-path';
import { OPERATION } from '../../operate';

/** The origin the pages opened from the global position report. */
export const FROM_GLOBAL_POSITION = 'posicionglobal';

/** The loan type a personal loan's position carries; any other type is a mortgage. */
export const PERSONAL_LOAN_TYPE = '1525';

/** A menu option while the menu is built: it stays for a user holding one of its roles. */
export interface RoleMenuOption extends PopoverMenuOption {
  /**
   * Missing and empty mean the same: the option is open to everyone, and the session is not asked.
   */
  allowedRoles?: readonly string[];
}

export interface PositionRowClick {
  event: Event;
  portfolio: ProductPosition;
}

export interface CardRowClick<T> {
  event: Event;
  item: T;
}

export interface SavingsRowClick {
  event: Event;
  id: string;
}

export interface LoanRowClick {
  event: Event;
  id: string | undefined;
  posTypeId: string | undefined;
}

const R = Roles;
const operate = (name: string): string => `/operate/${name}`;
/**
 * Type guard that treats an empty string like a missing value, so that callers can go on with a
 * plain string.
 */
const isGiven = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * A page address under `base` for a product id from the back end, as one encoded segment;
 * an id that would climb out of `base` ("..") gives no address.
 */
export function productPath(base: string, id: string | undefined): string | undefined {
  try {
    // A missing id is handed on as an empty string, so pathSegment decides about it as it does
    // about any other id.
    return `${base}/${pathSegment(id ?? '')}`;
  } catch (error) {
    // Only the refusal of an id becomes "no address"; any other error goes on to the caller, so
    // that a programming mistake is not hidden as a dead link.
    if (error instanceof UnsafePathError) {
      console.warn(error.message);
      return undefined;
    }
    throw error;
  }
}

/**
 * The quick-action menus of the classic global position's rows, and the navigations they
 * and the investments table start. Menus are built per product kind and filtered by role.
 */
@Injectable({ providedIn: 'root' })
export class PortfolioTablesMenusService {
  private readonly popovers = inject(PopoverMenuController);
  private readonly navigation = inject(NavigationController);
  private readonly session = inject(UserSessionService);

  /**
   * Field initialisers run from top to bottom, so this line must stay below the one that injects
   * the session.
   */
  private readonly isEsOperative = this.session.hasSpecificRole(R.ES_OPERATIVE);

  onAccountMenu({ event, portfolio }: PositionRowClick): Promise<void> {
    return this.open(event, this.accountMenuOptions(portfolio));
  }

  /**
   * A position without a group context gets the view option alone, and that list skips the role
   * filter. For the others the position's reference travels as idx in the state of each operation.
   * A session matching just R.ES_OPERATIVE, for example, keeps three options: view, new
   * transaction and transfers.
   */
  accountMenuOptions(portfolio: ProductPosition): RoleMenuOption[] {
    const view: RoleMenuOption = {
      label: 'buttons.view_transactions',
      action: () => void this.goTo(portfolio),
    };
    if (!isGiven(portfolio.groupContext)) return [view];
    const idx = portfolio.reference;
    // Returns a handler instead of navigating, so building the menu starts nothing. The extra
    // state is spread after idx: the cass option sends { idx, type: 'cass' }, and an idx key in
    // the extra state would replace the reference.
    const to =
      (name: string, state: Record<string, unknown> = {}) =>
      () =>
        void this.go(operate(name), { idx, ...state });
    return this.filterPopoverMenus([
      view,
      { label: 'buttons.phone_top_up', action: to(OPERATION.PHONE_TOP_UP), allowedRoles: [R.VQ] },
      {
        label: 'buttons.new_transaction',
        action: to(OPERATION.NEW_TRANSFER),
        allowedRoles: [R.VQ, R.ES_OPERATIVE, R.LU_OPERATIVE],
      },
      {
        label: 'buttons.transfers',
        action: to(OPERATION.CONSULT_TRANSFERS),
        allowedRoles: [R.VQ, R.ES_OPERATIVE, R.LU_OPERATIVE],
      },
      {
        label: 'buttons.cass_payment',
        action: to(OPERATION.PAY_TAXES, { type: 'cass' }),
        allowedRoles: [R.VQ],
      },
      {
        label: 'buttons.irpf_payment',
        action: to(OPERATION.PAY_TAXES, { type: 'irpf' }),
        allowedRoles: [R.VQ],
      },
    ]);
  }

  /**
   * A position marks a cyber card with cardGroup 0. The comparison is strict, so a position
   * without a cardGroup gets the one-option menu.
   */
  onPaymentCardMenuForClassicView({ event, item }: CardRowClick<ProductPosition>): Promise<void> {
    return this.open(event, this.cardMenuOptions(item.cardGroup === 0, item.cardId));
  }

  /**
   * The same menu for the card model, which tells the kind by its type string and carries the id
   * in a different field.
   */
  onPaymentCardMenu({ event, item }: CardRowClick<PaymentCard>): Promise<void> {
    return this.open(event, this.cardMenuOptions(item.type === 'cybercard', item.id));
  }

  /** A cyber card has its own operations; any other card opens its page only. */
  cardMenuOptions(isCyberCard: boolean, cardId: string | undefined): RoleMenuOption[] {
    if (!isCyberCard) {
      return [
        {
          label: 'buttons.view_transactions',
          // The path is built when the option is chosen, not when the menu opens. A refused id
          // therefore still shows the option, and choosing it logs a warning and stays on the
          // page.
          action: () => void this.goToPath(productPath('/cards', cardId)),
        },
      ];
    }
    // The three operations below take the id in the navigation state, so an id that productPath
    // would refuse still reaches them; the view option is the one that builds a path.
    const idx = cardId;
    return [
      { label: 'buttons.view_transactions', action: () => void this.goToPaymentCardDetail(cardId) },
      {
        label: 'buttons.cybercard_top_up',
        action: () => void this.go(operate(OPERATION.CYBERCARD_TOP_UP), { idx }),
      },
      {
        label: 'buttons.cybercard_redeem',
        action: () => void this.go(operate(OPERATION.CYBER_CARD_REDEEM_BALANCE), { idx }),
      },
      {
        label: 'buttons.cybercard_cancel',
        action: () => void this.go('/cards/cyber/cancel', { idx }),
      },
    ];
  }

  onInvestmentMenu({ event, portfolio }: PositionRowClick): Promise<void> {
    // The filter runs here and not in the builder, so other callers of getInvestmentMenuOptions
    // have to apply it themselves before they show the list.
    return this.open(event, this.filterPopoverMenus(this.getInvestmentMenuOptions(portfolio)));
  }

  /** Every option the position's kind offers, before the role filter. */
  getInvestmentMenuOptions(portfolio: ProductPosition): RoleMenuOption[] {
    const isStocks = portfolio.groupContext === 'stocks';
    const trading = [R.VQ_OPERATIVE, R.ES_OPERATIVE];
    const options: RoleMenuOption[] = [
      {
        label: 'buttons.view_transactions',
        action: () => void this.goToPortfolioMovements(portfolio),
        allowedRoles: [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES, R.LU, R.PA],
      },
    ];
    // Trading exists for stocks only; any other kind ends here with the single view option.
    if (!isStocks) return options;
    options.push(
      {
        label: 'buttons.buy_securities',
        action: () => void this.goToBuySecurities(portfolio),
        allowedRoles: trading,
      },
      {
        label: 'buttons.sell_securities',
        action: () => void this.goToSellSecurities(portfolio),
        allowedRoles: trading,
      },
      {
        label: 'buttons.sell_all_position',
        // Opens the same operation as the plain sale; the flag adds sellAll to the state and makes
        // a balance necessary.
        action: () => void this.goToSellSecurities(portfolio, true),
        allowedRoles: trading,
      },
    );
    // Both conditions decide whether the option is built at all, and the filter then still asks
    // for R.ES. A transferable stock can so reach five options: view, buy, sell, sell all and
    // transfer.
    if (portfolio.isTransferable && this.isEsOperative) {
      options.push({
        label: 'buttons.transfer_request',
        action: () =>
          void this.go(`/${FeaturedAccessRoutes.TRANSFER_OF_ASSETS}`, {
            from: 'classic-global-position',
            posId: portfolio.reference,
          }),
        allowedRoles: [R.ES],
      });
    }
    return options;
  }

  onSavingsMenu({ event, id }: SavingsRowClick): Promise<void> {
    return this.open(event, [
      {
        label: 'titles.transactions',
        action: () => void this.goToPath(productPath('/savings/plans', id)),
      },
    ]);
  }

  onLoansMenu({ event, id, posTypeId }: LoanRowClick): Promise<void> {
    return this.open(event, [
      { label: 'titles.view_amortizations', action: () => void this.goToLoan(id, posTypeId) },
    ]);
  }

  /** The loan's page, told whether it is a personal loan or a mortgage. */
  goToLoan(id: string | undefined, posTypeId: string | undefined): Promise<boolean | undefined> {
    // Any type but the one constant gives 'mortgage', a missing type included.
    const loanType = posTypeId === PERSONAL_LOAN_TYPE ? 'personal' : 'mortgage';
    return this.goToPath(productPath('/financing', id), { loanType });
  }

  /** An account position opens its account; any other position its movements. */
  goTo(portfolio: ProductPosition): Promise<boolean | undefined> {
    // Both values are needed: the group context marks the account and the reference builds its
    // address. With either one missing or empty the position opens its movements. A reference that
    // productPath refuses does not fall back to the movements; nothing is opened.
    if (isGiven(portfolio.reference) && isGiven(portfolio.groupContext)) {
      return this.goToPath(productPath('/accounts', portfolio.reference), {
        from: FROM_GLOBAL_POSITION,
      });
    }
    return this.go(`/${OPERATION.PORTFOLIO_MOVEMENTS}`, {
      from: FROM_GLOBAL_POSITION,
      portfolio,
    });
  }

  goToPaymentCardDetail(cardId: string | undefined): Promise<boolean | undefined> {
    return this.goToPath(productPath('/cards', cardId), { from: FROM_GLOBAL_POSITION });
  }

  goToBuySecurities(portfolio: ProductPosition): Promise<boolean | undefined> {
    // The menu does not check this beforehand, so a stock without the needed codes still offers
    // the trade and leads to the error page when it is chosen.
    if (!this.canTrade(portfolio)) return this.goToErrorRoute();
    return this.go(operate(OPERATION.BUY_SECURITIES), { investment: portfolio });
  }

  /** Selling all needs a position that holds something. */
  goToSellSecurities(portfolio: ProductPosition, sellAll = false): Promise<boolean | undefined> {
    // A balance of 0 and a missing balance both stop a full sale, while a plain sale does not look
    // at the balance.
    if (!this.canTrade(portfolio) || (sellAll && !portfolio.balance)) {
      return this.goToErrorRoute();
    }
    // A plain sale leaves the sellAll key out instead of sending false, so the target page finds
    // the key only when it is true.
    const state = sellAll ? { investment: portfolio, sellAll: true } : { investment: portfolio };
    return this.go(operate(OPERATION.SELL_SECURITIES), state);
  }

  goToPortfolioMovements(portfolio: ProductPosition): Promise<boolean | undefined> {
    // Unlike goTo, this sends no `from`, so the target page is not told that the global position
    // opened it.
    return this.go(`/${OPERATION.PORTFOLIO_MOVEMENTS}`, { portfolio });
  }

  /**
   * Returns a new list in the same order and leaves the given one as it was.
   */
  filterPopoverMenus(options: readonly RoleMenuOption[]): RoleMenuOption[] {
    return options.filter(
      (option) => !option.allowedRoles?.length || this.session.hasRole(option.allowedRoles),
    );
  }

  private canTrade(portfolio: ProductPosition): boolean {
    // An empty code counts as missing, and one of the two is not enough.
    return isGiven(portfolio.isin) && isGiven(portfolio.marketISO);
  }

  private goToErrorRoute(): Promise<boolean | undefined> {
    return this.navigation.forward(operate(OPERATION.ERROR_ROUTE));
  }

  private go(target: NavigationTarget, state: Record<string, unknown>) {
    return this.navigation.forward(target, { state });
  }

  /** No address (a refused id), no navigation; no state, a plain one. */
  private async goToPath(
    path: string | undefined,
    state?: Record<string, unknown>,
  ): Promise<boolean | undefined> {
    if (path === undefined) return undefined;
    return state ? this.go(path, state) : this.navigation.forward(path);
  }

  /** The menu shows the options' labels and actions only. */
  private async open(event: Event, options: readonly RoleMenuOption[]): Promise<void> {
    // Each option is rebuilt from two fields, which keeps allowedRoles out of the popover. Any
    // further popover field that a builder sets must be added here too, or it is lost.
    await this.popovers.open(
      event,
      options.map(({ label, action }) => ({ label, action })),
    );
  }
}
