/*
 * Checks the enrolment flow table and the functions that read it against expectations written by
 * hand. The FLOWS rows drive a block that runs once per flow: it compares the flow's number,
 * steps, texts and process, walks the steps in both directions and then tries the steps that the
 * flow lacks. Further cases cover the pairing of card-PIN flows, the texts of each step, values
 * that are no flow or step, and the naming of devices. The functions under test are pure and the
 * tests share only constants, so the order of the tests does not matter.
 */
import {
  CARD_PIN_VARIANTS,
  ENROLLMENT_FLOW_CONFIG,
  EnrollmentFlow,
  EnrollmentStep,
  deviceNameOf,
  getFlowDetails,
  getFlowStepsCount,
  getNextPage,
  getPageDetails,
  getPreviousPage,
  isPageInFlow,
  isTokenCodeFlow,
  processOf,
  toEnrollmentFlow,
} from './enrollment-flows';

/**
 * Member names rather than values, so the tables below read as text and a misspelt name fails type
 * checking.
 */
type StepName = keyof typeof EnrollmentStep;
type FlowName = keyof typeof EnrollmentFlow;

/*
 * The flows as the product defines them, written out by hand so that a slip in the table of
 * the app (a step dropped, two flows swapped) shows up here. Columns: value, steps, operation,
 * process, whether the identification asks for a token code.
 */
const FLOWS: [FlowName, number, StepName[], string, string, boolean][] = [
  [
    'NEW_USER_PUSH',
    0,
    ['AUTH', 'PASSWORD', 'PIN', 'SIGNATURE'],
    'operation.new_user.push',
    'NEW_USER',
    false,
  ],
  [
    'NEW_USER_PUSH_CARD_PIN',
    1,
    ['AUTH', 'CARD_PIN', 'PASSWORD', 'PIN', 'SIGNATURE'],
    'operation.new_user.push',
    'NEW_USER',
    false,
  ],
  [
    'NEW_USER_SMS',
    2,
    ['AUTH', 'PASSWORD', 'SIGNATURE'],
    'operation.new_user.sms',
    'NEW_USER',
    false,
  ],
  [
    'NEW_USER_SMS_CARD_PIN',
    3,
    ['AUTH', 'CARD_PIN', 'PASSWORD', 'SIGNATURE'],
    'operation.new_user.sms',
    'NEW_USER',
    false,
  ],
  [
    'NEW_USER_CRTOKEN',
    4,
    ['AUTH', 'PASSWORD', 'SIGNATURE'],
    'operation.new_user.crtoken',
    'NEW_USER',
    true,
  ],
  [
    'NEW_USER_CRTOKEN_CARD_PIN',
    5,
    ['AUTH', 'CARD_PIN', 'PASSWORD', 'SIGNATURE'],
    'operation.new_user.crtoken',
    'NEW_USER',
    false,
  ],
  [
    'MIGRATE_PUSH',
    6,
    ['AUTH', 'CONTRACT', 'PASSWORD', 'PIN', 'SIGNATURE'],
    'operation.migrate_user.push',
    'USER_MIGRATION',
    false,
  ],
  [
    'MIGRATE_PUSH_CARD_PIN',
    7,
    ['AUTH', 'CARD_PIN', 'CONTRACT', 'PASSWORD', 'PIN', 'SIGNATURE'],
    'operation.migrate_user.push',
    'USER_MIGRATION',
    false,
  ],
  [
    'MIGRATE_SMS',
    8,
    ['AUTH', 'CONTRACT', 'PASSWORD', 'SIGNATURE'],
    'operation.migrate_user.sms',
    'USER_MIGRATION',
    false,
  ],
  [
    'MIGRATE_SMS_CARD_PIN',
    9,
    ['AUTH', 'CARD_PIN', 'CONTRACT', 'PASSWORD', 'SIGNATURE'],
    'operation.migrate_user.sms',
    'USER_MIGRATION',
    false,
  ],
  [
    'MIGRATE_CRTOKEN',
    10,
    ['AUTH', 'CONTRACT', 'PASSWORD', 'SIGNATURE'],
    'operation.migrate_user.crtoken',
    'USER_MIGRATION',
    true,
  ],
  [
    'MIGRATE_CRTOKEN_CARD_PIN',
    11,
    ['AUTH', 'CARD_PIN', 'CONTRACT', 'PASSWORD', 'SIGNATURE'],
    'operation.migrate_user.crtoken',
    'USER_MIGRATION',
    true,
  ],
  [
    'MIGRATE_PUSH_TEEN',
    12,
    ['AUTH', 'CONTRACT', 'PASSWORD', 'PIN', 'SIGNATURE'],
    'operation.migrate_user.push',
    'USER_MIGRATION',
    false,
  ],
  [
    'MIGRATE_SMS_TEEN',
    13,
    ['AUTH', 'CONTRACT', 'PASSWORD', 'SIGNATURE'],
    'operation.migrate_user.sms',
    'USER_MIGRATION',
    false,
  ],
  [
    'CHANGE_PASSWORD',
    14,
    ['AUTH', 'PASSWORD', 'SIGNATURE'],
    'operation.password_recovery',
    'PASS_RECOVERY',
    false,
  ],
  [
    'CHANGE_PASSWORD_CARD_PIN',
    15,
    ['AUTH', 'CARD_PIN', 'PASSWORD', 'SIGNATURE'],
    'operation.password_recovery',
    'PASS_RECOVERY',
    false,
  ],
  [
    'NEW_DEVICE',
    16,
    ['OLD_DEVICE_SIGNATURE', 'PIN', 'SIGNATURE'],
    'operation.new_device',
    'NEW_TRUSTED_DEVICE',
    false,
  ],
  [
    'NEW_DEVICE_CARD_PIN',
    17,
    ['OLD_DEVICE_SIGNATURE', 'CARD_PIN', 'PIN', 'SIGNATURE'],
    'operation.new_device',
    'NEW_TRUSTED_DEVICE',
    false,
  ],
  [
    'NO_DEVICE',
    18,
    ['CARD_PIN', 'PIN', 'SIGNATURE'],
    'operation.new_device',
    'NEW_TRUSTED_DEVICE',
    false,
  ],
];

