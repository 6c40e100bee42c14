/*
 * Drives the pages, the frequency picker and the facade of the periodic requests against a mocked
 * service and mocked error curtains. Each test begins with setUp, which has to come before a
 * component is created or a facade injected, since it configures the TestBed. A test then changes
 * the next answer of one mock, calls the component's methods directly and checks the calls made to
 * service, navigation and curtains. One rule recurs: a server fault brings no curtain of the
 * page's own, while a lost connection brings exactly one.
 */
import { TestBed } from '@angular/core/testing';
import type { ViewWillLeave } from '@ionic/angular';
import type { Mock } from 'vitest';
import { ErrorsService } from '@core/errors/errors.service';
import { GatewayTimeout } from '@core/http/http.models';
import { FetchStatus } from '@core/models/enums';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { euroAccount, setUpPayments } from '../../payments/shared/payments.testing';
import { NEW_PUBLIC_KEY_ROUTE } from './file-request-routes';
import { FrequencyPickerComponent } from './new-request/frequency-picker.component';
import { NewPeriodicFileRequestPage } from './new-request/new-periodic-file-request.page';
import { periodicRequestForm } from './new-request/periodic-request-form';
import { PeriodicFileRequestPage } from './pages/periodic-file-request.page';
import { PeriodicFileRequestFacade } from './periodic-file-request.facade';
import { FileRequestFrequency, type PeriodicFileRequestRow } from './periodic-file-request.models';
import { PeriodicFileRequestService } from './periodic-file-request.service';
import { NewPublicKeyPage } from './public-keys/new-public-key.page';

/**
 * What the upload reads from the file apart from id and alias; a save has to send these fields
 * back unchanged.
 */
const READ_FIELDS = { fingerprint: 'AB12', creationDate: '2026-11-02', keyType: 'RSA' };
/**
 * The id and alias differ from those the tests enter, so either one slipping into a save would
 * show.
 */
const READ = {
  id: 'UPL-1',
  alias: 'upload-1',
  fingerprint: 'AB12',
  creationDate: '2026-11-02',
  keyType: 'RSA',
};

/**
 * The order counts: E comes first and is therefore the type a new request starts with. Both are
 * basic and neither is "C", so the choice of types drops none of them.
 */
const TYPES = [
  { type: 'E', description: 'Account statement', accountType: 'MACC', basic: true },
  { type: 'M', description: 'Partner movements', accountType: 'BP', basic: true },
];
/**
 * The first account and the first partner are what the form is expected to preselect. The ids are
 * numbers here, while the form holds them as strings.
 */
const ACCOUNTS = [
  euroAccount({ maccId: 1002350001, alias: 'Family' }),
  euroAccount({ maccId: 1002350002, alias: 'Savings' }),
];
const BPS = [new Bp({ id: 300410, alias: 'Fusteria' }), new Bp({ id: 300411, name: 'Serradora' })];

/**
 * The state argument is merged into that of the shared set-up; the edited-key case uses it to hand
 * the page its certificate.
 */
function setUp(state: Record<string, unknown> = {}) {
  // Each call succeeds by default, so a test overrides just the one it is about. The key list is
  // empty by default, so tests that need the request form to stay open have to supply a key.
  const service = {
    getPeriodicFileRequestTypes: vi.fn(async () => TYPES),
    getPeriodicFileRequests: vi.fn(async () => ({ periodicRequestFiles: [] })),
    deleteFileRequest: vi.fn(async () => ({})),
    uploadPublicKey: vi.fn(async () => ({ ...READ })),
    newPublicKey: vi.fn(async () => ({})),
    editPublicKey: vi.fn(async () => ({})),
    getPublicKeys: vi.fn(async () => ({ certificates: [] })),
    newFileRequest: vi.fn(async () => ({})),
    editFileRequest: vi.fn(async () => ({})),
    fileRequestFrequency: vi.fn(async () => ({ frequencyDesc: 'Days 1 and 15 at 9:00' })),
  };
  const errors = {
    showErrorCurtain: vi.fn(async () => undefined),
    showFailureCurtain: vi.fn(async () => undefined),
  };
  const setup = setUpPayments({
    small: false,
    accounts: ACCOUNTS,
    viewless: [NewPublicKeyPage, FrequencyPickerComponent, NewPeriodicFileRequestPage],
    providers: [
      { provide: PeriodicFileRequestService, useValue: service },
      { provide: ErrorsService, useValue: errors },
    ],
  });
  Object.assign(setup.state, state);
  Object.assign(setup.curtains, { dismiss: vi.fn(async () => true) });
  // Filled before any facade exists, because the facade reads its partners from the store on
  // creation.
  TestBed.inject(BpsStore).set(BPS);
  return { ...setup, service, errors };
}

