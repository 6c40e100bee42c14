import { TestBed } from '@angular/core/testing';
import { EntrustPlugin, PushTransaction } from '@core/native/entrust.plugin';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import {
  FakeNativePreferences,
  providePreferencesForTest,
} from '@core/preferences/preferences.testing';
import { NotificationAlertService } from '@ui-kit/alerts/notification-alert.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { BiometricService } from '../auth/biometric.service';
import { SOFT_TOKEN_OPENING } from '../login/login.ports';
import { PushPinCurtainComponent } from './push-pin-curtain/push-pin-curtain.component';
import { PushSignatureCurtainComponent } from './push-signature-curtain/push-signature-curtain.component';
import { SoftTokenIdentityService } from './soft-token-identity.service';
import { SOFT_TOKEN_PLUGIN } from './soft-token-plugin';
import { PUSH_SOFT_TOKEN_IDENTITY } from '@core/push/push-ports';
import { provideSoftTokenPorts } from './soft-token.providers';
import { SoftTokenIdentity } from './soft-token.models';

const PIN = '135790';
/**
 * As long as PIN, so it gets past any check of length and fails at the unlock itself.
 */
const WRONG = '000000';
const ALIAS = 'demo.retail';
/**
 * The key the records are read back from directly, without going through the service, so the tests
 * see the text as it was really stored.
 */
const STORAGE_KEY = 'core_identities';
/**
 * Planted in the SDK's answer so a test can search the stored text for it.
 */
const SDK_SECRET = 'seed-5f1c';
/**
 * A known type without a featured value, so its approval sheet opens at 0.55 (45 + 10 percent).
 */
const TRANSACTION: PushTransaction = {
  date: 1_700_000_000_000,
  details: [{ detail: 'operationType', value: 'login_2fa' }],
  sdkRef: 'r-1',
};

/**
 * One curtain the service asked for, with what it was given and the means to answer it.
 */
interface OpenedCurtain {
  component: unknown;
  props: Record<string, unknown>;
  options: Record<string, unknown>;
  /** The (fake) clock when it opened. */
  at: number;
  /**
   * Resolves the curtain's dismissal. Called without data it stands for closing by the backdrop or
   * without a PIN.
   */
  close(data?: unknown): void;
}

/**
 * Records every curtain in opening order and leaves it open until the test closes it, which lets a
 * test look at the state in between.
 */
class FakeCurtains {
  readonly opened: OpenedCurtain[] = [];
  create = vi.fn(async (options: Record<string, unknown>) => {
    // The promise runs its callback at once, so close is already set when the record is pushed
    // below; the "!" only tells the type checker so.
    let close!: (data?: unknown) => void;
    const closed = new Promise<{ data?: unknown }>(
      (resolve) => (close = (data) => resolve({ data })),
    );
    this.opened.push({
      component: options['component'],
      props: options['componentProps'] as Record<string, unknown>,
      options,
      at: Date.now(),
      close,
    });
    // The same promise is returned whenever it is asked for, so an answer given before the service
    // starts to listen is not lost.
    return { present: async () => undefined, onWillDismiss: () => closed };
  });
  last(): OpenedCurtain {
    const curtain = this.opened.at(-1);
    if (!curtain) throw new Error('no curtain');
    return curtain;
  }
}

/**
 * A biometric store kept in a map under the identity's id, with switches that make reading or
 * saving fail.
 */
class FakeBiometrics {
  available = true;
  readonly entries = new Map<string, { username: string; password: string }>();
  /**
   * Thrown exactly as set, so a test can choose the shape of the error, such as an object with a
   * code.
   */
  readFailure?: unknown;
  saveFailure = false;
  isBiometricAvailable = vi.fn(async () => this.available);
  getData = vi.fn(async (key: string) => {
    if (this.readFailure) throw this.readFailure;
    return this.entries.get(key);
  });
  saveData = vi.fn(async (key: string, username: string, password: string) => {
    // Thrown before the entry is written, so a refused save leaves the map as it was.
    if (this.saveFailure) throw new Error('store refused');
    this.entries.set(key, { username, password });
  });
  removeData = vi.fn(async (key: string) => void this.entries.delete(key));
}

