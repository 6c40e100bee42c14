/*
 * Places the real block in a small host that owns the form and collects the reported statuses,
 * with the session, document sources and curtains faked. Tests flip toggles by sending the event
 * the block listens to, then compare the form, the statuses and the calls on the fakes. Between
 * them they follow the block from its first rules through fetching, failure and locking to its
 * removal, where the form has to be free again.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { GlobalsService } from '@core/services/globals.service';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PdfViewComponent } from '@ui-kit/pdf-viewer/pdf-view.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CommonCurtainsService } from '../pre-contractual/common-curtains.service';
import { BuySellSecuritiesTermsAndConditionsComponent } from './buy-sell-securities-terms-and-conditions.component';
import { FundDetailsOpener } from './fund-details-opener';
import { InvestmentsDocumentsService } from './investments-documents.service';

/**
 * The condition around the block lets a test remove it while the host and its form live on.
 */
@Component({
  imports: [BuySellSecuritiesTermsAndConditionsComponent],
  template: `@if (shown()) {
    <qel-buy-sell-securities-terms-and-conditions
      [assetType]="assetType"
      [form]="form"
      iso="XMAD"
      isin="ES0000000001"
      operationType="buy"
      orderNr="4711"
      (termsAccepted)="statuses.push($event)"
    />
  }`,
})
class ConfirmationStep {
  assetType = 'fund';
  readonly shown = signal(true);
  /**
   * Keeps the reports in order, so a test can check the whole sequence and not just the last
   * value.
   */
  readonly statuses: boolean[] = [];
  readonly form = new FormGroup({
    confirm: new FormControl(false),
    terms_and_conditions_1: new FormControl<boolean | null>(true),
    terms_and_conditions_2: new FormControl<boolean | null>(true),
  });
  readonly block = viewChild(BuySellSecuritiesTermsAndConditionsComponent);
}

interface Setup {
  assetType?: string;
  roles?: string[];
  omsDocument?: () => Promise<unknown>;
  relative?: () => Promise<unknown>;
}

/**
 * By default both toggles are offered and both fetches succeed. The two documents differ in
 * content, so a check can tell which one was shown.
 */
async function render({
  assetType = 'fund',
  roles = ['es', 'es-operative'],
  omsDocument = async () => ({ resource: 'JVBERi0=' }),
  relative = async () => ({ documentContent: 'JVBERi0x' }),
}: Setup = {}) {
  const present = vi.fn(async () => undefined);
  const curtains = { create: vi.fn(async () => ({ present })) };
  const globals = { getOmsDocument: vi.fn(omsDocument) };
  const documents = { getInvestmentsDocuments: vi.fn(relative) };
  const preContractual = { showPreContractualInfo: vi.fn(async () => undefined) };
  const fundDetails = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: UserSessionService, useValue: { user: { roles } } },
      { provide: GlobalsService, useValue: globals },
      { provide: InvestmentsDocumentsService, useValue: documents },
      { provide: CurtainController, useValue: curtains },
      { provide: CommonCurtainsService, useValue: preContractual },
      { provide: FundDetailsOpener, useValue: fundDetails },
    ],
  });
  const fixture = TestBed.createComponent(ConfirmationStep);
  // Set before waiting for the rendering, because the block decides on toggle 2 once, in its
  // ngOnInit.
  fixture.componentInstance.assetType = assetType;
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up anew on every call and gives null when the toggle is not offered.
  const toggle = (n: 1 | 2) =>
    el.querySelector(`.terms-toggle-${n}`) as HTMLIonToggleElement | null;
  const flip = async (n: 1 | 2, checked: boolean) => {
    // Sends the event by hand with the one detail the block reads. For a toggle that is not there
    // nothing happens.
    toggle(n)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  };
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await fixture.whenStable();
  };
  // Collapses line breaks and runs of spaces from the template, so labels compare as a single
  // line.
  const label = (n: 1 | 2) =>
    el.querySelector(`.terms-${n} .terms-label`)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    host,
    el,
    toggle,
    flip,
    click,
    label,
    curtains,
    globals,
    documents,
    preContractual,
    fundDetails,
  };
}

