import { OptionSendType } from '../facade/new-transfer.models';

/** One step of a wizard page: its place in the carousel (-1 while left out) and its title key. */
export interface WizardStep<Id extends string = string> {
  readonly id: Id;
  readonly index: number;
  readonly title: string;
}

/** A row of a page's step table; an optional step joins the carousel only when asked to. */
export interface StepDefinition<Id extends string = string> {
  readonly id: Id;
  readonly title: string;
  readonly optional?: boolean;
}

/** The title of the step that shows the destination before a destination kind was chosen. */
export const DESTINATION_DEFAULT_TITLE = 'titles.newAccount';

/** The title of the step that shows the chosen destination kind. */
export function destinationTitle(kind: OptionSendType | null | undefined): string {
  return kind ? `titles.${kind}` : DESTINATION_DEFAULT_TITLE;
}

/**
 * The steps with their carousel indexes: a left-out optional step gets -1 and the steps
 * after it close up. Titles already changed by the page are kept.
 */
export function indexSteps<Id extends string>(
  table: readonly StepDefinition<Id>[],
  withOptional: boolean,
  current: readonly WizardStep<Id>[] = [],
): WizardStep<Id>[] {
  let index = 0;
  return table.map((row) => {
    const title = current.find((step) => step.id === row.id)?.title ?? row.title;
    if (row.optional && !withOptional) return { id: row.id, index: -1, title };
    return { id: row.id, index: index++, title };
  });
}

export type DesktopStepId =
  'originAndSendType' | 'destinationAndQuantity' | 'sendDate' | 'signers' | 'confirmAndSign';

export const DESKTOP_STEPS: readonly StepDefinition<DesktopStepId>[] = [
  { id: 'originAndSendType', title: 'titles.origin_and_destination' },
  { id: 'destinationAndQuantity', title: DESTINATION_DEFAULT_TITLE },
  { id: 'sendDate', title: 'titles.option_send_date' },
  { id: 'signers', title: 'periodic_file_request.public_key.signatories', optional: true },
  { id: 'confirmAndSign', title: 'titles.confirm_and_sign' },
];

export type MobileStepId =
  | 'origin'
  | 'destination'
  | 'sendType'
  | 'amount'
  | 'sendDate'
  | 'commissions'
  | 'signers'
  | 'confirmation'
  | 'sign';

export const MOBILE_STEPS: readonly StepDefinition<MobileStepId>[] = [
  { id: 'origin', title: 'operations.new_transaction.origin' },
  { id: 'destination', title: 'operations.new_transaction.destination' },
  { id: 'sendType', title: DESTINATION_DEFAULT_TITLE },
  { id: 'amount', title: 'titles.amount' },
  { id: 'sendDate', title: 'titles.option_send_date' },
  { id: 'commissions', title: 'titles.commissions' },
  { id: 'signers', title: 'periodic_file_request.public_key.signatories', optional: true },
  { id: 'confirmation', title: 'titles.confirmation' },
  { id: 'sign', title: 'titles.sign' },
];

/** The title bar while the payer choice is open. */
export const PAYER_TITLE = 'operations.new_transaction.payer';
