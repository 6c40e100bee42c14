import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  effect,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';

/** What the buttons need of the slider instance that the slider element carries. */
export interface SlideButtonsSlider {
  isBeginning: boolean;
  isEnd: boolean;
  slidePrev(): void;
  slideNext(): void;
}

/** The slider element; its instance exists only once the element has initialised. */
export interface SlideButtonsSliderElement extends Pick<
  HTMLElement,
  'addEventListener' | 'removeEventListener'
> {
  swiper?: SlideButtonsSlider;
}

/** Events that the slider element dispatches whenever its position may have changed. */
export const SLIDER_POSITION_EVENTS = ['swiperinit', 'swiperslidechange', 'swiperprogress'];

/** Previous and next buttons for a slider of cards. */
@Component({
  selector: 'qel-swiper-slide-btns',
  imports: [IonButton, IonIcon, TranslocoPipe],
  templateUrl: './swiper-slide-buttons.component.html',
  styleUrl: './swiper-slide-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwiperSlideButtons {
  readonly swiperEl = input<SlideButtonsSliderElement | null>();
  readonly disabled = input(false, { transform: booleanAttribute });

  protected readonly atStart = signal(false);
  protected readonly atEnd = signal(false);

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    // The user may also swipe, so the buttons follow the slider rather than their own taps.
    effect((onCleanup) => {
      const element = this.swiperEl();
      this.readPosition();
      if (!element) return;
      const listener = () => {
        this.readPosition();
        // The slider announces its start before its element carries it: read it once it does.
        if (!element.swiper) queueMicrotask(() => this.readPosition());
      };
      SLIDER_POSITION_EVENTS.forEach((name) => element.addEventListener(name, listener));
      onCleanup(() =>
        SLIDER_POSITION_EVENTS.forEach((name) => element.removeEventListener(name, listener)),
      );
    });
  }

  protected previous(): void {
    this.swiperEl()?.swiper?.slidePrev();
    this.readPosition();
  }

  protected next(): void {
    this.swiperEl()?.swiper?.slideNext();
    this.readPosition();
  }

  private readPosition(): void {
    const slider = this.swiperEl()?.swiper;
    this.atStart.set(slider?.isBeginning ?? false);
    this.atEnd.set(slider?.isEnd ?? false);
  }
}