describe('BuySellSecuritiesTermsAndConditionsComponent', () => {
  // Toggle 2 needs both a fund or share and an operative role: the bond fails on the first, the
  // fund with "vq-basic" on the second. The fund link appears in the fund rows that offer toggle
  // 2, and the last flag tells whether the labels carry the "_vq" suffix.
  it.each([
    {
      assetType: 'bond',
      roles: ['es-operative'],
      second: false,
      fundLink: false,
      vq: false,
    },
    { assetType: 'fund', roles: ['vq-basic'], second: false, fundLink: false, vq: false },
    { assetType: 'share', roles: ['vq-operative'], second: true, fundLink: false, vq: true },
    { assetType: 'fund', roles: ['vq-operative'], second: true, fundLink: true, vq: true },
    { assetType: 'fund', roles: ['es-operative'], second: true, fundLink: true, vq: false },
    { assetType: 'share', roles: ['es-operative'], second: true, fundLink: false, vq: false },
  ])('$assetType for $roles: toggle 2 $second, fund link $fundLink', async (row) => {
    const { el, label, host } = await render(row);

    expect(label(1)).toBe(
      'transferofassets.steps.confirmation.toggle_1_part_1 transferofassets.steps.confirmation.toggle_1_part_2 transferofassets.steps.confirmation.toggle_1_part_3',
    );
    expect(!!el.querySelector('.terms-toggle-2')).toBe(row.second);
    expect(!!el.querySelector('.terms-fund')).toBe(row.fundLink);
    if (row.second) {
      const suffix = row.vq ? '_vq' : '';
      // The first part of the label comes from a different group of keys for a share than for a
      // fund; the second part shares one group.
      const first =
        row.assetType === 'fund'
          ? 'transferofassets.steps.confirmation'
          : 'operations.buy_securities.conditions';
      expect(label(2)).toContain(
        `${first}.toggle_2_part_1${suffix} transferofassets.steps.confirmation.toggle_2_part_2${suffix}`,
      );
    }
    // Both start off; only a toggle that is shown is required.
    const { terms_and_conditions_1: one, terms_and_conditions_2: two } = host.form.controls;
    expect([one.value, two.value]).toEqual([false, false]);
    // requiredTrue reports its error under the key "required".
    expect(one.hasError('required')).toBe(true);
    // For a bond toggle 2 is off as well, yet it must not have an error, or the form could never
    // become valid.
    expect(two.hasError('required')).toBe(row.second);
  });

  it('reports acceptance only once every offered toggle is on', async () => {
    // A bond offers toggle 1 alone, so its value is the whole status.
    const bond = await render({ assetType: 'bond' });
    await bond.flip(1, true);
    await bond.flip(1, false);
    expect(bond.host.statuses).toEqual([true, false]);
    expect(bond.host.form.valid).toBe(false);
    await bond.flip(1, true);
    // Valid although the second control is still false, since it has no rule here.
    expect(bond.host.form.valid).toBe(true);

    // The providers can't be configured again once the first render has used them, so the module
    // is reset between the two.
    TestBed.resetTestingModule();
    const fund = await render();
    await fund.flip(1, true);
    await fund.flip(2, true);
    await fund.flip(2, false);
    // Toggle 1 alone reports false because toggle 2 is still off, then both on give true, and
    // switching toggle 2 off gives false.
    expect(fund.host.statuses).toEqual([false, true, false]);
    // Switching off asks for nothing; switching on showed the relative conditions once.
    expect(fund.documents.getInvestmentsDocuments).toHaveBeenCalledTimes(1);
    expect(fund.documents.getInvestmentsDocuments).toHaveBeenCalledWith(
      'ES0000000001',
      'buy',
      'fund',
    );
    expect(fund.curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: PdfViewComponent,
        componentProps: {
          pdfBase64: 'JVBERi0x',
          title: 'transferofassets.pdf.titles.relative_conditions',
        },
        initialBreakpoint: 1,
        cssClass: 'overlay-window details',
      }),
    );
  });

  // The host does bind an ISIN, so the empty first argument comes from the block.
  it('asks for the relative conditions of a share without its ISIN', async () => {
    const { flip, documents } = await render({ assetType: 'share', roles: ['vq-operative'] });
    await flip(2, true);
    expect(documents.getInvestmentsDocuments).toHaveBeenCalledWith('', 'buy', 'share');
  });

  // A rejected request and an answer without content have to end the same way.
  it.each([
    ['rejected', () => Promise.reject(new Error('500'))],
    ['without content', async () => ({})],
  ])(
    'relative conditions %s: toggle 2 goes back off and false is reported',
    async (_, relative) => {
      const { flip, host, toggle, curtains } = await render({ relative });
      // Toggle 1 goes on first, so that the early report of toggle 2 is true and its withdrawal
      // can be seen.
      await flip(1, true);
      await flip(2, true);
      // The entries are toggle 1 alone, toggle 2 switched on before the fetch, and toggle 2 taken
      // back after it.
      expect(host.statuses).toEqual([false, true, false]);
      expect(host.form.value.terms_and_conditions_2).toBe(false);
      // The element is checked besides the form, since the user must see the toggle go back.
      expect(toggle(2)?.checked).toBe(false);
      expect(curtains.create).not.toHaveBeenCalled();
    },
  );

  it('shows the particular conditions of the order; a failed request locks toggle 1', async () => {
    const shown = await render();
    await shown.click('.terms-particular');
    expect(shown.globals.getOmsDocument).toHaveBeenCalledWith('4711');
    expect(shown.curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          pdfBase64: 'JVBERi0=',
          title: 'transferofassets.pdf.titles.particular_conditions',
        },
      }),
    );
    // Looking at the conditions neither locks toggle 1 nor is needed before using it.
    expect(shown.toggle(1)?.disabled).toBe(false);

    TestBed.resetTestingModule();
    // An answer without a document is no failure: no curtain opens and toggle 1 stays usable.
    const empty = await render({ omsDocument: async () => ({}) });
    await empty.click('.terms-particular');
    expect(empty.curtains.create).not.toHaveBeenCalled();
    expect(empty.toggle(1)?.disabled).toBe(false);

    TestBed.resetTestingModule();
    const failed = await render({ omsDocument: () => Promise.reject(new Error('404')) });
    await failed.click('.terms-particular');
    expect(failed.toggle(1)?.disabled).toBe(true);
    // The lock sits on the form's control, not just on the element.
    expect(failed.host.form.controls.terms_and_conditions_1.disabled).toBe(true);
  });

  it('opens the pre-contractual information once for a double tap, and the fund sheet of market code and ISIN', async () => {
    const { el, click, preContractual, fundDetails } = await render();
    // A double tap opens one curtain.
    (el.querySelector('.terms-precontractual') as HTMLElement).click();
    // Follows the first tap without waiting in between, so the first opening is still running when
    // this one arrives.
    await click('.terms-precontractual');
    await click('.terms-fund');
    expect(preContractual.showPreContractualInfo).toHaveBeenCalledTimes(1);
    expect(fundDetails.open).toHaveBeenCalledWith('XMADES0000000001');
  });

  it('confirm locks both toggles and keeps their values', async () => {
    const { fixture, flip, host, toggle } = await render();
    await flip(1, true);
    // Set on the form from outside the block, so the test also proves that the view follows
    // changes the block did not make.
    host.form.controls.confirm.setValue(true);
    await fixture.whenStable();
    expect([toggle(1)?.disabled, toggle(2)?.disabled]).toEqual([true, true]);
    // A disabled control would be missing from the form's value; finding true here shows that
    // confirm locks the elements alone.
    expect(host.form.value.terms_and_conditions_1).toBe(true);

    host.form.controls.confirm.setValue(false);
    await fixture.whenStable();
    // Taking the confirmation back frees both toggles again.
    expect([toggle(1)?.disabled, toggle(2)?.disabled]).toEqual([false, false]);
  });

  it('leaves both toggles off, enabled and without rules when removed', async () => {
    const { fixture, flip, host, click } = await render({
      omsDocument: () => Promise.reject(new Error('404')),
    });
    // Together with the failed fetch on the next line this leaves toggle 1 on and its control
    // disabled, so removal has both to undo.
    await flip(1, true);
    await click('.terms-particular');
    // Takes the block out of the host, which runs its ngOnDestroy.
    host.shown.set(false);
    await fixture.whenStable();
    const { terms_and_conditions_1: one, terms_and_conditions_2: two } = host.form.controls;
    expect([one.value, two.value, one.enabled]).toEqual([false, false, true]);
    // Both values are false here, so being valid proves that the rules are gone.
    expect([one.valid, two.valid]).toEqual([true, true]);
  });
});
