/*
 * Works out which proofs the changed answers call for and moves them in and out of the form.
 * `requiredDocuments` picks the types and builds their items, `documentTypeGroup` wraps each type
 * in form controls, and `readDocuments` turns the form back into plain data. That data can be
 * passed as `previous` to the next `requiredDocuments` call, so files already attached survive
 * when an answer changes and the list is rebuilt.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { KycRulesService } from '../services/kyc-rules.service';
import { DocumentItemGroup, DocumentTypeGroup, KycDocumentItem, KycQuestion } from '../kyc-form';

/*
 * The proofs a remediation needs: one document type per kind of change (address, tax
 * residence, professional activity, origin of funds) among the shown person questions.
 */

const P = 'questionnaire.kyc_questr.documents.';
/**
 * Built with `new` and shared by the module, so these functions run without an Angular injector.
 */
const rules = new KycRulesService();

export interface RequiredDocumentType {
  documentType: string;
  title: string;
  items: { item: KycDocumentItem; files: File[] }[];
}

/** The answer of a shown person question by its id. */
export type AnswerOf = (questionId: string) => unknown;

/**
 * Looks the answer up in the rules' table to get its kind. An answer that is not a text, or is not
 * in the table, gives no items, though the caller still adds the document type.
 */
function professionalItems(answer: unknown): KycDocumentItem[] {
  const kind =
    typeof answer === 'string' ? rules.getProfessionalActivityLiterals()[answer] : undefined;
  const items: KycDocumentItem[] = [];
  if (kind === 'own' || kind === 'both') {
    items.push(
      {
        groupId: 'own_activity_register',
        groupTitle: P + 'professional_activity.own.title',
        description: P + 'professional_activity.own.description',
        documentsNameList: [P + 'professional_activity.own.files.activity_register'],
      },
      {
        groupId: 'own_income_tax_return',
        documentsNameList: [P + 'professional_activity.own.files.income_tax_return'],
      },
    );
  }
  // A second `if` and not an `else`, so 'both' collects the two own items and then the third-party
  // one: three in all.
  if (kind === 'third_party' || kind === 'both') {
    items.push({
      groupId: 'third_party',
      groupTitle: P + 'professional_activity.third_party.title',
      description: P + 'professional_activity.third_party.description',
      documentsNameList: ['laboral_contract', 'last_payrolls', 'cass_points'].map(
        (name) => P + 'professional_activity.third_party.files.' + name,
      ),
    });
  }
  return items;
}

function fundsItems(question: KycQuestion | undefined, answer: unknown): KycDocumentItem[] {
  const literals = rules.getFundsDocumentsLiteral();
  // Brings the answer to a list: an array stays as it is, 'funds_origin_03' becomes a list of one,
  // and null or an empty text gives no items.
  const ids = Array.isArray(answer) ? answer : answer ? [answer] : [];
  return ids.map((id) => {
    const key = String(id);
    return {
      groupId: key,
      description: P + 'funds_origin.description',
      context: question?.enumValues?.find((value) => value.id === key)?.text,
      maxLimit: 1,
      documentsNameList: literals[key] ? [literals[key]] : [],
    };
  });
}

/**
 * The document types the changes require, in rule order; each item starts with the files the
 * previous list held for the same code and item.
 */
export function requiredDocuments(
  questions: readonly KycQuestion[],
  answerOf: AnswerOf,
  previous: readonly RequiredDocumentType[] = [],
): RequiredDocumentType[] {
  // Any `answerDiff` that is set counts as a change, even an empty array.
  const changed = new Set(questions.filter((q) => q.answerDiff).map((q) => q.id));
  const groups = rules.getQuestionsGroup();
  const anyChanged = (ids: readonly string[] | undefined) =>
    (ids ?? []).some((id) => changed.has(id));
  const byId = new Map(questions.map((question) => [question.id, question]));
  const types: { documentType: string; title: string; items: KycDocumentItem[] }[] = [];

  // The two address groups share one condition, so changes in both still ask for a single proof.
  if (anyChanged(groups['address']) || anyChanged(groups['address2'])) {
    types.push({
      documentType: 'ACRE_DOMICILI',
      title: P + 'domicile.title',
      items: [
        {
          groupId: 'ACRE_DOMICILI',
          description: P + 'general_description',
          documentsNameList: [P + 'domicile.files.bill', P + 'domicile.files.residency_cert'],
        },
      ],
    });
  }
  if (changed.has(rules.getFiscalQuestion())) {
    types.push({
      documentType: 'ACRE_CERT_FIS',
      title: P + 'fiscal_residency.title',
      items: [
        {
          groupId: 'ACRE_CERT_FIS',
          description: P + 'general_description',
          documentsNameList: ['fiscal_res_cert', 'tax_declaration'].map(
            (name) => P + 'fiscal_residency.files.' + name,
          ),
        },
      ],
    });
  }
  const activity = rules.getProfessionalActivityQuestion();
  // A change in any of the three questions triggers the type, but the items depend only on the
  // current answer to the activity question.
  if (anyChanged([rules.getActivitySectorQuestion(), rules.getCnoQuestion(), activity])) {
    types.push({
      documentType: 'ACRE_TREBALL',
      title: P + 'professional_activity.title',
      items: professionalItems(answerOf(activity)),
    });
  }
  const funds = rules.getFundsOriginQuestion();
  // Any changed question of the group triggers the type, while the items come from the one
  // funds-origin question. If that question is not among those shown, the items have no context
  // text.
  if (anyChanged(groups['funds_origin'])) {
    types.push({
      documentType: 'ACRE_FONS',
      title: P + 'funds_origin.title',
      items: fundsItems(byId.get(funds), answerOf(funds)),
    });
  }

  return types.map((type) => {
    // Files carry over only when both the type code and the item id match. The spread creates a
    // new array, so adding to it leaves the previous list untouched; the File objects are shared.
    const before = previous.find((entry) => entry.documentType === type.documentType);
    return {
      ...type,
      items: type.items.map((item) => ({
        item,
        files: [
          ...(before?.items.find((entry) => entry.item.groupId === item.groupId)?.files ?? []),
        ],
      })),
    };
  });
}

/**
 * `files` is non-nullable, so a reset returns it to the files given here and not to null.
 */
export function documentTypeGroup(type: RequiredDocumentType): DocumentTypeGroup {
  return new FormGroup({
    documentType: new FormControl<string | null>(type.documentType),
    title: new FormControl<string | null>(type.title),
    documents: new FormArray<DocumentItemGroup>(
      type.items.map(
        ({ item, files }) =>
          new FormGroup({
            documentsList: new FormGroup({
              documentItem: new FormControl<KycDocumentItem | null>(item),
            }),
            files: new FormControl<File[]>(files, { nonNullable: true }),
          }),
      ),
    ),
  });
}

/** What a documents list in the form holds, read back as plain data. */
export function readDocuments(list: FormArray<DocumentTypeGroup>): RequiredDocumentType[] {
  return list.controls.map((group) => ({
    documentType: group.controls.documentType.value ?? '',
    title: group.controls.title.value ?? '',
    items: group.controls.documents.controls.flatMap((entry) => {
      // An entry without a document item is dropped together with its files, while its document
      // type stays in the result even if no items remain.
      const item = entry.controls.documentsList.controls.documentItem.value;
      return item ? [{ item, files: entry.controls.files.value ?? [] }] : [];
    }),
  }));
}
