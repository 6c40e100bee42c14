import { Pipe, PipeTransform, inject } from '@angular/core';
import { Roles } from '@core/session/roles';
import { KIT_SIGNED_IN_USER } from '@core/ports/kit-data/signed-in-user';

/** An IBAN in groups of four; "pa" users see their account numbers as the bank writes them. */
@Pipe({ name: 'ibanSpaces' })
export class IbanSpacesPipe implements PipeTransform {
  private readonly session = inject(KIT_SIGNED_IN_USER);

  transform(iban: string | null | undefined): string | null | undefined {
    if (iban === undefined || iban === null) return iban;
    if (this.session.hasSpecificRole(Roles.PA)) return iban;
    return iban
      .replace(/[^0-9A-Z]/g, '')
      .replace(/(.{4})/g, '$1 ')
      .trim();
  }
}

const DEVICE_ICONS: Readonly<Record<string, string>> = {
  desktop: 'desktop-outlined',
  mobile: 'phone-portrait-outlined',
  ios: 'phone-portrait-outlined',
  android: 'phone-portrait-outlined',
};

/** The icon of a device channel of the recent accesses; "" for an unknown one. */
@Pipe({ name: 'iconize' })
export class IconizePipe implements PipeTransform {
  transform(device: string | null | undefined): string {
    return device && Object.hasOwn(DEVICE_ICONS, device) ? DEVICE_ICONS[device] : '';
  }
}

/** The first letters of the first two words, the words being cut at single blanks. */
@Pipe({ name: 'initials' })
export class InitialsPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    if (!name) return '';
    const [first = '', second = ''] = name.split(' ');
    return firstCharacter(first) + firstCharacter(second);
  }
}

/** Whole characters, so that a name starting with an accented or astral letter stays readable. */
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}
