// The Spanish texts of every feature scope, fetched together as one file.
import type { Translation } from '@jsverse/transloco';
import type { TranslationScope } from '../languages';
import contract from '../../../../assets/i18n/contract/es.json';
import auth from '../../../../assets/i18n/auth/es.json';
import avaloq from '../../../../assets/i18n/avaloq/es.json';
import signature from '../../../../assets/i18n/signature/es.json';
import files from '../../../../assets/i18n/files/es.json';
import transferofassets from '../../../../assets/i18n/transferofassets/es.json';
import suitability from '../../../../assets/i18n/suitability/es.json';
import tpv from '../../../../assets/i18n/tpv/es.json';
import giftcards from '../../../../assets/i18n/giftcards/es.json';
import paymentremittances from '../../../../assets/i18n/paymentremittances/es.json';
import jointsignature from '../../../../assets/i18n/jointsignature/es.json';
import tasks from '../../../../assets/i18n/tasks/es.json';
import cryptocurrency from '../../../../assets/i18n/cryptocurrency/es.json';
import questionnaire from '../../../../assets/i18n/questionnaire/es.json';

/**
 * The imports are static, so whoever fetches this module gets all the scopes at once, even when a
 * single one was asked for. That is what lets loadScopes join them to the language in one merge.
 * The order of the properties does not matter, since scopes are looked up by name and their
 * flattened keys start with different prefixes, such as tasks. and tpv., and so cannot overwrite
 * each other.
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
