/*
 * Offers the hub's two actions in different ways: loading a card navigates from here, while
 * searching is merely announced to the parent, which owns the filter. The path is exported because
 * the hub opens the same page for an inactive card.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { NavigationController } from '@core/navigation/navigation.controller';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { addIcons } from '@ui-kit/icons/add-icons';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';

/**
 * Outline shared by the icon below, which adds a plus sign: two strokes of 96 that cross at (256,
 * 304).
 */
const CARD = '<rect x="48" y="112" width="416" height="288" rx="40"/><path d="M48 192h416"/>';

export const ACTIVATION_RECHARGE_PATH = '/gift-cards/activation-recharge';

/** The hub's two actions: load a card, and search the list. */
@Component({
  selector: 'qel-gift-cards-hub-toolbar',
  imports: [ActionButton, TranslocoPipe],
  templateUrl: './gift-cards-hub-toolbar.component.html',
  styleUrl: './gift-cards-hub-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardsHubToolbarComponent {
  private readonly navigation = inject(NavigationController);

  readonly eventConsultCards = output<void>();

  constructor() {
    addIcons({
      searchOutline,
      'journal-recharge': outlineIcon(CARD + '<path d="M256 256v96M208 304h96"/>'),
    });
  }

  protected activate(): void {
    // No card is passed along, unlike the hub's `activateCard`.
    void this.navigation.forward(ACTIVATION_RECHARGE_PATH);
  }
}
