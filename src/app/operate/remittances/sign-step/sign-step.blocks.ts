/*
 * Turns a remittance's raw record into the cards of the signing step, each card being an array of
 * entries. signStepBlocks pushes them in display order through two local helpers that decide
 * whether a card appears, and lends the same helpers to dueDateBlocks, so that the type-dependent
 * dates land in the middle of the list. With templates some entries carry a template and its
 * context; without them the same entries carry plain text. resultItems later reduces finished
 * cards to a flat list.
 */
import type { TemplateRef } from '@angular/core';
import {
  editHeaderButton,
  type DetailBlockItem,
  type DetailHeaderButton,
} from '@ui-kit/detail-block/detail-block-item';
import type { BpSigner } from '../../joint-signature/signers/signers.models';

type Record_ = Record<string, unknown>;

/** The signers' step in the wizard: the edit button of the signers block leads there. */
export const SIGNERS_STEP = 3;

/** Templates the step draws some entries with; without them every entry is plain text. */
export interface SignStepTemplates {
  amount: TemplateRef<unknown>;
  frequency: TemplateRef<unknown>;
  entity: TemplateRef<unknown>;
  account: TemplateRef<unknown>;
  signers: TemplateRef<unknown>;
}

export interface SignStepBlocksInput {
  /** The remittance as read at the start of the step. */
  detail: Record_;
  /** The enterprise type letter: D, N, E or C. */
  typeLetter: string;
  enterpriseName: string;
  /** The partner's alias, else its name. */
  bpName: string;
  /**
   * Reaches the cards only through the account template's context; the text version of that card
   * shows the IBAN alone.
   */
  bankNameKey: string;
  contractId: string;
  joint: boolean;
  signers: readonly BpSigner[];
  /** The text of a master-data combo entry, "" when there is none. */
  comboText(idCombo: string, id: string): string;
  /** The amount in the user's number format. */
  amountText(amount: unknown): string;
  translate(key: string): string;
  documentsButton?: DetailHeaderButton;
  onEditSigners(): void;
  templates?: SignStepTemplates;
}

/** Only an empty text hides an entry: a field the remittance lacks does not. */
function emptyText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) === '';
}

/**
 * Stricter than emptyText: undefined and null fail here too, while 0 and false pass because their
 * text is not empty.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/**
 * The flag may come as a boolean, a number or a text; other values, such as '0' or a missing
 * field, count as not periodic.
 */
const isPeriodic = (value: unknown) => value === true || value === '1' || value === 1;

/**
 * The cards of the remittance's confirmation, in order. With templates the amount, the
 * frequency, the enterprise, the account and the signers are drawn by the step; without,
 * every entry is text (what the result curtain shows once the step is gone).
 */
