// The French texts of every feature scope, fetched together as one file.
import type { Translation } from '@jsverse/transloco';
import type { TranslationScope } from '../languages';
import contract from '../../../../assets/i18n/contract/fr.json';
import auth from '../../../../assets/i18n/auth/fr.json';
import avaloq from '../../../../assets/i18n/avaloq/fr.json';
import signature from '../../../../assets/i18n/signature/fr.json';
import files from '../../../../assets/i18n/files/fr.json';
import transferofassets from '../../../../assets/i18n/transferofassets/fr.json';
import suitability from '../../../../assets/i18n/suitability/fr.json';
import tpv from '../../../../assets/i18n/tpv/fr.json';
import giftcards from '../../../../assets/i18n/giftcards/fr.json';
import paymentremittances from '../../../../assets/i18n/paymentremittances/fr.json';
import jointsignature from '../../../../assets/i18n/jointsignature/fr.json';
import tasks from '../../../../assets/i18n/tasks/fr.json';
import cryptocurrency from '../../../../assets/i18n/cryptocurrency/fr.json';
import questionnaire from '../../../../assets/i18n/questionnaire/fr.json';

/**
 * The type asks for the same scopes here as in the other languages, but it does not compare the
 * texts inside them: Translation accepts any keys, so a text that is absent from one French JSON
 * still compiles and is noticed only when a page asks for it. Adding or removing a scope therefore
 * means changing the object of each language, while a single text changes only in its JSON.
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
