import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { FeaturedAccessButton } from '@core/stores/features/featured-operation-catalog';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { registerOperationIcons } from '@ui-kit/icons/operation-icons';
import { openableAddress } from '../../commercial/commercial-links';

/** The user's featured accesses as one row of quick buttons. */
@Component({
  selector: 'qel-home-page-toolbar-btns',
  imports: [ActionButton, TranslocoPipe],
  templateUrl: './home-page-toolbar-btns.component.html',
  styleUrl: './home-page-toolbar-btns.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageToolbarButtonsComponent {
  private readonly navigation = inject(NavigationController);
  private readonly win = inject(GLOBAL_WINDOW);

  readonly buttons = input<readonly FeaturedAccessButton[]>([]);
  /** The link of the pressed button, for the page's analytics. */
  readonly eventLogClick = output<string>();

  constructor() {
    // The featured accesses carry the icons of the operations they open.
    registerOperationIcons();
  }

  protected open(button: FeaturedAccessButton): void {
    if (button.isOuterLink) {
      const address = openableAddress(button.link);
      if (address) this.win?.open(address, '_blank', 'noopener,noreferrer');
    } else {
      // The destination pages read the button's state text under `param`.
      void this.navigation.forward(button.link, { state: { param: button.state } });
    }
    this.eventLogClick.emit(button.link);
  }
}