export function signStepBlocks(input: SignStepBlocksInput): DetailBlockItem[][] {
  const { detail: d, templates: t } = input;
  const blocks: DetailBlockItem[][] = [];
  // Adds a one-entry card unless one of the keys holds an empty text. A missing field keeps the
  // card: alias '' drops it, alias undefined leaves it without content.
  const one = (item: DetailBlockItem, keys: readonly string[]) => {
    if (!keys.some((key) => emptyText(d[key]))) blocks.push([item]);
  };
  // Adds one card for several entries, keeping those whose own field has a value; when none has,
  // nothing is pushed, so no empty card enters the list.
  const several = (entries: readonly [DetailBlockItem, string][]) => {
    const kept = entries.filter(([, key]) => present(d[key])).map(([item]) => item);
    if (kept.length) blocks.push(kept);
  };
  // Both codes joined form the combo id: operationType 'D' and entryType 'A' give 'DA'. A missing
  // one adds nothing.
  const typeKey = `${String(d['operationType'] ?? '')}${String(d['entryType'] ?? '')}`;
  const periodic = isPeriodic(d['isPeriodic']);
  const currency = String(d['currency'] ?? '');
  const frequency = input.comboText('frequencyOfRemittances', periodic ? '1' : '0');
  const bankName = input.bankNameKey;

  one({ header: 'labels.remittance', content: d['alias'] }, ['alias']);
  // The template receives the amount as the record holds it; the text version is trimmed so that a
  // missing currency leaves no trailing space.
  one(
    t
      ? { header: 'labels.amount', content: t.amount, context: { amount: d['amount'], currency } }
      : { header: 'labels.amount', content: `${input.amountText(d['amount'])} ${currency}`.trim() },
    ['amount'],
  );
  one(
    {
      header: 'files.detail.type_operation',
      content: input.comboText('remittanceOperationType', typeKey),
    },
    ['operationType', 'entryType'],
  );
  one(
    {
      header: 'remittances.labels.entry_type',
      content: input.comboText('transactionType', String(d['entryType'] ?? '')),
    },
    ['entryType'],
  );
  several([
    [
      { header: 'files.detail.date_creation', content: d['creationDate'], format: 'date' },
      'creationDate',
    ],
    [{ header: 'labels.modification_date', content: d['sendDate'], format: 'date' }, 'sendDate'],
  ]);
  // The helpers push at once, so the place of this call is the place of the due-date cards.
  dueDateBlocks(input, one, several);
  one(
    t
      ? { header: 'labels.frequency', content: t.frequency, context: { periodic, text: frequency } }
      : { header: 'labels.frequency', content: frequency },
    ['isPeriodic'],
  );
  // Values left in a non-periodic record, such as a periodicity of 2, show no card, because these
  // fields are read only in here.
  if (periodic) {
    one(
      {
        header: 'labels.periodicity',
        content: input.comboText('periodicityOfRemittances', String(d['periodicity'] ?? '')),
      },
      ['periodicity'],
    );
    one({ header: 'remittances.labels.execution_day', content: d['paymentDay'] }, ['paymentDay']);
    several([
      [
        {
          header: 'remittances.labels.effective_start_date',
          content: d['startDate'],
          format: 'date',
        },
        'startDate',
      ],
      [
        { header: 'remittances.labels.effective_end_date', content: d['endDate'], format: 'date' },
        'endDate',
      ],
    ]);
    one({ header: 'labels.concept', content: d['concept'] }, ['concept']);
    one(
      {
        header: 'remittances.labels.from_month',
        content: input.comboText(
          'referencePeriodOfRemittances',
          String(d['referencePeriod'] ?? ''),
        ),
      },
      ['referencePeriod'],
    );
  }
  one(
    {
      header: 'remittances.labels.remittance_type',
      content: input.comboText('typesOfRemittance', typeKey),
    },
    ['operationType', 'entryType'],
  );
  const entity = { enterpriseName: input.enterpriseName, bpName: input.bpName };
  // Pushed directly, since neither name comes from the record and so no field of it can hide the
  // card.
  blocks.push([
    t
      ? { header: 'operations.drawee.entity_bp', content: t.entity, context: entity }
      : {
          header: 'operations.drawee.entity_bp',
          content: `${entity.enterpriseName} · ${entity.bpName}`,
        },
  ]);
  one(
    t
      ? {
          header: 'third_party_consents.labels.associated_account',
          content: t.account,
          context: { iban: d['iban'], bankName },
        }
      : { header: 'third_party_consents.labels.associated_account', content: d['iban'] },
    ['iban'],
  );
  blocks.push([{ header: 'remittances.labels.contract', content: input.contractId }]);
  one(
    {
      header: 'files.detail.number_documents',
      content: d['numberDocuments'],
      ...(input.documentsButton ? { headerBtn: input.documentsButton } : {}),
    },
    ['numberDocuments'],
  );
  if (input.joint && input.signers.length) {
    blocks.push(signersBlock(input));
  }
  return blocks;
}

function signersBlock(input: SignStepBlocksInput): DetailBlockItem[] {
  // The arrow keeps onEditSigners a method call on input and delays it until the button is used.
  const headerBtn = editHeaderButton(() => input.onEditSigners());
  if (input.templates) {
    return [
      {
        header: 'jointsignature.labels.signers',
        headerBtn,
        content: input.templates.signers,
        context: { signers: input.signers },
      },
    ];
  }
  return [
    {
      header: 'jointsignature.labels.signers',
      headerBtn,
      content: input.signers.map((signer) => signer.name ?? '').join(', '),
    },
  ];
}

/**
 * Pushes through the caller's helpers, so its cards obey the same hiding rules. D and N get a
 * payment date; E gets a charges type, a due date and, when the record has one, a discount date; C
 * and unknown letters get nothing.
 */
function dueDateBlocks(
  input: SignStepBlocksInput,
  one: (item: DetailBlockItem, keys: readonly string[]) => void,
  several: (entries: readonly [DetailBlockItem, string][]) => void,
): void {
  const d = input.detail;
  switch (input.typeLetter) {
    case 'D':
    case 'N':
      one({ header: 'remittances.labels.payment_date', content: d['dueDate'], format: 'date' }, [
        'dueDate',
      ]);
      return;
    case 'E': {
      const discount = present(d['discountValueDate']);
      // With no keys to check, this card cannot be hidden; a present discountValueDate makes it
      // read as discount, otherwise as expiration.
      one(
        {
          header: 'remittances.labels.charges_type',
          content: input.translate(
            discount ? 'remittances.labels.discount' : 'remittances.labels.expiration',
          ),
        },
        [],
      );
      one({ header: 'remittances.labels.due_date', content: d['dueDate'], format: 'date' }, [
        'dueDateIndicator',
      ]);
      if (discount) {
        several([
          [
            {
              header: 'remittances.labels.discount_date',
              content: d['discountValueDate'],
              format: 'date',
            },
            'discountValueDate',
          ],
        ]);
      }
      return;
    }
    default:
      return;
  }
}

/** What the result curtain lists: the first entry of each card, without header buttons. */
export function resultItems(blocks: readonly DetailBlockItem[][]): DetailBlockItem[] {
  // Returning [] makes an empty card vanish. A card holding creation and modification dates yields
  // only the creation date.
  return blocks.flatMap((block) => {
    const first = block[0];
    if (!first) return [];
    // A shallow copy, because deleting headerBtn from the entry itself would take the button off
    // the card it came from.
    const copy = { ...first };
    delete copy.headerBtn;
    return [copy];
  });
}