/**
 * Title, user label and notices depend on the process alone, so they stand here once and are
 * spread into the expected details of each flow. Migration shows the first two new-user
 * paragraphs, a new trusted device all three.
 */
const TEXTS_BY_PROCESS: Record<
  string,
  { title: string; userLabel: string; authMessages: string[] }
> = {
  NEW_USER: {
    title: 'messages.activate_online_banking',
    userLabel: 'labels.contract_input',
    authMessages: ['first_p', 'second_p', 'third_p'].map(
      (p) => `messages.auth_messages_new_user.${p}`,
    ),
  },
  USER_MIGRATION: {
    title: 'titles.migrate_user',
    userLabel: 'labels.user',
    authMessages: ['first_p', 'second_p'].map((p) => `messages.auth_messages_new_user.${p}`),
  },
  PASS_RECOVERY: {
    title: 'titles.forgot_password',
    userLabel: 'labels.user',
    authMessages: ['messages.auth_message_change_pass'],
  },
  NEW_TRUSTED_DEVICE: {
    title: 'labels.new_device',
    userLabel: 'labels.user',
    authMessages: ['first_p', 'second_p', 'third_p'].map(
      (p) => `messages.auth_messages_new_user.${p}`,
    ),
  },
};

/**
 * The rows must stay in ascending order of step value, because the first test maps them to numbers
 * and expects exactly 0 to 6.
 */
const STEP_PAGES: [StepName, string, string][] = [
  ['OLD_DEVICE_SIGNATURE', 'titles.confirmation', 'buttons.continue'],
  ['AUTH', 'titles.data', 'buttons.continue'],
  ['CARD_PIN', 'messages.device_recovery', 'buttons.continue'],
  ['CONTRACT', 'labels.accept_contract', 'buttons.accept_contract'],
  ['PASSWORD', 'labels.password', 'buttons.continue'],
  ['PIN', 'titles.pin', 'buttons.continue'],
  ['SIGNATURE', 'titles.sign', 'buttons.sign'],
];

