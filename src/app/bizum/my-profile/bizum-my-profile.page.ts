/*
 * Shows the customer's Bizum registration as four detail blocks and leads on to changing the
 * account or unregistering. The person link and the linked IBAN come from the session store, and
 * the IBAN is matched against the loaded accounts once, when the page is constructed. The blocks
 * are put together on each read, and a teen gets the account block without its edit button.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import {
  EDIT_ICON,
  EDIT_LABEL,
  type DetailBlockItem,
} from '@ui-kit/detail-block/detail-block-item';
import { BizumRoutesPaths } from '../core/bizum-routes-names';
import { BizumSessionStore } from '../core/bizum-session.store';

/** "+376-61-2345" shows "+37661-2345": only the first "-" goes. */
export function displayPhone(phone: string | null | undefined): string {
  // A string pattern replaces a single match, where a global regular expression would take them
  // all. Null and undefined give an empty text.
  return (phone ?? '').replace('-', '');
}

/** The account of the loaded accounts that Bizum is linked to. */
export function bizumAccount(
  accounts: AccountsStore,
  iban: string | undefined,
): Account | undefined {
  // Without an IBAN nothing is searched. The comparison is exact, so an IBAN written with
  // different spacing finds no account.
  return iban ? accounts.getAll().find((account) => account.iban === iban) : undefined;
}

/** The customer's registration in Bizum: name, alias, account and phone. */
@Component({
  selector: 'qel-bizum-my-profile-page',
  imports: [
    TranslocoPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    DetailBlock,
  ],
  templateUrl: './bizum-my-profile.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumMyProfilePage {
  /**
   * Must stay above account, whose initializer reads this.store; field initializers run from top
   * to bottom.
   */
  private readonly store = inject(BizumSessionStore);
  private readonly navigation = inject(NavigationController);
  readonly USER_IS_TEEN = inject(UserSessionService).hasSpecificRole(Roles.VQ_TEENS);
  /**
   * Resolved once: an account list that changes later does not alter it. When nothing matches it
   * is undefined and the account block shows an empty text.
   */
  readonly account = bizumAccount(inject(AccountsStore), this.store.userData?.Bzm_IBAN);

  /**
   * Builds new arrays on each read, so callers should not compare them by reference. The order of
   * the blocks is relied on by position in the spec.
   */
  get detailBlockItems(): DetailBlockItem[][] {
    const person = this.store.personlk;
    return [
      [
        {
          header: 'labels.name',
          content: `${person?.personName ?? ''} ${person?.personFirstName ?? ''}`.trim(),
        },
      ],
      [{ header: 'labels.alias', content: this.store.getBizumAlias() }],
      [
        {
          header: 'bizum.my_profile_page.account',
          content: this.account?.iban ?? '',
          ...(this.USER_IS_TEEN
            ? {}
            : {
                headerBtn: {
                  label: EDIT_LABEL,
                  iconName: EDIT_ICON,
                  action: () => void this.editAccount(),
                },
              }),
        },
      ],
      [{ header: 'labels.phone', content: displayPhone(person?.phoneBizum) }],
    ];
  }

  /**
   * The edit flag travels in the navigation state rather than in the address.
   */
  editAccount(): Promise<boolean | undefined> {
    return this.navigation.forward(BizumRoutesPaths.Hiring, { state: { data: { edit: true } } });
  }

  unregister(): Promise<boolean | undefined> {
    return this.navigation.forward(BizumRoutesPaths.Unregister);
  }

  back(): void {
    void this.navigation.back();
  }

  close(): Promise<void> {
    return this.navigation.pop(BizumRoutesPaths.Root);
  }
}
