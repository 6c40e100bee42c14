import { Pipe, PipeTransform } from '@angular/core';

/** Every word with a capital first letter and the rest in small letters. */
export function titleCase(text: string): string {
  return text
    .toLocaleLowerCase()
    .replace(
      /(^|[\s(])(\p{L})/gu,
      (_, before: string, letter: string) => before + letter.toLocaleUpperCase(),
    );
}

/** `titleCase` in a template; a missing text gives an empty one. */
@Pipe({ name: 'qelTitleCase' })
export class QelTitleCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return titleCase(text ?? '');
  }
}
