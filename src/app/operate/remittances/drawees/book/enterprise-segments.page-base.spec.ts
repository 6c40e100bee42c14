/*
 * Tests how the base page picks a partner and an enterprise and then starts the right table. The
 * page gets its origin and a selected segment, loads the enterprises through a fake post, keeps
 * those of the kind it serves and publishes the chosen partner on the shared segment subject. It
 * then writes the enterprise number into one of two fake tables and resets that table's filters.
 * Failed and empty answers are checked as well, since the table must still end its loading state.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { CollectionsManagementTableStore } from '../../collections-management/store/collections-management-table.store';
import { DraweeCommonService } from '../drawee-common.service';
import { DraweeTableStore } from './drawee-table.store';
import {
  COLLECTIONS_MANAGEMENT_ORIGIN,
  EnterpriseSegmentsPageBase,
} from './enterprise-segments.page-base';

/**
 * The empty body means that everything tested here is the behaviour of the base class.
 */
@Injectable()
class SegmentsPage extends EnterpriseSegmentsPageBase {}

// The answer lists the partners in another order than the partners store.
const ENTERPRISES = {
  bpList: [
    { id: '300', entList: [{ enterpriseNumber: '3', enterpriseType: 'N' }] },
    { id: '100', entList: [{ enterpriseNumber: '1', enterpriseType: 'E' }] },
    {
      id: '200',
      entList: [
        { enterpriseNumber: '2', enterpriseType: 'N' },
        { enterpriseNumber: '21', enterpriseType: 'E' },
      ],
    },
  ],
};
/**
 * The order 100, 200, 300 differs on purpose from the answer's 300, 100, 200: segments are listed
 * in this order, while the fallback choice follows the answer.
 */
const STORE_BPS = ['100', '200', '300'].map((id) => ({ id, alias: `Partner ${id}` }));

/**
 * The page writes enterpriseNumber directly, so it is a plain field; the methods are mocks that
 * record whether a load was started, ended or left alone.
 */
const fakeTable = (enterpriseType = 'N') => ({
  enterpriseType,
  enterpriseNumber: '',
  setStatus: vi.fn(),
  setDefaultFilters: vi.fn(),
  completeEmpty: vi.fn(),
});

function setup(origin: string, selected: string, answer: () => Promise<unknown>) {
  // Seeded with the user's selection and read again later, when its value shows which partner the
  // page published.
  const segmentValue$ = new BehaviorSubject<string | null>(selected);
  const drawees = fakeTable();
  // This fake says 'N' too, yet the collections test expects the enterprises of kind 'E', so the
  // kind kept there does not come from this field.
  const collections = fakeTable();
  const post = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      SegmentsPage,
      { provide: HttpService, useValue: { post } },
      { provide: DraweeCommonService, useValue: {} },
      { provide: ErrorsService, useValue: { showErrorCurtain: vi.fn() } },
      {
        provide: BpsStore,
        useValue: { getBps: () => STORE_BPS, setActiveIds: vi.fn() },
      },
      { provide: BpsSegmentsService, useValue: { segmentValue$ } },
      { provide: DraweeTableStore, useValue: drawees },
      { provide: CollectionsManagementTableStore, useValue: collections },
    ],
  });
  const page = TestBed.inject(SegmentsPage);
  // Set before getBpsEnterpriseList runs, because the origin decides which table is served and
  // which enterprises count.
  page.origin = origin;
  return { page, segmentValue$, drawees, collections, post };
}

describe('a page of enterprises by partner', () => {
  // Kind 'N' leaves partners 300 and 200. Partner 100 has just an 'E' enterprise, so selecting it,
  // or one of the starred groups, falls back to 300, the first match in the answer; 200 has a
  // match and is kept.
  it.each<[string, string, string]>([
    ['a partner without enterprises of the kind', '100', '300'],
    ['all partners', '*', '300'],
    ['the favourite partners', '**', '300'],
    ['the consolidated partners', '***', '300'],
    ['a partner with some', '200', '200'],
  ])(
    'with %s selected, publishes partner %s and loads its first enterprise',
    async (_, selected, chosen) => {
      const { page, segmentValue$, drawees } = setup(
        'drawees-contact-book',
        selected,
        async () => ENTERPRISES,
      );
      await page.getBpsEnterpriseList();
      expect(segmentValue$.value).toBe(chosen);
      expect(page.bpEnterpriseSegments()).toEqual([
        { id: '200', value: 'Partner 200' },
        { id: '300', value: 'Partner 300' },
      ]);
      // Partner 200 gives '2' and not '21', which is of the other kind.
      expect(drawees.enterpriseNumber).toBe(chosen === '200' ? '2' : '3');
      expect(drawees.setDefaultFilters).toHaveBeenCalledTimes(1);
    },
  );

  it('serves collections management with the collection enterprises and its own store', async () => {
    const { page, collections, drawees } = setup(
      COLLECTIONS_MANAGEMENT_ORIGIN,
      '*',
      async () => ENTERPRISES,
    );
    await page.getBpsEnterpriseList();
    expect(page.bpEnterpriseSegments().map((segment) => segment.id)).toEqual(['100', '200']);
    // For kind 'E' the first partner in the answer with a match is 100, whose enterprise is '1'.
    expect(collections.enterpriseNumber).toBe('1');
    expect(collections.setDefaultFilters).toHaveBeenCalledTimes(1);
    page.onSegment('200');
    // Changing the segment applies the same kind filter: of the two enterprises of partner 200,
    // '21' is the 'E' one.
    expect(page.entity()?.enterpriseNumber).toBe('21');
    expect(collections.enterpriseNumber).toBe('21');
    // One reset came from the first load and one from the change of segment.
    expect(collections.setDefaultFilters).toHaveBeenCalledTimes(2);
    expect(drawees.setStatus).not.toHaveBeenCalled();
  });

  it('loads nothing for a page opened without its origin', async () => {
    const { page, post, drawees, collections } = setup('', '*', async () => ENTERPRISES);
    await page.getBpsEnterpriseList();
    expect(post).not.toHaveBeenCalled();
    // Both tables are checked, as even a change of status would show that one had been picked.
    expect(drawees.setStatus).not.toHaveBeenCalled();
    expect(collections.setStatus).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, 'completeEmpty' | 'error']>([
    [
      'no partner has enterprises of the kind',
      async () => ({ bpList: [ENTERPRISES.bpList[1]] }),
      'completeEmpty',
    ],
    ['the enterprises cannot be loaded', async () => Promise.reject(new Error('down')), 'error'],
  ])('when %s, the table loads nothing and ends as %s', async (_, answer, end) => {
    // Partner 100 is selected in both cases. In the first it is also the sole partner returned,
    // but its one enterprise is of kind 'E', so nothing is left to choose.
    const { page, drawees } = setup('beneficiaries-contact-book', '100', answer);
    await page.getBpsEnterpriseList();
    expect(page.bpsEnterprises().bpList).toEqual([]);
    expect(page.bpEnterpriseSegments()).toEqual([]);
    expect(page.entity()).toBeUndefined();
    expect(drawees.setDefaultFilters).not.toHaveBeenCalled();
    // Just the last status counts here, so the page may set others while it loads. An answer
    // without matches must end through completeEmpty instead, which keeps an empty result apart
    // from a failure.
    if (end === 'error') expect(drawees.setStatus).toHaveBeenLastCalledWith('error');
    else expect(drawees.completeEmpty).toHaveBeenCalledTimes(1);
  });
});
