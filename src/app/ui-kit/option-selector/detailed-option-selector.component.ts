import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  contentChildren,
  forwardRef,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailedOption } from './detailed-option';
import { OptTmplContext, OptTmplDirective } from './opt-tmpl.directive';

interface OptionCard {
  option: DetailedOption;
  template: TemplateRef<OptTmplContext>;
  context: OptTmplContext;
}

/**
 * A single choice shown as a list of cards, usually bound to a form control. The caller
 * draws the inside of the cards with `qelOptTmpl` templates placed directly inside it; the
 * cards of all templates form one list, in document order.
 *
 * A value written by the form goes through the same step as a tap on a card, so callers that
 * listen to `optionClick` hear programmatic changes too, and the form sees them as the
 * user's (touched, changed).
 */
@Component({
  selector: 'qel-detailed-option-selector',
  imports: [NgTemplateOutlet, IonCard, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './detailed-option-selector.component.html',
  styleUrl: './detailed-option-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DetailedOptionSelector),
      multi: true,
    },
  ],
})
export class DetailedOptionSelector implements ControlValueAccessor {
  /** The value shown as chosen; also for callers that keep the value elsewhere. */
  readonly selected = input<unknown>();
  /**
   * Check-card mode: numbers reach the form as their decimal text and `optionClick` stays
   * silent.
   */
  readonly checkedCard = input(false, { transform: booleanAttribute });
  readonly optionClick = output<unknown>();

  private readonly templates = contentChildren(OptTmplDirective);

  protected readonly current = linkedSignal<unknown>(() => this.selected());
  /** Set by the form; a disabled selector ignores taps but still shows what the form writes. */
  protected readonly disabled = signal(false);

  protected readonly cards = computed<OptionCard[]>(() =>
    this.templates().flatMap((group) =>
      group.qelOptTmplOf().map((option) => ({
        option,
        template: group.template,
        context: { $implicit: option.contentCtxt },
      })),
    ),
  );

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.write(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected isChosen(option: DetailedOption): boolean {
    return option.value !== undefined && this.current() === option.value;
  }

  protected isBlocked(option: DetailedOption): boolean {
    return !!option.disabled || this.disabled();
  }

  protected choose(option: DetailedOption): void {
    if (this.isBlocked(option)) return;
    this.write(option.value);
  }

  /** The tap goes on to the card, which is chosen after the action has run. */
  protected runHeaderAction(option: DetailedOption): void {
    if (this.isBlocked(option)) return;
    option.headerBtn?.action();
  }

  private write(value: unknown): void {
    this.onTouched();
    if (this.checkedCard()) {
      const text = typeof value === 'number' ? String(value) : value;
      this.onChange(text);
      this.current.set(text);
      return;
    }
    this.current.set(value);
    this.onChange(value);
    this.optionClick.emit(value);
  }
}
