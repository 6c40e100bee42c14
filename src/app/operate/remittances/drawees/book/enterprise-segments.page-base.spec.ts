import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { DraweeCommonService } from '../drawee-common.service';
import { DraweeTableStore } from './drawee-table.store';
import { EnterpriseSegmentsPageBase } from './enterprise-segments.page-base';

@Injectable()
class BookPage extends EnterpriseSegmentsPageBase {}

const ENTERPRISES = {
  bpList: [
    { id: '100', entList: [{ enterpriseNumber: '1', enterpriseType: 'E' }] },
    { id: '200', entList: [{ enterpriseNumber: '2', enterpriseType: 'N' }] },
    { id: '300', entList: [{ enterpriseNumber: '3', enterpriseType: 'N' }] },
  ],
};

function setup(selected: string, answer: () => Promise<unknown>) {
  const segmentValue$ = new BehaviorSubject<string | null>(selected);
  const table = {
    enterpriseType: 'N',
    enterpriseNumber: '',
    setStatus: vi.fn(),
    setDefaultFilters: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      BookPage,
      { provide: DraweeCommonService, useValue: { getBpsEnterprises: vi.fn(answer) } },
      {
        provide: BpsStore,
        useValue: {
          getBp: (id: string) => ({ id, alias: `Partner ${id}` }),
          setActiveIds: vi.fn(),
        },
      },
      { provide: BpsSegmentsService, useValue: { segmentValue$ } },
      { provide: DraweeTableStore, useValue: table },
    ],
  });
  return { page: TestBed.inject(BookPage), segmentValue$, table };
}

describe('a page of enterprises by partner', () => {
  it.each<[string, string, string]>([
    ['a partner without enterprises of the kind', '100', '200'],
    ['all partners', '*', '200'],
    ['a partner with some', '300', '300'],
  ])('with %s selected, selects %s and loads its first enterprise', async (_, selected, chosen) => {
    const { page, segmentValue$, table } = setup(selected, async () => ENTERPRISES);
    await page.getBpsEnterpriseList();
    expect(segmentValue$.value).toBe(chosen);
    expect(page.bpEnterpriseSegments().map((segment) => segment.id)).toEqual(['200', '300']);
    expect(table.enterpriseNumber).toBe(chosen === '200' ? '2' : '3');
    expect(table.setDefaultFilters).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no partner has enterprises of the kind',
      async () => ({ bpList: [ENTERPRISES.bpList[0]] }),
      'complete',
    ],
    ['the enterprises cannot be loaded', async () => Promise.reject(new Error('down')), 'error'],
  ])('when %s, the table loads nothing and ends %s', async (_, answer, status) => {
    const { page, table } = setup('100', answer);
    await page.getBpsEnterpriseList();
    expect(page.bpsEnterprises().bpList).toEqual([]);
    expect(page.entity()).toBeUndefined();
    expect(table.setDefaultFilters).not.toHaveBeenCalled();
    expect(table.setStatus).toHaveBeenLastCalledWith(status);
  });
});
