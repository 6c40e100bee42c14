/*
 * Checks correspondenceRows on one short list with a repeated archive id and a return to an
 * earlier day.
 */
import { doc } from '../../correspondence.testing';
import { correspondenceRows } from './correspondence-rows';

describe('the correspondence rows', () => {
  it('put one date row before each day, the first row always, and mark signed documents and notices', () => {
    const rows = correspondenceRows([
      doc({ archiveId: 'A', date: '2026-03-31', signed: 'true' }),
      doc({ archiveId: 'B', date: '2026-03-31', mailId: 'COMUNICADO' }),
      doc({ archiveId: 'C', date: '2026-03-30' }),
      doc({ archiveId: 'A', date: '2026-03-31' }),
    ]);
    // Days are compared only with the row before, so 2026-03-31 gets a second date row after
    // 2026-03-30.
    expect(rows.map((row) => [row.key, row.dateRow ?? null, row.marked])).toEqual([
      ['A', '2026-03-31', true],
      ['B', null, true],
      ['C', '2026-03-30', false],
      ['A#1', '2026-03-31', false],
    ]);
  });
});