function setup() {
  const native = new FakeNativePreferences();
  const curtains = new FakeCurtains();
  const biometrics = new FakeBiometrics();
  const alerts = { showAlert: vi.fn(async () => ({}) as HTMLIonAlertElement) };
  // The service holds this same object, so a test can change the flag while a push is waiting.
  const preferences = { isInitialized: true };
  // Each default SDK answer takes the next number: the first enrolment is ID-1, a second ID-2. An
  // answer replaced by a test does not use up a number.
  let nextId = 1;
  const plugin = {
    createIdentity: vi.fn<EntrustPlugin['createIdentity']>(async () => ({
      identityId: `ID-${nextId++}`,
      secret: SDK_SECRET,
    })),
    unlockTransaction: vi.fn<EntrustPlugin['unlockTransaction']>(async () => TRANSACTION),
    completeTransaction: vi.fn<EntrustPlugin['completeTransaction']>(async () => undefined),
  };
  // Angular keeps the last provider given for a token, so the fakes stand after the ports and win
  // wherever both provide the same one.
  TestBed.configureTestingModule({
    providers: [
      ...providePreferencesForTest(native),
      ...provideSoftTokenPorts(),
      { provide: SOFT_TOKEN_PLUGIN, useValue: plugin },
      { provide: BiometricService, useValue: biometrics },
      { provide: NotificationAlertService, useValue: alerts },
      { provide: CurtainController, useValue: curtains },
      { provide: UserPreferencesService, useValue: preferences },
    ],
  });
  const service = TestBed.inject(SoftTokenIdentityService);
  // Enrols with the same contract each time, so a second call replaces the first identity instead
  // of adding one beside it.
  const enrol = (biometricsOn = false, pin = PIN) =>
    service.newIdentity({
      pin,
      serialNumber: 'SN-1',
      activationCode: '1234',
      contractAlias: ALIAS,
      biometrics: biometricsOn,
      deviceId: 'push-token',
    });
  // Parsed from the store on each call, so it shows what is saved now; nothing saved yet reads as
  // an empty list.
  const stored = () => JSON.parse(native.data.get(STORAGE_KEY) ?? '[]') as SoftTokenIdentity[];
  /** Each alert as "header: message | message". */
  const alertTexts = () =>
    alerts.showAlert.mock.calls.map(
      ([messages, header]: unknown[]) =>
        `${String(header)}: ${(messages as { message: string }[]).map((m) => m.message).join(' | ')}`,
    );
  return {
    service,
    native,
    curtains,
    biometrics,
    alerts,
    preferences,
    plugin,
    enrol,
    stored,
    alertTexts,
  };
}

type Setup = ReturnType<typeof setup>;

/**
 * The count is the total opened since setup, not the number still open, so it has to grow by one
 * with each curtain, also across two pushes in one test.
 */
async function nextCurtain(t: Setup, count: number): Promise<OpenedCurtain> {
  // Under a fake clock vi.waitFor moves the time forward itself while it polls. Tests about delays
  // therefore measure from each curtain's own opening time and not from the start.
  await vi.waitFor(() => expect(t.curtains.opened).toHaveLength(count));
  return t.curtains.last();
}

