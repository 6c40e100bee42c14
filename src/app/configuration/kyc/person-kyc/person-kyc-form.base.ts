/*
 * Runs a form that is filled in slide by slide. Start-up picks the partners and a shared uuid,
 * loads one questionnaire for the person and one per partner, and turns the questions into groups
 * and form entries. The group counts give the slide positions, and the facade's `step` tells which
 * slide is current. Going forward adds validators for the slide about to show and going back
 * removes them, so the form's validity speaks for the slides already reached. Saves pass through
 * one promise queue, and some answers rebuild their section from the save's reply.
 */
import {
  ComponentRef,
  Directive,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormArray, ValidatorFn, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { Bp } from '@core/models/bp.model';
import { QuestionnaireType } from '@core/models/enums';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BpsStore } from '@core/stores/bps.store';
import { QuestionnaireStore } from '@core/stores/features/questionnaire.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { clearControlsValidators, setControlsValidators } from '@core/utils/form-validators';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { MatrixRow, QuestionContent } from '@ui-kit/questionnaire/questionnaire.model';
import { SignatureComponent, SignatureController } from '../../../access/signature';
import { QuestionnaireAnswer, QuestionnaireService } from '../../services/questionnaire.service';
import {
  MatrixEvent,
  addOtherNationality,
  removeOtherNationality,
  restoredAnswer,
  updateMatrixRows,
} from '../answers/identity-documents';
import { KycValidators } from '../answers/kyc-validators';
import {
  documentTypeGroup,
  readDocuments,
  requiredDocuments,
} from '../documents/required-documents';
import { uploadDocuments } from '../documents/upload-documents';
import { AnswerEntry, KycQuestion, QuestGroup, answerEntry, bpEntry } from '../kyc-form';
import { BlackListKind, KycRulesService } from '../services/kyc-rules.service';
import { KycDataEntry, KycService } from '../services/kyc.service';
import { KycConfirmationComponent } from './kyc-confirmation.component';
import { PersonKycFacade } from './person-kyc.facade';
import {
  RESERVED_GROUPS,
  Viewport,
  personGroupsOf,
  questionBpIndex,
  slideLayout,
  stepTitle,
} from './slides';

/**
 * 'error' is final: `fetchStatus()` changes nothing after it, and `runNext()` then stops before
 * any step.
 */
export type KycLoadStatus = 'loading' | 'success' | 'error';

/** A partner's section of the remediation. */
export interface KycBpSection {
  bpId: string;
  /** The position of the partner's entry in the form's partner list. */
  indexForm: number;
  bpData: DetailBlockItem[];
  bpName: string;
  /**
   * Selects the list of question ids that `initQuestions()` leaves out for this partner.
   */
  blackList: BlackListKind;
}

/**
 * For a partner, the first groups are the empty reserved ones, so an index into `groups` is not
 * yet a question number; `bpNumber` converts it.
 */
export interface KycBpGroups {
  section: KycBpSection;
  groups: KycQuestion[][];
}

export interface KycStep {
  title: string;
  checked: boolean;
}

const ERROR_TITLE = 'messages.fetch.error';
const ERROR_MESSAGE = 'messages.error.try_later';
const GROUP_TITLE = 'questionnaire.kyc_questr.question_group.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Entries with an undefined or empty value are dropped, so the block shows no header without
 * content.
 */
function detailItems(entries: readonly KycDataEntry[]): DetailBlockItem[] {
  return entries
    .filter((entry) => entry.value !== undefined && entry.value !== '')
    .map((entry) => ({ header: entry.key, content: entry.value }));
}

/**
 * What the phone and desktop remediation pages share: loading the partners, the uuid and the
 * questionnaires, building question groups, validators slide by slide, saving what changes
 * the questions that follow, the proofs, and the continue and back buttons.
 */
@Directive()
export abstract class PersonKycFormBase implements OnInit, OnDestroy {
  readonly facade = inject(PersonKycFacade);
  protected readonly kyc = inject(KycService);
  protected readonly rules = inject(KycRulesService);
  private readonly questionnaires = inject(QuestionnaireService);
  private readonly store = inject(QuestionnaireStore);
  private readonly bps = inject(BpsStore);
  private readonly errors = inject(ErrorsService);
  private readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly transloco = inject(TranslocoService);
  private readonly signatureController = inject(SignatureController);

  /**
   * A subclass sets this, and its fields are initialised after the ones here. Field initialisers
   * in this class may therefore read it only later, from inside a `computed` or an arrow function,
   * as `layout` and `bpNumber` do.
   */
  abstract readonly viewport: Viewport;

  readonly secondFactor = inject(UserPreferencesService).getPreference('secondFactor');
  readonly formControlName = 'answer';
  readonly indexPersonKyc = 1;
  readonly alertPersonLiteral = [
    'questionnaire.kyc_questr.alerts.person_info.title',
    'questionnaire.kyc_questr.alerts.person_info.info',
  ];
  readonly alertBpLiteral = [
    'questionnaire.kyc_questr.alerts.bp_info.title',
    'questionnaire.kyc_questr.alerts.bp_info.info',
  ];

