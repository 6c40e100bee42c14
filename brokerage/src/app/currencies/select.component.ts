/*
 * Wraps a Material select so that callers pass plain options and get translated labels. The choice
 * lives in the two-way `selected` model, and `changes` reports it separately when the user picks
 * something. Depending on `useModelAsValue`, the choice is either an option's value or the whole
 * option object, and the trigger text follows the same switch.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';
import { AsyncPipe } from '@angular/common';

export interface SelectOption {
  /**
   * Also the tracking key of the option loop, so values must be unique within one list.
   */
  readonly value: string;
  /**
   * Goes through the translation pipe in the panel, so it may be a translation key; the suffix is
   * added untranslated.
   */
  readonly text: string;
  readonly suffix?: string;
}

@Component({
  selector: 'tolvar-select',
  imports: [AsyncPipe, FormsModule, MatFormFieldModule, MatSelectModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="tolvar-select-container">
    <mat-form-field appearance="outline" subscriptSizing="dynamic">
      @if (labelText()) {
        <mat-label>{{ labelText() | transloco }}</mat-label>
      }
      <mat-select
        [(ngModel)]="selected"
        [disabled]="disabled()"
        [required]="required()"
        [placeholder]="placeholder() ? (placeholder() | transloco) : ''"
        [panelClass]="(panelClass$() | async) ?? ''"
        [attr.aria-label]="ariaLabel() ? (ariaLabel() | transloco) : null"
        (selectionChange)="selectedChanged($event.value)"
      >
        @if (selectTrigger() && selected()) {
          <mat-select-trigger>{{ triggerText() }}</mat-select-trigger>
        }
        @for (option of options(); track option.value) {
          <mat-option [value]="useModelAsValue() ? option : option.value" [class]="optionClass()">
            {{ option.text | transloco }}{{ option.suffix ?? '' }}
          </mat-option>
        }
      </mat-select>
    </mat-form-field>
  </div>`,
})
export class SelectComponent {
  readonly options = input<readonly SelectOption[]>([]);
  /**
   * Typed unknown because it holds an option's `value` or the option itself, depending on
   * `useModelAsValue`.
   */
  readonly selected = model<unknown>(null);
  readonly labelText = input('');
  readonly ariaLabel = input('');
  readonly placeholder = input('');
  readonly disabled = input(false);
  readonly required = input(false);
  readonly panelClass$ = input<Observable<string>>(of(''));
  readonly optionClass = input('');
  /**
   * When true, options are compared by identity, so `selected` must be the very object found in
   * `options`; an equal copy does not match.
   */
  readonly useModelAsValue = input(false);
  readonly selectTrigger = input(false);
  readonly changes = output<unknown>();

  /**
   * Runs on selectionChange, which Material raises for a user's choice and not when the model is
   * set from code.
   */
  selectedChanged(value: unknown): void {
    this.changes.emit(value);
  }

  /**
   * With option value 'EU', text 'Euro' and suffix ' €', the trigger reads 'EU €' by default and
   * 'Euro €' when the whole option is the model. A null choice gives an empty string.
   */
  protected triggerText(): string {
    const chosen = this.selected();
    const option = this.options().find((entry) =>
      this.useModelAsValue() ? entry === chosen : entry.value === chosen,
    );
    const text = this.useModelAsValue() && option ? option.text : String(chosen ?? '');
    return `${text}${option?.suffix ?? ''}`;
  }
}