afterEach(() => {
  // Done here and not at the end of a test, so a failing test does not leave its fake clock to the
  // next one.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('SoftTokenIdentityService', () => {
  describe('enrolment', () => {
    it('keeps only the encrypted record: neither the PIN nor the SDK record is stored readable', async () => {
      const t = setup();
      expect(await t.enrol()).toBe(true);
      const raw = t.native.data.get(STORAGE_KEY) ?? '';
      expect(raw).not.toContain(PIN);
      expect(raw).not.toContain(SDK_SECRET);
      const [record] = t.stored();
      expect(record).toMatchObject({ id: 'ID-1', contractAlias: ALIAS, biometrics: false });
      expect(record.salt).toHaveLength(24);
      // A successful unlock gives the SDK's whole answer back as JSON text. A null would become an
      // empty string, and parsing that fails the test.
      expect(JSON.parse((await t.service.unlockIdentity(PIN, ALIAS)) ?? '')).toEqual({
        identityId: 'ID-1',
        secret: SDK_SECRET,
      });
      // A wrong PIN is an expected outcome and reads as null, not as an error.
      expect(await t.service.unlockIdentity(WRONG, ALIAS)).toBeNull();
      expect(t.biometrics.entries.size).toBe(0);
    });

    it('replaces the contract identity once the new one exists, and its PIN entry with it', async () => {
      const t = setup();
      await t.enrol(true);
      expect(await t.enrol(true, '864200')).toBe(true);
      expect(t.stored().map((record) => record.id)).toEqual(['ID-2']);
      expect(await t.service.unlockIdentity('864200', ALIAS)).toContain('ID-2');
      // The entry under ID-1 has to go with its identity, or a PIN for a replaced identity would
      // stay in the biometric store.
      expect([...t.biometrics.entries.keys()]).toEqual(['ID-2']);
    });

    // The third column is what enrolment returns, or "rejects" when it must throw; the last holds
    // the alerts. Only the answer with a status is explained to the user here, while the two that
    // reject show no alert.
    it.each<[string, (t: Setup) => void, boolean | 'rejects', string[]]>([
      [
        'refused by the SDK',
        (t) => t.plugin.createIdentity.mockResolvedValueOnce({ status: 'BAD_CODE' }),
        false,
        ['signature.push.activation.header: signature.push.activation.BAD_CODE'],
      ],
      [
        'answered without id',
        (t) => t.plugin.createIdentity.mockResolvedValueOnce({}),
        'rejects',
        [],
      ],
      [
        'failing in the SDK',
        (t) => t.plugin.createIdentity.mockRejectedValueOnce(new Error('sdk down')),
        'rejects',
        [],
      ],
    ])('keeps the working identity when a new one is %s', async (_, prepare, result, alerts) => {
      const t = setup();
      await t.enrol(true);
      // Prepared after the first enrolment, because the one-time answer would otherwise be used up
      // by it.
      prepare(t);
      if (result === 'rejects') await expect(t.enrol(true, '864200')).rejects.toThrow();
      else expect(await t.enrol(true, '864200')).toBe(result);
      expect(t.alertTexts()).toEqual(alerts);
      // Nothing of the old identity may be touched before the new one exists: its record, its PIN
      // and its biometric entry must all still work.
      expect(t.stored().map((record) => record.id)).toEqual(['ID-1']);
      expect(await t.service.unlockIdentity(PIN, ALIAS)).toContain('ID-1');
      expect([...t.biometrics.entries.keys()]).toEqual(['ID-1']);
    });

    it('stores the identity without biometrics when the biometric store refuses the PIN', async () => {
      const t = setup();
      t.biometrics.saveFailure = true;
      // A refused biometric store does not fail the enrolment; the identity is kept and falls back
      // to the typed PIN.
      expect(await t.enrol(true)).toBe(true);
      expect(t.stored()[0].biometrics).toBe(false);
    });
  });

  describe('secrets and stored records', () => {
    // The last two columns are the biometrics flag afterwards, null meaning that no record is
    // left, and the ids that still have a PIN entry.
    it.each<[string, (t: Setup) => Promise<void>, boolean | null, string[]]>([
      ['switching biometrics off', (t) => t.service.disableBiometrics(ALIAS), false, []],
      ['removing the identity', (t) => t.service.removeIdentityForContract(ALIAS), null, []],
      [
        'switching biometrics on again',
        (t) => t.service.enableBiometrics(ALIAS, PIN),
        true,
        ['ID-1'],
      ],
    ])('%s leaves the PIN entry as it should', async (_, act, biometrics, entries) => {
      const t = setup();
      await t.enrol(true);
      // Switched off and on again first, so the entry under test is the one enableBiometrics()
      // saved and not the one left by enrolment.
      await t.service.disableBiometrics(ALIAS);
      await t.service.enableBiometrics(ALIAS, PIN);
      await vi.waitFor(() => expect(t.biometrics.entries.get('ID-1')?.password).toBe(PIN));
      await act(t);
      // Polled, so the test does not depend on the entry having changed by the time the action
      // resolves.
      await vi.waitFor(() => expect([...t.biometrics.entries.keys()]).toEqual(entries));
      expect((await t.service.getIdentityByContractAlias(ALIAS))?.biometrics ?? null).toBe(
        biometrics,
      );
    });

    it('applies concurrent changes one after the other, losing none', async () => {
      const t = setup();
      await t.enrol(true);
      // A copy of the first record under another id and contract, which gives the two concurrent
      // changes different records in the same stored list.
      const other = { ...t.stored()[0], id: 'ID-X', contractAlias: 'demo.teen' };
      await t.service.saveIdentity(other);
      // Both start before either has finished. If each read the list and wrote back its own
      // version, the later write would undo the earlier change: either the removed contract would
      // return or biometrics would be on again.
      await Promise.all([
        t.service.disableBiometrics(ALIAS),
        t.service.removeIdentityForContract('demo.teen'),
      ]);
      expect(t.stored()).toEqual([expect.objectContaining({ id: 'ID-1', biometrics: false })]);
    });
  });

  describe('answering a push', () => {
    it('locks the identity after five wrong PINs, warning of the attempts left 500 ms after each new curtain', async () => {
      const t = setup();
      await t.enrol();
      // Switched on after the enrolment, which therefore runs on the real clock; the curtains and
      // alerts below take their times from the fake one.
      vi.useFakeTimers();
      const alertTimes: number[] = [];
      t.alerts.showAlert.mockImplementation(async () => {
        alertTimes.push(Date.now());
        return {} as HTMLIonAlertElement;
      });
      // Not awaited yet, since it cannot finish before the loop has closed the curtains.
      const done = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      for (let attempt = 1; attempt <= 5; attempt++) {
        const curtain = await nextCurtain(t, attempt);
        expect(curtain.component).toBe(PushPinCurtainComponent);
        expect(curtain.props).toEqual({
          transactionId: 'TX-1',
          contractAlias: ALIAS,
          identityId: 'ID-1',
        });
        // Longer than the 500 ms delay, so the warning about the previous attempt appears while
        // this curtain is still open.
        await vi.advanceTimersByTimeAsync(800);
        curtain.close({ response: WRONG });
      }
      await done;
      // A further second in which a sixth curtain or a late warning would show itself.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.curtains.opened).toHaveLength(5);
      const warning = 'signature.push.error.invalid_pin: signature.push.pin_remaining_attempts';
      // Five tries are allowed: the first wrong PIN leaves 4, the fourth leaves 1, and the fifth
      // brings the lock message in place of a count.
      expect(t.alertTexts()).toEqual([
        `${warning} | 4`,
        `${warning} | 3`,
        `${warning} | 2`,
        `${warning} | 1`,
        'signature.push.error.invalid_pin: signature.push.invalid_pin | signature.push.identity_locked',
      ]);
      // The warning for one wrong PIN comes after the next curtain has opened, so warning 0 is
      // measured against curtain 1 and so on. The fifth alert is left out because no curtain
      // follows it.
      expect(alertTimes.slice(0, 4).map((time, i) => time - t.curtains.opened[i + 1].at)).toEqual([
        500, 500, 500, 500,
      ]);
      expect(t.stored()[0]?.failedPinAttempts).toBe(5);

      // The next push brings no new tries: the identity stays locked until enrolled again.
      t.alerts.showAlert.mockClear();
      await t.service.entrustTransactionReceived('TX-2', 'ID-1');
      expect(t.curtains.opened).toHaveLength(5);
      expect(t.alertTexts()).toEqual([
        'signature.push.error.invalid_pin: signature.push.identity_locked',
      ]);
      // Without a right PIN the SDK must not be asked for the transaction at all, in either push.
      expect(t.plugin.unlockTransaction).not.toHaveBeenCalled();

      // Enrolling again replaces the locked record, and the count of wrong PINs goes with it.
      await t.enrol();
      expect(t.stored()).toHaveLength(1);
      expect(t.stored()[0]?.failedPinAttempts).toBeUndefined();
    });

    it('counts wrong PINs across pushes and forgets them at the right PIN', async () => {
      const t = setup();
      await t.enrol();
      vi.useFakeTimers();
      const first = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      for (let attempt = 1; attempt <= 3; attempt++) {
        // Closed at once, without letting 500 ms pass, so the warnings can come due while later
        // curtains are already open.
        (await nextCurtain(t, attempt)).close({ response: WRONG });
      }
      // The user gives up at the fourth curtain; the three wrong PINs stay counted.
      (await nextCurtain(t, 4)).close();
      await first;
      // Lets the warnings still waiting for their 500 ms run out before the alerts are cleared, or
      // one of them could be counted with the second push.
      await vi.advanceTimersByTimeAsync(600);
      expect(t.stored()[0]?.failedPinAttempts).toBe(3);

      t.alerts.showAlert.mockClear();
      const second = t.service.entrustTransactionReceived('TX-2', 'ID-1');
      // The fifth curtain in the test but the first of the second push, since the count runs on
      // across both.
      (await nextCurtain(t, 5)).close({ response: WRONG });
      const last = await nextCurtain(t, 6);
      await vi.advanceTimersByTimeAsync(600);
      // Three wrong PINs from the first push and one from this push make four, which leaves 1 of
      // the five.
      expect(t.alertTexts()).toEqual([
        'signature.push.error.invalid_pin: signature.push.pin_remaining_attempts | 1',
      ]);
      last.close({ response: PIN });
      await vi.waitFor(() => expect(t.plugin.unlockTransaction).toHaveBeenCalled());
      t.curtains.last().close({ response: true });
      await second;
      // Getting the PIN right removes the count from the record instead of setting it to zero.
      expect(t.stored()[0]?.failedPinAttempts).toBeUndefined();
    });

    // Closing by the backdrop gives no data and must reach the SDK as a rejection, so a dismissed
    // approval is not left unanswered.
    it.each([
      ['approving', { response: true }, true],
      ['rejecting', { response: false }, false],
      ['closing by the backdrop', undefined, false],
    ])(
      'the right PIN at the third curtain opens the approval; %s answers %s',
      async (_, data, response) => {
        const t = setup();
        await t.enrol();
        const done = t.service.entrustTransactionReceived('TX-1', 'ID-1');
        (await nextCurtain(t, 1)).close({ response: WRONG });
        (await nextCurtain(t, 2)).close({ response: WRONG });
        (await nextCurtain(t, 3)).close({ response: PIN });
        const approval = await nextCurtain(t, 4);
        expect(approval.component).toBe(PushSignatureCurtainComponent);
        // The component's own getBreakpoints() gives 0.55 for this type, and the same number has
        // to arrive both as an input and as the sheet's initial height; otherwise folding would
        // return to a different one.
        expect(approval.props).toEqual({
          contractAlias: ALIAS,
          transaction: TRANSACTION,
          defaultBreakpoint: 0.55,
        });
        expect(approval.options).toMatchObject({
          breakpoints: [0, 0.55, 1],
          initialBreakpoint: 0.55,
          backdropDismiss: true,
        });
        // The object the SDK returned at enrolment, recovered by decrypting the stored record with
        // the typed PIN.
        const identity = { identityId: 'ID-1', secret: SDK_SECRET };
        expect(t.plugin.unlockTransaction).toHaveBeenCalledWith({
          transactionId: 'TX-1',
          identity,
        });
        approval.close(data);
        await done;
        // Exactly once, with the unlocked transaction passed back unchanged, including the field
        // the app does not read.
        expect(t.plugin.completeTransaction).toHaveBeenCalledExactlyOnceWith({
          identity,
          transaction: TRANSACTION,
          response,
        });
      },
    );

    // Each script plays the user or the SDK for one case, and the last column lists the alerts
    // expected in the end.
    it.each<[string, string, (t: Setup) => void, string[]]>([
      [
        'an identity that is not stored',
        'ID-9',
        () => undefined,
        ['signature.push.error.validation: signature.push.identity_not_found'],
      ],
      [
        'a PIN curtain closed without a PIN',
        'ID-1',
        (t) => void nextCurtain(t, 1).then((curtain) => curtain.close()),
        ['signature.push.error.cancelled: signature.push.pin_curtain_closed'],
      ],
      [
        'no transaction waiting',
        'ID-1',
        (t) => {
          t.plugin.unlockTransaction.mockResolvedValueOnce(undefined);
          void nextCurtain(t, 1).then((curtain) => curtain.close({ response: PIN }));
        },
        ['signature.push.error.validation: signature.push.expired_transaction'],
      ],
      [
        'a failing unlock of the transaction',
        'ID-1',
        (t) => {
          // The push is expected to end quietly here: the awaited call resolves and no alert is
          // shown.
          t.plugin.unlockTransaction.mockRejectedValueOnce(new Error('sdk'));
          void nextCurtain(t, 1).then((curtain) => curtain.close({ response: PIN }));
        },
        [],
      ],
    ])(
      'ends a push with %s in its own alert, no approval',
      async (_, identityId, script, alerts) => {
        const t = setup();
        await t.enrol();
        // Started before the push, which is awaited in full on the next line; a script that came
        // later would never get to close the curtain.
        script(t);
        await t.service.entrustTransactionReceived('TX-1', identityId);
        expect(t.alertTexts()).toEqual(alerts);
        expect(t.curtains.opened.some((c) => c.component === PushSignatureCurtainComponent)).toBe(
          false,
        );
        expect(t.plugin.completeTransaction).not.toHaveBeenCalled();
      },
    );

    // The last column says whether biometrics survive the failure. After a cancelled prompt they
    // stay on; the two store codes, a missing secret and a wrong secret switch them off. One code
    // is given as text and one as a number, and both forms must be recognised.
    it.each<[string, (t: Setup) => void, boolean]>([
      ['the store code "990"', (t) => (t.biometrics.readFailure = { code: '990' }), false],
      ['the store code "991"', (t) => (t.biometrics.readFailure = { code: 991 }), false],
      ['a cancelled prompt', (t) => (t.biometrics.readFailure = { code: '10' }), true],
      ['no secret', (t) => t.biometrics.entries.clear(), false],
      [
        'a secret that does not open the identity',
        (t) => t.biometrics.entries.set('ID-1', { username: ALIAS, password: WRONG }),
        false,
      ],
    ])('falls back to the PIN after %s', async (_, script, kept) => {
      const t = setup();
      await t.enrol(true);
      script(t);
      const done = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      const curtain = await nextCurtain(t, 1);
      expect(curtain.component).toBe(PushPinCurtainComponent);
      // Checked while the PIN curtain is still open, so the flag and the entry must already be
      // settled before the user is asked to type.
      expect(t.stored()[0].biometrics).toBe(kept);
      expect(t.biometrics.entries.has('ID-1')).toBe(kept);
      curtain.close({ response: PIN });
      (await nextCurtain(t, 2)).close({ response: true });
      await done;
      expect(t.plugin.completeTransaction).toHaveBeenCalledWith(
        expect.objectContaining({ response: true }),
      );
    });

    it('goes straight to the approval when biometrics give the PIN', async () => {
      const t = setup();
      await t.enrol(true);
      const done = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      const curtain = await nextCurtain(t, 1);
      // The first curtain is already the approval, so no PIN curtain was opened before it.
      expect(curtain.component).toBe(PushSignatureCurtainComponent);
      expect(t.biometrics.getData).toHaveBeenCalledWith('ID-1', 'titles.biometric.transaction');
      curtain.close({ response: true });
      await done;
    });

    // The two calls carry the same transaction and identity, and the first is still waiting at its
    // PIN curtain.
    it('a second tap on a push still being answered opens no second curtain', async () => {
      const t = setup();
      await t.enrol();
      const first = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      const pin = await nextCurtain(t, 1);
      const second = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      // A short wait on the real clock, which gives a wrongly opened second curtain time to
      // appear.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(t.curtains.opened).toHaveLength(1);
      // Resolves while the first curtain is still open: the second tap is dropped, not queued
      // behind the first.
      await second;
      pin.close({ response: PIN });
      (await nextCurtain(t, 2)).close({ response: true });
      await first;
      expect(t.curtains.opened.map((c) => c.component)).toEqual([
        PushPinCurtainComponent,
        PushSignatureCurtainComponent,
      ]);
      expect(t.plugin.completeTransaction).toHaveBeenCalledTimes(1);

      // Answered: a later tap of the same push is served again.
      const again = t.service.entrustTransactionReceived('TX-1', 'ID-1');
      // Closed without a PIN, which is enough to show that the push is served again and lets it
      // end.
      (await nextCurtain(t, 3)).close();
      await again;
    });

    it('waits for the preferences, looking again every 500 ms', async () => {
      const t = setup();
      vi.useFakeTimers();
      t.preferences.isInitialized = false;
      // Resolves although the push has not been served yet; the retry runs on a timer, so the
      // awaited call says nothing about the outcome here.
      await t.service.entrustTransactionReceived('TX-1', 'ID-9');
      // Covers the looks at 500 and 1000 ms, both of which still find the preferences not ready.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.alerts.showAlert).not.toHaveBeenCalled();
      t.preferences.isInitialized = true;
      // The flag changes just after the look at 1000 ms. At 1499 ms nothing may have happened, and
      // the last millisecond brings the next look at 1500.
      await vi.advanceTimersByTimeAsync(499);
      expect(t.alerts.showAlert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() =>
        expect(t.alertTexts()).toEqual([
          'signature.push.error.validation: signature.push.identity_not_found',
        ]),
      );
    });

    it('serves the push handler and the login page through their ports', async () => {
      const t = setup();
      const port = TestBed.inject(PUSH_SOFT_TOKEN_IDENTITY);
      expect(TestBed.inject(SOFT_TOKEN_OPENING).wasOpenFromPushNotification).toBe(false);
      // Set through the push port and read through the login port and the service, so the ports
      // have to share one state; separate instances would leave the login page at false.
      port.wasOpenFromPushNotification = true;
      expect(TestBed.inject(SOFT_TOKEN_OPENING).wasOpenFromPushNotification).toBe(true);
      expect(t.service.wasOpenFromPushNotification).toBe(true);
      await port.entrustTransactionReceived('TX-1', 'ID-9');
      expect(t.alertTexts()).toEqual([
        'signature.push.error.validation: signature.push.identity_not_found',
      ]);
    });
  });
});
