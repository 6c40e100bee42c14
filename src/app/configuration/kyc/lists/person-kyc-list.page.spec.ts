/*
 * Checks the page against a real `QuestionnaireStore` on a fake HTTP layer, with navigation,
 * curtains and analytics replaced by stubs. Most cases go through `open`, which fills the store
 * first, so that the page finds a list and asks for none. The cases on a list not yet held create
 * the page themselves and let it fetch. Double taps are played by calling a method twice before
 * awaiting either promise.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ErrorsService } from '@core/errors/errors.service';
import { FileUtils } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { QuestionnaireStore } from '@core/stores/features/questionnaire.store';
import { FakeHttp, setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonKycListPage } from './person-kyc-list.page';

describe('PersonKycListPage', () => {
  const forward = vi.fn(async () => true);
  const dismissAll = vi.fn();
  let http: FakeHttp;

  // The two mocks are shared by the whole suite, so calls counted in one case would leak into the
  // next without clearing.
  beforeEach(() => {
    forward.mockClear();
    dismissAll.mockClear();
    ({ http } = setUpStores({
      providers: [
        ...provideUiKitTesting(true),
        { provide: NavigationController, useValue: { forward, back: vi.fn() } },
        { provide: CurtainController, useValue: { dismissAll, dismiss: vi.fn() } },
        { provide: FirebaseAnalyticsService, useValue: { logEvent: async () => undefined } },
      ],
    }));
  });

  // The default entry's type is not the one the page filters for, so a list that holds one entry
  // still reads as 'no-data'.
  function open(
    fetchStatus?: string,
    list = [{ questrType: 'dulm$mifid_conv_adec', status: 'VALID' }],
  ) {
    TestBed.inject(QuestionnaireStore).updateQuestionnaire(list);
    const fixture = TestBed.createComponent(PersonKycListPage);
    // Set before the first change detection, since `ngOnInit` runs there and reads the input when
    // the list arrives.
    if (fetchStatus) fixture.componentRef.setInput('fetchStatus', fetchStatus);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Both rows end in 'no-data'; the handed-in error alone swaps the tile for the alert.
  it.each([
    ['no person questionnaire', undefined, true, false],
    ['a handed-in error', 'error', false, true],
  ])('%s: tile %s, alert %s', (_name, status, tile, alert) => {
    const page = open(status);
    expect(page.personKycLoadingStatus()).toBe('no-data');
    expect(page.showAddNewTest()).toBe(tile);
    expect(page.alert().show).toBe(alert);
  });

  it.each([
    ['is read', false, () => http.answer('GET', 'questionnaire', [])],
    ['cannot be read', true, () => http.fail('GET', 'questionnaire', new Error('offline'))],
  ])('a list not yet held that %s: alert %s', async (_case, alert, answer) => {
    // The answer has to be in place before `detectChanges` starts the fetch.
    answer();
    const fixture = TestBed.createComponent(PersonKycListPage);
    fixture.detectChanges();
    // The fetch and the store's update run in promises that `detectChanges` does not wait for.
    await settle();
    expect(http.to('GET', 'questionnaire')).toHaveLength(1);
    expect(fixture.componentInstance.alert().show).toBe(alert);
    expect(fixture.componentInstance.showAddNewTest()).toBe(!alert);
  });

  it("downloads a questionnaire's document once however often it is tapped while it comes", async () => {
    const saved = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    // Spying on a method that is already spied on gives back the same spy, with the calls it has
    // counted.
    saved.mockClear();
    const entry = { questrType: 'dulm$mifid_conv_adec', status: 'VALID', docId: '4410' };
    const page = open(undefined, [entry]);
    http.answer('GET', 'globals/oms-document-by-order/4410', { resource: 'JVBERg==' });
    // Both calls start in the same turn, so the second comes while the first request is still
    // open.
    await Promise.all([page.download(entry), page.download(entry)]);
    expect(http.to('GET', 'globals/oms-document-by-order/4410')).toHaveLength(1);
    expect(saved).toHaveBeenCalledTimes(1);
  });

  // An undefined `bpsId` marks the refused case: no navigation and one error curtain.
  it.each([
    [{ status: 'OK', bpIds: [100710] }, [100710], 0],
    [{ status: 'KO', bpIds: [] }, undefined, 1],
  ])('goes to the remediation after the eligibility %j', async (answer, bpsId, curtains) => {
    const errors = vi.spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain').mockResolvedValue();
    const page = open();
    http.answer('GET', 'questionnaire/kyc/chk-visibility', answer);
    // Two calls at once here too, so exactly one `forward` also proves that the second tap started
    // nothing.
    await Promise.all([page.goToPersonKycPage(), page.goToPersonKycPage()]);
    await settle();
    if (bpsId) {
      expect(forward).toHaveBeenCalledExactlyOnceWith('/configuration/kyc', { state: { bpsId } });
      expect(dismissAll).toHaveBeenCalled();
    } else {
      expect(forward).not.toHaveBeenCalled();
    }
    expect(errors).toHaveBeenCalledTimes(curtains);
  });

  // The curtains counted are those the page opens through `ErrorsService`: 0 for the failure with
  // a status, 1 for the plain `Error`.
  it.each([
    // The gateway client shows its own curtain for a server error.
    ['a server error', 0, { status: 500, data: {} }],
    ['no answer', 1, new Error('offline')],
  ])(
    'an eligibility check that meets %s opens %i curtains of its own',
    async (_, curtains, failure) => {
      const errors = vi
        .spyOn(TestBed.inject(ErrorsService), 'showErrorCurtain')
        .mockResolvedValue();
      const page = open();
      http.fail('GET', 'questionnaire/kyc/chk-visibility', failure);
      await page.goToPersonKycPage();
      expect(forward).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledTimes(curtains);
    },
  );
});
