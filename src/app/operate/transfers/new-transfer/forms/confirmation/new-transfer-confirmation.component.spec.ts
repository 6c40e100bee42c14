/*
 * Renders the confirmation step of a new transfer and checks the rows it shows, the step numbers
 * its edit buttons emit and the signature it starts. `render` puts plain objects in place of the
 * facade, the service and the held transfer, lays a case's inputs over `BASE` and returns readers
 * that find a row by its heading. The fakes are returned as well, because several cases check what
 * the component wrote to them. Headings are compared as translation keys, since no texts are
 * supplied.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { BpSigner } from '@core/models/joint-signature.model';
import { FakePreferences } from '@core/stores/stores.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import type { SignatureResult } from '../../../../../access/signature';
import { AccountScheduleEntry } from '../../../../../configuration';
import { TransferRecord } from '../../../shared/transfer-record.model';
import { buildNewTransferForm } from '../../facade/new-transfer-form';
import { NewTransferFacade } from '../../facade/new-transfer.facade';
import { OptionDateSendType, OptionSendType } from '../../facade/new-transfer.models';
import { NewTransferService } from '../../service/new-transfer.service';
import { setUpForms } from '../testing/forms.testing';
import { TRANSFER_DETAIL_SERVICE } from '../../../shared/transfer-hand-over';
import { NewTransferConfirmationComponent } from './new-transfer-confirmation.component';

const ORIGIN = new Account({
  maccId: '11',
  iban: 'AD8100030002000000000123',
  alias: 'Day to day',
  curry: 'EUR',
  isOperable: true,
});
/**
 * Without an alias, so the destination row has to show the type description.
 */
const OWN_DESTINATION = new Account({
  maccId: '12',
  iban: 'AD2200030003000000000456',
  maccTypeDesc: 'Savings account',
  curry: 'EUR',
  isOperable: true,
});
const SAVED = new AccountScheduleEntry({
  id: 's1',
  alias: 'Landlord',
  beneficiary: 'Marta Soler',
  account: 'ES9121000418450200051332',
});
const RECENT = new TransferRecord({
  orderNr: 501,
  benefName: 'Anna Puig',
  maccCred: 'FR7630006000011234567890189',
  isIban: true,
});
/**
 * Two persons, in contrast to the partner of one owner used below, for whom the payer row offers
 * no edit.
 */
const COMPANY = new Bp({ id: 'BP1', isCompany: true, persons: [{ id: 1 }, { id: 2 }] });
/**
 * The texts that periodicity ids are shown with: SOM is chosen directly, RM as the option of a
 * personal period.
 */
const PERIODICITIES = [
  { id: 'SOM', value: 'First day of the month' },
  { id: 'RM', value: 'Monthly' },
];

/**
 * The names are checked against the component's members, but the values are not checked against
 * their types.
 */
type Inputs = Partial<Record<keyof NewTransferConfirmationComponent, unknown>>;

/**
 * An immediate transfer to a saved beneficiary. The empty costs mean that neither a commission nor
 * a total row appears unless a case sets them.
 */
const BASE: Inputs = {
  payerName: 'Marta Soler',
  amount: '12,50',
  concept: 'Rent',
  currency: 'EUR',
  accountOrigin: ORIGIN,
  optionSend: OptionSendType.SavedAccount,
  accountSaved: SAVED,
  optionDateSend: OptionDateSendType.Today,
  costs: '',
};

interface Options {
  small?: boolean;
  ownBank?: boolean;
  /**
   * How the page was entered; the default, an empty text, stands for a transfer started afresh.
   */
  originRoute?: string;
  /**
   * Whether the commissions row may offer its edit button; the row itself depends on the costs.
   */
  showCommissions?: boolean;
  /**
   * End date of an order handed over earlier; when left out, no transfer is held at all.
   */
  heldEndDate?: string;
  dateFormat?: number;
}

