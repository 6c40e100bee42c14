/*
 * Draws a detail curtain from data alone: a translated title, one card for each block of details
 * and one footer button for each button description. The caller supplies the content and the
 * button actions, and this component keeps no state of its own beyond its inputs. The content area
 * takes the free height, which leaves the footer at the bottom.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslocoPipe } from '@jsverse/transloco';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { DetailsList, DetailsPageButton } from './details-page';

/** The frame every point-of-sale detail curtain draws: header, detail cards, footer buttons. */
@Component({
  selector: 'qel-details-page-common-template',
  imports: [
    DesktopCurtainHeaderComponent,
    DetailBlock,
    IonButton,
    IonContent,
    IonFooter,
    TranslocoPipe,
  ],
  template: `
    <qel-desktop-curtain-header [title]="title() | transloco" />
    <ion-content class="form-details">
      @for (block of details(); track $index) {
        <qel-detail-block [items]="block" />
      }
    </ion-content>
    @if (buttons()?.length) {
      <ion-footer class="details-footer">
        @for (button of buttons(); track $index) {
          <ion-button
            expand="block"
            [fill]="button.fill"
            (click)="button.action()"
            [attr.data-testid]="'details-button'"
          >
            {{ button.label | transloco }}
          </ion-button>
        }
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-content {
      flex: 1;
    }
    .details-footer {
      padding: 16px;
      display: grid;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPageCommonTemplateComponent {
  readonly title = input('');
  /**
   * One inner list makes one card. Cards are tracked by position, so reordering the blocks rebinds
   * the existing cards instead of moving them.
   */
  readonly details = input<DetailsList>([]);
  /**
   * Null, undefined and an empty array all mean no footer at all, so a caller need not build an
   * empty list. The frame calls `action` without awaiting it, so an action has to deal with its
   * own failures.
   */
  readonly buttons = input<DetailsPageButton[] | null | undefined>([]);
  readonly closeButton = output<void>();

  onClose(): void {
    this.closeButton.emit();
  }
}
