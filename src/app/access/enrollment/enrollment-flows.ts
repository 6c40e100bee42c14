/**
 * The enrolment flows: which steps each flow strings together, the texts of its screens and
 * what it tells the back end. Pure data; the flow controller walks it.
 */

import { EnrollmentFlow, EnrollmentStep } from './enrollment-flow.enums';

export { EnrollmentFlow, EnrollmentStep };

/** The text sent in the `process` field of every enrolment request. */
export type EnrollmentProcess =
  'NEW_USER' | 'USER_MIGRATION' | 'PASS_RECOVERY' | 'NEW_TRUSTED_DEVICE';

export const ENROLLMENT_PROCESSES: readonly EnrollmentProcess[] = [
  'NEW_USER',
  'USER_MIGRATION',
  'PASS_RECOVERY',
  'NEW_TRUSTED_DEVICE',
];

export interface EnrollmentFlowDetails {
  readonly steps: readonly EnrollmentStep[];
  /** Translation key of the flow's title. */
  readonly title: string;
  /** Translation key of the label of the contract or user field. */
  readonly userLabel: string;
  /** Operation type sent with the final signature. */
  readonly operation: string;
  readonly process: EnrollmentProcess;
  /** Translation keys of the notice paragraphs on top of the identification step. */
  readonly authMessages: readonly string[];
}

export interface EnrollmentPageDetails {
  readonly title: string;
  readonly buttonText: string;
}

const { OLD_DEVICE_SIGNATURE, AUTH, CARD_PIN, CONTRACT, PASSWORD, PIN, SIGNATURE } = EnrollmentStep;

const NEW_USER_MESSAGES = [
  'messages.auth_messages_new_user.first_p',
  'messages.auth_messages_new_user.second_p',
  'messages.auth_messages_new_user.third_p',
] as const;
const MIGRATION_MESSAGES = NEW_USER_MESSAGES.slice(0, 2);
const CHANGE_PASSWORD_MESSAGES = ['messages.auth_message_change_pass'];

const newUser = (steps: EnrollmentStep[], operation: string): EnrollmentFlowDetails => ({
  steps,
  title: 'messages.activate_online_banking',
  userLabel: 'labels.contract_input',
  operation,
  process: 'NEW_USER',
  authMessages: NEW_USER_MESSAGES,
});

const migration = (steps: EnrollmentStep[], operation: string): EnrollmentFlowDetails => ({
  steps,
  title: 'titles.migrate_user',
  userLabel: 'labels.user',
  operation,
  process: 'USER_MIGRATION',
  authMessages: MIGRATION_MESSAGES,
});

const changePassword = (steps: EnrollmentStep[]): EnrollmentFlowDetails => ({
  steps,
  title: 'titles.forgot_password',
  userLabel: 'labels.user',
  operation: 'operation.password_recovery',
  process: 'PASS_RECOVERY',
  authMessages: CHANGE_PASSWORD_MESSAGES,
});

const newDevice = (steps: EnrollmentStep[]): EnrollmentFlowDetails => ({
  steps,
  title: 'labels.new_device',
  userLabel: 'labels.user',
  operation: 'operation.new_device',
  process: 'NEW_TRUSTED_DEVICE',
  authMessages: NEW_USER_MESSAGES,
});

const F = EnrollmentFlow;

export const ENROLLMENT_FLOW_CONFIG: Readonly<Record<EnrollmentFlow, EnrollmentFlowDetails>> =
  Object.freeze({
    [F.NEW_USER_PUSH]: newUser([AUTH, PASSWORD, PIN, SIGNATURE], 'operation.new_user.push'),
    [F.NEW_USER_PUSH_CARD_PIN]: newUser(
      [AUTH, CARD_PIN, PASSWORD, PIN, SIGNATURE],
      'operation.new_user.push',
    ),
    [F.NEW_USER_SMS]: newUser([AUTH, PASSWORD, SIGNATURE], 'operation.new_user.sms'),
    [F.NEW_USER_SMS_CARD_PIN]: newUser(
      [AUTH, CARD_PIN, PASSWORD, SIGNATURE],
      'operation.new_user.sms',
    ),
    [F.NEW_USER_CRTOKEN]: newUser([AUTH, PASSWORD, SIGNATURE], 'operation.new_user.crtoken'),
    [F.NEW_USER_CRTOKEN_CARD_PIN]: newUser(
      [AUTH, CARD_PIN, PASSWORD, SIGNATURE],
      'operation.new_user.crtoken',
    ),
    [F.MIGRATE_PUSH]: migration(
      [AUTH, CONTRACT, PASSWORD, PIN, SIGNATURE],
      'operation.migrate_user.push',
    ),
    [F.MIGRATE_PUSH_CARD_PIN]: migration(
      [AUTH, CARD_PIN, CONTRACT, PASSWORD, PIN, SIGNATURE],
      'operation.migrate_user.push',
    ),
    [F.MIGRATE_SMS]: migration([AUTH, CONTRACT, PASSWORD, SIGNATURE], 'operation.migrate_user.sms'),
    [F.MIGRATE_SMS_CARD_PIN]: migration(
      [AUTH, CARD_PIN, CONTRACT, PASSWORD, SIGNATURE],
      'operation.migrate_user.sms',
    ),
    [F.MIGRATE_CRTOKEN]: migration(
      [AUTH, CONTRACT, PASSWORD, SIGNATURE],
      'operation.migrate_user.crtoken',
    ),
    [F.MIGRATE_CRTOKEN_CARD_PIN]: migration(
      [AUTH, CARD_PIN, CONTRACT, PASSWORD, SIGNATURE],
      'operation.migrate_user.crtoken',
    ),
    [F.MIGRATE_PUSH_TEEN]: migration(
      [AUTH, CONTRACT, PASSWORD, PIN, SIGNATURE],
      'operation.migrate_user.push',
    ),
    [F.MIGRATE_SMS_TEEN]: migration(
      [AUTH, CONTRACT, PASSWORD, SIGNATURE],
      'operation.migrate_user.sms',
    ),
    [F.CHANGE_PASSWORD]: changePassword([AUTH, PASSWORD, SIGNATURE]),
    [F.CHANGE_PASSWORD_CARD_PIN]: changePassword([AUTH, CARD_PIN, PASSWORD, SIGNATURE]),
    [F.NEW_DEVICE]: newDevice([OLD_DEVICE_SIGNATURE, PIN, SIGNATURE]),
    [F.NEW_DEVICE_CARD_PIN]: newDevice([OLD_DEVICE_SIGNATURE, CARD_PIN, PIN, SIGNATURE]),
    [F.NO_DEVICE]: newDevice([CARD_PIN, PIN, SIGNATURE]),
  });

