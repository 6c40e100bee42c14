/*
 * Switches a projected password field between hidden and readable text by setting the `type` of
 * the element itself. The field belongs to the parent's template, so it is looked up in the DOM on
 * each use. Input events bubbling to the host update `hasValue`, which decides whether the button
 * exists.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';

/** Wraps a password input: while it holds a value, a link shows or hides it. Starts hidden. */
@Component({
  selector: 'qel-show-hide-password',
  imports: [IonIcon, TranslocoPipe],
  template: `
    <ng-content />
    @if (hasValue()) {
      <button
        type="button"
        class="show-hide"
        data-testid="show-hide-password"
        [attr.aria-label]="'labels.show_password' | transloco"
        [attr.aria-pressed]="shown()"
        (click)="toggle()"
      >
        <ion-icon [name]="shown() ? 'eye-outline' : 'eye-off-outline'" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .show-hide {
      background: none;
      border: 0;
      font-size: 1.25rem;
      color: var(--ion-color-primary);
      min-width: 44px;
      min-height: 44px;
    }
  `,
  host: { '(input)': 'refresh()', '(ionInput)': 'refresh()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowHidePasswordComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly shown = signal(false);
  protected readonly hasValue = signal(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  private field(): HTMLInputElement | HTMLIonInputElement | null {
    // An `ion-input` comes before any native input nested in it in document order, so the wrapper
    // is the one found.
    return this.host.nativeElement.querySelector('ion-input, input');
  }

  /**
   * A value set from code without an input event is not noticed until this is called.
   */
  refresh(): void {
    const value = this.field()?.value;
    this.hasValue.set(value !== null && value !== undefined && String(value) !== '');
  }

  protected toggle(): void {
    const field = this.field();
    // Leaves `shown` alone when there is no field, so the icon cannot disagree with the input.
    if (!field) return;
    this.shown.update((shown) => !shown);
    field.type = this.shown() ? 'text' : 'password';
  }
}