  bpList: Bp[] = [];
  personalData: DetailBlockItem[] = [];
  groupNames: Record<string, string> = {};
  /**
   * True until the person's questionnaire request has settled. Meanwhile the init methods do not
   * reload the carousel; the request's `finally` does that once for all.
   */
  isFirstLoad = true;
  /**
   * Set by a failed save. It keeps `runNext()` from moving on and keeps a second failure from
   * opening another curtain; a successful save or the end of `runNext()` resets it.
   */
  saveError = false;
  readonly personKycGroupList = signal<KycQuestion[][]>([]);
  readonly bpKycMapList = signal<KycBpGroups[]>([]);
  readonly fetchStatus$ = signal<KycLoadStatus>('loading');
  readonly steps = signal<KycStep[]>(
    ['person_kyc', 'bp_kyc', 'documentation'].map((name) => ({
      title: `questionnaire.kyc_questr.titles.${name}`,
      checked: false,
    })),
  );
  /**
   * The signature now in the page. It is replaced by `createSignatureComponent()`, so read it
   * afresh instead of keeping its instance.
   */
  readonly component = signal<ComponentRef<SignatureComponent> | undefined>(undefined);
  /** Bumped by every change of the form, which is no signal itself. */
  protected readonly formChanges = signal(0);

  protected readonly confirmation = viewChild(KycConfirmationComponent);
  protected readonly signatureContainer = viewChild('signatureContainer', {
    read: ViewContainerRef,
  });
  protected readonly carousel = viewChild(CarouselComponent);

  private readonly continuing = new ExclusiveAction();
  /** Saves run one after the other; continue waits for the one still running. */
  private saves: Promise<unknown> = Promise.resolve();
  /**
   * The events of a group include those of its children, so a change in a single answer also
   * counts here.
   */
  private readonly subscription = this.facade.form.events.subscribe(() =>
    this.formChanges.update((n) => n + 1),
  );

  /**
   * Only the group counts go in. A rebuild that adds or drops a group can shift the slide
   * positions after it, so the indices should be read when needed and not stored.
   */
  readonly layout = computed(() =>
    slideLayout(
      this.viewport,
      this.personKycGroupList().length,
      this.bpKycMapList().map((entry) => ({ groups: entry.groups.length })),
    ),
  );
  readonly indexBpKyc = computed(() => this.layout().indexBpKyc);
  readonly indexDocuments = computed(() => this.layout().indexDocuments);
  readonly indexSign = computed(() => this.layout().indexSign);
  readonly title = computed(() => stepTitle(this.viewport, this.facade.step(), this.layout()));
  /** The information slides and the signing ones sit on a light background. */
  readonly color = computed(() => {
    const slide = this.facade.step();
    if (slide === 0 || slide >= this.indexSign()) return 'light-01';
    // Group 0 marks the first slide of a partner's section. On slides outside the partner part
    // `locateBp()` finds nothing and the colour stays undefined.
    const bp = this.locateBp(slide);
    return bp?.group === 0 ? 'light-01' : undefined;
  });

  get form() {
    return this.facade.form;
  }
  get personForm(): QuestGroup {
    return this.form.controls.personKyc;
  }
  get bpFormList() {
    return this.form.controls.bpKycList;
  }
  get docsFormList() {
    return this.form.controls.documents;
  }
  get uuid(): string {
    return this.form.controls.uuid.value ?? '';
  }

  // --- start-up -------------------------------------------------------------------------

