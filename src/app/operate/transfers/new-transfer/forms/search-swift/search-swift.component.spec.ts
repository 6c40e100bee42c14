/*
 * Checks the BIC search from the country list to the code handed back on closing. Countries come
 * from a combo and banks from a fake gateway, whose answers are registered per path before a
 * country is picked. The selects are driven by events sent to their host elements, so the handlers
 * run as the template binds them.
 */
import { TestBed } from '@angular/core/testing';
import { setUpForms } from '../testing/forms.testing';
import { SWIFT_COUNTRIES_COMBO, SearchSwiftComponent } from './search-swift.component';

/**
 * Deliberately unsorted, and with an accented name, so that sorting by name is told apart from the
 * given order.
 */
const COUNTRIES = [
  { id: 'FR', value: 'França' },
  { id: 'AT', value: 'Àustria' },
  { id: 'ES', value: 'Espanya' },
];

async function render(small = true) {
  const setup = setUpForms({ small, combos: { [SWIFT_COUNTRIES_COMBO]: COUNTRIES } });
  const fixture = TestBed.createComponent(SearchSwiftComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const search = fixture.componentInstance;
  const pick = async (selector: string, value: string) => {
    // Imitates the event of an Ionic select, which carries the new value in detail. A selector
    // that matches nothing is skipped silently; the checks after it would then fail.
    host
      .querySelector(selector)
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  const button = (selector: string) => host.querySelector<HTMLIonButtonElement>(selector);
  return { ...setup, fixture, host, search, pick, button };
}

describe('SearchSwiftComponent', () => {
  it('lists the countries by name and the banks of the chosen country by name', async () => {
    const t = await render();
    t.http.answer('GET', 'globals/swift/ES/banks', {
      banks: [
        { name: 'Caixabank', BIC: 'CAIXESBBXXX' },
        { name: 'Banco Santander', BIC: 'BSCHESMMXXX' },
      ],
    });
    // Àustria comes first because names are compared by language rules; a plain comparison of
    // character codes would put À after F and give ES, FR, AT.
    expect(t.search.countries().map((country) => country.id)).toEqual(['AT', 'ES', 'FR']);
    expect(t.button('.use-code')?.disabled).toBe(true);
    expect(t.host.querySelector<HTMLIonSelectElement>('.bank-select')?.disabled).toBe(true);

    await t.pick('.country-select', 'ES');
    // The loading flag travels in the request options, which the fake gateway records as the body.
    expect(t.http.to('GET', 'globals/swift/ES/banks')[0]?.body).toEqual({ showLoading: true });
    expect(t.search.banks().map((bank) => bank.name)).toEqual(['Banco Santander', 'Caixabank']);
    expect(t.host.querySelector<HTMLIonSelectElement>('.bank-select')?.disabled).toBe(false);

    await t.pick('.bank-select', 'CAIXESBBXXX');
    expect(t.host.querySelector('.bic-row')?.textContent).toContain('CAIXESBBXXX');
    t.button('.use-code')?.click();
    expect(t.curtains.dismiss).toHaveBeenCalledWith('CAIXESBBXXX');
  });

  it('puts a country id into the path only encoded', async () => {
    const t = await render();
    // The slash, question mark and equals sign are escaped, so '../x?y=1' stays one path segment
    // and can neither climb to another path nor start a query. The check on all calls also shows
    // that no other request went out.
    t.http.answer('GET', 'globals/swift/..%2Fx%3Fy%3D1/banks', { banks: [] });
    await t.search.getBanks('../x?y=1');
    expect(t.http.calls.map((call) => call.path)).toEqual(['globals/swift/..%2Fx%3Fy%3D1/banks']);
  });

  it('keeps the bank list when a search fails', async () => {
    const t = await render();
    t.http.answer('GET', 'globals/swift/FR/banks', {
      banks: [{ name: 'BNP', BIC: 'BNPAFRPPXXX' }],
    });
    await t.pick('.country-select', 'FR');
    // The French list is loaded first, so there is something to keep when the Austrian request
    // fails.
    t.http.fail('GET', 'globals/swift/AT/banks');
    await t.pick('.country-select', 'AT');

    expect(t.search.banks().map((bank) => bank.BIC)).toEqual(['BNPAFRPPXXX']);
  });

  it.each([
    { button: 'close icon', small: true, selector: '.close-button' },
    { button: 'outlined cancel (big screen)', small: false, selector: '.cancel' },
  ])('the $button closes it without a BIC', async ({ small, selector }) => {
    const t = await render(small);
    t.host.querySelector<HTMLElement>(selector)?.click();
    await t.fixture.whenStable();
    expect(t.curtains.dismiss).toHaveBeenCalledTimes(1);
    // Reads the first argument instead of matching the call, so dismissing with no argument and
    // with undefined both pass.
    expect((t.curtains.dismiss.mock.calls[0] as unknown[])[0]).toBeUndefined();
  });
});
