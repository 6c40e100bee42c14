/*
 * Checks how the contact and consent record is fetched, decrypted, changed, rolled back and
 * emptied, and what the curtains around it show. Most cases set up a test bed, queue answers on
 * the fake HTTP client, let ConsentService fetch the record, and only then create a component and
 * drive it. That order matters: the consents form reads its starting switches once, when it is
 * built, and switch posts depend on the record having been read as validated. Answers are really
 * encrypted here, so the decryption path runs as well. The service's store is the shared state
 * through which the service, the form and the assertions meet.
 */
import { TestBed } from '@angular/core/testing';
import { getRegistry } from '@ngneat/elf';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ENVIRONMENT } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import { settle } from '@core/stores/stores.testing';
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { GATEWAY_FAKE_KEYS } from '../../../environments/gateway-fake-keys';
import { WEB_CRYPTO } from '../../access';
import { TEST_ENVIRONMENT, setUpConfiguration } from '../configuration.testing';
import { ConsentService } from './consent.service';
import { ConsentsDataFormComponent } from './consents-data-form/consents-data-form.component';
import { ConsentField, PersonalData } from './personal-data.model';
import { PersonalDataFormComponent } from './personal-data-form/personal-data-form.component';
import {
  PersonalConfigurationPage,
  personalConfigurationEntries,
} from './personal-configuration/personal-configuration.page';

/** As the gateway seals its answers: AES-GCM, cipher text and tag apart, in base64. */
async function encryptAnswer(text: string, key: string, iv: string) {
  // Key and IV are used as the UTF-8 bytes of their strings, so the key string must encode to a
  // length AES accepts: 16, 24 or 32 bytes.
  const enc = new TextEncoder();
  const secret = await webcrypto.subtle.importKey('raw', enc.encode(key), 'AES-GCM', false, [
    'encrypt',
  ]);
  // Web Crypto returns a single buffer with the authentication tag, 16 bytes by default, appended
  // to the cipher text.
  const sealed = Buffer.from(
    await webcrypto.subtle.encrypt(
      { name: 'AES-GCM', iv: enc.encode(iv) },
      secret,
      enc.encode(text),
    ),
  );
  // Cuts the tag off the end, since the service expects the two parts as separate strings. GCM
  // keeps the text's length: the 6 bytes of '"text"' seal to 22, giving 6 bytes of data and 16 of
  // tag.
  return {
    data: sealed.subarray(0, -16).toString('base64'),
    authTag: sealed.subarray(-16).toString('base64'),
  };
}

/**
 * dataCession is the one consent that differs from the form's defaults, which are all true. A
 * switch showing false therefore proves that the stored record was used and not the defaults.
 */
const RECORD: PersonalData = {
  mobilePhoneNumber: '+376 612 345',
  personalEmailAddress: 'anna@example.test',
  isPhoneValidated: true,
  isEmailValidated: true,
  isDataProtectionValidated: true,
  allowUpdate: true,
  publicityAcceptation: true,
  dataCession: false,
  profilingAcceptation: true,
};

/**
 * The gateway keys are spread last, so they win over any of the same name in the test environment.
 * The answer helper seals with the same keys, which is what lets the service decrypt the result.
 */
function setUp(bu: 'VQ' | 'ES' = 'VQ') {
  const testbed = setUpConfiguration({
    bu,
    providers: [
      provideIonicAngular(),
      { provide: WEB_CRYPTO, useValue: webcrypto },
      {
        provide: ENVIRONMENT,
        useValue: { ...TEST_ENVIRONMENT(bu), ...GATEWAY_FAKE_KEYS },
      },
    ],
  });
  const answer = (record: PersonalData) =>
    encryptAnswer(JSON.stringify(record), GATEWAY_FAKE_KEYS.secretKey, GATEWAY_FAKE_KEYS.IV);
  // The service starts with isLoading true and an empty record, so a test that needs a posting
  // switch has to await a fetch first.
  return { ...testbed, consents: TestBed.inject(ConsentService), answer };
}

