// The English texts of every feature scope, fetched together as one file.
import type { Translation } from '@jsverse/transloco';
import type { TranslationScope } from '../languages';
import contract from '../../../../assets/i18n/contract/en.json';
import auth from '../../../../assets/i18n/auth/en.json';
import avaloq from '../../../../assets/i18n/avaloq/en.json';
import signature from '../../../../assets/i18n/signature/en.json';
import files from '../../../../assets/i18n/files/en.json';
import transferofassets from '../../../../assets/i18n/transferofassets/en.json';
import suitability from '../../../../assets/i18n/suitability/en.json';
import tpv from '../../../../assets/i18n/tpv/en.json';
import giftcards from '../../../../assets/i18n/giftcards/en.json';
import paymentremittances from '../../../../assets/i18n/paymentremittances/en.json';
import jointsignature from '../../../../assets/i18n/jointsignature/en.json';
import tasks from '../../../../assets/i18n/tasks/en.json';
import cryptocurrency from '../../../../assets/i18n/cryptocurrency/en.json';
import questionnaire from '../../../../assets/i18n/questionnaire/en.json';

/**
 * Each import name must stand for the file of the same scope. The compiler checks the names but
 * not which JSON is behind them, so two swapped paths would still build and show one feature's
 * texts under another's keys. ScopeBatchingTranslocoService picks from this shape by name: a load
 * of signature/en answers with the signature property, without the prefix that the merged texts
 * carry.
 */
export const SCOPE_TEXTS: Record<TranslationScope, Translation> = {
  contract,
  auth,
  avaloq,
  signature,
  files,
  transferofassets,
  suitability,
  tpv,
  giftcards,
  paymentremittances,
  jointsignature,
  tasks,
  cryptocurrency,
  questionnaire,
};
