import { Injectable, inject } from '@angular/core';
import { NavigationController } from '@core/navigation/navigation.controller';

/** Leads to the correspondence delivery settings from wherever they are offered. */
@Injectable({ providedIn: 'root' })
export class MailboxConfigurationsNavigator {
  private readonly navigation = inject(NavigationController);

  onOpenMailboxConfigurations(): void {
    void this.navigation.forward('mailbox/correspondence/configurations');
  }
}
