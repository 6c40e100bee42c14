/*
 * Checks how savings plans and loans read their amounts: a plan turns an unreadable balance into
 * 0, whereas a loan keeps it visible as NaN.
 */
import { Loan, SavingsPlan } from './financing.model';

describe('SavingsPlan', () => {
  it.each([
    [{}, { id: '__id', currency: 'EUR', status: 0, balance: 0, balanceEur: 0 }],
    [
      { reference: 42, curry: 'USD', status: '4', balance: '12,5', balanceEur: 10.2, type: 7 },
      { id: '42', currency: 'USD', status: 4, balance: 0, balanceEur: 10.2, typeId: '7' },
    ],
  ])('%j reads as %j', (data, expected) => {
    expect(new SavingsPlan(data)).toMatchObject(expected);
  });
});

describe('Loan', () => {
  it('keeps the reference as id and turns the pending amount into what is owed', () => {
    const loan = new Loan({
      reference: 'L1',
      pendingAmount: 1000,
      doneAmount: '250.5',
      donePerc: 20,
    });
    // The sign is flipped on reading, so 1000 becomes -1000, while the repaid '250.5' only turns
    // into a number.
    expect(loan).toMatchObject({
      id: 'L1',
      reference: 'L1',
      pendingAmount: -1000,
      doneAmount: 250.5,
    });
    expect(loan.donePercentage).toBe(20);
  });

  it.each([undefined, '', 'abc', '1.000,00'])('a pending amount of %j is not a number', (value) => {
    // NaN survives the multiplication by -1, so a broken amount cannot pass for a settled loan.
    expect(new Loan({ pendingAmount: value }).pendingAmount).toBeNaN();
  });
});
