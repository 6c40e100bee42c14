import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircleOutline } from '@ui-kit/icons/ionicons/checkmark-circle-outline';
import { closeCircleOutline } from '@ui-kit/icons/ionicons/close-circle-outline';

export interface MessageLook {
  icon?: string;
  /** Relative to the application's root. */
  illustration: string;
}

const SUCCESS_ICON = 'checkmark-circle-outline';

export const MESSAGE_LOOKS: Readonly<Record<string, MessageLook>> = {
  error: { illustration: 'imgs/error.png' },
  warning: { icon: 'close-circle-outline', illustration: 'imgs/warning.png' },
  'success-accounts': { icon: SUCCESS_ICON, illustration: 'imgs/account-payment.png' },
  'success-payment': { icon: SUCCESS_ICON, illustration: 'imgs/account-payment.png' },
  'success-investment': { icon: SUCCESS_ICON, illustration: 'imgs/investiment.png' },
  'success-saving': { icon: SUCCESS_ICON, illustration: 'imgs/saving.png' },
  'success-cards': { icon: SUCCESS_ICON, illustration: 'imgs/cards.png' },
};

/** Any other type, the plain "success" included. */
export const DEFAULT_MESSAGE_LOOK: MessageLook = { illustration: 'imgs/success.png' };

export function messageLook(type: string | undefined): MessageLook {
  return type !== undefined && Object.hasOwn(MESSAGE_LOOKS, type)
    ? MESSAGE_LOOKS[type]
    : DEFAULT_MESSAGE_LOOK;
}

const BUTTON_FILLS = ['clear', 'outline', 'solid', 'default'] as const;
type ButtonFill = (typeof BUTTON_FILLS)[number];

function isButtonFill(value: string): value is ButtonFill {
  return (BUTTON_FILLS as readonly string[]).includes(value);
}

/**
 * The centred result block of the message pages. Hosts may add the classes "not-found"
 * (illustration first, wider) and "confirm" (no space above).
 */
@Component({
  selector: 'qel-message',
  imports: [IonIcon, IonButton, TranslocoPipe],
  templateUrl: './message.component.html',
  styleUrl: './message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageComponent {
  readonly type = input<string>();
  readonly title = input('');
  readonly subtitle = input('');
  readonly message = input('');
  /** A text of the back end (its error table, say), shown as it came: it is no key. */
  readonly messageText = input('');
  readonly buttonName = input('');
  /** Fill of the button. */
  readonly buttonFill = input('');
  readonly buttonIconName = input('');
  readonly btnIconColor = input('white');
  readonly buttonAction = input<() => void>();

  protected readonly look = computed(() => messageLook(this.type()));
  /** A failure's message is announced as soon as it is shown. */
  protected readonly textRole = computed(() => (this.type() === 'error' ? 'alert' : null));
  protected readonly iconColor = computed(() =>
    this.look().icon?.includes('close-') ? 'danger' : 'primary',
  );
  protected readonly regularFill = computed(() => {
    const fill = this.buttonFill();
    return isButtonFill(fill) ? fill : undefined;
  });

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
  }

  protected runAction(): void {
    this.buttonAction()?.();
  }
}
