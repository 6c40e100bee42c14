import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { isOwnEvent, readText, replaceText } from './field-text';

const CARD_DIGITS = 16;

/** Card number entry: up to 16 digits shown in groups of four, left as bare digits. */
@Directive({ selector: '[qelCardsFormat]' })
export class CardsFormatDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @HostListener('input', ['$event'])
  protected onInput(event: Event): void {
    if (isOwnEvent(event)) return;
    const text = readText(this.host);
    const digits = text.replace(/\D/g, '').slice(0, CARD_DIGITS);
    const grouped = digits.replace(/(\d{4})(?=\d)/g, '$1 ');
    if (grouped !== text) replaceText(this.host, grouped);
  }

  // focusout rather than blur: it also reaches a wrapper such as ion-input from its inner input
  @HostListener('focusout')
  protected onFocusOut(): void {
    const text = readText(this.host);
    const bare = text.replace(/\s/g, '');
    if (bare !== text) replaceText(this.host, bare);
  }
}