/** Each flow that has a card-PIN variant, and that variant. */
export const CARD_PIN_VARIANTS: ReadonlyMap<EnrollmentFlow, EnrollmentFlow> = new Map([
  [F.NEW_USER_PUSH, F.NEW_USER_PUSH_CARD_PIN],
  [F.NEW_USER_SMS, F.NEW_USER_SMS_CARD_PIN],
  [F.NEW_USER_CRTOKEN, F.NEW_USER_CRTOKEN_CARD_PIN],
  [F.MIGRATE_PUSH, F.MIGRATE_PUSH_CARD_PIN],
  [F.MIGRATE_SMS, F.MIGRATE_SMS_CARD_PIN],
  [F.MIGRATE_CRTOKEN, F.MIGRATE_CRTOKEN_CARD_PIN],
  [F.CHANGE_PASSWORD, F.CHANGE_PASSWORD_CARD_PIN],
  [F.NEW_DEVICE, F.NEW_DEVICE_CARD_PIN],
]);

/** The flows whose identification step asks for a token code instead of sending an SMS. */
export const TOKEN_CODE_FLOWS: readonly EnrollmentFlow[] = [
  F.NEW_USER_CRTOKEN,
  F.MIGRATE_CRTOKEN,
  F.MIGRATE_CRTOKEN_CARD_PIN,
];

export function isTokenCodeFlow(flow: EnrollmentFlow): boolean {
  return TOKEN_CODE_FLOWS.includes(flow);
}

export const ENROLLMENT_STEP_PAGES: Readonly<Record<EnrollmentStep, EnrollmentPageDetails>> =
  Object.freeze({
    [OLD_DEVICE_SIGNATURE]: { title: 'titles.confirmation', buttonText: 'buttons.continue' },
    [AUTH]: { title: 'titles.data', buttonText: 'buttons.continue' },
    [CARD_PIN]: { title: 'messages.device_recovery', buttonText: 'buttons.continue' },
    [CONTRACT]: { title: 'labels.accept_contract', buttonText: 'buttons.accept_contract' },
    [PASSWORD]: { title: 'labels.password', buttonText: 'buttons.continue' },
    [PIN]: { title: 'titles.pin', buttonText: 'buttons.continue' },
    [SIGNATURE]: { title: 'titles.sign', buttonText: 'buttons.sign' },
  });

/** The contract type of a young customer's contract. */
export const TEEN_CONTRACT_TYPE = '1008';

