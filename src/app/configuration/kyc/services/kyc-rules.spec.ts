/*
 * Pins down the rule lookups against literal ids: the fallback for unknown kinds, the clearing of
 * dependants, the document kinds, the reading fields and the prefixes. Expected ids are built from
 * the exported prefixes, so a changed prefix does not break these rows but a changed short id
 * does.
 */
import { describe, expect, it } from 'vitest';
import { BP_PREFIX, KycRulesService, PERSON_PREFIX } from './kyc-rules.service';

/**
 * One instance serves all tests because the service keeps nothing between calls.
 */
const rules = new KycRulesService();
const P = (id: string) => PERSON_PREFIX + id;
const BP = (id: string) => BP_PREFIX + id;

describe('KycRulesService', () => {
  it.each([
    ['bp', [BP('g1_q1')]],
    ['bpCrypto', [BP('g1_q1'), BP('g1_q2')]],
    ['person', [P('g6_q1')]],
    ['anything else', [BP('g1_q1')]],
  ])('black-lists for the kind %s', (kind, expected) => {
    expect(rules.getBlackList(kind)).toEqual(expected);
  });

  // The last three rows clear nothing for different reasons: a person question without an entry, a
  // known short id behind the partner prefix, and a short id with no prefix.
  it.each([
    [P('g5_q3'), [P('g5_q4'), P('g5_q5')]],
    [P('g5_q2'), [P('g5_q6')]],
    [P('g3_q1'), [P('g3_q2'), P('g3_q3')]],
    [P('g2_q4'), []],
    [BP('g5_q3'), []],
    ['g5_q3', []],
  ])('clears the dependants of %s', (id, expected) => {
    expect(rules.getPersonQuestionsToClear(id)).toEqual(expected);
  });

  // The toString row guards the own-property check: a plain index into the table would find the
  // inherited function instead of undefined.
  it.each([
    ['passport', 'dulm$kyc_person$doc_type_r1'],
    ['dni', 'dulm$kyc_person$doc_type_r2'],
    ['resident', 'dulm$kyc_person$resi_type_r1'],
    ['driving_licence', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('reads the document kind %s', (kind, expected) => {
    expect(rules.parseOcrIdentDocType(kind)).toBe(expected);
  });

  it('hands back full ids from every table of short ids', () => {
    const lists = [
      rules.getDisabledQuestions(),
      rules.getExcludeOptionalTag(),
      rules.getFlowEditQuesitons('person'),
      rules.getParseEnumQuestions(),
      rules.getOcrQuestions(),
      ...Object.values(rules.getQuestionsGroup()),
    ];
    // The prefix test alone would also pass for a wrong question, so the address lookup further
    // down pins one exact id and its place in the list.
    for (const ids of lists) {
      for (const id of ids) expect(id.startsWith(PERSON_PREFIX)).toBe(true);
    }
    for (const id of rules.getFlowEditQuesitons('bp')) expect(id.startsWith(BP_PREFIX)).toBe(true);
    expect(rules.getQuestionsGroup()['address']?.[0]).toBe(P('g2_q4'));
  });

  it.each([
    [
      false,
      false,
      [
        'DD_DocumentNumber_Out',
        'DD_ExpirationDate_Out',
        'DD_ExpeditionDate_Out',
        'DD_IssuingCountry_Out',
      ],
    ],
    [
      true,
      true,
      [
        'PD_IdentificationNumber_Out',
        'DD_ExpirationDate_Out',
        'DD_ExpeditionDate_Out',
        'PD_NationalityFullWord_Out',
      ],
    ],
  ])('names the reading fields (by number %s, by nationality %s)', (byId, byNationality, names) => {
    expect(rules.parseOcrIdentDocAnswer(byId, byNationality)).toEqual(names);
  });

  // The entries jump from 11 to 13, and the neighbour is checked as well to show that the gap
  // shifts no key.
  it('knows no funds document for funds_origin_12', () => {
    const literals = rules.getFundsDocumentsLiteral();
    expect(literals['funds_origin_12']).toBeUndefined();
    expect(literals['funds_origin_13']).toBe(
      'questionnaire.kyc_questr.documents.funds_origin.files.dividend_yields',
    );
  });
});
