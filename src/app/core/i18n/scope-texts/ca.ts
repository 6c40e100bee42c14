// The Catalan texts of every feature scope, fetched together as one file.
import type { Translation } from '@jsverse/transloco';
import type { TranslationScope } from '../languages';
import contract from '../../../../assets/i18n/contract/ca.json';
import auth from '../../../../assets/i18n/auth/ca.json';
import avaloq from '../../../../assets/i18n/avaloq/ca.json';
import signature from '../../../../assets/i18n/signature/ca.json';
import files from '../../../../assets/i18n/files/ca.json';
import transferofassets from '../../../../assets/i18n/transferofassets/ca.json';
import suitability from '../../../../assets/i18n/suitability/ca.json';
import tpv from '../../../../assets/i18n/tpv/ca.json';
import giftcards from '../../../../assets/i18n/giftcards/ca.json';
import paymentremittances from '../../../../assets/i18n/paymentremittances/ca.json';
import jointsignature from '../../../../assets/i18n/jointsignature/ca.json';
import tasks from '../../../../assets/i18n/tasks/ca.json';
import cryptocurrency from '../../../../assets/i18n/cryptocurrency/ca.json';
import questionnaire from '../../../../assets/i18n/questionnaire/ca.json';

/**
 * The Record type makes the compiler refuse this object when a scope is missing or a name is no
 * scope, so a new scope needs both an import and a property here. The shorthand properties take
 * their keys from the import names, and each key becomes the first part of a text's path once
 * flattened: titles.tasks in the tasks file is read as tasks.titles.tasks.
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
