/*
 * Builds the answers to the questionnaire's fixed rules from constant tables of question and
 * answer ids. Two small helpers put the person or partner prefix before short ids, while answer
 * ids and reading field names go out as they are written. The class keeps no state and no method
 * relies on an earlier call. Lists and records are built anew on each call, so a caller that
 * changes one does not alter the tables.
 */
import { Injectable } from '@angular/core';

/*
 * The fixed know-your-customer rules, keyed by question id. Tables hold short ids; every rule
 * hands back full ids, so that callers always compare the ids the questionnaire sends.
 */

export const PERSON_PREFIX = 'dulm$kyc_person_dflt$';
/**
 * The same short id can occur under both prefixes, as g1_q1 and g3_q1 do below, so a short id
 * alone does not identify a question.
 */
export const BP_PREFIX = 'dulm$kyc_bp_rel_dflt$';

export type BlackListKind = 'person' | 'bp' | 'bpCrypto';
export type ProfessionalActivityKind = 'own' | 'third_party' | 'both';
export type OcrDocumentKind = 'passport' | 'dni' | 'resident';

const person = (ids: readonly string[]): string[] => ids.map((id) => PERSON_PREFIX + id);
const bp = (ids: readonly string[]): string[] => ids.map((id) => BP_PREFIX + id);

/**
 * The order inside each list is the order callers receive. The address2 list also feeds
 * getExcludeOptionalTag, so an edit there changes both results.
 */
const QUESTION_GROUPS: Readonly<Record<string, readonly string[]>> = {
  person: ['g1_q1', 'g1_q2', 'g1_q3', 'g1_q11', 'g1_q13'],
  nacionality: ['g1_q4', 'g1_q5', 'g2_q15', 'g2_q16'],
  contact: ['g2_q1', 'g2_q2', 'g2_q3'],
  address: ['g2_q4', 'g2_q5', 'g2_q6', 'g2_q7', 'g2_q17', 'g2_q18', 'g2_q19'],
  address2: ['g2_q8', 'g2_q9', 'g2_q10', 'g2_q11', 'g2_q12', 'g2_q13', 'g2_q14'],
  civil: ['g1_q10', 'g1_q14'],
  funds_origin: ['g4_q1_c1', 'g4_q1_c2'],
  professional_activity: ['g5_q1', 'g5_q2', 'g5_q3'],
};

/**
 * Maps a question to the ones that depend on it. The lookup goes one level deep: a dependant that
 * had its own entry here would not have its dependants cleared too.
 */
const PERSON_QUESTIONS_TO_CLEAR: Readonly<Record<string, readonly string[]>> = {
  g5_q3: ['g5_q4', 'g5_q5'],
  g5_q2: ['g5_q6'],
  g3_q1: ['g3_q2', 'g3_q3'],
};

/**
 * Keys are answer ids without a question prefix. There is no entry for funds_origin_12, so a
 * lookup of that id in the derived record gives undefined.
 */
const FUNDS_DOCUMENTS: Readonly<Record<string, string>> = {
  funds_origin_01: 'work_income',
  funds_origin_02: 'returns_property',
  funds_origin_03: 'inheritance',
  funds_origin_04: 'donation',
  funds_origin_05: 'sale_company',
  funds_origin_06: 'lottery',
  funds_origin_07: 'risk_activities',
  funds_origin_08: 'pension',
  funds_origin_09: 'subsidy',
  funds_origin_10: 'crypto',
  funds_origin_11: 'loans',
  funds_origin_13: 'dividend_yields',
};

/**
 * These ids start with dulm$kyc_person$, not with PERSON_PREFIX, so they are stored whole and must
 * not go through the person helper.
 */
const OCR_DOCUMENT_TYPES: Readonly<Record<OcrDocumentKind, string>> = {
  passport: 'dulm$kyc_person$doc_type_r1',
  dni: 'dulm$kyc_person$doc_type_r2',
  resident: 'dulm$kyc_person$resi_type_r1',
};

// These answer ids carry the prefix "dulm$kyc_person_dfl$", without the "t".
const PROFESSIONAL_ACTIVITY: Readonly<Record<string, ProfessionalActivityKind>> = {
  dulm$kyc_person_dfl$cnt_aj_1: 'own',
  dulm$kyc_person_dfl$cnt_aj_2: 'third_party',
  dulm$kyc_person_dfl$cnt_aj_3: 'both',
};

const FUNDS_FILES_KEY = 'questionnaire.kyc_questr.documents.funds_origin.files.';

/** Which questions are hidden, read-only, grouped, optional, flow-changing or cleared. */
@Injectable({ providedIn: 'root' })
export class KycRulesService {
  getDisabledQuestions(): string[] {
    return person([
      'g1_q1',
      'g1_q2',
      'g1_q3',
      'g1_q4',
      'g1_q13',
      'g1_q10',
      'g1_q11',
      'g2_q1',
      'g2_q3',
    ]);
  }

  /**
   * Any kind other than person and bpCrypto, known or not, falls through to the plain partner
   * list. The crypto list is that list plus g1_q2.
   */
  getBlackList(kind: BlackListKind | string): string[] {
    if (kind === 'person') return person(['g6_q1']);
    if (kind === 'bpCrypto') return bp(['g1_q1', 'g1_q2']);
    return bp(['g1_q1']);
  }

