/*
 * Runs the display pipes over tables of inputs and compares the exact text they return. `obscure`
 * is checked both as a plain function and through its pipe, so the two must stay in step.
 * `IbanSpacesPipe` depends on the signed-in user and is built in a TestBed with a stubbed session,
 * while the others are simply constructed with `new`.
 */
import { TestBed } from '@angular/core/testing';
import { UserSessionService } from '@core/session/user-session.service';
import { IbanSpacesPipe, IconizePipe, InitialsPipe } from './display.pipes';
import { obscure, ObscurePipe } from './obscure.pipe';

const IBAN = 'AD1200012030200359100100';

describe('obscure', () => {
  // With "4*8" a text of 7 characters is masked whole as "****", whereas one of 10 keeps its first
  // 4 and last 8 although they overlap: "0123" and "23456789". The number 0 gives "", while
  // 1234567890 is masked like a text.
  it.each<[unknown, string | undefined, boolean, string]>([
    [IBAN, '4*8', false, 'AD12*59100100'],
    ['0123456789', '4*8', false, '0123*23456789'],
    ['0123456', '4*8', false, '****'],
    ['4000123412341234', '2*4', true, '40**********1234'],
    ['0123456789', '*4', false, '*6789'],
    ['0123456789', '*4', true, '******6789'],
    ['0123456789', undefined, false, '*6789'],
    ['0123456789', '4', true, '******6789'],
    ['012', '*4', false, '****'],
    ['0123456789', '4*8', true, '012323456789'],
    ['0123456789', '2*2*2', false, '****'],
    [1234567890, '*4', false, '*7890'],
    ['0123456789', '', false, '0123456789'],
    [0, '*4', false, ''],
    ['', '*4', false, ''],
    [null, '*4', false, ''],
    [undefined, '*4', false, ''],
  ])('%j with %j (full %s) gives "%s"', (value, pattern, full, expected) => {
    expect(obscure(value, pattern, full)).toBe(expected);
    expect(new ObscurePipe().transform(value, pattern, full)).toBe(expected);
  });
});

describe('display pipes', () => {
  // The pipe calls `inject` in a field initializer, which throws outside an injection context.
  function ibanSpaces(roles: string[]) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserSessionService,
          useValue: { hasSpecificRole: (role: string) => roles.includes(role) },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new IbanSpacesPipe());
  }

  // Lowercase letters are dropped along with blanks and dashes: "ad12 0001 2030 2003" leaves
  // "12000120302003", grouped as "1200 0120 3020 03".
  it.each<[string | null | undefined, string | null | undefined]>([
    [IBAN, 'AD12 0001 2030 2003 5910 0100'],
    ['AD12 0001-2030 2003 5910 0100', 'AD12 0001 2030 2003 5910 0100'],
    ['ad12 0001 2030 2003', '1200 0120 3020 03'],
    ['ES91210', 'ES91 210'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('ibanSpaces %j gives %j', (iban, expected) => {
    expect(ibanSpaces(['vq-basic']).transform(iban)).toBe(expected);
  });

  it('ibanSpaces leaves the text of a "pa" user unchanged', () => {
    expect(ibanSpaces(['pa']).transform('pa-0001 23')).toBe('pa-0001 23');
  });

  // A leading blank yields an empty first word: " Anna Puig" splits into "", "Anna" and "Puig", so
  // the first two words give just "A".
  it.each([
    ['Anna Puig Soler', 'AP'],
    ['Anna', 'A'],
    [' Anna Puig', 'A'],
    ['Anna  Puig', 'A'],
    ['Àngel Ñúñez', 'ÀÑ'],
    ['', ''],
    [null, ''],
  ])('initials of %j: "%s"', (name, expected) => {
    expect(new InitialsPipe().transform(name)).toBe(expected);
  });

  // "toString" is inherited by the icon table, so only the own-property check keeps it from
  // returning a function.
  it.each([
    ['desktop', 'desktop-outlined'],
    ['mobile', 'phone-portrait-outlined'],
    ['ios', 'phone-portrait-outlined'],
    ['android', 'phone-portrait-outlined'],
    ['tablet', ''],
    ['toString', ''],
    [undefined, ''],
  ])('iconize %j: "%s"', (device, icon) => {
    expect(new IconizePipe().transform(device)).toBe(icon);
  });
});