const keyFile = () => new File(['-----BEGIN PGP PUBLIC KEY BLOCK-----'], 'key.asc');

/**
 * Sets the file and waits for the upload to end, so the page's state can be checked straight
 * afterwards.
 */
async function upload(page: NewPublicKeyPage) {
  page.form.controls.file.setValue(keyFile());
  await page.viewFileContent();
}

describe('the new-key page', () => {
  // Four ways to fail with three outcomes: a 400 blames the file, a 500 has been told by the
  // gateway client, and status 0 or a timeout means that no answer came.
  const failures = {
    refused: { status: 400 },
    fault: { status: 500 },
    offline: { status: 0, data: null },
    'timed out': new GatewayTimeout('periodic-files/certificates/upload', 30_000),
  };
  it.each<[string, (keyof typeof failures | 'good')[], boolean, boolean, number]>([
    ['a good upload', ['good'], true, false, 0],
    ['a refused one after a good one', ['good', 'refused'], false, true, 0],
    ['a good one after a refused one', ['refused', 'good'], true, false, 0],
    // The gateway client has told the fault: the file is not said to be wrong.
    ['a server fault after a good one', ['good', 'fault'], false, false, 0],
    // No answer came: the operation could not be done, whatever the file.
    ['an offline one after a refused one', ['refused', 'offline'], false, false, 1],
    ['one that timed out', ['timed out'], false, false, 1],
  ])(
    'after %s (%j) continue is %s, the file said wrong %s, own curtains %i',
    async (_, outcomes, enabled, refusal, curtains) => {
      const { service, errors } = setUp();
      const page = TestBed.createComponent(NewPublicKeyPage).componentInstance;
      // With the alias filled in, whether the user may continue depends on the upload alone.
      page.form.controls.alias.setValue('Tresoreria');
      // The outcomes follow each other on the same page, so the last one has to undo what the
      // earlier ones left: after good and then refused, the first reading must no longer count.
      for (const outcome of outcomes) {
        if (outcome === 'good') service.uploadPublicKey.mockResolvedValueOnce({ ...READ });
        else service.uploadPublicKey.mockRejectedValueOnce(failures[outcome]);
        await upload(page);
      }
      // Bracket access reaches members that TypeScript keeps from outside callers.
      expect(page['canContinue']()).toBe(enabled);
      expect(page['rejections']().length > 0).toBe(refusal);
      // Compares the whole list of calls, so the number of curtains and their texts are checked
      // together; for 0 the list must be empty.
      expect(errors.showErrorCurtain.mock.calls).toEqual(
        Array.from({ length: curtains }, () => ['titles.error', 'messages.error.operation']),
      );
    },
  );

  it('reads the file last chosen when another is chosen while the first goes up', async () => {
    const { service } = setUp();
    const page = TestBed.createComponent(NewPublicKeyPage).componentInstance;
    page.form.controls.alias.setValue('Tresoreria');
    // Keeps the resolver of the first upload, so the test decides when that answer arrives. The
    // exclamation mark is needed because the assignment happens inside a callback.
    let first!: (read: typeof READ) => void;
    service.uploadPublicKey
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ ...READ, fingerprint: 'CD34' });
    page.form.controls.file.setValue(keyFile());
    const uploads = page.viewFileContent();
    // Waits until the first file has reached the service. If the file were swapped sooner, the
    // first upload might not be under way yet.
    await vi.waitFor(() => expect(service.uploadPublicKey).toHaveBeenCalledTimes(1));
    page.form.controls.file.setValue(new File(['second key'], 'other.asc'));
    await page.viewFileContent();
    // The first upload answers last. Its AB12 is out of date by then and must not replace the CD34
    // of the file chosen later.
    first({ ...READ });
    await uploads;
    expect(service.uploadPublicKey).toHaveBeenLastCalledWith({ fileContent: 'second key' });
    await page.next();
    expect(page['record']()?.['fingerprint']).toBe('CD34');
  });

  it.each([
    ['a new key', {}, 'newPublicKey', undefined],
    ['an edited key', { certificate: { id: 9001, alias: 'Tresoreria' } }, 'editPublicKey', 9001],
  ] as const)(
    'saves %s with the user\u2019s alias and never the upload\u2019s id',
    async (_, state, call, id) => {
      const { service, navigation } = setUp(state);
      const page = TestBed.createComponent(NewPublicKeyPage).componentInstance;
      page.ionViewWillEnter();
      page.form.controls.alias.setValue('Tresoreria');
      // The alias alone is not enough; a key file has to be read first, also when an existing key
      // is edited.
      expect(page['canContinue']()).toBe(false);
      await upload(page);
      // The first next leads to the confirmation, the second one saves.
      await page.next();
      await page.next();
      // For a new key the spread adds no argument at all, and toHaveBeenCalledWith would fail on
      // an extra one. For an edit the id has to be 9001 from the certificate, not UPL-1 from the
      // upload.
      expect(service[call]).toHaveBeenCalledWith(
        { ...READ_FIELDS, alias: 'Tresoreria' },
        ...(id ? [id] : []),
      );
      // The form is replaced in the history, so going back does not return to a key already saved.
      expect(navigation.forward).toHaveBeenCalledWith('/operate/periodic-file-request', {
        replaceUrl: true,
      });
    },
  );

  // The gateway client shows its own curtain for a server fault: one failure, one curtain.
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    ['a server fault', { status: 500 }, 0],
  ])('stays on its confirmation when the save fails, %s', async (_, failure, own) => {
    const { service, navigation, errors } = setUp();
    service.newPublicKey.mockRejectedValueOnce(failure);
    const page = TestBed.createComponent(NewPublicKeyPage).componentInstance;
    page.form.controls.alias.setValue('Tresoreria');
    await upload(page);
    await page.next();
    await page.next();
    // Step 1 is the confirmation: the user keeps what was entered and can try again, and no
    // navigation has taken place.
    expect([page.step(), navigation.forward.mock.calls.length]).toEqual([1, 0]);
    expect(errors.showErrorCurtain.mock.calls).toEqual(
      own ? [['titles.error', 'messages.error.operation']] : [],
    );
  });
});

