import { Injectable, inject } from '@angular/core';
import { NavigationBehaviorOptions } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Navigation for pages and services; a failed navigation is logged, never thrown. */
@Injectable({ providedIn: 'root' })
export class NavigationController {
  private readonly nav = inject(NavController);

  async forward(url: string | unknown[], options?: NavigationBehaviorOptions): Promise<boolean> {
    return this.guard(() => this.nav.navigateForward(url as string, options));
  }

  back(): void {
    try {
      this.nav.back();
    } catch (error) {
      console.error('Navigation back failed', error);
    }
  }

  async pop(): Promise<void> {
    try {
      await this.nav.pop();
    } catch (error) {
      console.error('Navigation pop failed', error);
    }
  }

  async navigateToRoot(
    url: string | unknown[] = '/',
    options?: NavigationBehaviorOptions,
  ): Promise<boolean> {
    return this.guard(() => this.nav.navigateRoot(url as string, options));
  }

  private async guard(navigation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await navigation();
    } catch (error) {
      console.error('Navigation failed', error);
      return false;
    }
  }
}
