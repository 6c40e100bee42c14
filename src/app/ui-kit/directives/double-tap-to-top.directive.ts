import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core/components';

/** Reports the end of each tap gesture on the element; pages scroll to the top on it. */
@Directive({ selector: '[qelDoubleTapToTop]' })
export class DoubleTapToTopDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;

  readonly doubleTap = output<void>();

  ngOnInit(): void {
    this.gesture = this.gestures.create(
      { el: this.host, gestureName: 'tap', threshold: 0, onEnd: () => this.doubleTap.emit() },
      true,
    );
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }
}
