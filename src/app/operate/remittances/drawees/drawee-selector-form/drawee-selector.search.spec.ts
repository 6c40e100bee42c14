/*
 * Drives the selector's search with a real form and a fake contact service, and checks what one
 * load leaves behind in the signals and in the form. The helper builds the three pieces together,
 * so a test can steer the answer, the line's reference or the wizard path and then watch the same
 * form that the model changes.
 */
import { TestBed } from '@angular/core/testing';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { FetchStatus } from '@core/models/enums';
import { RemittanceFormTools } from '../../forms/remittance-form-tools';
import type { DraweeListPage } from '../../services/remittance-wire';
import { DraweeSelectorSearch, type DraweeSelectorDeps } from './drawee-selector.search';

const PATH = { bp: '300410', n: '77', t: 'E' };
const PAGE: DraweeListPage = {
  drawees: [
    { reference: 'CLI-1', name: 'Forn Arinsal' },
    { reference: 'CLI-2', name: 'Bordes Noves' },
  ],
  numberPages: 3,
  numberDrawees: 10,
};

/**
 * Defaults stand for the plain case: no reference on the line and a wizard path already chosen.
 * Wrapping the list function in a mock records its arguments while keeping its answer.
 */
function search(
  list: DraweeSelectorDeps['list'],
  reference: string | null = null,
  path: DraweeSelectorDeps['path'] = () => PATH,
) {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_BU_IDENTIFIER, useValue: { isTervia: false } }],
  });
  const form = TestBed.inject(RemittanceFormTools).getDraweeSelectorForm(reference);
  const deps = { path, list: vi.fn(list) };
  return { model: new DraweeSelectorSearch(form, deps), form, deps };
}

describe('the drawee selector search', () => {
  it('searches by the line reference first and chooses the first card of each page', async () => {
    const { model, form, deps } = search(async () => PAGE, 'CLI-2');
    await model.load(2);
    // The path object is spread into three separate arguments, in the order partner, number, type.
    expect(deps.list).toHaveBeenCalledWith('300410', '77', 'E', {
      reference: 'CLI-2',
      name: '',
      page: 2,
      pageSize: 4,
    });
    // The form takes the first card, CLI-1, although the search asked for CLI-2, which is the
    // second card of the answer.
    expect(form.get('draweeReference')?.value).toBe('CLI-1');
    // The current page is the one passed to load, since the answer carries only the totals.
    expect(model.pagination()).toEqual({ currentPage: 2, totalPages: 3, totalItems: 10 });
    form.get('draweeReference')?.setValue('CLI-2');
    expect(model.chosen()).toEqual({ draweeName: 'Bordes Noves', draweeReference: 'CLI-2' });
  });

  // An empty list and an answer with no list at all both count as successful searches and give the
  // info notice; only a rejected call gives the error one.
  it.each<[string, DraweeSelectorDeps['list'], string, FetchStatus]>([
    ['no match', async () => ({ drawees: [], numberPages: 0 }), 'info', FetchStatus.SUCCESS],
    ['an answer without contacts', async () => ({}) as DraweeListPage, 'info', FetchStatus.SUCCESS],
    ['a failed search', async () => Promise.reject(new Error('down')), 'error', FetchStatus.ERROR],
  ])('%s shows the %s notice and no cards', async (_case, list, type, status) => {
    const { model, form } = search(list);
    await model.load(1);
    expect([model.alert(), model.options(), model.fetchStatus()]).toEqual([
      { show: true, type },
      [],
      status,
    ]);
    expect(model.chosen()).toEqual({ draweeName: undefined, draweeReference: undefined });
    expect(form.get('reference')?.enabled).toBe(true);
  });

  it('holds the search fields still while a page loads', async () => {
    // A promise runs its executor at once, so the resolver is assigned as soon as the service is
    // called.
    let answer!: (page: DraweeListPage) => void;
    const { model, form } = search(() => new Promise((done) => (answer = done)));
    const loading = model.load(1);
    // The load runs synchronously up to its first await, so the fields are already disabled before
    // the promise settles.
    expect([form.get('reference')?.disabled, form.get('name')?.disabled]).toEqual([true, true]);
    expect(model.fetchStatus()).toBe(FetchStatus.LOADING);
    answer(PAGE);
    await loading;
    expect([form.get('reference')?.enabled, form.get('name')?.enabled]).toEqual([true, true]);
  });

  it('asks nothing before the wizard has a partner and an enterprise', async () => {
    const { model, deps } = search(
      async () => PAGE,
      null,
      () => undefined,
    );
    await model.load(1);
    expect(deps.list).not.toHaveBeenCalled();
  });
});
