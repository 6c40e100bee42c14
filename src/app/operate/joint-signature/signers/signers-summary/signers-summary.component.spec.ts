/*
 * Checks the rendered rows of the summary: position, name and e-mail for each signer.
 */
import { TestBed } from '@angular/core/testing';
import { provideSignersTranslations } from '../signers.testing';
import { SignersSummaryComponent } from './signers-summary.component';

describe('SignersSummaryComponent', () => {
  it('numbers each chosen signer from 1 and shows the name and the e-mail', async () => {
    TestBed.configureTestingModule({
      providers: [provideSignersTranslations({}, { labels: { signer: 'Signer' } })],
    });
    const fixture = TestBed.createComponent(SignersSummaryComponent);
    // C3 comes before A1 on purpose. The number follows the place in the list, so sorting by id or
    // by name would swap the rows and fail the test.
    fixture.componentRef.setInput('signers', [
      { id: 'C3', name: 'Carme Soler', email: 'carme@example.test' },
      { id: 'A1', name: 'Anna Puig', email: 'anna@example.test' },
    ]);
    await fixture.whenStable();

    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.signer'));
    // Each row is compared as its list of span texts, so the order inside the row counts too.
    expect(
      rows.map((row) =>
        Array.from(row.querySelectorAll('span')).map((span) => span.textContent?.trim()),
      ),
    ).toEqual([
      ['Signer 1', 'Carme Soler', 'carme@example.test'],
      ['Signer 2', 'Anna Puig', 'anna@example.test'],
    ]);
  });
});
