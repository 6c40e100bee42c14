/*
 * Checks how the questionnaire and suitability test stores settle after an answer or a failure.
 * Neither store passes a failure on to the caller: the first records it beside the list it already
 * had, the second gives an empty list and does not ask again until it is reset. The tests
 * therefore await the call and read the outcome from the store or the returned value.
 */
import { TestBed } from '@angular/core/testing';
import { fakeHttp } from './feature-stores.testing';
import { QuestionnaireStore } from './questionnaire.store';
import { SuitabilityTestsStore } from './suitability-tests.store';

function setup() {
  const gateway = fakeHttp();
  TestBed.configureTestingModule({ providers: [gateway.provider] });
  return { gateway };
}

const kyc = { questrType: 'dulm$kyc_person', status: 'VALID', docId: 'KYC-1' };

describe('QuestionnaireStore', () => {
  // Each row gives the gateway's reply, then the status and list expected. The list starts as
  // [kyc], so an empty array replaces it, while a null body or a failure leaves it in place.
  it.each<[string, (gateway: ReturnType<typeof fakeHttp>) => void, string, unknown]>([
    ['a list', (gateway) => gateway.answer([kyc]), 'success', [kyc]],
    ['an empty list', (gateway) => gateway.answer([]), 'success', []],
    ['no body', (gateway) => gateway.answer(null), 'success', [kyc]],
    ['a failure', (gateway) => gateway.fail(), 'error', [kyc]],
  ])('has its final state when the fetch of %s resolves', async (_, reply, status, list) => {
    const { gateway } = setup();
    const store = TestBed.inject(QuestionnaireStore);
    store.updateQuestionnaire([kyc]);
    reply(gateway);

    // This resolves even in the failure row, because the store catches the rejection and turns it
    // into the status 'error'.
    await store.fetchQuestionnaireList();

    expect(gateway.http.get).toHaveBeenCalledWith('questionnaire', { showLoading: true });
    expect(store.fetchStatus).toBe(status);
    expect(store.questionnaireList).toEqual(list);
  });
});

describe('QuestionnaireStore failures', () => {
  it('keeps what the fetch failed with beside its status, until the next fetch answers', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(QuestionnaireStore);
    const refusal = { status: 503, data: {} };
    gateway.fail(refusal);
    await store.fetchQuestionnaireList();
    expect([store.fetchStatus, store.failure]).toEqual(['error', refusal]);
    // The old failure goes as soon as the next fetch sets 'loading', since `updateStatus` keeps
    // one only beside 'error'.
    gateway.answer([kyc]);
    await store.fetchQuestionnaireList();
    expect([store.fetchStatus, store.failure]).toEqual(['success', undefined]);
  });
});

describe('SuitabilityTestsStore', () => {
  it('fetches once for callers that overlap and for later ones', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(SuitabilityTestsStore);
    // Holding the answer keeps the first call open while the second begins, so both have to share
    // one request.
    const answer = gateway.hold<unknown>();

    const first = store.getSuitabilityTests();
    const second = store.getSuitabilityTests();
    answer.resolve({ testList: [{ status: 'ACTIVE' }] });

    expect(await first).toEqual({ testList: [{ status: 'ACTIVE' }] });
    expect(await second).toEqual({ testList: [{ status: 'ACTIVE' }] });
    // A third call, made after the answer came, must be served without the gateway: three calls,
    // one `get`.
    await store.getSuitabilityTests();
    expect(gateway.http.get).toHaveBeenCalledTimes(1);
    expect(gateway.http.get).toHaveBeenCalledWith('investments/conformance-tests');
  });

  it('gives an empty list after a failure without asking again until reset', async () => {
    const { gateway } = setup();
    const store = TestBed.inject(SuitabilityTestsStore);
    gateway.fail();

    expect(await store.getSuitabilityTests()).toEqual({ testList: [] });
    expect(await store.getSuitabilityTests()).toEqual({ testList: [] });
    // With `shouldFetch` false the second call above gets its empty list from the state, which is
    // why the count stays at one.
    expect(store.state).toEqual({ shouldFetch: false, fetchError: true, testList: [] });
    expect(gateway.http.get).toHaveBeenCalledTimes(1);

    // The reset makes the store ask again, so the next call takes the count from one to two.
    store.reset();
    gateway.answer({ testList: [{ status: 'EXPIRED' }] });
    expect(await store.getSuitabilityTests()).toEqual({ testList: [{ status: 'EXPIRED' }] });
    expect(gateway.http.get).toHaveBeenCalledTimes(2);
  });
});
