/*
 * Covers the path from changed answers to sent files. The first block checks which document types
 * and items `requiredDocuments` derives, and that files already attached follow their item when
 * the list is rebuilt. The second block runs `uploadDocuments` with a fake uploader and reader,
 * and checks the order of reading and sending and what happens when one type is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { PERSON_PREFIX } from '../services/kyc-rules.service';
import { KycQuestion } from '../kyc-form';
import { RequiredDocumentType, requiredDocuments } from './required-documents';
import { uploadDocuments } from './upload-documents';

const P = (id: string) => PERSON_PREFIX + id;
/**
 * The presence of `answerDiff` is what marks a question as changed; `requiredDocuments` does not
 * look at the old and new values.
 */
const changed = (id: string, extra: Partial<KycQuestion> = {}): KycQuestion => ({
  id: P(id),
  title: id,
  answerType: 'enum',
  answerDiff: [[{ oldAnswer: 'a', newAnswer: 'b' }]],
  ...extra,
});
const plain = (id: string): KycQuestion => ({ id: P(id), title: id, answerType: 'text' });
/**
 * Keeps type codes and item ids in sequence, so the comparison also fixes their order.
 */
const ids = (types: RequiredDocumentType[]) =>
  types.map((type) => [type.documentType, type.items.map((entry) => entry.item.groupId)]);

describe('requiredDocuments', () => {
  // Shared by the tests of this block, and the last one overwrites the funds answer. A test added
  // after it would see one origin and not three.
  const answers: Record<string, unknown> = {
    [P('g5_q3')]: 'dulm$kyc_person_dfl$cnt_aj_3',
    [P('g4_q1_c1')]: ['funds_origin_01', 'funds_origin_03', 'funds_origin_12'],
  };
  const answerOf = (id: string) => answers[id];

  // The changed question and the question that supplies the items can differ: a change in g5_q1
  // yields items from the answer to g5_q3, and a change in g4_q1_c2 lists the origins chosen in
  // g4_q1_c1.
  it.each([
    ['nothing changed', [plain('g2_q4'), plain('g2_q16')], []],
    ['an address change', [changed('g2_q6')], [['ACRE_DOMICILI', ['ACRE_DOMICILI']]]],
    ['a second address change', [changed('g2_q9')], [['ACRE_DOMICILI', ['ACRE_DOMICILI']]]],
    ['the tax residence', [changed('g2_q16')], [['ACRE_CERT_FIS', ['ACRE_CERT_FIS']]]],
    [
      'an activity of both kinds',
      [changed('g5_q1')],
      [['ACRE_TREBALL', ['own_activity_register', 'own_income_tax_return', 'third_party']]],
    ],
    [
      'three origins of funds',
      [changed('g4_q1_c2')],
      [['ACRE_FONS', ['funds_origin_01', 'funds_origin_03', 'funds_origin_12']]],
    ],
  ])('%s', (_name, questions, expected) => {
    expect(ids(requiredDocuments(questions, answerOf))).toEqual(expected);
  });

  it('gives each origin of funds one file, its option text and its own document', () => {
    const funds = changed('g4_q1_c1', {
      enumValues: [{ id: 'funds_origin_03', text: 'An <b>inheritance</b>' }],
    });
    // Items follow the order of the answer, so funds_origin_03 is at index 1 and funds_origin_12
    // at index 2. The latter has no document name of its own and gets an empty list.
    const [type] = requiredDocuments([funds], answerOf);
    const inheritance = type?.items[1]?.item;
    expect(inheritance).toMatchObject({ maxLimit: 1, context: 'An <b>inheritance</b>' });
    expect(inheritance?.documentsNameList).toEqual([
      'questionnaire.kyc_questr.documents.funds_origin.files.inheritance',
    ]);
    expect(type?.items[2]?.item.documentsNameList).toEqual([]);
  });

  it('keeps the attachments of items still required, and only those', () => {
    const bill = new File(['x'], 'bill.pdf', { type: 'application/pdf' });
    const proof = new File(['y'], 'proof.pdf', { type: 'application/pdf' });
    const first = requiredDocuments([changed('g2_q6'), changed('g4_q1_c1')], answerOf);
    const attached = first.map((type) => ({
      ...type,
      items: type.items.map((entry) => ({
        ...entry,
        files: [entry.item.groupId === 'ACRE_DOMICILI' ? bill : proof],
      })),
    }));
    // With one origin left, funds_origin_03 moves from position 1 to 0 and still has its proof,
    // because files are matched by item id and not by position.
    answers[P('g4_q1_c1')] = ['funds_origin_03'];
    const again = requiredDocuments([changed('g2_q6'), changed('g4_q1_c1')], answerOf, attached);
    expect(again.map((type) => type.items.map((entry) => entry.files))).toEqual([
      [[bill]],
      [[proof]],
    ]);
    expect(
      requiredDocuments([changed('g4_q1_c1')], answerOf, attached)[0]?.items[0]?.files,
    ).toEqual([proof]);
    // An empty previous list yields no files, which shows that nothing is remembered between
    // calls.
    const dropped = requiredDocuments([changed('g2_q6')], answerOf, []);
    expect(dropped[0]?.items[0]?.files).toEqual([]);
  });
});

describe('uploadDocuments', () => {
  const file = (name: string) => new File([name], name, { type: 'application/pdf' });
  const types: RequiredDocumentType[] = [
    {
      documentType: 'ACRE_DOMICILI',
      title: 't',
      items: [{ item: { groupId: 'a', documentsNameList: [] }, files: [file('a1'), file('a2')] }],
    },
    {
      documentType: 'ACRE_FONS',
      title: 't',
      items: [{ item: { groupId: 'b', documentsNameList: [] }, files: [file('b1')] }],
    },
  ];

  it('reads a type’s files only once the type before it was sent', async () => {
    // Both fakes write to this one list, so it records how reads and sends interleave; separate
    // call counts could not show that b1 is read after the first send.
    const order: string[] = [];
    const uploader = {
      saveQuestionnaireDocuments: vi.fn(
        async (_uuid: string, meta: string, files: readonly string[]) => {
          order.push(`send ${meta} ${files.join(',')}`);
        },
      ),
      logEvent: vi.fn(),
    };
    const read = vi.fn(async (blob: Blob) => {
      const name = (blob as File).name;
      order.push(`read ${name}`);
      return name;
    });
    await uploadDocuments(types, 'uu-1', uploader, read);
    expect(order).toEqual([
      'read a1',
      'read a2',
      'send ACRE_DOMICILI a1,a2',
      'read b1',
      'send ACRE_FONS b1',
    ]);
    expect(uploader.saveQuestionnaireDocuments).toHaveBeenCalledWith('uu-1', 'ACRE_FONS', ['b1']);
  });

  it('tries every type and rejects once when one failed', async () => {
    const uploader = {
      saveQuestionnaireDocuments: vi.fn(async (_uuid: string, meta: string) => {
        // Only the first type fails, so the second call to the uploader proves that the loop went
        // on after a refusal.
        if (meta === 'ACRE_DOMICILI') throw new Error('refused');
      }),
      logEvent: vi.fn(),
    };
    await expect(uploadDocuments(types, 'uu-1', uploader, async () => 'c')).rejects.toThrow();
    expect(uploader.saveQuestionnaireDocuments).toHaveBeenCalledTimes(2);
    // The failure is logged first, and the 'events' entry still follows it.
    expect(uploader.logEvent.mock.calls).toEqual([
      ['error', 'service', 'upldoad_files'],
      ['events', 'service', 'upldoad_files'],
    ]);
  });
});