/**
 * A numeric enum object holds both directions at run time, so its keys are '0' to '6' as well as
 * the names. Number('AUTH') is NaN and stays, Number('1') is 1 and goes, which leaves the seven
 * names.
 */
const ALL_STEPS = Object.keys(EnrollmentStep).filter((key) =>
  Number.isNaN(Number(key)),
) as StepName[];
const step = (name: StepName): EnrollmentStep => EnrollmentStep[name];

describe('enrolment flows', () => {
  it('has exactly the listed flows and steps', () => {
    // Object.keys lists integer-like keys in ascending order however the table is written, so the
    // FLOWS rows must be sorted by value. A flow added to the table without a row here fails this
    // comparison.
    expect(Object.keys(ENROLLMENT_FLOW_CONFIG).map(Number)).toEqual(
      FLOWS.map(([, value]) => value),
    );
    expect(STEP_PAGES.map(([name]) => step(name))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  describe.each(FLOWS)('%s', (name, value, steps, operation, process, tokenCode) => {
    const flow = EnrollmentFlow[name];

    it('has its value, steps and texts', () => {
      expect(flow).toBe(value);
      // The whole object is compared, so a text added to the flow details has to be added to the
      // expectation as well.
      expect(getFlowDetails(flow)).toEqual({
        steps: steps.map(step),
        operation,
        process,
        ...TEXTS_BY_PROCESS[process],
      });
      expect(getFlowStepsCount(flow)).toBe(steps.length);
      expect(processOf(flow)).toBe(process);
      expect(isTokenCodeFlow(flow)).toBe(tokenCode);
    });

    it('walks its steps forwards and backwards', () => {
      steps.forEach((current, index) => {
        // The last step has no successor, which is expected as undefined. NEW_USER_SMS gives AUTH,
        // PASSWORD, SIGNATURE and then undefined.
        expect(getNextPage(flow, step(current))).toBe(
          index + 1 < steps.length ? step(steps[index + 1] as StepName) : undefined,
        );
        // Clamping the index makes the first step its own predecessor: for index 0, Math.max(-1,
        // 0) is 0.
        expect(getPreviousPage(flow, step(current))).toBe(
          step(steps[Math.max(index - 1, 0)] as StepName),
        );
      });
    });

    it('leaves a step that is not in it where it is', () => {
      for (const other of ALL_STEPS) {
        expect(isPageInFlow(flow, step(other))).toBe(steps.includes(other));
        // The flow's own steps are covered by the walk above. The longest flow has six of the
        // seven steps, so each flow has at least one that reaches the two checks below, such as
        // PIN in NEW_USER_SMS, which must come back as PIN.
        if (steps.includes(other)) continue;
        expect(getNextPage(flow, step(other))).toBe(step(other));
        expect(getPreviousPage(flow, step(other))).toBe(step(other));
      }
    });

    it('is reached from its number and from its name', () => {
      // NEW_USER_PUSH has the value 0, which is falsy, so its row also catches a lookup that tests
      // for truthiness instead of for undefined.
      expect(toEnrollmentFlow(value)).toBe(flow);
      // A digit string takes a detour: '16' first finds the name 'NEW_DEVICE' through the enum's
      // reverse mapping, which is no number and is passed over, and only then is '16' converted to
      // 16.
      expect(toEnrollmentFlow(String(value))).toBe(flow);
      expect(toEnrollmentFlow(name)).toBe(flow);
    });
  });

  it('pairs each of the eight card-PIN flows with its base flow', () => {
    const cardPinFlows = FLOWS.filter(([name]) => name.endsWith('_CARD_PIN'));
    expect(cardPinFlows).toHaveLength(8);
    // The default sort compares numbers as text (1, 11, 15, 17, 3 and so on). That does no harm
    // here because both sides are sorted the same way.
    expect([...CARD_PIN_VARIANTS.values()].sort()).toEqual(
      cardPinFlows.map(([, value]) => value).sort(),
    );
    for (const [name, , steps] of cardPinFlows) {
      const baseName = name.replace(/_CARD_PIN$/, '') as FlowName;
      const base = FLOWS.find(([other]) => other === baseName);
      expect(CARD_PIN_VARIANTS.get(EnrollmentFlow[baseName])).toBe(EnrollmentFlow[name]);
      // A card-PIN flow is its base flow with CARD_PIN put in second place: OLD_DEVICE_SIGNATURE,
      // PIN, SIGNATURE becomes OLD_DEVICE_SIGNATURE, CARD_PIN, PIN, SIGNATURE. If no base row is
      // found, the empty fallback makes the comparison fail instead of throwing on the lookup.
      const [first, ...rest] = base?.[2] ?? [];
      expect(steps).toEqual([first, 'CARD_PIN', ...rest]);
    }
    // These three are neither a base nor a variant; with the eight pairs they make up the 19
    // flows.
    for (const name of ['MIGRATE_PUSH_TEEN', 'MIGRATE_SMS_TEEN', 'NO_DEVICE'] as const) {
      expect(CARD_PIN_VARIANTS.has(EnrollmentFlow[name])).toBe(false);
    }
  });

  it.each(STEP_PAGES)('shows step %s with title %s and button %s', (name, title, buttonText) => {
    expect(getPageDetails(step(name))).toEqual({ title, buttonText });
  });

  // The values fail for different reasons. 19, -1 and 1.5 are numbers but no keys of the table,
  // and '19' converts to such a number. '' and ' ' would convert to 0, a real flow, so blank text
  // must be refused before that counts. 'toString' does find something on the enum object, but a
  // function and not a number.
  it.each([19, -1, 1.5, '19', '', ' ', 'NOT_A_FLOW', 'toString', null, undefined, {}])(
    'treats %j as no flow',
    (value) => {
      expect(toEnrollmentFlow(value)).toBeUndefined();
      expect(getFlowDetails(value)).toBeUndefined();
      expect(getFlowStepsCount(value)).toBe(0);
      expect(processOf(value)).toBe('');
      expect(isPageInFlow(value, EnrollmentStep.AUTH)).toBe(false);
      // With no flow to walk, both directions hand back the step they were given, so a caller
      // stays where it is.
      expect(getNextPage(value, EnrollmentStep.PASSWORD)).toBe(EnrollmentStep.PASSWORD);
      expect(getPreviousPage(value, EnrollmentStep.PASSWORD)).toBe(EnrollmentStep.PASSWORD);
    },
  );

  // Steps are stricter than flows: only a number is looked up, so '2' and 'AUTH' find nothing
  // although 2 and AUTH are steps. 7 is one past the last step.
  it.each([7, -1, '2', 'AUTH', null])('has no page for %j', (value) => {
    expect(getPageDetails(value)).toBeUndefined();
  });

  // The lookup needs the exact identifier. 'iPhone17,1' has the right form but is not in the list,
  // so the own name is used, as it is for another make or a missing model.
  it.each([
    ['iPhone1,1', 'Own', 'iPhone'],
    ['iPhone3,2', 'Own', 'iPhone 4 GSM Rev A'],
    ['iPhone9,3', 'Own', 'iPhone 7'],
    ['iPhone10,3', 'Own', 'iPhone X Global'],
    ['iPhone10,6', 'Own', 'iPhone X GSM'],
    ['iPhone12,8', 'Own', 'iPhone SE 2nd Gen'],
    ['iPhone14,5', 'Own', 'iPhone 13'],
    ['iPhone16,2', 'Own', 'iPhone 15 Pro Max'],
    ['iPhone17,1', 'Own', 'Own'],
    ['Pixel 7', 'Anna’s Pixel', 'Anna’s Pixel'],
    [undefined, 'Own', 'Own'],
  ])('names model %s (own name %s) %s', (model, ownName, expected) => {
    expect(deviceNameOf(model, ownName)).toBe(expected);
  });
});
