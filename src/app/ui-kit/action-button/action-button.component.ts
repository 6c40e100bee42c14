import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { NavigationController } from '@core/navigation/navigation.controller';

export type ActionButtonFill = 'solid' | 'outline' | 'clear';
export type ActionButtonSize = 'small' | 'default' | 'large';

/**
 * A circular icon button with its caption (the element's content) under it; both form one
 * tap target. Callers pick a layout with a class on the element: "side-menu", "operate"
 * or "manager".
 */
@Component({
  selector: 'qel-action-button',
  imports: [IonIcon],
  templateUrl: './action-button.component.html',
  styleUrl: './action-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionButton {
  private readonly navigation = inject(NavigationController);

  readonly disabled = input(false, { transform: booleanAttribute });
  readonly fill = input<ActionButtonFill>('solid');
  readonly link = input<string>();
  readonly name = input<string>();
  readonly size = input<ActionButtonSize>('default');
  readonly clickEvent = output<void>();

  protected readonly variant = computed(() => `fill-${this.fill()} size-${this.size()}`);

  protected tap(): void {
    if (this.disabled()) return;
    const link = this.link();
    // Started, not awaited: the listener hears of the tap at once; a failed navigation is
    // only logged by the navigation controller.
    if (link) void this.navigation.forward(link);
    this.clickEvent.emit();
  }
}
