/*
 * Puts an amount field, a file upload and buttons for the error and success curtains on one page.
 * The two form controls hold what is entered, and the number format makes a round trip: a choice
 * is written to the preferences service and read back from its stream as a signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ErrorsService } from '../core/errors/errors.service';
import { AmountDigitsDirective } from '../ui-kit/directives/amount-digits.directive';
import { UploadFileComponent } from '../ui-kit/file-upload/upload-file/upload-file.component';
import { UserPreferencesService } from '../core/preferences/user-preferences.service';
import { SuccessCurtainService } from '../ui-kit/curtains/success-curtain.service';

/**
 * A page of the browser tests' build only: shared inputs on their own, under either
 * number format, with no login and no back end involved.
 */
@Component({
  selector: 'qel-kit',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonItem,
    IonInput,
    ReactiveFormsModule,
    AmountDigitsDirective,
    UploadFileComponent,
  ],
  templateUrl: './kit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitPage {
  private readonly preferences = inject(UserPreferencesService);
  /**
   * Holds 1 until the stream first emits. toSignal needs an injection context, which a field
   * initialiser has, and preferences must be declared above because fields are initialised in
   * order.
   */
  protected readonly numberFormat = toSignal(this.preferences.numberFormat$, { initialValue: 1 });
  protected readonly amount = new FormControl('');
  /**
   * Starts as an empty list, but a reset without a value would make it null, as the control is not
   * declared nonNullable.
   */
  protected readonly files = new FormControl<File[]>([]);

  private readonly errors = inject(ErrorsService);
  private readonly success = inject(SuccessCurtainService);

  protected openErrorCurtain(): void {
    void this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
  }

  protected openSuccessCurtain(): void {
    void this.success.showSuccessCurtain('titles.confirmation', 'messages.process_success');
  }

  /**
   * Does not touch the numberFormat signal, which changes only when numberFormat$ emits.
   */
  protected setNumberFormat(format: number): void {
    void this.preferences.setPreferences({ numberFormat: format });
  }
}
