/*
 * Checks the filter curtain against stubbed HTTP answers: what it shows on opening, what it sends
 * after a restore, and that a double tap sends once. `render` builds the component over the real
 * table store with a filter that differs from the default, so a restore has something to undo.
 */
import { TestBed } from '@angular/core/testing';
import { dayBack, setUpCorrespondence } from '../../correspondence.testing';
import { CorrespondenceTableStore } from '../../store/correspondence-table.store';
import { FilterMailboxFormComponent } from './filter-mailbox-form.component';
import { stubIntersections } from '@ui-kit/testing/no-intersections';

const LIST = 'mailbox/correspondence?type=operations';

stubIntersections();

async function render() {
  const setup = setUpCorrespondence({ small: true });
  // Applying a filter posts both to the list and to the user events, so both need an answer ready.
  setup.http.answer('POST', LIST, []);
  setup.http.answer('POST', 'globals/user-events', {});
  const store = TestBed.inject(CorrespondenceTableStore);
  const fixture = TestBed.createComponent(FilterMailboxFormComponent);
  // `dateTo` is not overridden, so it comes from the store; the first test expects it to be today.
  fixture.componentRef.setInput('correspondenceTableState', {
    ...store.state,
    documentType: 'TRF',
    bpId: 'K2',
    notReadOnly: true,
    dateFrom: dayBack(60),
  });
  await fixture.whenStable();
  return { ...setup, store, fixture, curtain: fixture.componentInstance };
}

describe('the correspondence filter curtain', () => {
  it('opens on the list’s filter', async () => {
    const { curtain } = await render();
    expect(curtain['form'].getRawValue()).toEqual({
      documentType: 'TRF',
      bpId: 'K2',
      notReadOnly: true,
      dateFrom: dayBack(60),
      dateTo: dayBack(0),
      minDate: '2010-04-30',
      maxDate: dayBack(0),
    });
  });

  it('restored and applied, sends no type, partner or unread key, and counts as the default', async () => {
    const { curtain, http, curtains } = await render();
    curtain.onRestore();
    // Restoring only changes the form; the request must wait for `onFilter`.
    expect(http.to('POST', LIST)).toHaveLength(0);
    await curtain.onFilter();
    const [sent] = http.to('POST', LIST);
    // Comparing the key names catches a filter sent as null, which the partial match below would
    // let through.
    expect(Object.keys(sent.body).sort()).toEqual(['bpList', 'dateFrom', 'dateTo', 'showLoading']);
    // The start moves from the 60 days back set in `render` to the default 30.
    expect(sent.body).toMatchObject({ dateFrom: dayBack(30), dateTo: dayBack(0) });
    expect(http.to('POST', 'globals/user-events')[0].body['data']).toEqual([
      { orderId: '1', value: 'default' },
    ]);
    expect(curtains.dismiss).toHaveBeenCalledOnce();
  });

  it('applies once for a double tap', async () => {
    const { curtain, http } = await render();
    // Both calls start before either has settled, so the second meets a run in progress.
    await Promise.all([curtain.onFilter(), curtain.onFilter()]);
    expect(http.to('POST', LIST)).toHaveLength(1);
  });
});
