import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { NavigationOptions } from '@ionic/angular/nav-controller';

export type NavigationTarget = string | unknown[];

/**
 * Navigation for pages and services, with the mobile kit's forward, back and root
 * transitions. A failed navigation is logged, never thrown.
 */
@Injectable({ providedIn: 'root' })
export class NavigationController {
  private readonly nav = inject(NavController);

  /** Where `pop` and `navigateToRoot` go when given no address. */
  defaultFallbackUrl = '/';

  async forward(url: NavigationTarget, options?: NavigationOptions): Promise<boolean | undefined> {
    try {
      return await this.nav.navigateForward(url, options);
    } catch (error) {
      console.error('Navigation Error:', error);
      return undefined;
    }
  }

  /** Back to the address, or one step back in the history when none is given. */
  async back(url?: NavigationTarget, options?: NavigationOptions): Promise<boolean | undefined> {
    try {
      if (url === undefined) {
        this.nav.back(options);
        return true;
      }
      return await this.nav.navigateBack(url, options);
    } catch (error) {
      console.error('Navigation Error:', error);
      return undefined;
    }
  }

  /** Pops the current page; with nothing to pop, the fallback becomes the new root. */
  async pop(fallbackUrl?: string): Promise<void> {
    try {
      const popped = await this.nav.pop();
      if (!popped) await this.nav.navigateRoot(fallbackUrl ?? this.defaultFallbackUrl);
    } catch (error) {
      console.error('Pop Error:', error);
    }
  }

  /** The address becomes the new root; a navigation that does not take place is tried once more. */
  async navigateToRoot(
    url: NavigationTarget = this.defaultFallbackUrl,
    options?: NavigationOptions,
  ): Promise<boolean> {
    try {
      const done = await this.nav.navigateRoot(url, options);
      return done || (await this.nav.navigateRoot(url, options));
    } catch (error) {
      console.error('Navigation Error:', error);
      return false;
    }
  }

  setDefaultFallbackUrl(url: string): void {
    this.defaultFallbackUrl = url;
  }
}