async function render(inputs: Inputs = {}, options: Options = {}) {
  // The cancel fake clears the order number on this same object, as a case expects after an edit.
  // Referring to `facade` inside its own initializer works because the function runs only later.
  const facade = {
    orderNr: 'ORD-1' as string | undefined,
    originRoute: options.originRoute ?? '',
    periodicity: () => PERIODICITIES,
    showCommissions: options.showCommissions ?? false,
    manageCancelOperation: vi.fn(() => (facade.orderNr = undefined)),
  };
  // confirm has no behaviour until a case gives it one, so only the signature case may call it
  // usefully.
  const service = {
    confirm: vi.fn<() => Promise<SignatureResult>>(),
    isOwnBank: vi.fn(() => options.ownBank ?? false),
  };
  const held = {
    transfer: options.heldEndDate ? { endDate: options.heldEndDate } : undefined,
    setTransferEndDate: vi.fn(),
  };
  const setup = setUpForms({
    small: options.small ?? true,
    providers: [
      { provide: NewTransferFacade, useValue: facade },
      { provide: NewTransferService, useValue: service },
      { provide: TRANSFER_DETAIL_SERVICE, useValue: held },
    ],
  });
  // Set before the component is created, so that its dates are written in the chosen format from
  // the first rendering.
  (TestBed.inject(UserPreferencesService) as unknown as FakePreferences).values.dateFormat =
    options.dateFormat ?? 1;
  const form = buildNewTransferForm();
  // The control that the end date of a copied or modified order is written into; the end date
  // cases read it back.
  form.addControl('periodicFinalDate', new FormControl<string | null>(null));
  const fixture = TestBed.createComponent(NewTransferConfirmationComponent);
  const edits: number[] = [];
  fixture.componentInstance.goToEdit.subscribe((step) => edits.push(step));
  fixture.componentRef.setInput('form', form);
  // A case's value replaces that of `BASE` even when it is null, which is how a case can pass an
  // input as absent.
  for (const [name, value] of Object.entries({ ...BASE, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const groups = () => Array.from(host.querySelectorAll<HTMLElement>('.detail-group'));
  // Matches the whole heading and gives undefined when the row is not shown.
  const row = (header: string) =>
    groups().find(
      (group) => group.querySelector('.detail-heading')?.textContent?.trim() === header,
    );
  // An absent row gives an empty list, the same as a row without lines.
  const lines = (header: string) =>
    Array.from(row(header)?.querySelectorAll('.detail-content p') ?? []).map((p) =>
      p.textContent?.trim(),
    );
  const headers = () =>
    groups().map((group) => group.querySelector('.detail-heading')?.textContent?.trim());
  // Undefined when the row is missing, null when the row has no button. A case that expects no
  // button must therefore check the row as well.
  const edit = (header: string) => row(header)?.querySelector<HTMLElement>('.header-button');
  return { ...setup, facade, service, held, form, fixture, host, edits, row, lines, headers, edit };
}

const K = 'operations.new_transaction.confirmation.';

describe('NewTransferConfirmationComponent', () => {
  describe('destination, by kind', () => {
    // The step to return to depends on the screen as well as the kind: in all four kinds the small
    // screen's number is one higher than the big one's.
    const KINDS = [
      {
        kind: OptionSendType.ExistingAccount,
        inputs: { accountDestination: OWN_DESTINATION },
        lines: ['Savings account', 'AD2200030003000000000456'],
        steps: { small: 2, big: 1 },
      },
      {
        kind: OptionSendType.SavedAccount,
        inputs: { accountSaved: SAVED },
        lines: ['Marta Soler', 'ES9121000418450200051332'],
        steps: { small: 2, big: 1 },
      },
      {
        kind: OptionSendType.NewAccount,
        inputs: {
          controlName: 'Joan Vila',
          controlIban: '0123456789',
          controlSwift: 'CAIXESBBXXX',
        },
        lines: ['Joan Vila', '0123456789', 'CAIXESBBXXX'],
        steps: { small: 2, big: 1 },
      },
      {
        kind: OptionSendType.RecentAccount,
        inputs: { recentTransfer: RECENT },
        lines: ['Anna Puig', 'FR7630006000011234567890189'],
        steps: { small: 1, big: 0 },
      },
    ];
    // Four kinds on two screens give eight cases; `as const` keeps the screen names as literal
    // types, so they can index `steps`.
    const CASES = KINDS.flatMap((entry) =>
      (['small', 'big'] as const).map((viewport) => ({
        ...entry,
        viewport,
        step: entry.steps[viewport],
      })),
    );

    it.each(CASES)(
      '$kind ($viewport screen) shows $lines and edits step $step',
      async ({ kind, inputs, lines, viewport, step }) => {
        const t = await render({ ...inputs, optionSend: kind }, { small: viewport === 'small' });
        expect(t.lines(K + 'destination')).toEqual(lines);
        // If the button were missing, the click would be skipped and the empty list of edits would
        // fail the next line.
        t.edit(K + 'destination')?.click();
        expect(t.edits).toEqual([step]);
      },
    );

    it('leaves out the lines a new account does not have', async () => {
      const t = await render({
        optionSend: OptionSendType.NewAccount,
        controlName: 'Joan Vila',
        controlIban: 'ES9121000418450200051332',
        controlSwift: null,
      });
      expect(t.lines(K + 'destination')).toEqual(['Joan Vila', 'ES9121000418450200051332']);
    });
  });

  describe('edit buttons', () => {
    // The company, the signer and the commissions in use bring up all seven edit buttons at once.
    it('name their step with the edit label and icon; each leaves the order and the copy mode once', async () => {
      const t = await render(
        { activeBp: COMPANY, signers: [new BpSigner({ authId: 'S1', authName: 'Pere' })] },
        { originRoute: 'copy', showCommissions: true },
      );
      // Replaces the empty costs of `BASE`, without which there would be no commissions row to
      // edit.
      t.fixture.componentRef.setInput('costs', '2');
      await t.fixture.whenStable();
      const buttons = Array.from(t.host.querySelectorAll<HTMLElement>('.header-button'));
      // An empty list of buttons would satisfy this comparison and the next one; the seven steps
      // expected further down rule that out.
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(
        Array(buttons.length).fill('buttons.edit'),
      );
      expect(
        buttons.map((button) => button.querySelector('ion-icon')?.getAttribute('name')),
      ).toEqual(Array(buttons.length).fill('create-outline'));

      // Clicked in page order, so the first button leads to step 1 and the second to step 0, then
      // 2 to 6 follow.
      for (const button of buttons) button.click();
      expect(t.edits).toEqual([1, 0, 2, 3, 4, 5, 6]);
      // One cancellation for each click, even though the order number is already gone after the
      // first.
      expect(t.facade.manageCancelOperation).toHaveBeenCalledTimes(buttons.length);
      expect(t.facade.orderNr).toBeUndefined();
      expect(t.facade.originRoute).toBe('');
    });

    it.each([
      {
        case: 'a partner of one owner',
        inputs: { activeBp: new Bp({ persons: [{ id: 1 }] }) },
        header: K + 'payer',
      },
      {
        case: 'a single origin account',
        inputs: { hasMoreThanOneOriginAccount: false },
        header: K + 'origin',
      },
      { case: 'charges not in use', inputs: { costs: '2' }, header: 'titles.commissions' },
    ])('offers no edit for $case', async ({ inputs, header }) => {
      const t = await render(inputs);
      // Needed before the next check, which would also pass if the whole row were missing.
      expect(t.row(header)).toBeDefined();
      expect(t.edit(header)).toBeFalsy();
    });
  });

  describe('costs and total', () => {
    // The sign of the costs does not matter: -1.5 and 1.5 both give 12,50 + 1,50 = 14,00. Zero
    // costs leave out the commissions but keep a total of 12,50, while empty costs show neither
    // row.
    it.each([
      {
        costs: '-1.5',
        rows: ['titles.commissions', 'operations.annul_transfer_periodics.total'],
        total: '14,00',
      },
      {
        costs: '1.5',
        rows: ['titles.commissions', 'operations.annul_transfer_periodics.total'],
        total: '14,00',
      },
      { costs: '0', rows: ['operations.annul_transfer_periodics.total'], total: '12,50' },
      { costs: '', rows: [], total: undefined },
    ])('costs "$costs" show $rows', async ({ costs, rows, total }) => {
      const t = await render({ costs, amount: '12,50' });
      // The headings of these two rows come from other key groups, so dropping those with the
      // common prefix leaves just them.
      const extra = t.headers().filter((header) => !header?.startsWith(K));
      expect(extra).toEqual(rows);
      expect(
        t.row('operations.annul_transfer_periodics.total')?.querySelector('.amount')?.textContent,
      ).toBe(total);
      if (rows.length === 2) expect(t.row('titles.commissions')?.textContent).toContain('1,50');
    });
  });

  it('shows no payer between two accounts of the own bank', async () => {
    const t = await render(
      { optionSend: OptionSendType.ExistingAccount, accountDestination: OWN_DESTINATION },
      { ownBank: true },
    );
    expect(t.row(K + 'payer')).toBeUndefined();
    // The payer's block stays in first place as an empty list, so the blocks after it keep their
    // positions.
    expect(t.fixture.componentInstance.detailBlockItems()[0]).toEqual([]);
  });

  describe('send date', () => {
    // For a personal period the text comes from its option (RM, "Monthly"), for the others from
    // the periodicity itself (SOM). The scheduled day is given with a time, but only the date is
    // shown.
    it.each([
      {
        case: 'today',
        inputs: {},
        rows: ['when'],
        when: ['operations.new_transaction.date_send.today'],
      },
      {
        case: 'a scheduled day',
        inputs: {
          optionDateSend: OptionDateSendType.Schedule,
          scheduleDate: '2024-03-05T10:00:00',
        },
        rows: ['when'],
        when: ['operations.new_transaction.date_send.schedule', '05/03/2024'],
      },
      {
        case: 'the first day of each month',
        inputs: { optionDateSend: OptionDateSendType.Periodic, periodic: 'SOM' },
        rows: ['when'],
        when: ['operations.new_transaction.date_send.periodic', 'First day of the month'],
      },
      {
        case: 'a personal period with an end',
        inputs: {
          optionDateSend: OptionDateSendType.Periodic,
          periodic: 'PER',
          periodicPEROption: 'RM',
          periodicPERData: '2024-03-05',
          controlDateStart: '2024-03-05',
          controlDateExpiration: '2025-03-05',
        },
        rows: ['when', 'start', 'expiration'],
        when: ['operations.new_transaction.date_send.periodic', 'Monthly'],
      },
    ])('$case', async ({ inputs, rows, when }) => {
      const t = await render(inputs);
      // Filtered from the headings as they stand in the page, so the comparison also fixes the
      // order of the date rows.
      const sendDate = t
        .headers()
        .filter((header) => ['when', 'start', 'expiration'].some((r) => header === K + r));
      expect(sendDate).toEqual(rows.map((r) => K + r));
      expect(t.lines(K + 'when')).toEqual(when);
    });

    // 5 March is a useful day here: with day and month swapped it is still a valid date, so only
    // the exact text tells the two formats apart.
    it.each([
      { dateFormat: 1, shown: '05/03/2024' },
      { dateFormat: 2, shown: '03/05/2024' },
    ])(
      'writes 5 March 2024 as $shown with the date preference $dateFormat',
      async ({ dateFormat, shown }) => {
        const t = await render(
          {
            optionDateSend: OptionDateSendType.Periodic,
            periodic: 'PER',
            periodicPEROption: 'RM',
            controlDateStart: '2024-03-05',
          },
          { dateFormat },
        );
        expect(t.lines(K + 'start')).toEqual([shown]);
      },
    );
  });

  describe('end date of a copied or modified order', () => {
    // Carries no end date of its own, so any end shown must come from the held order unless a case
    // adds one.
    const periodic = { optionDateSend: OptionDateSendType.Periodic, periodic: 'SOM' };

    it('untouched, shows the old end and writes it into the form', async () => {
      // The held end is used because the route says that an order is being modified; the next
      // cases change one of these conditions each.
      const t = await render(periodic, { originRoute: 'modify', heldEndDate: '2026-06-30' });
      expect(t.lines(K + 'expiration')).toEqual(['30/06/2026']);
      expect(t.form.controls.periodicFinalDate?.value).toBe('2026-06-30');
    });

    it('changed, keeps the new end in the order being modified', async () => {
      const t = await render(
        { ...periodic, controlDateExpiration: '2027-01-31' },
        { originRoute: 'modify', heldEndDate: '2026-06-30' },
      );
      expect(t.lines(K + 'expiration')).toEqual(['31/01/2027']);
      expect(t.held.setTransferEndDate).toHaveBeenCalledWith('2027-01-31');
    });

    it('of an order handed over earlier, stays out of a transfer started afresh', async () => {
      // The same held order but an empty route: its end date must reach neither the page nor the
      // form.
      const t = await render(periodic, { heldEndDate: '2026-06-30' });
      expect(t.row(K + 'expiration')).toBeUndefined();
      expect(t.form.controls.periodicFinalDate?.value).toBeNull();
    });

    it('chosen for a new order, is shown', async () => {
      const t = await render({ ...periodic, controlDateExpiration: '2027-01-31' });
      expect(t.lines(K + 'expiration')).toEqual(['31/01/2027']);
      // With no order being modified there is nothing to keep the new end in, so the held transfer
      // is left alone.
      expect(t.held.setTransferEndDate).not.toHaveBeenCalled();
    });
  });

  it('starts one signature for a double tap, and a new one after it ended', async () => {
    const t = await render();
    // Starts as a function that does nothing, so that it has a value before the mock puts the real
    // resolver in its place.
    let finish: (result: SignatureResult) => void = () => undefined;
    t.service.confirm.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const step = t.fixture.componentInstance;

    // Neither call is awaited yet: the signature has to be still pending when the second tap
    // arrives.
    const first = step.confirm();
    const second = step.confirm();
    expect(t.service.confirm).toHaveBeenCalledTimes(1);
    // The service gets the facade and the very blocks on display, so what is signed matches what
    // is shown.
    expect(t.service.confirm).toHaveBeenCalledWith(t.facade, step.detailBlockItems());
    finish({ status: 'CANCELED' });
    // Both taps receive the result of the one signature, so the second caller is not left waiting.
    expect(await first).toEqual({ status: 'CANCELED' });
    expect(await second).toEqual({ status: 'CANCELED' });

    // The earlier signature has ended, so this tap starts another. Its promise stays pending,
    // hence no await.
    void step.confirm();
    expect(t.service.confirm).toHaveBeenCalledTimes(2);
  });
});
