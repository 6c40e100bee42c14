import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { LocaleService } from '@core/i18n/locale.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { addIcons } from '@ui-kit/icons/add-icons';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { of, startWith, switchMap } from 'rxjs';
import { NewTransferForm } from '../../facade/new-transfer.models';
import { SEND_DATE_YEARS_AHEAD, shiftYears, today, tomorrow } from '../local-days';

/**
 * The one later day of a scheduled transfer. Closes with true (continue) or false (cancel
 * or close: the wizard then drops the schedule choice); a swipe closes it with nothing.
 */
@Component({
  selector: 'qel-schedule-curtain',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './schedule-curtain.component.html',
  styleUrl: './schedule-curtain.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleCurtainComponent {
  private readonly curtains = inject(CurtainController);

  readonly form = input<NewTransferForm>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  readonly locale = inject(LocaleService).getActiveLocale();
  /** No transfer can be scheduled for today: that is a transfer today. */
  readonly minDate = tomorrow();
  readonly maxDate = shiftYears(today(), SEND_DATE_YEARS_AHEAD);

  /** The wizard adds the control just before it opens the curtain. */
  protected readonly control = computed(() => this.form()?.controls.scheduleDate);
  private readonly status = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control?.statusChanges.pipe(startWith(control.status)) ?? of('')),
    ),
  );
  protected readonly canContinue = computed(() => this.status() === 'VALID');

  constructor() {
    addIcons({ closeOutline });
  }

  close(value: boolean): void {
    void this.curtains.dismiss(value);
  }
}
