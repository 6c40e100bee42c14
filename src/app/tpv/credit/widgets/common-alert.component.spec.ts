/*
 * Checks the choice of box as a plain function, without rendering the component, over pairs of
 * load state and emptiness.
 */
import { FetchStatus } from '@core/models/enums';
import { commonAlertBox } from './common-alert.component';

describe('the common alert of the point-of-sale tables', () => {
  // An error wins whatever the emptiness, and an empty list counts only after SUCCESS.
  it.each([
    [FetchStatus.ERROR, false, 'error'],
    [FetchStatus.ERROR, true, 'error'],
    [FetchStatus.SUCCESS, true, 'empty'],
    [FetchStatus.SUCCESS, false, null],
    [FetchStatus.NO_DATA, true, null],
    [FetchStatus.LOADING, true, null],
  ])('status %s with no items %s shows %s', (status, noItems, box) => {
    expect(commonAlertBox(status, noItems)).toBe(box);
  });
});
