import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';

/** What every list curtain of the files draws with. */
export const FILE_CURTAIN_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  TranslocoPipe,
  CurtainHeaderComponent,
  QelCurrency,
  QelNumberPipe,
  QelDatePipe,
  QelValueComboPipe,
] as const;