  /** The person question groups by name, each with its full ids in order. */
  getQuestionsGroup(): Record<string, string[]> {
    // The civil entry, for example, becomes the two ids g1_q10 and g1_q14, each behind
    // PERSON_PREFIX, still under the name civil.
    return Object.fromEntries(
      Object.entries(QUESTION_GROUPS).map(([name, ids]) => [name, person(ids)]),
    );
  }

  getExcludeOptionalTag(): string[] {
    return person([...(QUESTION_GROUPS['address2'] ?? []), 'g2_q3']);
  }

  /**
   * Every kind except person gets the partner ids. Of the person ids, g3_q1, g5_q2 and g5_q3 also
   * have dependants in PERSON_QUESTIONS_TO_CLEAR, while g2_q4 has none.
   */
  getFlowEditQuesitons(kind: 'person' | string): string[] {
    return kind === 'person'
      ? person(['g2_q4', 'g3_q1', 'g5_q2', 'g5_q3'])
      : bp(['g1_q6', 'g3_q1']);
  }

  /**
   * These are answer ids rather than question ids, so they carry no question prefix and are
   * compared as they stand.
   */
  getFlowEditAnswerOther(kind: 'person' | string): string[] {
    return kind === 'person'
      ? []
      : [
          'bp_serveis_previstos_otros',
          'dulm$bp_operacio_crediticia_ot',
          'dulm$bp_estalvi_inversio_a',
        ];
  }

  /**
   * Expects a full person id. PERSON_PREFIX + g5_q2 is cut to g5_q2, found in the table and
   * returned as the full id of g5_q6. A partner id or a bare short id fails the prefix test and
   * clears nothing.
   */
  getPersonQuestionsToClear(id: string): string[] {
    if (!id.startsWith(PERSON_PREFIX)) return [];
    const short = id.slice(PERSON_PREFIX.length);
    // The own-property test keeps names inherited from Object.prototype, such as toString, from
    // being taken for table entries.
    return Object.hasOwn(PERSON_QUESTIONS_TO_CLEAR, short)
      ? person(PERSON_QUESTIONS_TO_CLEAR[short] ?? [])
      : [];
  }

  getParseEnumQuestions(): string[] {
    return person(['g2_q19']);
  }

  /** Answer id of the origin of funds to the key of the document it asks for. */
  getFundsDocumentsLiteral(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(FUNDS_DOCUMENTS).map(([id, name]) => [id, FUNDS_FILES_KEY + name]),
    );
  }

  getOcrQuestions(): string[] {
    return person(['g1_q6', 'g1_q7']);
  }

  getIdentDocQuestion(): string {
    return PERSON_PREFIX + 'g1_q6';
  }

  /** The reading's fields of one identity-document row, in row order. */
  parseOcrIdentDocAnswer(byIdNumber = false, byNationality = false): string[] {
    // Position carries the meaning: number, expiration, expedition, country. The flags swap the
    // first and last field names but never change the length or the order.
    return [
      byIdNumber ? 'PD_IdentificationNumber_Out' : 'DD_DocumentNumber_Out',
      'DD_ExpirationDate_Out',
      'DD_ExpeditionDate_Out',
      byNationality ? 'PD_NationalityFullWord_Out' : 'DD_IssuingCountry_Out',
    ];
  }

  getOcrIdentDocCountryAnswer(): string {
    return 'DD_IssuingCountry_Out';
  }

  /**
   * Accepts any string, since the kind is checked at run time before the cast. Undefined, an empty
   * string, an unknown kind and an inherited name like toString all give undefined.
   */
  parseOcrIdentDocType(kind: string | undefined): string | undefined {
    return kind && Object.hasOwn(OCR_DOCUMENT_TYPES, kind)
      ? OCR_DOCUMENT_TYPES[kind as OcrDocumentKind]
      : undefined;
  }

  getNationalityQuestion(): string {
    return PERSON_PREFIX + 'g1_q4';
  }
  getOtherNationalityQuestion(): string {
    return PERSON_PREFIX + 'g1_q5';
  }
  getFiscalQuestion(): string {
    return PERSON_PREFIX + 'g2_q16';
  }
  getFundsOriginQuestion(): string {
    return PERSON_PREFIX + 'g4_q1_c1';
  }
  getActivitySectorQuestion(): string {
    return PERSON_PREFIX + 'g5_q1';
  }
  getActivitySectorNoActivityAnswer(): string {
    return 'caea_0000';
  }
  getCnoQuestion(): string {
    return PERSON_PREFIX + 'g5_q2';
  }
  getCnoNoActivityAnswers(): string[] {
    // Yields the six ids from cno_0000000 to cno_0000005; the digit completes a seven-digit code.
    return [0, 1, 2, 3, 4, 5].map((digit) => `cno_000000${digit}`);
  }
  getProfessionalActivityQuestion(): string {
    return PERSON_PREFIX + 'g5_q3';
  }
  /**
   * Hands out a shallow copy, so a caller that edits the record leaves the shared constant as it
   * was.
   */
  getProfessionalActivityLiterals(): Record<string, ProfessionalActivityKind> {
    return { ...PROFESSIONAL_ACTIVITY };
  }
  getIsPepQuestion(): string {
    return PERSON_PREFIX + 'g3_q1';
  }
  getPepOfficeQuestion(): string {
    return PERSON_PREFIX + 'g3_q2';
  }
  getIsPepAnswer(): string {
    return 'dulm_pers_pep_now';
  }
}
