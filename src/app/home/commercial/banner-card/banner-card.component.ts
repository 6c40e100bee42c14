/*
 * Shows one banner image and follows its link when tapped. The image's address arrives through a
 * subscription and is kept in a signal, and the inherited followLink and logEvent do the work of a
 * tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { SafeUrl } from '@angular/platform-browser';
import { CommercialSpaceConstants } from '@core/models/enums';
import { Subscription } from 'rxjs';
import { CommercialLinkDirective } from '../commercial-link.directive';
import { BannerImage } from '../commercial-space.models';

const { LINK } = CommercialSpaceConstants;

/** One image of a banner; a tap follows the image's link. */
@Component({
  selector: 'qel-banner-card',
  templateUrl: './banner-card.component.html',
  styleUrl: './banner-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerCard extends CommercialLinkDirective implements OnInit {
  readonly data = input.required<BannerImage>();
  readonly bannerName = input<string>();

  protected readonly address = signal<SafeUrl | ''>('');
  private subscription?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  ngOnInit(): void {
    // Waits for ngOnInit because a required input cannot be read in the constructor.
    this.subscription = this.data().src.url.subscribe((url) => {
      // An empty address is skipped, so the last good one stays.
      if (url) this.address.set(url);
    });
  }

  /**
   * Other link types, or none, leave the image without a tap target.
   */
  protected get clickable(): boolean {
    const type = this.data().linkType;
    return type === LINK.EXTERNAL || type === LINK.INTERNAL;
  }

  goToLink(): void {
    const image = this.data();
    // The logging is passed as a callback, so followLink decides whether and when it runs.
    void this.followLink(image.linkType, image.link, () =>
      this.logEvent('banner', { name: this.bannerName() ?? '', idImage: image.id }),
    );
  }
}