/** The consents curtain with its switches, driven as the user does. */
function consentsForm() {
  // Call this after the fetch: the form copies the record's flags into its own signal at
  // construction and does not pick up a later fetch.
  const fixture = TestBed.createComponent(ConsentsDataFormComponent);
  fixture.detectChanges();
  // The cast goes through unknown because these members are protected in the component, where the
  // template can reach them but a test cannot.
  const form = fixture.componentInstance as unknown as {
    handleChange(name: string, value: boolean): Promise<void>;
    confirmConsents(): Promise<void>;
    showAccept(): boolean;
  };
  return { fixture, form };
}

describe('the contact-data record', () => {
  it("decrypts the fake gateway's answer with the development keys", async () => {
    const { consents, http, answer } = setUp();
    http.answer('GET', 'users/contact-data', await answer(RECORD));
    await consents.fetchIsDataProtectionValidated();
    expect(consents.personalData).toEqual(RECORD);
    expect([consents.isDataProtectionValidated, consents.isLoading]).toEqual([true, false]);
  });

  it.each([
    ['a failed request', () => Promise.reject({ status: 500 })],
    ['a tag that does not match', 'bad-tag'],
    ['a text that is no record', 'not-a-record'],
  ])('counts %s as not validated and keeps the record it had', async (_case, kind) => {
    const { consents, http, answer } = setUp();
    consents.setPersonalData({ mobilePhoneNumber: 'kept' });
    // Valid JSON that parses to a string: it gets through decryption and parsing, and is stopped
    // only by the service's check that the result is an object.
    const text = await encryptAnswer('"text"', GATEWAY_FAKE_KEYS.secretKey, GATEWAY_FAKE_KEYS.IV);
    const sealed = await answer(RECORD);
    http.answer('GET', 'users/contact-data', () => {
      // The function in the table only marks the row. Its type is tested here and the failure is
      // thrown by this handler.
      if (typeof kind === 'function') throw { status: 500 };
      if (kind === 'not-a-record') return text;
      // The cipher text stays intact and only the tag is swapped, so the failure comes from GCM's
      // authentication and not from a malformed answer.
      return { ...sealed, authTag: Buffer.alloc(16).toString('base64') };
    });
    await consents.fetchIsDataProtectionValidated();
    // The store starts with this flag true, so false shows that the failure branch wrote it.
    expect(consents.isDataProtectionValidated).toBe(false);
    expect(consents.personalData).toEqual({ mobilePhoneNumber: 'kept' });
    expect(consents.isLoading).toBe(false);
  });
});

describe('the logout', () => {
  it('empties the record, as it resets every store of the session', async () => {
    const { consents } = setUp();
    consents.setPersonalData(RECORD);
    // The registry holds the named elf stores, and reset puts each back to its initial props. That
    // is why isLoading is expected to be true again below, not false.
    for (const store of getRegistry().values()) store.reset();
    expect(consents.personalData).toEqual({});
    expect(consents.isLoading).toBe(true);
  });

  it.each(['an answer', 'a failure'])(
    'drops %s that comes after it, so the next user finds no record of the last',
    async (kind) => {
      const { consents, http, answer } = setUp();
      // Left unawaited on purpose: the request has to be pending when the stores are reset, so
      // that its answer arrives for a session that is over.
      const fetching = consents.fetchIsDataProtectionValidated();
      for (const store of getRegistry().values()) store.reset();
      const [call] = http.waiting('GET', 'users/contact-data');
      if (kind === 'an answer') call.resolve(await answer(RECORD));
      else call.reject({ status: 500 });
      await fetching;
      expect(consents.personalData).toEqual({});
      // These are the initial values. Neither the result branches nor the finally block may write
      // once the reset has made the request stale; otherwise isLoading would be false.
      expect([consents.isDataProtectionValidated, consents.isLoading]).toEqual([true, true]);
      expect(consents.fetchFailed).toBe(false);
    },
  );
});

