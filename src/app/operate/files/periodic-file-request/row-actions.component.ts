/*
 * Draws two icon-only buttons and turns their clicks into outputs without a payload, so the parent
 * has to know which row it bound them to. The host uses display: contents, which lets both buttons
 * sit directly in the parent's layout.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonIcon } from '@ui-kit/ionic/ion-icon';

/** A table row's remove and edit buttons; `testId` names them "<testId>-delete" and "-edit". */
@Component({
  selector: 'qel-file-row-actions',
  imports: [IonButton, IonIcon, TranslocoPipe],
  template: `
    <ion-button
      fill="clear"
      size="small"
      [attr.data-testid]="testId() + '-delete'"
      [attr.aria-label]="'buttons.remove' | transloco"
      (click)="remove.emit()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" name="trash-outline" />
    </ion-button>
    <ion-button
      fill="clear"
      size="small"
      [attr.data-testid]="testId() + '-edit'"
      [attr.aria-label]="'buttons.edit' | transloco"
      (click)="edit.emit()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" name="create-outline" />
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileRowActionsComponent {
  /**
   * Required, because both test ids are built from it: "row-3" gives "row-3-delete" and
   * "row-3-edit".
   */
  readonly testId = input.required<string>();
  /**
   * Tells only that the button was pressed; nothing is removed here.
   */
  readonly remove = output();
  readonly edit = output();
}
