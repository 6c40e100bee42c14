/*
 * Two dropdown pickers, one for a terminal and one for an installation, each made of a button and
 * a popover list. The current choice is not held in the components but in the injected hub
 * service, which both templates read for the label, the check mark and aria-selected. Choosing an
 * option writes to the hub first, then emits the choice to the parent, and the template then
 * dismisses the popover. The two differ at the edges: the terminal picker disappears without
 * terminals, while the installation picker stays and offers an option for all.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { caretDownOutline } from '@ui-kit/icons/ionicons/caret-down-outline';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { TpvEmailInstallation, TpvTerminal } from '../models/tpv.models';
import { TpvCreditHubService } from '../services/tpv-credit-hub.service';

/** Which terminal's installations the installations segment lists. */
@Component({
  selector: 'qel-tpv-mail-installations-selector',
  imports: [IonIcon, IonItem, IonList, IonPopover, TranslocoPipe],
  template: `
    @if (tpvs()?.length) {
      <button
        type="button"
        class="picker"
        id="tpv-terminal-picker"
        data-testid="tpv-terminal-picker"
        [attr.aria-label]="
          ('tpv.common.terminal' | transloco) + ': ' + (hub.selectedTpv?.merchantName ?? '')
        "
        aria-haspopup="listbox"
        [attr.aria-expanded]="open()"
      >
        <span>{{ hub.selectedTpv?.merchantName ?? ('tpv.common.terminal' | transloco) }}</span>
        <ion-icon name="caret-down-outline" aria-hidden="true" />
      </button>
      <ion-popover
        trigger="tpv-terminal-picker"
        role="dialog"
        [attr.aria-label]="'tpv.common.terminal' | transloco"
        #pop
        (willPresent)="open.set(true)"
        (didDismiss)="open.set(false)"
        size="cover"
      >
        <ng-template>
          <ion-list role="listbox">
            @for (tpv of tpvs(); track tpv.id) {
              <ion-item
                button
                role="option"
                data-testid="tpv-terminal-option"
                [attr.aria-selected]="tpv.id === hub.selectedTpv?.id"
                (click)="choose(tpv); pop.dismiss()"
              >
                {{ tpv.merchantName }}
                @if (tpv.id === hub.selectedTpv?.id) {
                  <ion-icon slot="end" name="checkmark-outline" aria-hidden="true" />
                }
              </ion-item>
            }
          </ion-list>
        </ng-template>
      </ion-popover>
    }
  `,
  styleUrl: './tpv-selectors.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvMailInstallationsSelectorComponent {
  /**
   * Source of the selected terminal. The label shows its merchantName, or the generic terminal
   * text when nothing is selected.
   */
  protected readonly hub = inject(TpvCreditHubService);
  /**
   * With undefined or an empty array neither the button nor the popover is rendered. Options are
   * tracked and compared by id, so a reloaded list of new objects still marks the right terminal.
   */
  readonly tpvs = input<TpvTerminal[] | undefined>([]);
  readonly changeTpv = output<TpvTerminal>();
  /**
   * Mirrors the popover for aria-expanded: true from just before it appears until it has been
   * fully dismissed, including when it closes without a choice.
   */
  protected readonly open = signal(false);

  constructor() {
    // The template refers to these icons by name, so they are registered when the component is
    // created, ahead of its first render.
    addIcons({ caretDownOutline, checkmarkOutline });
  }

  choose(tpv: TpvTerminal): void {
    // Written before the emit because output listeners run synchronously: a parent that reads the
    // hub in its handler already finds the new terminal. Picking the current terminal again still
    // emits.
    this.hub.selectedTpv = tpv;
    this.changeTpv.emit(tpv);
  }
}

/** Which installation's transactions the transactions segment lists; none for all. */
@Component({
  selector: 'qel-tpv-transactions-selector',
  imports: [IonIcon, IonItem, IonList, IonPopover, TranslocoPipe],
  template: `
    <button
      type="button"
      class="picker"
      id="tpv-installation-picker"
      data-testid="tpv-installation-picker"
      aria-haspopup="listbox"
      [attr.aria-expanded]="open()"
    >
      <span>{{
        hub.selectedInstallation?.name ?? ('tpv.transactions.all_installations' | transloco)
      }}</span>
      <ion-icon name="caret-down-outline" aria-hidden="true" />
    </button>
    <ion-popover
      trigger="tpv-installation-picker"
      role="dialog"
      [attr.aria-label]="'tpv.common.installation' | transloco"
      #pop
      (willPresent)="open.set(true)"
      (didDismiss)="open.set(false)"
      size="cover"
    >
      <ng-template>
        <ion-list role="listbox">
          <ion-item
            button
            role="option"
            data-testid="tpv-installation-option"
            [attr.aria-selected]="!hub.selectedInstallation"
            (click)="choose(undefined); pop.dismiss()"
          >
            {{ 'tpv.transactions.all_installations' | transloco }}
            @if (!hub.selectedInstallation) {
              <ion-icon slot="end" name="checkmark-outline" aria-hidden="true" />
            }
          </ion-item>
          @for (installation of installationsList(); track installation.installationId) {
            <ion-item
              button
              role="option"
              data-testid="tpv-installation-option"
              [attr.aria-selected]="
                installation.installationId === hub.selectedInstallation?.installationId
              "
              (click)="choose(installation); pop.dismiss()"
            >
              {{ installation.name }}
              @if (installation.installationId === hub.selectedInstallation?.installationId) {
                <ion-icon slot="end" name="checkmark-outline" aria-hidden="true" />
              }
            </ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
  styleUrl: './tpv-selectors.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TpvTransactionsSelectorComponent {
  /**
   * The same service as in the terminal picker, here read for selectedInstallation. No selection
   * is a valid state and means all installations.
   */
  protected readonly hub = inject(TpvCreditHubService);
  /**
   * May be undefined or empty; the picker is still rendered, with the option for all as its one
   * entry.
   */
  readonly installationsList = input<TpvEmailInstallation[] | undefined>([]);
  /**
   * Carries undefined when the option for all is picked, so listeners must treat that as a choice
   * and not as a lack of one.
   */
  readonly changeInstallation = output<TpvEmailInstallation | undefined>();
  /**
   * Each picker has its own flag, so opening one leaves the other's aria-expanded alone.
   */
  protected readonly open = signal(false);

  constructor() {
    // Registered here as well, so this picker does not depend on the terminal picker having been
    // created first.
    addIcons({ caretDownOutline, checkmarkOutline });
  }

  /**
   * Undefined clears the selection: the label falls back to the text for all installations and the
   * check mark moves to the first option.
   */
  choose(installation: TpvEmailInstallation | undefined): void {
    // As with the terminal, the hub is updated before the event so that handlers see the new
    // value.
    this.hub.selectedInstallation = installation;
    this.changeInstallation.emit(installation);
  }
}
