import { Injectable, signal } from '@angular/core';

/** Whether the footer tab bar of the small viewport is shown. */
@Injectable({ providedIn: 'root' })
export class TabsMenuService {
  private readonly visible = signal(true);
  readonly isTabsMenuVisible = this.visible.asReadonly();

  showTabsMenu(): void {
    this.visible.set(true);
  }

  hideTabsMenu(): void {
    this.visible.set(false);
  }

  toggleTabsMenuVisibility(): void {
    this.visible.update((visible) => !visible);
  }
}
