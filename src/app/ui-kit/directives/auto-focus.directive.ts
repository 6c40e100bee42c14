import { Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { DeviceService } from '@core/device/device.service';

/** Time the phone keyboard needs to open before the field can be brought into view. */
export const AUTO_FOCUS_DELAY = 1000;

/** On the phone apps, brings a tapped field above the keyboard once it has opened. */
@Directive({ selector: '[qelAutoFocus]' })
export class AutoFocusDirective implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly device = inject(DeviceService);
  private timer?: ReturnType<typeof setTimeout>;

  @HostListener('click')
  protected onClick(): void {
    if (!this.device.isNative) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.host.scrollIntoView({ block: 'end' });
    }, AUTO_FOCUS_DELAY);
  }

  @HostListener('focusout')
  protected onFocusOut(): void {
    this.cancel();
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
