/*
 * Shows the Veridas page in an iframe and ties its lifetime to a shared controller. The parent's
 * inputs go to the controller once, when the component starts, and the iframe address comes back
 * as a signal. The controller reaches the iframe through a getter passed to it, which is withdrawn
 * when the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { CurtainController } from '../../curtains/curtain.controller';
import { SafePipe } from '../../pipes/safe.pipe';
import { VeridasController } from '../veridas.controller';

/** The identity-verification frame with its toolbar; closing it abandons the scan. */
@Component({
  selector: 'qel-veridas',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslocoPipe, SafePipe],
  templateUrl: './veridas.component.html',
  styleUrl: './veridas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeridasComponent implements OnInit, OnDestroy {
  private readonly controller = inject(VeridasController);
  private readonly curtains = inject(CurtainController);

  readonly uuid = input<string>();
  readonly documentCountry = input<string>();
  readonly documentType = input<string>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /**
   * Reads `controller`, so it must stay below that field: initializers run in order. The address
   * is an empty string until `iframeSrc` emits.
   */
  protected readonly src = toSignal(this.controller.iframeSrc, { initialValue: '' });
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    addIcons({ chevronBackOutline, closeOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence this hook. They are read once: a later
    // change does not reach the controller.
    this.controller.setConfig({
      uuid: this.uuid(),
      documentCountry: this.documentCountry(),
      documentType: this.documentType(),
    });
    // A getter, not the window itself: the view is not drawn yet, so `frame()` is still undefined
    // here and is looked up at each call.
    this.controller.attachFrame(() => this.frame()?.nativeElement.contentWindow);
    void this.controller.initVeridas();
  }

  ngOnDestroy(): void {
    this.controller.detachFrame();
  }

  /**
   * Only dismisses the curtain; the frame is detached in `ngOnDestroy`, however the component goes
   * away.
   */
  protected close(): void {
    void this.curtains.dismiss();
  }
}