describe('the frequency picker', () => {
  // Gives the picker a form that is already complete, twice a month on days 1 and 15 at 9, so each
  // test goes straight to saving.
  function openPicker() {
    const setup = setUp();
    const form = periodicRequestForm();
    form.patchValue({
      fileType: 'E',
      maccId: '1001',
      certificateId: '9001',
      email: 'files@example.test',
      frequency: FileRequestFrequency.TwiceAMonth,
      firstDayOfMonth: 1,
      secondDayOfMonth: 15,
      hour: 9,
    });
    const fixture = TestBed.createComponent(FrequencyPickerComponent);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('certificate', { value: '9001', title: 'Tresoreria' });
    // Called by hand because no change detection runs here; the inputs have to be set before it.
    fixture.componentInstance.ngOnInit();
    return { ...setup, picker: fixture.componentInstance };
  }
  // Reads the headers of the curtain presented last. If none was presented this throws, and the
  // test fails.
  const confirmationItems = (presented: Record<string, unknown>[]) =>
    (presented.at(-1)?.['items'] as { header: string }[]).map((item) => item.header);

  it('saves once on a double tap', async () => {
    const { picker, service } = openPicker();
    // Both calls start before either save is answered, as on a real double tap; awaiting them one
    // after the other would not test the lock.
    await Promise.all([picker.createPeriodicFileRequest(), picker.createPeriodicFileRequest()]);
    expect(service.newFileRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    ['a server fault', { status: 500 }, 0],
  ])(
    'leaves the user on the page with the form when the save fails, %s',
    async (_, failure, own) => {
      const { picker, service, navigation, errors, curtains } = openPicker();
      service.newFileRequest.mockRejectedValueOnce(failure);
      await picker.createPeriodicFileRequest();
      expect(navigation.forward).not.toHaveBeenCalled();
      // The wording of the schedule is asked for only once the request is saved, so a failed save
      // must not reach that call.
      expect(service.fileRequestFrequency).not.toHaveBeenCalled();
      expect(errors.showErrorCurtain).toHaveBeenCalledTimes(own);
      expect(curtains.presented).toEqual([]);
    },
  );

  it.each([
    ['the wording answered', true, true],
    ['the wording failed: saved, without the schedule', false, false],
  ])('confirms over the list when %s', async (_, worded, withSchedule) => {
    const { picker, service, navigation, curtains } = openPicker();
    // By this time the request is saved, so failing to get the wording may cost the confirmation
    // one line but must not look like a failed save.
    if (!worded) service.fileRequestFrequency.mockRejectedValueOnce({ status: 500 });
    await picker.createPeriodicFileRequest();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/periodic-file-request', {
      replaceUrl: true,
    });
    // The periodicity line is present only if the bank's wording arrived.
    expect(confirmationItems(curtains.presented).includes('labels.periodicity')).toBe(withSchedule);
  });
});