describe('consents', () => {
  it('unit ES, validated: the second switch posts exactly its two flags', async () => {
    const { consents, http, answer } = setUp('ES');
    // The cession is stored as true here so that switching it to false is a real change.
    http.answer('GET', 'users/contact-data', await answer({ ...RECORD, dataCession: true }));
    http.answer('POST', 'users/consents', {});
    await consents.fetchIsDataProtectionValidated();
    await consentsForm().form.handleChange('dataCession', false);
    expect(http.to('POST', 'users/consents').map((call) => call.body)).toEqual([
      { publicityAcceptation: true, dataCession: false },
    ]);
  });

  it('unit VQ, validated: each switch posts the consent flags, never the contact data', async () => {
    const { consents, http, answer } = setUp();
    http.answer('GET', 'users/contact-data', await answer(RECORD));
    http.answer('POST', 'users/consents', {});
    await consents.fetchIsDataProtectionValidated();
    const { form } = consentsForm();
    await form.handleChange('dataCession', true);
    await form.handleChange('publicityAcceptation', false);
    // The second body still has dataCession true, because each payload is built from the form's
    // current flags and not from the record first fetched.
    expect(http.to('POST', 'users/consents').map((call) => call.body)).toEqual([
      { publicityAcceptation: true, dataCession: true, profilingAcceptation: true },
      { publicityAcceptation: false, dataCession: true, profilingAcceptation: true },
    ]);
    expect(form.showAccept()).toBe(false);
  });

  it('unit VQ, not validated: switches post nothing; Accept posts, refetches, then closes', async () => {
    const { consents, http, answer, curtains } = setUp();
    http.answer(
      'GET',
      'users/contact-data',
      await answer({ ...RECORD, isDataProtectionValidated: false }),
    );
    http.answer('POST', 'users/consents', {});
    await consents.fetchIsDataProtectionValidated();
    const { form } = consentsForm();
    // The flip stays in the form only. The record is not validated, so toggleConsents returns true
    // without a request, and the choice waits for Accept.
    await form.handleChange('profilingAcceptation', false);
    expect(http.to('POST', 'users/consents')).toEqual([]);
    expect(form.showAccept()).toBe(true);

    await form.confirmConsents();
    // dataCession is true although the record says false: for a record that is not validated the
    // form starts from the defaults. Only the flip of profilingAcceptation departs from them.
    expect(http.to('POST', 'users/consents').map((call) => call.body)).toEqual([
      { publicityAcceptation: true, dataCession: true, profilingAcceptation: false },
    ]);
    // One read comes from the test's own fetch, the other from confirmConsents, which reads again
    // while the record is still not validated. The curtain closes even though that second answer
    // says the same.
    expect(http.to('GET', 'users/contact-data')).toHaveLength(2);
    expect(curtains.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', true, { status: 400 }],
    ['unanswered', true, new Error('offline')],
    ['failed on the server', false, { status: 500 }],
  ])('a switch whose post is %s goes back, told here: %s', async (_case, told, failure) => {
    const { consents, http, answer } = setUp();
    http.answer('GET', 'users/contact-data', await answer(RECORD));
    http.fail('POST', 'users/consents', failure);
    await consents.fetchIsDataProtectionValidated();
    const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
    errors.mockResolvedValue(undefined);
    const { fixture, form } = consentsForm();
    // The cession goes from false to true in both form and record before the post is answered,
    // then the refusal restores the state captured before the flip.
    await form.handleChange('dataCession', true);
    fixture.detectChanges();
    const toggles = fixture.nativeElement.querySelectorAll('ion-toggle');
    expect([...toggles].map((toggle) => (toggle as { checked: boolean }).checked)).toEqual([
      true,
      false,
      true,
    ]);
    expect(consents.personalData.dataCession).toBe(false);
    // A status 500 is announced by the gateway client itself, so a curtain from the service would
    // tell the user twice.
    expect(errors).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  // Switches save side by side and their answers may come back in any order. Every save
  // carries all the switches, so a later one that was taken holds the earlier flips too.
  it.each<[string, [ConsentField, boolean][], [number, 'taken' | 'refused'][], boolean[]]>([
    [
      'one switch flipped three times, the first refused last',
      [
        ['dataCession', true],
        ['dataCession', false],
        ['dataCession', true],
      ],
      [
        [1, 'taken'],
        [2, 'taken'],
        [0, 'refused'],
      ],
      [true, true, true],
    ],
    [
      'two switches, the first refused after the second was taken',
      [
        ['publicityAcceptation', false],
        ['dataCession', true],
      ],
      [
        [1, 'taken'],
        [0, 'refused'],
      ],
      [false, true, true],
    ],
    [
      'one switch flipped twice, both refused in order',
      [
        ['dataCession', true],
        ['dataCession', false],
      ],
      [
        [0, 'refused'],
        [1, 'refused'],
      ],
      [true, false, true],
    ],
    [
      'one switch flipped twice, the latest refused before the first was taken',
      [
        ['dataCession', true],
        ['dataCession', false],
      ],
      [
        [1, 'refused'],
        [0, 'taken'],
      ],
      [true, true, true],
    ],
  ])(
    '%s: switches and record show what the gateway took last',
    async (_c, flips, answers, shown) => {
      const { consents, http, answer } = setUp();
      http.answer('GET', 'users/contact-data', await answer(RECORD));
      await consents.fetchIsDataProtectionValidated();
      vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue(undefined);
      const { fixture, form } = consentsForm();
      // The changes start without being awaited. Each handleChange runs synchronously up to its
      // post, so the posts wait side by side in the order of the flips, and posts[0] belongs to
      // the first flip.
      const changes = flips.map(([name, value]) => form.handleChange(name, value));
      const posts = http.waiting('POST', 'users/consents');
      expect(posts).toHaveLength(flips.length);
      for (const [index, outcome] of answers) {
        if (outcome === 'taken') posts[index].resolve({});
        else posts[index].reject({ status: 400 });
        // Lets the answered save finish its bookkeeping before the next answer, so the saves are
        // handled in the order the row lists.
        await settle();
      }
      await Promise.all(changes);
      fixture.detectChanges();
      const toggles = fixture.nativeElement.querySelectorAll('ion-toggle');
      // Traced for the last row, starting from true, false, true: refusing save 2 restores that
      // start, since nothing was taken yet. Save 1 is then taken, and the flags it carried, true,
      // true, true, become what is shown.
      expect([...toggles].map((toggle) => (toggle as { checked: boolean }).checked)).toEqual(shown);
      const { publicityAcceptation, dataCession, profilingAcceptation } = consents.personalData;
      // The record is checked apart from the switches because the form writes them separately: one
      // to its signal, the other to the store.
      expect([publicityAcceptation, dataCession, profilingAcceptation]).toEqual(shown);
    },
  );

  it('keeps the curtain and tells when Accept is refused', async () => {
    const { consents, http, answer, curtains } = setUp();
    http.answer(
      'GET',
      'users/contact-data',
      await answer({ ...RECORD, isDataProtectionValidated: false }),
    );
    http.fail('POST', 'users/consents', { status: 400 });
    await consents.fetchIsDataProtectionValidated();
    const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain');
    errors.mockResolvedValue(undefined);
    const { form } = consentsForm();
    await form.confirmConsents();
    // The literal keys pin the values behind the operation error constants that the service
    // passes.
    expect(errors).toHaveBeenCalledWith('titles.error', 'messages.error.operation');
    expect(curtains.dismiss).not.toHaveBeenCalled();
    // A refused Accept returns before the refetch, so the record still reads as not validated and
    // the button stays for another try.
    expect(form.showAccept()).toBe(true);
  });

  it('offers no Accept after a failed read, so the defaults never overwrite stored choices', async () => {
    const { consents, http } = setUp();
    http.fail('GET', 'users/contact-data', { status: 500 });
    await consents.fetchIsDataProtectionValidated();
    const { form } = consentsForm();
    await settle();
    // The failed read leaves the record not validated and not loading, which alone would offer
    // Accept. The fetchFailed flag is what holds it back.
    expect(form.showAccept()).toBe(false);
    await form.handleChange('dataCession', false);
    expect(http.to('POST', 'users/consents')).toEqual([]);
  });
});

describe('the personal data curtain', () => {
  it.each([
    ['could not be read', true, undefined],
    ['was read', false, RECORD],
  ])('when the record %s, a notice replaces the blank data: %s', async (_case, unknown, record) => {
    const { consents, http, answer } = setUp();
    // A row without a record stands for the failed read.
    if (record) http.answer('GET', 'users/contact-data', await answer(record));
    else http.fail('GET', 'users/contact-data', { status: 500 });
    await consents.fetchIsDataProtectionValidated();
    const fixture = TestBed.createComponent(PersonalDataFormComponent);
    fixture.detectChanges();
    const shown = (id: string) =>
      !!(fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    // Exactly one of the two may be present: the notice when the read failed, the phone data when
    // it succeeded.
    expect([shown('data-unknown'), shown('data-phone')]).toEqual([unknown, !unknown]);
  });
});

describe('personal configuration entries', () => {
  it.each([
    { roles: ['vq-operative'], ids: ['personal_data', 'consents', 'account_schedule'] },
    { roles: ['lu-basic'], ids: [] },
    { roles: ['es-basic'], ids: ['personal_data', 'consents'] },
    { roles: ['company', 'suitability-test'], ids: ['account_schedule', 'suitability_test'] },
    {
      roles: ['vq-operative', 'vq-remediation-kyc'],
      ids: ['personal_data', 'consents', 'account_schedule', 'kyc'],
    },
  ])('for $roles', ({ roles, ids }) => {
    // Mirrors an any-of check: one matching role is enough. With several roles the entries add up,
    // as in the row where the KYC role appends its entry to the three of vq-operative.
    const session = {
      hasRole: (wanted: readonly string[]) => wanted.some((r) => roles.includes(r)),
    };
    expect(personalConfigurationEntries(session).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('the personal configuration curtain', () => {
  // The session's flags are those of the login: a validation since then is in the record.
  it.each([
    ['validated since the login', false, true],
    ['not validated', true, false],
  ])('a record %s: the personal data marked "not validated" %s', async (_case, chip, valid) => {
    // Both rows log in with the phone and email flags false, so a difference in the chip can only
    // come from the fetched record.
    const testbed = setUpConfiguration({
      user: { isPhoneValidated: false, isEmailValidated: false },
      providers: [
        provideIonicAngular(),
        { provide: WEB_CRYPTO, useValue: webcrypto },
        { provide: ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT('VQ'), ...GATEWAY_FAKE_KEYS } },
      ],
    });
    const record = { ...RECORD, isPhoneValidated: valid, isEmailValidated: valid };
    testbed.http.answer(
      'GET',
      'users/contact-data',
      await encryptAnswer(
        JSON.stringify(record),
        GATEWAY_FAKE_KEYS.secretKey,
        GATEWAY_FAKE_KEYS.IV,
      ),
    );
    const fixture = TestBed.createComponent(PersonalConfigurationPage);
    fixture.detectChanges();
    // The test does not fetch by itself; it waits for the load that follows from creating the
    // page. isLoading starts true and drops once the answer is handled, so the second change
    // detection renders the record.
    await vi.waitFor(() => expect(TestBed.inject(ConsentService).isLoading).toBe(false));
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="entry-personal_data"]',
    );
    expect(!!entry?.querySelector('.chip-expired')).toBe(chip);
  });

  it.each(['personal_data', 'consents'])('opens %s once for a double tap', async (entry) => {
    const { http, curtains } = setUp();
    // A null answer has no cipher text, so the fetch ends in its failure branch. The entries must
    // open without a record too.
    http.answer('GET', 'users/contact-data', null);
    const fixture = TestBed.createComponent(PersonalConfigurationPage);
    fixture.detectChanges();
    const option = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      `[data-testid="entry-${entry}"]`,
    );
    // Both clicks fire in the same turn, before any promise of the first opening can settle, so
    // the page has to block the second one synchronously.
    option?.click();
    option?.click();
    await settle();
    expect(curtains.opened).toHaveLength(1);
  });
});
