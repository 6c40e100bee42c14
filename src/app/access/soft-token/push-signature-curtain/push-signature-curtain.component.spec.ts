/*
 * Checks the approval curtain from a push down to its drawn text, its sheet height and the answer
 * it closes with. push() builds the transaction, open() renders it with a fake curtain controller
 * and a fake sheet, and the returned helpers read texts and press buttons by test id. The small
 * flag stands for the viewport and also decides whether the fake sheet has heights, so both
 * layouts run through the same code. Titles and headings are compared as translation keys, and the
 * date writer is tested directly in five languages.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PushTransaction, PushTransactionDetail } from '@core/native/entrust.plugin';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { unixTimestampToHumanDate } from '../push-signature-operations';
import { PushSignatureCurtainComponent } from './push-signature-curtain.component';

/**
 * Noon local time (month 0 is January). The curtain formats in local time too, so the day reads
 * January 5th whatever zone the tests run in.
 */
const DATE = new Date(2024, 0, 5, 12).getTime();

/**
 * Without a type no "operationType" entry is added, but the details array is still there, even if
 * empty.
 */
function push(type: string | undefined, details: Record<string, string> = {}): PushTransaction {
  const entries: PushTransactionDetail[] = Object.entries(details).map(([detail, value]) => ({
    detail,
    value,
  }));
  // Placed first, which is why a type missing from the table lists "operationType" above its other
  // details.
  if (type) entries.unshift({ detail: 'operationType', value: type });
  return { date: DATE, details: entries, sdk: 'kept' };
}

/**
 * Deliberately not in table order: the beneficiary comes first here and last in the table, so a
 * matching list proves that the curtain reordered the details.
 */
const TRANSFER = {
  beneficiary: 'Anna Puig',
  amount: '120.50 EUR',
  'credit-account': 'AD12 0002',
  'debit-account': 'AD12 0001',
};

async function open(transaction: PushTransaction, small = true) {
  const curtains = { dismiss: vi.fn(async () => true) };
  // The heights come from the component itself, so the fold-back test meets the value an opener
  // would pass: 0.65 for a transfer.
  const { breakpoints, defaultBreakpoint } =
    PushSignatureCurtainComponent.getBreakpoints(transaction);
  // Undefined heights make showDetails() stop before it moves the sheet, which is the side panel
  // case.
  const sheet = {
    breakpoints: small ? breakpoints : undefined,
    setCurrentBreakpoint: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(small),
      { provide: CurtainController, useValue: curtains },
      { provide: IonModalToken, useValue: sheet },
    ],
  });
  const fixture = TestBed.createComponent(PushSignatureCurtainComponent);
  fixture.componentRef.setInput('transaction', transaction);
  fixture.componentRef.setInput('defaultBreakpoint', defaultBreakpoint);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  // A test id that is not found is skipped without an error, so a test has to check an effect of
  // the press and not count on the press failing.
  const press = async (testId: string) => {
    el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    await fixture.whenStable();
  };
  return { fixture, el, text, press, curtains, sheet, defaultBreakpoint };
}

afterEach(() => TestBed.resetTestingModule());

