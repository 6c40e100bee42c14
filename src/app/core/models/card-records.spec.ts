/*
 * Checks how card alerts and the owner groups of cyber cards read loose answers, each table row
 * pairing raw data with the values expected from the constructor. The real conversions run
 * underneath, so a change of their rules shows up here too.
 */
import { CardAlert } from './card-alert.model';
import { CyberCardOwnerGroup } from './cyber-card.model';

describe('CardAlert', () => {
  it.each([
    // Only a missing value, false and "false" switch a channel off; "N" and 0 count as set.
    [
      { toEmorval: 'S', toMobile: 'false', includeAmount: 'N', ifForeignSms: 0 },
      [true, false, true, true],
    ],
    [{ toEmorval: null, toMobile: true, includeAmount: false }, [false, true, false, false]],
  ])('flags of %j', (data, flags) => {
    const alert = new CardAlert(data);
    expect([alert.toEmorval, alert.toMobile, alert.includeAmount, alert.ifForeignSms]).toEqual(
      flags,
    );
  });

  it.each([
    [{ cardId: 123, amount: '50.75' }, '123', 50.75],
    [{ amount: 'fifty' }, '__id', 0],
  ])('%j has card %j and threshold %j', (data, cardId, amount) => {
    expect(new CardAlert(data)).toMatchObject({ cardId, amount });
  });
});

describe('CyberCardOwnerGroup', () => {
  it.each([
    [
      { bpId: 9, bpName: 'Anna', ownerList: [{ id: 1 }] },
      { id: '9', name: 'Anna', owners: [{ id: 1 }] },
    ],
    [{}, { id: '__id', name: undefined, owners: [] }],
  ])('%j reads as %j', (data, expected) => {
    // The spread copies the record's own fields into a plain object; toEqual then treats an
    // undefined name like an absent one.
    expect({ ...new CyberCardOwnerGroup(data) }).toEqual(expected);
  });
});