/** Marketing names of the iPhone hardware model identifiers. */
export const IPHONE_MODEL_NAMES: ReadonlyMap<string, string> = new Map([
  ['iPhone1,1', 'iPhone'],
  ['iPhone1,2', 'iPhone 3G'],
  ['iPhone2,1', 'iPhone 3GS'],
  ['iPhone3,1', 'iPhone 4'],
  ['iPhone3,2', 'iPhone 4 GSM Rev A'],
  ['iPhone3,3', 'iPhone 4 CDMA'],
  ['iPhone4,1', 'iPhone 4S'],
  ['iPhone5,1', 'iPhone 5 (GSM)'],
  ['iPhone5,2', 'iPhone 5 (GSM+CDMA)'],
  ['iPhone5,3', 'iPhone 5C (GSM)'],
  ['iPhone5,4', 'iPhone 5C (Global)'],
  ['iPhone6,1', 'iPhone 5S (GSM)'],
  ['iPhone6,2', 'iPhone 5S (Global)'],
  ['iPhone7,1', 'iPhone 6 Plus'],
  ['iPhone7,2', 'iPhone 6'],
  ['iPhone8,1', 'iPhone 6s'],
  ['iPhone8,2', 'iPhone 6s Plus'],
  ['iPhone8,4', 'iPhone SE (GSM)'],
  ['iPhone9,1', 'iPhone 7'],
  ['iPhone9,2', 'iPhone 7 Plus'],
  ['iPhone9,3', 'iPhone 7'],
  ['iPhone9,4', 'iPhone 7 Plus'],
  ['iPhone10,1', 'iPhone 8'],
  ['iPhone10,2', 'iPhone 8 Plus'],
  ['iPhone10,3', 'iPhone X Global'],
  ['iPhone10,4', 'iPhone 8'],
  ['iPhone10,5', 'iPhone 8 Plus'],
  ['iPhone10,6', 'iPhone X GSM'],
  ['iPhone11,2', 'iPhone XS'],
  ['iPhone11,4', 'iPhone XS Max'],
  ['iPhone11,6', 'iPhone XS Max Global'],
  ['iPhone11,8', 'iPhone XR'],
  ['iPhone12,1', 'iPhone 11'],
  ['iPhone12,3', 'iPhone 11 Pro'],
  ['iPhone12,5', 'iPhone 11 Pro Max'],
  ['iPhone12,8', 'iPhone SE 2nd Gen'],
  ['iPhone13,1', 'iPhone 12 Mini'],
  ['iPhone13,2', 'iPhone 12'],
  ['iPhone13,3', 'iPhone 12 Pro'],
  ['iPhone13,4', 'iPhone 12 Pro Max'],
  ['iPhone14,2', 'iPhone 13 Pro'],
  ['iPhone14,3', 'iPhone 13 Pro Max'],
  ['iPhone14,4', 'iPhone 13 Mini'],
  ['iPhone14,5', 'iPhone 13'],
  ['iPhone14,6', 'iPhone SE 3rd Gen'],
  ['iPhone14,7', 'iPhone 14'],
  ['iPhone14,8', 'iPhone 14 Plus'],
  ['iPhone15,2', 'iPhone 14 Pro'],
  ['iPhone15,3', 'iPhone 14 Pro Max'],
  ['iPhone15,4', 'iPhone 15'],
  ['iPhone15,5', 'iPhone 15 Plus'],
  ['iPhone16,1', 'iPhone 15 Pro'],
  ['iPhone16,2', 'iPhone 15 Pro Max'],
]);

/** The model's marketing name, or the device's own name for a model not in the list. */
export function deviceNameOf(model: string | undefined, ownName: string): string {
  return (model && IPHONE_MODEL_NAMES.get(model)) || ownName;
}

const isFlow = (flow: unknown): flow is EnrollmentFlow =>
  typeof flow === 'number' && Object.hasOwn(ENROLLMENT_FLOW_CONFIG, flow);

export function getFlowDetails(flow: unknown): EnrollmentFlowDetails | undefined {
  return isFlow(flow) ? ENROLLMENT_FLOW_CONFIG[flow] : undefined;
}

export function getPageDetails(step: unknown): EnrollmentPageDetails | undefined {
  return typeof step === 'number' && Object.hasOwn(ENROLLMENT_STEP_PAGES, step)
    ? ENROLLMENT_STEP_PAGES[step as EnrollmentStep]
    : undefined;
}

export function getFlowStepsCount(flow: unknown): number {
  return getFlowDetails(flow)?.steps.length ?? 0;
}

export function isPageInFlow(flow: unknown, step: EnrollmentStep): boolean {
  return getFlowDetails(flow)?.steps.includes(step) ?? false;
}

/** The step after `step`; none after the last; the step itself when it is not in the flow. */
export function getNextPage(flow: unknown, step: EnrollmentStep): EnrollmentStep | undefined {
  const steps = getFlowDetails(flow)?.steps;
  const index = steps?.indexOf(step) ?? -1;
  if (!steps || index < 0) return step;
  return steps[index + 1];
}

/** The step before `step`; the first step, and a step not in the flow, yield themselves. */
export function getPreviousPage(flow: unknown, step: EnrollmentStep): EnrollmentStep {
  const steps = getFlowDetails(flow)?.steps;
  const index = steps?.indexOf(step) ?? -1;
  if (!steps || index <= 0) return step;
  return steps[index - 1];
}

/** The process of a flow; "" for a value that is not a flow. */
export function processOf(flow: unknown): EnrollmentProcess | '' {
  return getFlowDetails(flow)?.process ?? '';
}

/**
 * Flow values arrive from routes and navigation state as numbers or as their names; both
 * are read, anything else is not a flow.
 */
export function toEnrollmentFlow(value: unknown): EnrollmentFlow | undefined {
  if (isFlow(value)) return value;
  if (typeof value === 'string') {
    const named = (EnrollmentFlow as unknown as Record<string, unknown>)[value];
    if (isFlow(named)) return named;
    const numeric = Number(value);
    if (value.trim() !== '' && isFlow(numeric)) return numeric;
  }
  return undefined;
}