describe('PushSignatureCurtainComponent', () => {
  // Heights start at 45 percent, gain 10 for a details array and 10 for a featured value: 45, 55,
  // 55 and 65.
  it.each<[string, PushTransaction, number]>([
    ['no details', { date: DATE }, 0.45],
    ['a type not in the table', push('unknown.kind', { a: '1' }), 0.55],
    ['a type without featured value', push('login_2fa'), 0.55],
    ['a type with a featured value', push('transfers', TRANSFER), 0.65],
  ])('opens the sheet for %s at %s', (_, transaction, height) => {
    expect(PushSignatureCurtainComponent.getBreakpoints(transaction)).toEqual({
      breakpoints: [0, height, 1],
      defaultBreakpoint: height,
    });
  });

  it('features the amount of a transfer and lists its details in the table order when unfolded', async () => {
    const t = await open(push('transfers', TRANSFER));
    await t.fixture.whenStable();
    expect(t.text('[data-testid="push-title"]')).toEqual(['signature.operations.transfers.title']);
    expect(t.text('.featured-header')).toEqual(['signature.operations.transfers.featured']);
    expect(t.text('.featured-field')).toEqual(['120.50 EUR']);
    expect(t.el.querySelector('qel-operation-confirmation-details-offline')).toBeNull();

    await t.press('push-details-toggle');
    expect(t.sheet.setCurrentBreakpoint).toHaveBeenLastCalledWith(1);
    expect(t.text('.detail-header')).toEqual(
      ['debit-account', 'credit-account', 'amount', 'beneficiary'].map(
        (name) => `signature.operations.transfers.fields.${name}`,
      ),
    );
    expect(t.text('.detail-content')).toEqual([
      'AD12 0001',
      'AD12 0002',
      '120.50 EUR',
      'Anna Puig',
    ]);
    // Unfolded on a phone, the approve button is expected inside a footer; folding the details
    // must take that footer away again.
    expect(t.el.querySelector('ion-footer [data-testid="push-approve"]')).not.toBeNull();

    await t.press('push-details-toggle');
    expect(t.sheet.setCurrentBreakpoint).toHaveBeenLastCalledWith(0.65);
    expect(t.el.querySelector('ion-footer')).toBeNull();
  });

  // The three booleans are the expected state before any press, after the first and after the
  // second. On a big viewport they stay true although each press still flips the component's own
  // flag.
  it.each<[string, boolean, boolean[]]>([
    ['a phone', true, [false, true, false]],
    ['a big viewport, where the details always show', false, [true, true, true]],
  ])('names the details button and says whether they show, on %s', async (_, small, shown) => {
    const t = await open(push('transfers', TRANSFER), small);
    // The kit's button hands its ARIA attributes to the native button it draws.
    const toggle = () =>
      t.el
        .querySelector('[data-testid="push-details-toggle"]')
        ?.shadowRoot?.querySelector('button');
    // It draws that button again on a later turn, sooner or later as the machine allows: the
    // setup's wait limit, not a shorter one (5 s ran out on a loaded machine).
    const says = (expanded: boolean) =>
      vi.waitFor(() => expect(toggle()?.getAttribute('aria-expanded')).toBe(String(expanded)));
    await says(shown[0]);
    await t.press('push-details-toggle');
    await says(shown[1]);
    await t.press('push-details-toggle');
    await says(shown[2]);
    expect(toggle()?.getAttribute('aria-label')).toBe('Operation details');
  });

  // An empty value drops its row, so the transfer lists three of its four details. A type missing
  // from the table keeps every entry in push order, with the raw detail names as headings.
  it.each<[string, PushTransaction, string, string[], string[]]>([
    [
      'a transfer with an empty beneficiary',
      push('transfers', { ...TRANSFER, beneficiary: '' }),
      'signature.operations.transfers.title',
      ['debit-account', 'credit-account', 'amount'].map(
        (n) => `signature.operations.transfers.fields.${n}`,
      ),
      ['AD12 0001', 'AD12 0002', '120.50 EUR'],
    ],
    [
      'a type not in the table',
      push('unknown.kind', { first: 'one', second: 'two' }),
      'titles.sign_operation',
      ['operationType', 'first', 'second'],
      ['unknown.kind', 'one', 'two'],
    ],
  ])('shows %s', async (_, transaction, title, headers, contents) => {
    const t = await open(transaction);
    await t.press('push-details-toggle');
    expect(t.text('[data-testid="push-title"]')).toEqual([title]);
    expect(t.text('.detail-header')).toEqual(headers);
    expect(t.text('.detail-content')).toEqual(contents);
  });

  it('shows the price of a securities order as an amount in the order currency', async () => {
    const t = await open(
      push('operacion.compra.va99', { asset: 'ACME', price: '12.30', curry: 'USD' }),
    );
    await t.press('push-details-toggle');
    // The price row is drawn from the component's template instead of as text, taking its coin
    // from the "curry" detail, which the order type does not list as a row of its own.
    const amount = t.el.querySelector('qel-currency');
    expect(amount?.classList).toContain('size-xlarge');
    expect(amount?.querySelector('.amount')?.textContent?.trim()).toBe('12.30');
    expect(amount?.querySelector('.coin')?.textContent?.trim()).toBe('USD');
    // The replace puts "operacion." in front of "compra", so the key looked for is
    // signature.operations.operacion.compra.va99.fields.price.
    expect(t.text('.detail-header')).toContain(
      'signature.operations.compra.va99.fields.price'.replace('compra', 'operacion.compra'),
    );
  });

  // The two cases get here by different roads: without details there is no list at all, while the
  // login type is known but lists nothing, so even its "operationType" entry is dropped.
  it.each<[string, PushTransaction, string]>([
    ['without details', { date: DATE }, 'titles.sign_operation'],
    ['a login', push('login_2fa'), 'signature.operations.login_2fa.title'],
  ])('shows only the title and the date for %s', async (_, transaction, title) => {
    const t = await open(transaction);
    await t.fixture.whenStable();
    expect(t.text('[data-testid="push-title"]')).toEqual([title]);
    expect(t.text('[data-testid="push-date"]')).toEqual(['January 5th, 2024']);
    expect(t.el.querySelector('[data-testid="push-details-toggle"]')).toBeNull();
    expect(t.el.querySelector('[data-testid="push-featured"]')).toBeNull();
  });

  it('lists the details at once on a big viewport', async () => {
    const t = await open(push('transfers', TRANSFER), false);
    await t.fixture.whenStable();
    expect(t.text('.detail-header')).toHaveLength(4);
    await t.press('push-details-toggle');
    // The press did flip the flag, but a sheet without heights must not be asked to move.
    expect(t.sheet.setCurrentBreakpoint).not.toHaveBeenCalled();
  });

  it.each([
    ['push-approve', true],
    ['push-reject', false],
  ])('%s closes with the answer %s', async (button, response) => {
    const t = await open(push('transfers', TRANSFER));
    await t.press(button);
    expect(t.curtains.dismiss).toHaveBeenCalledWith({ response });
  });

  // "us" shares the English format, and "es" has no entry of its own and gets the Spanish default.
  it.each([
    ['en', 'January 5th, 2024'],
    ['us', 'January 5th, 2024'],
    ['fr', '5 janvier 2024'],
    ['ca', '5 de gener de 2024'],
    ['es', '5 de enero de 2024'],
  ])('writes the date in %s as "%s"', (language, expected) => {
    expect(unixTimestampToHumanDate(DATE, language)).toBe(expected);
  });
});
