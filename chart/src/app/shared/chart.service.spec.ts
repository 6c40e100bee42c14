/*
 * Checks which ChartService streams replay to a late subscriber, and that drawing snapshots are
 * independent copies handed back newest first.
 */
import { ChartService } from './chart.service';

describe('chart streams', () => {
  it('replays the latest value of the streams with a start value only', () => {
    const service = new ChartService();
    const inside: boolean[] = [];
    const moves: unknown[] = [];
    service.getInsideChartData().subscribe((value) => inside.push(value));
    service.getMoveData().subscribe((value) => moves.push(value));
    service.setInsideChartData(true);
    service.setMoveData({ x: 1 });
    const late: unknown[] = [];
    service.getInsideChartData().subscribe((value) => late.push(value));
    service.getMoveData().subscribe((value) => late.push(value));
    expect(inside).toEqual([false, true]);
    expect(moves).toEqual([{ x: 1 }]);
    // The late subscriber gets the current inside value but not the earlier move, which went only
    // to those already listening.
    expect(late).toEqual([true]);
  });

  it('keeps drawing snapshots as copies, last in first out', () => {
    const service = new ChartService();
    const drawings = ['a'];
    service.pushUndoDrawings(drawings);
    // Changes the array after it was pushed; the first snapshot must still hold only 'a'.
    drawings.push('b');
    service.pushUndoDrawings(drawings);
    expect(service.popUndoDrawings()).toEqual(['a', 'b']);
    expect(service.popUndoDrawings()).toEqual(['a']);
    // An exhausted stack yields undefined instead of throwing.
    expect(service.popUndoDrawings()).toBeUndefined();
    service.pushRedoDrawings(['r']);
    service.clearRedoStack();
    expect(service.hasRedoDrawings()).toBe(false);
  });
});