  async ngOnInit(): Promise<void> {
    this.signatureController.init();
    this.personalData = detailItems(this.kyc.getPersonData());
    this.populateGroupNames();
    // The order matters from here: `fetchQuestionnaires()` needs the partners from `setBps()` and
    // the uuid from `setUuid()`. After a false, the status is already 'error' and nothing more is
    // loaded.
    if (!(await this.setBps())) return;
    this.setUuid();
    await this.fetchQuestionnaires();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private navigationBpIds(): unknown[] {
    // The router has a current navigation only while it is navigating; later, or after a page
    // reload, the same state can be found in the browser's history entry. Anything other than an
    // array there counts as no ids.
    const state: unknown = this.router.currentNavigation()?.extras.state ?? this.win?.history.state;
    const ids = isRecord(state) ? state['bpsId'] : undefined;
    return Array.isArray(ids) ? ids : [];
  }

  /** False when the start-up must stop. */
  async setBps(): Promise<boolean> {
    // Ids handed over by the navigation win; the eligibility request is made only when there are
    // none.
    let ids = this.navigationBpIds();
    if (!ids.length) {
      try {
        const answer = await this.kyc.checkKycEligibility();
        if (answer?.status === 'KO') {
          this.fetchError();
          void this.navigation.back();
          return false;
        }
        // An answer that is neither KO nor OK with a list leaves no ids. The start-up then goes on
        // with an empty partner list and loads the person's questionnaire alone.
        ids = answer?.status === 'OK' && Array.isArray(answer.bpIds) ? answer.bpIds : [];
      } catch (error) {
        // A failure of the gateway itself has its own curtain.
        if (isRecord(error) && Number(error['status']) >= 500) this.fetchStatus$.set('error');
        else this.fetchError();
        return false;
      }
    }
    // Ids are compared as numbers, so '12' from one source matches 12 from the other. The partners
    // keep the order of the store, and ids the store does not know are dropped.
    const wanted = new Set(ids.map(Number));
    this.bpList = this.bps.getBps().filter((bp) => wanted.has(Number(bp.id)));
    return true;
  }

  setUuid(): void {
    // A remediation already begun is taken up again under its own uuid; an expired entry is passed
    // over. Without a usable entry a new uuid is made. It goes with the questionnaire requests and
    // with the uploaded documents.
    const entry = this.store.questionnaireList?.find(
      (item) => item.questrType === QuestionnaireType.personKyc && item.status !== 'EXPIRED',
    );
    this.form.controls.uuid.setValue(entry?.uuid ?? crypto.randomUUID());
  }

  async fetchQuestionnaires(): Promise<void> {
    const uuid = this.uuid;
    // Each request has its own failure handler, so one that fails does not cut the others short.
    // The person's and the partners' requests run side by side.
    const person = this.questionnaires
      .getQuestionnaire({ questrType: QuestionnaireType.personKyc, uuid })
      .then(
        (answer) => {
          if (!Array.isArray(answer?.questions)) return this.fetchError();
          this.personForm.controls.orderNr.setValue(String(answer.docId ?? ''));
          // Only this first load asks for `restoredAnswer()`; rebuilds after a save take
          // `currentAnswer` as it comes.
          this.initQuestionsPerson(answer.questions, true);
        },
        (failure: unknown) => this.fetchError(failure),
      )
      .finally(() => {
        this.isFirstLoad = false;
        this.reloadSlides();
      });
    const partners = this.bpList.map((bp) =>
      this.questionnaires
        .getQuestionnaire({ questrType: QuestionnaireType.bpKyc, targetId: bp.id, uuid })
        .then(
          (answer) => this.startedBp(bp, answer),
          (failure: unknown) => this.fetchError(failure),
        ),
    );
    await Promise.all([person, ...partners]);
  }

  /** A partner's section is made when its answer arrives, whatever the order. */
  private startedBp(bp: Bp, answer: QuestionnaireAnswer): void {
    // The form entry and the section are added in the same turn, so a section's place in
    // `bpKycMapList` equals its `indexForm`. `nextBp()` relies on this when it takes `indexForm -
    // 1` for the partner shown before.
    const indexForm = this.addQuestForm(bp.id, String(answer?.docId ?? ''));
    const section: KycBpSection = {
      bpId: bp.id,
      indexForm,
      bpData: detailItems(this.kyc.getBpData(bp)),
      bpName: bp.name || bp.alias,
      blackList: bp.isCrypto ? 'bpCrypto' : 'bp',
    };
    // The section is registered before its questions are checked, because `initQuestionsBp()` only
    // replaces the groups of an entry already in the list.
    this.bpKycMapList.update((list) => [...list, { section, groups: [] }]);
    if (!Array.isArray(answer?.questions)) return this.fetchError();
    this.initQuestionsBp(answer.questions, section, answer.status === 'UNDER_REVIEW');
  }

  addQuestForm(bpId: string, orderNr: string): number {
    this.bpFormList.push(bpEntry(bpId, orderNr));
    return this.bpFormList.length - 1;
  }

  // --- building questions ---------------------------------------------------------------

  populateGroupNames(): void {
    this.groupNames = {};
    for (const [name, ids] of Object.entries(this.rules.getQuestionsGroup())) {
      for (const id of ids) this.groupNames[id] = GROUP_TITLE + name;
    }
  }

  /** The group title of a question that opens a named group, else nothing. */
  groupTitleOf(group: readonly KycQuestion[], question: KycQuestion): string | undefined {
    // Compared by reference: the question has to be the very object held in the group, not a copy
    // of it.
    return group[0] === question ? this.groupNames[question.id] : undefined;
  }

  initQuestionsPerson(questions: readonly KycQuestion[], restoreOldRows = false): void {
    const answers = this.personForm.controls.answers;
    // Clearing drops the old entries together with their validators. After a rebuild the caller
    // has to run `nextPerson()` for the current slide, or its required answers would no longer
    // hold back the continue button.
    answers.clear();
    const groups = this.initQuestions(questions, answers, 'person', [], false, restoreOldRows);
    this.personKycGroupList.set(groups);
    if (!this.isFirstLoad) this.reloadSlides();
  }

  initQuestionsBp(
    questions: readonly KycQuestion[],
    section: KycBpSection,
    readOnly = false,
  ): void {
    this.fetchStatus('loading');
    const answers = this.bpFormList.at(section.indexForm)?.controls.questKyc.controls.answers;
    if (!answers) return;
    answers.clear();
    // Empty groups at the front keep places for slide parts without questions. `initQuestions()`
    // leaves them there, so a partner's real questions start at index `RESERVED_GROUPS[viewport]`.
    const reserved = Array.from({ length: RESERVED_GROUPS[this.viewport] }, () => []);
    const groups = this.initQuestions(questions, answers, section.blackList, reserved, readOnly);
    this.bpKycMapList.update((list) =>
      list.map((entry) => (entry.section.bpId === section.bpId ? { section, groups } : entry)),
    );
    this.fetchStatus('success');
    if (!this.isFirstLoad) this.reloadSlides();
  }

  /**
   * Fills `answers` and returns the groups to show, both in the same order. Blacklisted and hidden
   * questions get neither a slide nor a form entry, so they are missing from later saves too. The
   * caller must have emptied `answers` first, since entries are only appended.
   */
  private initQuestions(
    questions: readonly KycQuestion[],
    answers: FormArray<AnswerEntry>,
    blackListKind: BlackListKind,
    reserved: KycQuestion[][],
    readOnly: boolean,
    restoreOldRows = false,
  ): KycQuestion[][] {
    const blackList = new Set(this.rules.getBlackList(blackListKind));
    const kept = questions.filter((q) => !blackList.has(q.id) && q.isHidden !== true);
    const named = blackListKind === 'person' ? Object.values(this.rules.getQuestionsGroup()) : [];
    const groups: KycQuestion[][] = [...reserved];
    // Holds the id arrays themselves and compares them by reference. That works because `named` is
    // read once, so `find` returns the same array for all members of a group.
    const placed = new Set<string[]>();
    // A named group takes the place of its first kept member and gathers the others there. With
    // questions a, b, c, d and a named group of b and d, the result is [a], [b, d], [c]; when d
    // comes up, its group is already placed. Partners have no named groups, so each of their
    // questions stands alone.
    for (const question of kept) {
      const members = named.find((ids) => ids.includes(question.id));
      if (!members) groups.push([question]);
      else if (!placed.has(members)) {
        placed.add(members);
        groups.push(kept.filter((q) => members.includes(q.id)));
      }
    }
    const optionalTag = this.transloco.translate('labels.optional');
    const excluded = new Set(this.rules.getExcludeOptionalTag());
    const disabled = new Set(this.rules.getDisabledQuestions());
    const shown = groups.map((group) =>
      group.map((question) => {
        // The title may get a suffix below, so a copy is changed and the caller's question stays
        // as it was. The copy goes into both the group and the form entry.
        const copy: KycQuestion = { ...question };
        if (copy.isOptional && !excluded.has(copy.id))
          copy.title = `${copy.title} (${optionalTag})`;
        const answer = restoreOldRows ? restoredAnswer(copy) : copy.currentAnswer;
        answers.push(answerEntry(copy, answer, readOnly || disabled.has(copy.id)));
        return copy;
      }),
    );
    return shown;
  }

  reloadSlides(): void {
    // The slides of the new questions are in the page one turn later.
    setTimeout(() => this.carousel()?.reloadSlides(), 0);
  }

  // --- answers --------------------------------------------------------------------------

  getContent(questionId: string): QuestionContent & { operationType: string } {
    return {
      uuid: this.uuid,
      operationType: 'kyc',
      parseEnum: this.rules.getParseEnumQuestions().includes(questionId),
    };
  }

  getFormByQuestId(kind: 'person' | 'bp', questionId: string, section?: KycBpSection) {
    // A question that was left out or has not been built has no entry, so the result can be
    // undefined and callers have to allow for it. Without a section, the person's answers are
    // searched even for 'bp'.
    const answers =
      kind === 'bp' && section
        ? this.bpFormList.at(section.indexForm)?.controls.questKyc.controls.answers
        : this.personForm.controls.answers;
    return answers?.controls.find((entry) => entry.controls.question.value?.id === questionId);
  }

  onPersonKycClick(entry: AnswerEntry, value: unknown): void {
    const id = entry.controls.question.value?.id ?? '';
    // For these questions the value is a matrix event, not the answer itself, and is merged into
    // the rows already there.
    if (value !== undefined && value !== null && this.rules.getOcrQuestions().includes(id)) {
      this.updateMatrixAnswers(entry, value as MatrixEvent);
    } else if (
      id === this.rules.getCnoQuestion() &&
      this.rules.getCnoNoActivityAnswers().includes(String(value))
    ) {
      this.setActivitySectorAnswerNoActivity();
    }
    // Most of the work ends here unless the question is one whose answer changes the questions
    // that follow; only then is the section saved at once.
    if (!this.rules.getFlowEditQuesitons('person').includes(id)) return;
    // Dependent answers are emptied before the save, so that the old ones are not sent along with
    // the new choice.
    this.clearPersonQuestions(id);
    void this.enqueueSave(this.personForm, (answer) => {
      this.initQuestionsPerson(answer.questions ?? []);
      // The rebuild has replaced the entries, so the validators of the slide in view are set
      // again.
      this.nextPerson(this.facade.step());
    });
  }

  onBpKycClick(questionId: string, value: unknown, section: KycBpSection): void {
    // Either the question or the chosen answer can call for a save and a rebuild.
    const flow =
      this.rules.getFlowEditQuesitons('bp').includes(questionId) ||
      this.rules.getFlowEditAnswerOther('bp').includes(String(value));
    const group = this.bpFormList.at(section.indexForm)?.controls.questKyc;
    if (!flow || !group) return;
    void this.enqueueSave(group, (answer) => {
      this.initQuestionsBp(answer.questions ?? [], section);
      // Not awaited: `nextBp()` may queue a save of its own, which starts only after this one has
      // settled. Waiting for it inside this save would block the queue.
      void this.nextBp(this.facade.step());
    });
  }

  clearPersonQuestions(questionId: string): void {
    for (const id of this.rules.getPersonQuestionsToClear(questionId)) {
      const entry = this.getFormByQuestId('person', id);
      if (!entry) continue;
      const type = entry.controls.answerType.value ?? '';
      // The empty value keeps the shape of the answer type: a list for types with several values,
      // a text for the rest.
      entry.controls.answer.setValue(
        ['matrix', 'enum_multi', 'text_list'].includes(type) ? [] : '',
      );
    }
  }

  setActivitySectorAnswerNoActivity(): void {
    this.getFormByQuestId(
      'person',
      this.rules.getActivitySectorQuestion(),
    )?.controls.answer.setValue(this.rules.getActivitySectorNoActivityAnswer());
  }

  updateMatrixAnswers(entry: AnswerEntry, event: MatrixEvent): void {
    const id = entry.controls.question.value?.id;
    const identDoc = id === this.rules.getIdentDocQuestion();
    const current: unknown = entry.controls.answer.value;
    const rows = (Array.isArray(current) ? current : []) as MatrixRow[];
    // A delete does not write the matrix answer here; it only brings the other nationalities in
    // line with the rows, and only for the identity document question.
    if (event.operationType === 'delete') {
      if (identDoc) this.removeOtherNationality(event.matrixData, rows);
      return;
    }
    const updated = updateMatrixRows(rows, event);
    entry.controls.answer.setValue(updated);
    // Gets the merged rows rather than the ones from before, so a document just added counts as
    // well.
    if (identDoc) this.addOtherNationality(updated);
  }

  addOtherNationality(rows: readonly MatrixRow[]): void {
    const others = this.getFormByQuestId('person', this.rules.getOtherNationalityQuestion());
    if (!others) return;
    const nationality = this.getFormByQuestId('person', this.rules.getNationalityQuestion());
    const list: unknown = others.controls.answer.value;
    // The bare name calls the imported function, which works out the new list; the method of the
    // same name only reads and writes the form.
    others.controls.answer.setValue(
      addOtherNationality(
        Array.isArray(list) ? list : [],
        nationality?.controls.answer.value,
        rows,
      ),
    );
  }

  removeOtherNationality(row: readonly unknown[], remaining: readonly MatrixRow[]): void {
    const others = this.getFormByQuestId('person', this.rules.getOtherNationalityQuestion());
    if (!others) return;
    const list: unknown = others.controls.answer.value;
    others.controls.answer.setValue(
      removeOtherNationality(Array.isArray(list) ? list : [], row, remaining),
    );
  }

  // --- validators -----------------------------------------------------------------------

  getQuestValidator(question: KycQuestion): ValidatorFn {
    if (question.answerType === 'text_list')
      return KycValidators.validAnswers(question.minRowCount);
    if (question.answerType !== 'matrix') return Validators.required;
    if (question.id !== this.rules.getIdentDocQuestion())
      return KycValidators.matrixAnswers(question);
    // The other two controls are passed as functions, not as controls. A rebuild replaces the form
    // entries, and a lookup made at validation time finds the ones present then.
    return KycValidators.matrixDocument(
      question,
      () =>
        this.getFormByQuestId('person', this.rules.getOtherNationalityQuestion())?.controls.answer,
      () => this.getFormByQuestId('person', this.rules.getNationalityQuestion())?.controls.answer,
    );
  }

  addQuestionsValidators(
    answers: FormArray<AnswerEntry> | undefined,
    questions: readonly KycQuestion[],
  ): void {
    for (const question of questions) {
      // Optional questions get no validator at all, so leaving them empty never makes the form
      // invalid.
      if (question.isOptional) continue;
      const entry = answers?.controls.find((e) => e.controls.question.value?.id === question.id);
      if (entry) setControlsValidators(entry, ['answer'], this.getQuestValidator(question));
    }
  }

  removeQuestionsValidators(
    answers: FormArray<AnswerEntry> | undefined,
    questions: readonly KycQuestion[],
  ): void {
    for (const question of questions) {
      const entry = answers?.controls.find((e) => e.controls.question.value?.id === question.id);
      if (entry) clearControlsValidators(entry, ['answer']);
    }
  }

  // --- documents ------------------------------------------------------------------------

  setDocumentsForm(): void {
    const answers = this.personForm.controls.answers.controls;
    const questions = answers
      .map((entry) => entry.controls.question.value)
      .filter((question): question is KycQuestion => !!question);
    const answerOf = (id: string): unknown =>
      answers.find((entry) => entry.controls.question.value?.id === id)?.controls.answer.value;
    // The documents already in the form are read before the list is cleared, as
    // `requiredDocuments()` takes them into account. Clearing first would hand it an empty list.
    const types = requiredDocuments(questions, answerOf, readDocuments(this.docsFormList));
    this.docsFormList.clear();
    for (const type of types) this.docsFormList.push(documentTypeGroup(type));
  }

  private filesControls() {
    return this.docsFormList.controls.flatMap((type) =>
      type.controls.documents.controls.map((item) => item.controls.files),
    );
  }

  addDocumentValidator(): void {
    for (const files of this.filesControls()) {
      files.setValidators(KycValidators.minLength(1));
      // Angular does not check a control again when its validators change, so the validity has to
      // be updated by hand.
      files.updateValueAndValidity();
    }
  }

  removeDocumentValidators(): void {
    for (const files of this.filesControls()) {
      files.clearValidators();
      files.updateValueAndValidity();
    }
  }

  saveDocuments(): Promise<void> {
    return uploadDocuments(readDocuments(this.docsFormList), this.uuid, this.kyc);
  }

  elementIsValid(index: number): boolean {
    // An index outside the list counts as zero documents and gives false.
    return (this.docsFormList.at(index)?.controls.documents.length ?? 0) > 0;
  }

  // --- saving and failures --------------------------------------------------------------

  saveQuestionnaire(group: QuestGroup, hideDefinitions = false): Promise<QuestionnaireAnswer> {
    const answers = group.controls.answers.controls.map((entry) => ({
      questionId: entry.controls.question.value?.id ?? '',
      answerType: entry.controls.answerType.value ?? '',
      answer: entry.controls.answer.value,
    }));
    this.kyc.logEvent('events', 'service', 'modify');
    return this.questionnaires.saveQuestionnaire(
      Number(group.controls.orderNr.value),
      answers,
      hideDefinitions,
    );
  }

  /**
   * Queues a save after the ones already running; `rebuild` gets an answer with questions.
   * Resolves false when the save failed (already reported).
   */
  protected enqueueSave(
    group: QuestGroup,
    rebuild?: (answer: QuestionnaireAnswer) => void,
  ): Promise<boolean> {
    // The answers are collected when the save's turn comes, not when it is queued, so changes made
    // while it waits are sent too.
    const run = this.saves.then(async () => {
      try {
        const answer = await this.saveQuestionnaire(group);
        // A caller that wants to rebuild cannot go on without questions. Such a reply is treated
        // like a failed save, and the present questions stay in place.
        if (rebuild && !Array.isArray(answer?.questions)) throw new Error('No questions');
        this.saveError = false;
        rebuild?.(answer);
        return true;
      } catch (failure) {
        this.onSaveError(failure);
        return false;
      }
    });
    // The stored promise never passes on a failed request, because the failure is turned into
    // false above. One failed save therefore does not stop those queued after it.
    this.saves = run;
    return run;
  }

  fetchStatus(status: KycLoadStatus): void {
    if (!this.hasError()) this.fetchStatus$.set(status);
  }

  hasError(): boolean {
    return this.fetchStatus$() === 'error';
  }

  /** A server error has had the gateway client's own curtain: one failure, one message. */
  fetchError(failure?: unknown): void {
    // Only the first load failure is reported; when several requests fail together, the later ones
    // end here.
    if (this.hasError()) return;
    if (!toldByGateway(failure)) void this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
    this.fetchStatus$.set('error');
  }

  onSaveError(failure?: unknown): void {
    // The user sees one curtain for a run of failures, but each failure is logged.
    if (!this.hasError() && !this.saveError && !toldByGateway(failure)) {
      void this.errors.showErrorCurtain(ERROR_TITLE, ERROR_MESSAGE);
    }
    this.kyc.logEvent('error', 'service', 'modify');
    this.saveError = true;
  }

  // --- slides ---------------------------------------------------------------------------

  /** A person question's number: its group's place among the person groups, from 1. */
  readonly personNumber = (group: number): number => group + 1;
  /** A partner question's number: its group's place among the partner's question groups. */
  readonly bpNumber = (group: number): number => group - RESERVED_GROUPS[this.viewport] + 1;
  readonly contentOf = (questionId: string): QuestionContent => this.getContent(questionId);

  bpAnswersOf(entry: KycBpGroups) {
    return this.bpAnswers(entry);
  }

  /** The continue button: an invalid form, a failed load or a running step hold it back. */
  readonly isDisabled = computed(() => {
    // Read only to make this computed depend on it: `form.invalid` is a plain property, and
    // without this line the button would keep an outdated state.
    this.formChanges();
    const signature = this.component();
    if (this.facade.step() > this.indexSign() && signature) {
      return signature.instance.isValidForm();
    }
    return this.form.invalid || this.fetchStatus$() === 'error' || this.continuing.running();
  });

  protected locateBp(slide: number) {
    // Maps a slide number to a partner and a group index, using the group counts alone. Undefined
    // means that the slide is not a partner slide.
    const list = this.bpKycMapList();
    const found = questionBpIndex(
      this.viewport,
      slide,
      this.indexBpKyc(),
      list.map((entry) => ({ groups: entry.groups.length })),
    );
    const entry = found ? list[found.section] : undefined;
    return found && entry ? { ...found, entry } : undefined;
  }

  /** The groups a partner slide shows: one on the phone, two on the desktop. */
  bpGroupsOf(
    slide: number,
  ): { entry: KycBpGroups; groups: { index: number; questions: KycQuestion[] }[] } | undefined {
    const found = this.locateBp(slide);
    if (!found) return undefined;
    // The desktop pair can reach past the end and is cut below: with 5 groups and a found group of
    // 4, indices 4 and 5 are tried and only 4 stays.
    const indices = this.viewport === 'big' ? [found.group, found.group + 1] : [found.group];
    return {
      entry: found.entry,
      groups: indices
        .filter((index) => index < found.entry.groups.length)
        .map((index) => ({ index, questions: found.entry.groups[index] ?? [] })),
    };
  }

  personGroupsOn(slide: number): { index: number; questions: KycQuestion[] }[] {
    const groups = this.personKycGroupList();
    return personGroupsOf(this.viewport, slide)
      .filter((index) => index < groups.length)
      .map((index) => ({ index, questions: groups[index] ?? [] }));
  }

  /** Person slides, BP slides: the numbers the carousel templates walk. */
  readonly personSlides = computed(() =>
    Array.from({ length: this.indexBpKyc() - 1 }, (_, k) => k + 1),
  );
  readonly bpSlides = computed(() =>
    Array.from(
      { length: this.indexDocuments() - this.indexBpKyc() },
      (_, k) => k + this.indexBpKyc(),
    ),
  );

  protected checkStep(position: number): void {
    this.steps.update((steps) =>
      steps.map((entry, index) => (index === position ? { ...entry, checked: true } : entry)),
    );
  }

  /**
   * Takes the slide about to be shown, or the current one after a rebuild. Validators of the
   * slides before it are left alone.
   */
  nextPerson(slide: number): void {
    for (const group of this.personGroupsOn(slide)) {
      this.addQuestionsValidators(this.personForm.controls.answers, group.questions);
    }
  }

  prevPerson(slide: number): void {
    for (const group of this.personGroupsOn(slide)) {
      this.removeQuestionsValidators(this.personForm.controls.answers, group.questions);
    }
    // A rebuild may have dropped the validators of the slide being returned to, so they are set
    // again.
    if (slide > this.indexPersonKyc) this.nextPerson(slide - 1);
  }

  private bpAnswers(entry: KycBpGroups) {
    return this.bpFormList.at(entry.section.indexForm)?.controls.questKyc.controls.answers;
  }

  /**
   * Prepares the slide with the given number, which is the target and not yet the current one. A
   * partner is saved when the next partner's first slide is due, and the last partner when the
   * documents slide is due.
   */
  async nextBp(slide: number): Promise<void> {
    const found = this.bpGroupsOf(slide);
    if (found) {
      for (const group of found.groups) {
        this.addQuestionsValidators(this.bpAnswers(found.entry), group.questions);
      }
    }
    const local = this.locateBp(slide);
    // The first slide of any partner but the first: the one before it is now complete and is
    // saved. `runNext()` waits for this and stays on the slide if it fails.
    if (local && local.group === 0 && local.entry.section.indexForm !== 0) {
      const before = this.bpFormList.at(local.entry.section.indexForm - 1)?.controls.questKyc;
      if (before) await this.enqueueSave(before);
      return;
    }
    const big = this.viewport === 'big';
    if (slide === this.indexBpKyc() && big) this.checkStep(0);
    if (slide !== this.indexDocuments()) return;
    if (big) this.checkStep(1);
    // Only now are the answers that decide on the documents filled in, so the list is worked out
    // at this point.
    this.setDocumentsForm();
    if (!this.docsFormList.length) {
      this.mustBeTrue(big ? ['conditions', 'confirm'] : ['conditions']);
      if (big) this.checkStep(2);
      // With no documents required, this step passes over their slide: one move here and another
      // from `nextItem()` in `runNext()` take the form from the last partner slide to the signing
      // slide. The consent validators are set above because `nextDocument()`, which would set
      // them, is not reached.
      this.moveCarousel(1);
    }
    this.addDocumentValidator();
    const last = this.bpFormList.at(this.bpFormList.length - 1)?.controls.questKyc;
    if (last) await this.enqueueSave(last);
  }

  async prevBp(slide: number): Promise<void> {
    const found = this.bpGroupsOf(slide);
    if (!found) return;
    for (const group of found.groups) {
      this.removeQuestionsValidators(this.bpAnswers(found.entry), group.questions);
    }
    const local = this.locateBp(slide);
    // Gives the previous slide its validators back, either within the same partner or, from the
    // first partner's first slide, among the person's questions.
    if ((local?.group ?? 0) > 0) await this.nextBp(slide - 1);
    else if (local?.entry.section.indexForm === 0 && this.personKycGroupList().length > 1) {
      this.nextPerson(slide - 1);
    }
  }

  async nextDocument(slide: number): Promise<void> {
    if (slide !== this.indexSign()) return;
    try {
      await this.saveDocuments();
    } catch (failure) {
      // This sets `saveError`, which keeps the carousel on the documents slide; the consent
      // validators are not set yet.
      this.onSaveError(failure);
      return;
    }
    if (this.viewport === 'big') {
      this.checkStep(2);
      this.mustBeTrue(['confirm', 'conditions']);
    } else {
      this.mustBeTrue(['conditions']);
    }
  }

  nextSign(slide: number): void {
    // On the phone, going on from the conditions slide confirms the data and starts the signing.
    // In all other cases the signature is already in view and is confirmed below.
    if (this.viewport === 'small' && slide === this.indexSign() + 1) {
      this.mustBeTrue(['confirm']);
      this.form.controls.confirm.setValue(true);
      // Not awaited: otherwise the carousel would stay on this slide, and the continue action
      // would keep running, until `signKyc()` has settled.
      void this.confirmData();
      return;
    }
    this.kyc.logEvent('events', 'service', 'challenge_validation');
    this.component()?.instance.onConfirm();
  }

  prevSign(slide: number): void {
    const onSignature = this.viewport === 'small' && slide > this.indexSign();
    if (onSignature || this.viewport === 'big') {
      this.facade.isSigningOperation.set(false);
      // A new, disabled signature ends a push approval still waited for.
      if (this.component()) this.createSignatureComponent(true);
    }
    if (onSignature) {
      // Going back from the phone's signature slide leads to the conditions, so only the
      // confirmation requirement goes and the accepted conditions stay.
      clearControlsValidators(this.form, ['confirm'], true);
      return;
    }
    clearControlsValidators(
      this.form,
      this.viewport === 'big' ? ['confirm', 'conditions'] : ['conditions'],
      true,
    );
    this.form.controls.confirm.setValue(false);
    this.form.controls.conditions.setValue(false);
    if (!this.docsFormList.length) {
      // The counterpart of the jump in `nextBp()`: the last partner slide is prepared again, and
      // this extra move plus the one in `prevItem()` pass over the empty documents slide.
      void this.nextBp(this.indexDocuments() - 1);
      this.moveCarousel(-1);
    } else {
      this.addDocumentValidator();
    }
  }

  private mustBeTrue(names: readonly string[]): void {
    setControlsValidators(this.form, names, Validators.requiredTrue);
  }

  // --- navigation -----------------------------------------------------------------------

  /** A second tap while a step saves starts nothing; a save still running is waited for. */
  next(): Promise<void> {
    return this.continuing.run(() => this.runNext());
  }

  private async runNext(): Promise<void> {
    // A save started by an answer may still rebuild the questions and shift the slides, so the
    // position is read only after it has ended.
    await this.saves;
    // After a failed load nothing is saved and the carousel stays.
    if (this.hasError()) return;
    const slide = this.facade.step();
    // The methods below get the target slide, `slide + 1`. With `indexBpKyc` at 4, leaving slides
    // 0 to 2 only sets validators, and leaving slide 3, the last of the person's, also saves the
    // person's answers.
    if (slide < this.indexBpKyc() - 1) {
      this.nextPerson(slide + 1);
    } else if (slide === this.indexBpKyc() - 1) {
      const saved = await this.enqueueSave(this.personForm, (answer) => {
        this.initQuestionsPerson(answer.questions ?? []);
        this.nextPerson(this.facade.step());
      });
      // The first partner slide is prepared only after the person's answers were accepted.
      if (saved) await this.nextBp(slide + 1);
    } else if (slide < this.indexDocuments()) {
      await this.nextBp(slide + 1);
    } else if (slide === this.indexDocuments()) {
      await this.nextDocument(slide + 1);
    } else {
      this.nextSign(slide + 1);
    }
    // A failed save keeps the slide, and that includes one started earlier by an answer. The flag
    // is reset afterwards, so the next tap can try again.
    if (!this.hasError() && !this.saveError && slide < this.lastSlide()) this.nextItem();
    this.saveError = false;
  }

  private lastSlide(): number {
    // The phone has a separate signature slide after the conditions, so its last slide is one
    // further on.
    return this.viewport === 'big' ? this.indexSign() : this.indexSign() + 1;
  }

  async prev(): Promise<void> {
    const slide = this.facade.step();
    if (slide === 0) {
      this.goBack();
      return;
    }
    if (slide >= this.indexSign()) this.prevSign(slide);
    else if (slide === this.indexDocuments()) {
      this.removeDocumentValidators();
      // Sets the validators of the last partner slide again. This may also queue a save of the
      // partner before it, and the carousel moves back once that is done, whatever its result.
      await this.nextBp(slide - 1);
    } else if (slide >= this.indexBpKyc()) await this.prevBp(slide);
    else this.prevPerson(slide);
    this.prevItem();
  }

  nextItem(): void {
    this.kyc.logEvent('button', 'click', 'next_step');
    this.moveCarousel(1);
  }

  prevItem(): void {
    this.kyc.logEvent('button', 'click', 'prev_step');
    this.moveCarousel(-1);
  }

  private moveCarousel(by: 1 | -1): void {
    // The carousel and `step` must move together, since slides, title and validators are all
    // chosen by `step`. It never drops below 0; the upper end is kept by `runNext()`.
    if (by > 0) this.facade.carouselService.nextItem(this.facade.id);
    else this.facade.carouselService.prevItem(this.facade.id);
    this.facade.step.update((slide) => Math.max(0, slide + by));
  }

  goBack(): void {
    this.kyc.logEvent('button', 'click', 'go_back');
    void this.navigation.back();
  }

  goToPersonalArea(): void {
    void this.navigation.back('/configuration');
  }

  // --- conditions and signature ---------------------------------------------------------

  toggleValue(on: boolean): void {
    this.kyc.logEvent('button', 'click', 'toggle_conditions');
    void this.facade.toggleValue(on);
  }

  onConditions(): void {
    this.kyc.logEvent('button', 'click', 'conditions');
    void this.facade.onConditions();
  }

  createSignatureComponent(disabled: boolean): void {
    const host = this.signatureContainer();
    // Clearing destroys the signature shown before, so there is at most one in the container.
    // Without a container nothing is created and `component` keeps its value.
    host?.clear();
    if (!host) return;
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', false);
    ref.setInput('disabled', disabled);
    this.component.set(ref);
  }

  async confirmData(): Promise<void> {
    // A signing under way must not be started twice; `prevSign()` resets the flag so that the user
    // can sign again after going back.
    if (this.facade.isSigningOperation()) return;
    this.kyc.logEvent('button', 'click', 'confirm');
    setTimeout(() => this.form.controls.confirm.setValue(true), 0);
    // The enabled signature replaces any disabled one before `signKyc()` is called.
    this.createSignatureComponent(false);
    this.facade.isSigningOperation.set(true);
    this.confirmation()?.redraw();
    try {
      const result = await this.facade.signKyc();
      // A cancelled or failed signing can come back as a normal result or as a rejection; both
      // leave the page.
      if (result.status === 'CANCELED' || result.status === 'ERROR') {
        this.kyc.logEvent('events', 'service', 'challenge_sending_failed');
        this.leave();
      } else {
        this.kyc.logEvent('events', 'service', 'challenge_sent');
      }
    } catch {
      this.leave();
    }
  }

  private leave(): void {
    this.goBack();
    // Replaces the signature with a disabled one, so nothing more can be entered while the page is
    // being left.
    this.createSignatureComponent(true);
  }
}
