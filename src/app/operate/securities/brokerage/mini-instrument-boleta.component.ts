import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

/** The short letters that stand for an instrument: the initials of its name, else its code. */
export function instrumentLetters(name: string | null | undefined, instrument: string): string {
  const initials = (name ?? '')
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 3)
    .map((word) => word[0].toUpperCase())
    .join('');
  return initials || instrument.slice(-12, -9) || '-';
}

/**
 * Stands in for the brokerage module's small instrument widget until that module ships:
 * the same element name and attributes, the letters in a figure caption, and a "showChart"
 * event raised by the element itself when the user asks for the instrument's details.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the brokerage module's element name
  selector: 'vdx-mini-instrument-boleta',
  imports: [IonButton, TranslocoPipe],
  template: `
    <figure class="instrument">
      <figcaption>{{ letters() }}</figcaption>
      <span class="name">{{ assetName() }}</span>
    </figure>
    <ion-button fill="clear" size="small" data-testid="mini-instrument-chart" (click)="showChart()">
      {{ 'buttons.see_graph' | transloco }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .instrument {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
    }
    .name {
      font-weight: 600;
    }
    figcaption {
      min-width: 40px;
      padding: 8px;
      border-radius: 8px;
      background: var(--ion-color-primary, #0b3d91);
      color: var(--ion-color-primary-contrast, #ffffff);
      font-weight: 700;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniInstrumentBoletaComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly sid = input<string>();
  readonly language = input<string>();
  readonly instrument = input('');
  readonly assetName = input<string>();

  protected readonly letters = computed(() =>
    instrumentLetters(this.assetName(), this.instrument()),
  );

  protected showChart(): void {
    this.host.dispatchEvent(new CustomEvent('showChart', { detail: this.instrument() }));
  }
}
