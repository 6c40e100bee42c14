/*
 * Renders the data form inside a small host, once for each combination of business unit and
 * contact kind, and checks which fields the template shows. The unit arrives through an injected
 * token and the kind through the form's enterpriseType, so each table row sets both before the
 * first change detection and then reads the resulting DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER, ENVIRONMENT } from '@core/config/tokens';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import type { DraweeKind } from '../book/drawee-book.models';
import { CommonDraweeFacade } from '../common-drawee.facade';
import { draweeForm } from '../drawee-page/new-modify-drawee.page-base';
import { CollectionsPaymentsDataDraweeForm } from './collections-payments-data-drawee-form.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

stubIntersections();

/**
 * The child's form input is required, so a host template has to bind it.
 */
@Component({
  imports: [CollectionsPaymentsDataDraweeForm],
  template: '<qel-collections-payments-data-drawee-form [form]="form" />',
})
class HostComponent {
  readonly form = draweeForm();
}

function render(isTervia: boolean, kind: DraweeKind) {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: ENVIRONMENT, useValue: { bu: isTervia ? 'ES' : 'VQ' } },
      { provide: APP_BU_IDENTIFIER, useValue: { isTervia } },
      {
        provide: CommonDraweeFacade,
        useValue: {
          draweesService: { getBank: vi.fn(async () => ({})) },
          // Returning the key itself keeps the texts independent of any catalogue.
          translate: (key: string) => key,
          addValidators: vi.fn(),
          clearValidators: vi.fn(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // The kind is set before the first detection, so the first rendering already uses it and no
  // later refresh is needed.
  fixture.componentInstance.form.patchValue({ enterpriseType: kind });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the data form of a beneficiary, an employee or a drawee', () => {
  // The country follows one rule: kind E, or the Spanish unit. Kind D outside that unit is the
  // only row that meets neither condition, hence its false. The address goes by the unit in these
  // rows, shown for both kinds outside the Spanish one and absent for both inside it.
  it.each<[string, boolean, DraweeKind, boolean, boolean, string]>([
    ['a beneficiary', false, 'D', true, false, 'operations.drawee.NRT_CIF_optional'],
    ['a drawee', false, 'E', true, true, 'operations.drawee.NRT_CIF_optional'],
    ['a Spanish employee', true, 'N', false, true, 'operations.drawee.NIF_CIF_optional'],
    ['a Spanish drawee', true, 'E', false, true, 'operations.drawee.NIF_CIF_optional'],
  ])(
    'for %s (ES unit %s, kind %s) shows the address %s, the country %s, tax id %s',
    (_, isTervia, kind, address, country, taxId) => {
      const element = render(isTervia, kind);
      expect(!!element.querySelector('[data-testid="drawee-address"]')).toBe(address);
      expect(!!element.querySelector('ion-select[formcontrolname="country"]')).toBe(country);
      const nrtcif = element.querySelector<HTMLElement & { label?: string }>(
        '[data-testid="drawee-nrtcif"]',
      );
      // The label may sit on the element as an attribute or as a property, so both places are
      // tried. Only the last part of the key is compared, for example NRT_CIF_optional.
      expect(nrtcif?.getAttribute('label') ?? nrtcif?.label).toContain(taxId.split('.').at(-1));
    },
  );
});
