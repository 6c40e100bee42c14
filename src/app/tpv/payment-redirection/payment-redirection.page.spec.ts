/*
 * Runs the real payment page in TestBed with its HTTP calls and form poster swapped for recorders,
 * so a test can read what was requested and what would have been posted. The query goes into the
 * browser's address before the page is created, because the page reads it on its first change
 * detection. After that a test waits for the page's unawaited start to finish, then checks the
 * calls, the posts and the rendered message.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '@core/config/tokens';
import { setUpStores } from '@core/stores/stores.testing';
import { PaymentFormPoster } from './payment-form-poster';
import { PaymentRedirectionPage } from './payment-redirection.page';
import { PAYMENT_DATA_PATH } from './payment-redirection.service';

const GATEWAY = 'https://gateway.example.test';
const ANSWER = {
  urlSermepa: `${GATEWAY}/sis/realizarPago`,
  merchantParameters: 'eyJvcmRlciI6MX0=',
  signature: 'c2ln',
  signatureVersion: 'HMAC_SHA256_V1',
};

function open(search: string, answer: unknown = ANSWER) {
  // Must come before createComponent: landingSearch reads the address as soon as ngOnInit runs.
  window.history.replaceState({}, '', `/payment-redirection${search}`);
  const { http } = setUpStores({
    providers: [{ provide: ENVIRONMENT, useValue: { paymentGatewayOrigins: [GATEWAY] } }],
  });
  const posts: unknown[][] = [];
  TestBed.overrideProvider(PaymentFormPoster, {
    useValue: { post: (...args: unknown[]) => void posts.push(args) },
  });
  if (answer instanceof Error) http.fail('GET', PAYMENT_DATA_PATH + 'abc', answer);
  else http.answer('GET', PAYMENT_DATA_PATH + 'ab%2Bc', answer);
  http.answer('GET', PAYMENT_DATA_PATH + 'abc', answer);
  const fixture = TestBed.createComponent(PaymentRedirectionPage);
  fixture.detectChanges();
  return { fixture, http, posts };
}

const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  await fixture.whenStable();
  // The timer fires after the promise callbacks already queued, so a status set in them is
  // rendered by the detectChanges that follows.
  await new Promise((resume) => setTimeout(resume));
  fixture.detectChanges();
};
const notFound = (fixture: { nativeElement: HTMLElement }) =>
  fixture.nativeElement.querySelector('[data-testid="payment-not-found"]') !== null;

describe('PaymentRedirectionPage', () => {
  afterEach(() => window.history.replaceState({}, '', '/'));

  it('asks for the payment of the parameter, its plus sign encoded, and posts the three fields once', async () => {
    const { fixture, http, posts } = open('?param=ab+c');
    // ngOnInit already started the page inside open, so this second entry would double both the
    // call and the post if the started flag did not stop it.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(http.calls.map((call) => call.path)).toEqual([PAYMENT_DATA_PATH + 'ab%2Bc']);
    expect(posts).toHaveLength(1);
    const [form, action, fields] = posts[0];
    expect((form as HTMLFormElement).id).toBe('pago');
    expect(action).toBe(ANSWER.urlSermepa);
    expect(fields).toEqual({
      Ds_MerchantParameters: ANSWER.merchantParameters,
      Ds_Signature: ANSWER.signature,
      Ds_SignatureVersion: ANSWER.signatureVersion,
    });
  });

  // The last column is the number of requests: 0 when the parameter is rejected before any call, 1
  // when the call or its answer is what fails.
  it.each([
    ['no query', '', ANSWER, 0],
    ['a broken escape', '?param=%E0', ANSWER, 0],
    ['a failed call', '?param=abc', new Error('refused'), 1],
    [
      'a foreign gateway',
      '?param=abc',
      { ...ANSWER, urlSermepa: 'https://other.example.test/' },
      1,
    ],
    ['a script address', '?param=abc', { ...ANSWER, urlSermepa: 'javascript:alert(1)' }, 1],
    ['an answer without its signature', '?param=abc', { ...ANSWER, signature: undefined }, 1],
    ['an empty answer', '?param=abc', null, 1],
  ])('shows not-found and posts nothing after %s', async (_name, search, answer, requests) => {
    const { fixture, http, posts } = open(search, answer);
    await settle(fixture);
    expect(http.calls).toHaveLength(requests);
    expect(posts).toEqual([]);
    expect(notFound(fixture)).toBe(true);
  });
});
