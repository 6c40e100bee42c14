import { isValid, parseISO } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';
import type { Account } from '../models/account.model';
import type { Bp } from '../models/bp.model';
import { toFlag, toList } from '../models/conversions';
import {
  HceWalletPaymentCard,
  PaymentCard,
  PaymentCardStatus,
  PaymentCardType,
} from '../models/payment-card.model';
import type { EntityMapState } from './entity-store';
import type { ComboItem, KeyValueState } from './key-value.store';

/*
 * Read functions over the stores' states, applied with a store's `query` or `select$`.
 * "Entity order" is the order of the entity map: ids that are whole numbers first, rising,
 * then the others in insertion order; `Object.values` gives exactly that.
 */

type Partners = Pick<EntityMapState<Bp>, 'entities' | 'activeIds'>;
type Cards = Pick<EntityMapState<PaymentCard>, 'entities'>;

export type WalletCardFlags = Pick<HceWalletPaymentCard, 'id' | 'flagHCE' | 'flagHCEActivo'>;

function activePartners({ entities, activeIds }: Partners): Bp[] {
  return activeIds.filter((id) => Object.hasOwn(entities, id)).map((id) => entities[id]);
}

function cardsWhere(test: (card: PaymentCard) => boolean): (state: Cards) => PaymentCard[] {
  return (state) => Object.values(state.entities).filter(test);
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return a !== '' && b !== '' && !Number.isNaN(x) && x === Number(b);
}

/** A number and its text count as the same id. */
function sameId(a: unknown, b: unknown): boolean {
  const id = (value: unknown) => (typeof value === 'number' ? String(value) : value);
  return id(a) === id(b);
}

const ISO_DAY = 'yyyy-MM-dd';

export const StoreSelectors = {
  /** The account ids of the active partners, in active-id order. */
  selectActiveBpAccountIds: (state: Partners): string[] =>
    activePartners(state).flatMap((bp) => bp.accountIds),

  /**
   * The latest opening date of the active partners, as "yyyy-MM-dd" (the lower bound the
   * date pickers take); nothing when no active partner has one.
   */
  selectLatestBpOpenDate: (state: Partners): string | undefined => {
    const times = activePartners(state)
      .map((bp) => (bp.openDate ? parseISO(bp.openDate) : undefined))
      .filter((date): date is Date => !!date && isValid(date))
      .map((date) => date.getTime());
    return times.length ? writeDate(new Date(Math.max(...times)), ISO_DAY) : undefined;
  },

  selectOperableAccounts: (state: Pick<EntityMapState<Account>, 'entities'>): Account[] =>
    Object.values(state.entities).filter((account) => account.isOperable),

  /** One partner holding exactly one account with exactly one owner. */
  selectIsSingleOwnerAccount: (state: Pick<EntityMapState<Bp>, 'entities'>): boolean => {
    const partners = Object.values(state.entities);
    return (
      partners.length === 1 &&
      partners[0].accountIds.length === 1 &&
      partners[0].owners.length === 1
    );
  },

  /** The cards that are in the wallet list, each with the wallet's flags. */
  selectCardsWithHceFlags:
    (walletCards: readonly WalletCardFlags[]) =>
    (state: Cards): HceWalletPaymentCard[] =>
      Object.values(state.entities).flatMap((card) =>
        walletCards
          .filter((walletCard) => sameNumber(walletCard.id, card.id))
          .map((walletCard) =>
            Object.assign(
              Object.create(HceWalletPaymentCard.prototype) as HceWalletPaymentCard,
              card,
              {
                flagHCE: walletCard.flagHCE,
                flagHCEActivo: walletCard.flagHCEActivo,
              },
            ),
          ),
      ),

  selectAlertCards: cardsWhere((card) => card.allowCardAlert || card.hasCardAlert),

  selectCyberCards: cardsWhere((card) => card.type === PaymentCardType.Cybercard),

  selectActiveCyberCards: cardsWhere(
    (card) => card.type === PaymentCardType.Cybercard && card.status === PaymentCardStatus.Active,
  ),

  selectLimitModifiableCards: cardsWhere((card) => card.allowLimitModification),

  selectCardIdsOfBps:
    (bpIds: readonly string[]) =>
    (state: Cards): string[] =>
      Object.values(state.entities)
        .filter((card) => !!card.bpId && bpIds.includes(card.bpId))
        .map((card) => card.id),

  selectComboOptions:
    (idCombo: string) =>
    (state: KeyValueState): ComboItem[] | undefined =>
      Object.hasOwn(state.entities, idCombo) ? state.entities[idCombo].optionsList : undefined,

  selectComboValue:
    (idCombo: string, id: string | number) =>
    (state: KeyValueState): unknown =>
      StoreSelectors.selectComboOptions(idCombo)(state)?.find((item) => sameId(item.id, id))?.value,

  /** The IBANs the group bank Dorivel carried for the first active partner. */
  selectDorivelIbans: (state: Partners): string[] => {
    const entry = activePartners(state)[0]?.accountsDto.find((dto) => toFlag(dto['isDVmacc']));
    const list = entry?.['DVmaccList'] as { macc?: unknown } | undefined;
    return toList(list?.macc as { iban?: unknown } | { iban?: unknown }[] | undefined)
      .map((macc) => macc.iban)
      .filter((iban): iban is string => typeof iban === 'string');
  },
};
