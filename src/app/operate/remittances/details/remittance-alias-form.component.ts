/*
 * Shows a field filled with the remittance's current alias and sends the new one when it is
 * confirmed. Typing updates the alias and edited signals; problem and canConfirm are computed from
 * them, and they drive the message and the button. A confirm runs inside an ExclusiveAction, calls
 * the query service, and then either dismisses the curtain with true or shows an error and leaves
 * it open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { RemittancesQueryService } from '../query/remittances-query.service';

/**
 * Used three times: as a rule in aliasProblem, as the field's maxlength, and as the cut applied to
 * typed text.
 */
export const REMITTANCE_ALIAS_MAX_LENGTH = 50;
/**
 * Neither pattern has the g flag, so test keeps no position between calls and the shared constants
 * can be reused.
 */
const FORBIDDEN = /[<>"']/;
/** It travels as a path segment, where dots alone would name the remittance or its parent. */
const DOTS_ONLY = /^\.+$/;

export type AliasProblem = 'required' | 'maxlength' | 'characters' | 'dots';

/** The alias rules: present, at most 50 characters, none of < > " ', not dots alone. */
export function aliasProblem(alias: string): AliasProblem | null {
  // The order decides which problem is named when several apply: 51 characters including a "<"
  // report maxlength, not characters.
  if (!alias) return 'required';
  if (alias.length > REMITTANCE_ALIAS_MAX_LENGTH) return 'maxlength';
  if (FORBIDDEN.test(alias)) return 'characters';
  // Only a text made up entirely of dots is refused: ".." fails, while "a..b" passes.
  if (DOTS_ONLY.test(alias)) return 'dots';
  return null;
}

/** The remittance the form renames: its alias fills the field, the rest names the request. */
export interface AliasTarget {
  /**
   * Every field may be missing: an absent alias leaves the field empty, and the other three are
   * then sent as empty strings.
   */
  alias?: string;
  enterpriseNumber?: string;
  enterpriseType?: string;
  id?: string;
}

/** Renames a remittance; it closes with true once the back end took the new alias. */
@Component({
  selector: 'qel-remittance-alias-form',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    IonInput,
    TranslocoPipe,
    CurtainHeaderComponent,
    FieldMessageDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'remittances.titles.remittance_alias' | transloco"
        showBackButton
        showCloseAllButton
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="remittance-alias-form">
      <ion-input
        data-testid="remittance-alias-input"
        fill="outline"
        labelPlacement="stacked"
        [label]="'labels.alias' | transloco"
        [value]="alias()"
        [maxlength]="maxLength"
        [counter]="true"
        [clearInput]="true"
        [attr.aria-invalid]="edited() && problem() ? 'true' : null"
        (ionInput)="onInput($event)"
      />
      @if (edited() && problem(); as problem) {
        <p class="alias-error" qelFieldMessage data-testid="remittance-alias-problem">
          {{ 'remittances.alias.' + problem | transloco }}
        </p>
      }
      @if (showError()) {
        <p class="alias-error" role="alert" qelFieldMessage data-testid="remittance-alias-error">
          {{ 'remittances.alias.failed' | transloco }}
        </p>
      }
    </ion-content>
    <ion-footer class="ion-no-border ion-padding">
      <ion-button
        expand="block"
        data-testid="remittance-alias-confirm"
        [disabled]="!canConfirm()"
        (click)="updateAlias(alias())"
      >
        {{ 'buttons.confirm' | transloco }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .alias-error {
      color: var(--ion-color-danger);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceAliasFormComponent implements OnInit {
  private readonly query = inject(RemittancesQueryService);
  private readonly curtains = inject(CurtainController);

  readonly remittanceDetail = input.required<AliasTarget>();

  protected readonly maxLength = REMITTANCE_ALIAS_MAX_LENGTH;
  protected readonly alias = signal('');
  /**
   * Set by the first input event and never reset. It keeps the problem message hidden and confirm
   * disabled while the field still holds the alias it was opened with.
   */
  protected readonly edited = signal(false);
  protected readonly showError = signal(false);
  private readonly saving = new ExclusiveAction();
  protected readonly problem = computed(() => aliasProblem(this.alias()));
  /**
   * Reading the running state here disables the button during a rename, and updateAlias checks the
   * same signal again.
   */
  protected readonly canConfirm = computed(
    () => this.edited() && this.problem() === null && !this.saving.running(),
  );

  ngOnInit(): void {
    // Inputs are not yet available in the constructor, so the signal is filled here; edited stays
    // false because this is not a user's change.
    this.alias.set(this.remittanceDetail().alias ?? '');
  }

  protected onInput(event: Event): void {
    // A missing or null value becomes an empty string, which aliasProblem then reports as
    // required.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Typing 60 characters keeps the first 50, so typed text cannot reach the maxlength problem; a
    // longer alias received from the record still could.
    this.alias.set(value.slice(0, REMITTANCE_ALIAS_MAX_LENGTH));
    this.edited.set(true);
  }

  async updateAlias(alias: string): Promise<void> {
    // The check judges the alias signal and not the argument, so a caller must pass the same text
    // that was typed, as the template does.
    if (!this.canConfirm()) return;
    await this.saving.run(async () => {
      const { enterpriseNumber = '', enterpriseType = '', id = '' } = this.remittanceDetail();
      try {
        await this.query.updateRemittanceAlias(alias, enterpriseNumber, enterpriseType, id);
      } catch {
        this.showError.set(true);
        // Returning here skips the dismiss, so the curtain stays open with the typed text still in
        // the field.
        return;
      }
      // Placed after the try block, so a failure while closing is not shown as a failed rename.
      await this.curtains.dismiss(true);
    });
  }

  /**
   * Closes this curtain with no value, so whoever opened it can tell going back from a rename,
   * which gives true.
   */
  onBack(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  onClose(): void {
    this.curtains.dismissAll();
  }
}
