import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { checkmarkCircleOutline } from '@ui-kit/icons/ionicons/checkmark-circle-outline';
import { closeCircleOutline } from '@ui-kit/icons/ionicons/close-circle-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { flagOutline } from '@ui-kit/icons/ionicons/flag-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { notificationsOutline } from '@ui-kit/icons/ionicons/notifications-outline';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';

export interface AlertOuterLink {
  /** Translation key. */
  label: string;
  href: string;
}

const TYPE_ICONS: Readonly<Record<string, string>> = {
  success: 'checkmark-circle-outline',
  warning: 'notifications-outline',
  error: 'close-circle-outline',
  danger: 'close-circle-outline',
  ads: 'flag-outline',
};

const INFO_ICON = 'information-circle-outline';

export function alertIcon(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : INFO_ICON;
}

/**
 * The inline notice box. It starts hidden: a page binds `hidden` to false, or holds the
 * component and calls `attach` / `detach` (the notice of applied filters on list pages).
 * Every text is a translation key.
 */
@Component({
  selector: 'qel-alert',
  imports: [IonButton, IonIcon, NgTemplateOutlet, TranslocoPipe],
  templateUrl: './alert.component.html',
  styleUrl: './alert.component.scss',
  host: { '[class.alert-hidden]': 'isHidden()', '[attr.role]': "assertive() ? 'alert' : null" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertComponent {
  readonly hidden = input(true, { transform: booleanAttribute });
  /**
   * Said at once to a screen reader: the notice is its own alert region. The region stays in
   * the page while the notice is hidden, so that a message shown in it later is said too.
   */
  readonly assertive = input(false, { transform: booleanAttribute });
  /**
   * "keys" (the default): title, messages, button and link are translation keys. "data":
   * they are the back end's own texts, shown as given.
   */
  readonly texts = input<'keys' | 'data'>('keys');
  protected readonly textsAreData = computed(() => this.texts() === 'data');
  /** "success", "warning", "error", "danger", "ads"; anything else is informative. */
  readonly type = input<string>();
  readonly title = input('');
  /** When given, `messages` is ignored. */
  readonly message = input('');
  readonly messages = input<readonly string[]>([]);
  /** With `messages`: only the first one shows, followed by a show-more button. */
  readonly collapsed = input(false, { transform: booleanAttribute });
  readonly showMoreLabel = input('');
  readonly link = input('');
  readonly linkNoMargin = input(false, { transform: booleanAttribute });
  readonly buttonLabel = input('');
  readonly buttonDisabled = input(false, { transform: booleanAttribute });
  /** Element id of the action button. */
  readonly id = input('');
  readonly outterLinks = input<readonly AlertOuterLink[] | null | undefined>();
  readonly showOutterLinksIcon = input(true, { transform: booleanAttribute });
  readonly buttonLink = input('');
  readonly showClose = input(true, { transform: booleanAttribute });
  readonly template = input<TemplateRef<unknown> | null | undefined>();

  readonly alertClosed = output<void>();
  readonly buttonClick = output<void>();
  readonly linkClick = output<void>();

  /** A new bound value wins over what `attach`, `detach` or the close button did. */
  protected readonly isHidden = linkedSignal(() => this.hidden());
  protected readonly isCollapsed = linkedSignal(() => this.collapsed());

  protected readonly icon = computed(() => alertIcon(this.type()));
  protected readonly boxClass = computed(() => {
    const type = this.type();
    return type ? `alert-section ${type}` : 'alert-section';
  });
  protected readonly hasMessage = computed(() => !!this.message() || this.messages().length > 0);

  constructor() {
    addIcons({
      checkmarkCircleOutline,
      notificationsOutline,
      closeCircleOutline,
      flagOutline,
      informationCircleOutline,
      closeOutline,
      openOutline,
    });
  }

  attach(): void {
    this.isHidden.set(false);
  }

  detach(): void {
    this.isHidden.set(true);
  }

  closeAlert(): void {
    this.detach();
    this.alertClosed.emit();
  }

  expandLongMessage(): void {
    this.isCollapsed.set(false);
  }

  protected onButton(): void {
    if (this.buttonDisabled()) return;
    this.buttonClick.emit();
  }

  protected onLink(): void {
    this.linkClick.emit();
  }
}
