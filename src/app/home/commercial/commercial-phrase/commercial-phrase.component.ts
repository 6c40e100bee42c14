/*
 * Loads the phrase of one place when the component starts and keeps it in a signal from which the
 * button labels are derived. A tap runs under the inherited guard: it is reported first, then
 * closes the notice, opens an outer address or navigates, depending on the link type. The phrase
 * service may answer with a phrase that was asked ahead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { CommercialSpaceConstants } from '@core/models/enums';
import { BpsStore } from '@core/stores/bps.store';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CommercialLinkDirective } from '../commercial-link.directive';
import { CommercialPhraseService } from '../commercial-phrase.service';
import { CommercialPhraseData, PhraseLink } from '../commercial-space.models';

const { LINK } = CommercialSpaceConstants;

/** The bank's short message for one place of a page, as a notice with up to two links. */
@Component({
  selector: 'qel-commercial-phrase',
  imports: [AlertComponent],
  templateUrl: './commercial-phrase.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommercialPhrase extends CommercialLinkDirective implements OnInit {
  private readonly phrases = inject(CommercialPhraseService);
  private readonly bps = inject(BpsStore);

  readonly position = input.required<string>();

  readonly alertType = 'ads';
  protected readonly phrase = signal<CommercialPhraseData | undefined>(undefined);
  /** Hidden by a "close" link until the page is built again. */
  protected readonly closed = signal(false);
  /**
   * An empty label stands for a link that is missing, inactive or without text.
   */
  protected readonly primaryLabel = computed(() => activeLabel(this.phrase()?.primaryLink));
  protected readonly secondaryLabel = computed(() => activeLabel(this.phrase()?.secondaryLink));

  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Inputs can be read from here on, not in the constructor. `showing` counts the place at once,
    // which stops `askAhead` for it, and the function it returns lifts the count on destroy.
    this.destroyRef.onDestroy(this.phrases.showing(this.position()));
    void this.getCommercialPhrase();
  }

  /** A failure leaves the place empty: marketing content is never worth an error. */
  async getCommercialPhrase(): Promise<void> {
    try {
      // Every partner of the user, not only the selected ones: the campaign is per customer.
      const ids = this.bps.getBps().map((bp) => bp.id);
      // A phrase asked ahead is taken up only for the same ids in the same order.
      const answer = await this.phrases.getCommercialPhrase(this.position(), ids);
      // An answer without keys is skipped, so the signal keeps its value.
      if (answer && typeof answer === 'object' && Object.keys(answer).length > 0) {
        this.phrase.set(this.phrases.mapCommercialPhrase(answer));
      }
    } catch {
      this.phrase.set(undefined);
    }
  }

  goToLink(link: PhraseLink | undefined): void {
    if (!link) return;
    // The key joins type and address, so two buttons with the same target share one guard.
    void this.follow(`${link.type} ${link.url ?? ''}`, async () => {
      this.logEvent('banner', { name: this.phrase()?.title ?? '', buttonLabel: link.label });
      // Any other type, such as 'nolink', ends with the report.
      switch (link.type) {
        case LINK.CLOSE:
          this.closed.set(true);
          return;
        case LINK.EXTERNAL:
          await this.handleExternal(link.url);
          return;
        case LINK.INTERNAL:
          await this.handleInternal(link.url);
          return;
      }
    });
  }

  handleExternal(address: string | undefined): Promise<void> {
    return this.openExternal(address);
  }

  async handleInternal(link: string | undefined): Promise<void> {
    // Without this check, `goToInternal` would send an empty link to the `OPERATE_HUB` route.
    if (!link) return;
    await this.goToInternal(link, this.groupAliasCurtains(link));
  }
}

function activeLabel(link: PhraseLink | undefined): string {
  return link?.active ? (link.label ?? '') : '';
}