describe('deleting a periodic request from the list', () => {
  // The cast covers the required fields left out; deleting looks at nothing but the id.
  const row = (id: number) =>
    ({ id, fileType: 'E', maccId: '1002350001' }) as PeriodicFileRequestRow;

  // [case, rows, failure, rows left, status, curtains of its own]
  it.each([
    ['the last one: the empty notice at once', [1], undefined, [], FetchStatus.NO_DATA, 0],
    ['one of two: the other stays', [1, 2], undefined, [2], FetchStatus.SUCCESS, 0],
    [
      'a refused one: the list as it was',
      [1, 2],
      { status: 409, data: {} },
      [1, 2],
      FetchStatus.SUCCESS,
      1,
    ],
    // The gateway client shows its own curtain for a server fault.
    [
      'one failing on the server: the list as it was',
      [1, 2],
      { status: 500, data: {} },
      [1, 2],
      FetchStatus.SUCCESS,
      0,
    ],
  ])('%s, without loading the list again', async (_, ids, failure, left, status, curtains) => {
    const { service, errors } = setUp();
    if (failure) service.deleteFileRequest.mockRejectedValueOnce(failure);
    const facade = TestBed.inject(PeriodicFileRequestFacade);
    // The rows are put in by hand and not loaded, so the check below that the list was not fetched
    // means something.
    facade.periodicFileRequests.set(ids.map(row));
    facade.fetchStatus.set(FetchStatus.SUCCESS);
    // The mocked alert has to close with the confirm role, or the service would not be reached at
    // all.
    await facade.openDeleteFileRequest(1);
    expect(service.deleteFileRequest).toHaveBeenCalledWith(1);
    // Deleting 1 from 1 and 2 leaves 2; after a 409 or a 500 both are still there.
    expect(facade.periodicFileRequests().map((request) => request.id)).toEqual(left);
    expect(facade.fetchStatus()).toBe(status);
    expect(service.getPeriodicFileRequests).not.toHaveBeenCalled();
    expect(errors.showFailureCurtain).toHaveBeenCalledTimes(curtains);
  });

  it.each(['openDeleteFileRequest', 'openDeletePublicKey'] as const)(
    '%s asks and deletes once for a double tap',
    async (open) => {
      const { service } = setUp();
      const alerts = TestBed.inject(AlertTools) as unknown as { createAlert: Mock };
      const deletePublicKey = vi.fn(async () => ({}));
      // The shared service mock has no deletePublicKey. Adding it to the same object is enough,
      // since that object is what the provider hands out.
      Object.assign(service, { deletePublicKey });
      const facade = TestBed.inject(PeriodicFileRequestFacade);
      facade.periodicFileRequests.set([row(1), row(2)]);
      // The second call comes while the first is still waiting for its confirmation, so it must be
      // dropped before it asks.
      await Promise.all([facade[open](1), facade[open](1)]);
      expect(alerts.createAlert).toHaveBeenCalledTimes(1);
      const deleted =
        open === 'openDeleteFileRequest' ? service.deleteFileRequest : deletePublicKey;
      expect(deleted).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the request type of a new periodic request', () => {
  // A string is a type picked in the form; an object is a different partner or account set by the
  // user.
  type Move = string | { bpId?: string; maccId?: string };

  it.each<[string, Move[], { bpId: string | null; maccId: string | null }]>([
    ['a new request: the first type, an account one', [], { bpId: null, maccId: '1002350001' }],
    ['a partner type picked', ['M'], { bpId: '300410', maccId: null }],
    [
      'a partner type picked again after another partner',
      ['M', { bpId: '300411' }, 'M'],
      { bpId: '300410', maccId: null },
    ],
    [
      'an account type picked after another account',
      [{ maccId: '1002350002' }, 'M', 'E'],
      { bpId: null, maccId: '1002350001' },
    ],
  ])('%s starts from the first of its kind', async (_, moves, expected) => {
    const { service } = setUp();
    // One key is needed, because without any the page would send the user off to make one. The
    // cast is there because the mock's type was inferred from an empty list.
    service.getPublicKeys.mockResolvedValue({
      certificates: [{ id: 9001, alias: 'Tresoreria' }],
    } as never);
    const page = TestBed.createComponent(NewPeriodicFileRequestPage).componentInstance;
    // Has to finish before the moves: it loads the types and presets the first one, which the case
    // without moves checks as it stands.
    await page.initilizePage();
    for (const move of moves) {
      // Passes the value in detail, the way an Ionic select reports a change.
      if (typeof move === 'string')
        page['typeChosen'](new CustomEvent('ionChange', { detail: { value: move } }));
      else page.form.patchValue(move);
    }
    const { bpId, maccId } = page.form.getRawValue();
    // Picking a type starts over. After M, partner 300411 and M again the form is back at 300410,
    // and the id of the other kind is null, so a request never names both.
    expect({ bpId, maccId }).toEqual(expected);
  });
});

describe('the schedule curtain of a new periodic request', () => {
  it('opens once for a double tap on continue, and again once the first is shown', async () => {
    const { service, curtains } = setUp();
    service.getPublicKeys.mockResolvedValue({
      certificates: [{ id: 9001, alias: 'Tresoreria' }],
    } as never);
    const page = TestBed.createComponent(NewPeriodicFileRequestPage).componentInstance;
    await page.initilizePage();
    page.form.patchValue({
      certificateId: '9001',
      email: 'tresoreria@example.com',
      frequency: '1',
    });
    // Both taps fall before the curtain has been created, and only one of them may create it.
    await Promise.all([page.next(), page.next()]);
    expect(curtains.create).toHaveBeenCalledTimes(1);
    // The lock must be released once the curtain is shown, or a user who closed it could not open
    // it again.
    await page.next();
    expect(curtains.create).toHaveBeenCalledTimes(2);
  });
});

describe('the keys a new periodic request looks up', () => {
  /** The user leaves the page: the outlet calls the page's hook, when it has one. */
  const leave = (page: object) => (page as Partial<ViewWillLeave>).ionViewWillLeave?.();

  it.each<[string, boolean, number]>([
    ['answered after the user left send nobody anywhere', false, 0],
    ['answered once the user is back lead on as usual', true, 1],
  ])('%s', async (_, backBeforeAnswer, redirects) => {
    const { service, navigation } = setUp();
    // Holds the resolver of the pending lookup, so the answer can be delivered after the page was
    // left.
    let deliver: (answer: { certificates: [] }) => void = () => undefined;
    service.getPublicKeys.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    const page = TestBed.createComponent(NewPeriodicFileRequestPage).componentInstance;
    page.ionViewWillEnter();
    leave(page);
    // Coming back while the lookup is still open must not start a second one; the check below
    // expects a single call in both cases.
    if (backBeforeAnswer) page.ionViewWillEnter();
    deliver({ certificates: [] });
    await vi.waitFor(() => expect(service.getPublicKeys).toHaveBeenCalledTimes(1));
    // Lets one timer turn pass so that the promise callbacks have run. Without it a count of 0
    // could just mean that the redirect had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.forward).toHaveBeenCalledTimes(redirects);
  });

  it('are looked up again when the page left before their answer is entered again', async () => {
    const { service, navigation } = setUp();
    let deliver: (answer: { certificates: [] }) => void = () => undefined;
    // Only the first lookup is held back. The second one gets the default answer of no keys, and
    // that is what leads to the redirect.
    service.getPublicKeys.mockImplementationOnce(
      () => new Promise((resolve) => (deliver = resolve)),
    );
    const page = TestBed.createComponent(NewPeriodicFileRequestPage).componentInstance;
    page.ionViewWillEnter();
    leave(page);
    deliver({ certificates: [] });
    // Makes sure the late answer has been dealt with before the page is entered again, which sets
    // this case apart from coming back while the lookup is open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.ionViewWillEnter();
    await vi.waitFor(() =>
      expect(navigation.forward).toHaveBeenCalledWith(NEW_PUBLIC_KEY_ROUTE, {
        replaceUrl: true,
      }),
    );
    // The answer that came while the user was away is not used for the redirect; the second entry
    // has to ask for itself.
    expect(service.getPublicKeys).toHaveBeenCalledTimes(2);
  });
});

describe('the new-request button of the list', () => {
  it.each([
    ['offline', new TypeError('Failed to fetch'), 1],
    ['refused', { status: 403, data: {} }, 1],
    // The gateway client has shown its own curtain.
    ['a server fault', { status: 503, data: {} }, 0],
  ])(
    'keeps the user on the list with a message when the keys cannot be read (%s)',
    async (_, failure, shown) => {
      const { service, errors, navigation } = setUp();
      // Rejects before any key list is known, so the page can choose neither of its two routes.
      service.getPublicKeys.mockRejectedValueOnce(failure);
      const page = TestBed.createComponent(PeriodicFileRequestPage).componentInstance;
      await page.redirectToRoute();
      expect(navigation.forward).not.toHaveBeenCalled();
      // One curtain for a lost connection and for a 403, none for a 503, so the user is told once
      // in each case.
      expect(errors.showErrorCurtain).toHaveBeenCalledTimes(shown);
    },
  );
});
