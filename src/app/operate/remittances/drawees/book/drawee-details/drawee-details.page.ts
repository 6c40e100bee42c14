/*
 * Shows one drawee record in a curtain and offers to edit or remove it. At start-up the page turns
 * its inputs into blocks of header and content items, using the exported helpers to collect the
 * lines that are set; the template then draws those blocks from a signal. The enterprise's type
 * decides the title, the label and whether contact and extra bank lines appear. The two footer
 * actions hand the same record and enterprise to the router or to the facade and then close the
 * curtain.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { CommonDraweeFacade } from '../../common-drawee.facade';
import {
  type Country,
  type DraweeEnterprise,
  type DraweeRecord,
  countryName,
  placeLine,
} from '../drawee-book.models';

/**
 * Router.navigate resolves this path from the root when no relativeTo is given, so it needs no
 * leading slash.
 */
export const DRAWEE_PAGE = 'operate/drawee';

/** The lines of a contact's block: name, tax id, address and place, those that are set. */
export function draweeLines(
  drawee: DraweeRecord,
  countries: readonly Country[],
  taxIdLabel: string,
): string[] {
  const lines = [drawee.name];
  if (drawee.nrtcif) lines.push(`${taxIdLabel} ${drawee.nrtcif}`);
  if (drawee.address) lines.push(drawee.address);
  const place = placeLine(drawee.town, drawee.country, countries);
  if (place) lines.push(place);
  // The name was added unchecked, so an empty one is dropped here and the next line that is set
  // moves to the front.
  return lines.filter(Boolean);
}

/** The lines of the account block: the IBAN as stored and the bank, for providers more. */
export function accountLines(
  drawee: DraweeRecord,
  countries: readonly Country[],
  isProvider: boolean,
) {
  const lines = [drawee.iban];
  if (drawee.entityName) lines.push(drawee.entityName);
  if (isProvider) {
    // Missing fields become empty strings to keep the list one of strings; the filter below
    // removes them, so a provider with just a town gets one extra line.
    lines.push(
      drawee.entityChips ?? '',
      drawee.entityAddress ?? '',
      drawee.entityTown ?? '',
      countryName(drawee.entityCountry, countries),
    );
  }
  return lines.filter(Boolean);
}

/** A block of lines under one heading. */
function linesBlock(header: string, lines: string[]): DetailBlockItem[] {
  // The first line alone carries the header: two lines give one item with a header and one
  // without. An empty list gives an empty block, and the heading goes with it.
  return lines.map((content, index) => (index === 0 ? { header, content } : { content }));
}

/** One contact of a book, with its edit and remove buttons. */
@Component({
  selector: 'qel-drawee-details',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonButton,
    TranslocoPipe,
    DesktopCurtainHeaderComponent,
    DetailBlock,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="title() | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="drawee-details-curtain">
      @for (block of blocks(); track $index) {
        <qel-detail-block [items]="block" />
      }
    </ion-content>
    @if (canEdit()) {
      <ion-footer class="ion-no-border ion-padding">
        <ion-button data-testid="details-modify" (click)="onModify()">{{
          'buttons.edit' | transloco
        }}</ion-button>
        <ion-button fill="outline" data-testid="details-remove" (click)="onRemove()">{{
          'buttons.remove' | transloco
        }}</ion-button>
      </ion-footer>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraweeDetailsPage implements OnInit {
  private readonly facade = inject(CommonDraweeFacade);
  private readonly curtains = inject(CurtainController);
  private readonly router = inject(Router);
  private readonly isTervia = inject(APP_BU_IDENTIFIER).isTervia;

  readonly drawee = input.required<DraweeRecord>();
  readonly entity = input.required<DraweeEnterprise>();
  readonly countries = input<Country[]>([]);
  readonly canEdit = input(true);

  protected readonly title = signal('');
  protected readonly blocks = signal<DetailBlockItem[][]>([]);

  /**
   * The inputs are read once here, where the required ones are already set; reading them in the
   * constructor would throw. A record passed in later does not rebuild the blocks.
   */
  ngOnInit(): void {
    const drawee = this.drawee();
    const kind = this.entity().enterpriseType;
    const { title, label } = this.facade.getDraweeTitleLabel(kind);
    this.title.set(title);
    const taxId = this.isTervia ? 'operations.drawee.NIF_CIF' : 'operations.drawee.NRT_CIF';
    const taxIdText = this.facade.translate(taxId);
    const countries = this.countries() ?? [];
    const blocks: DetailBlockItem[][] = [
      [{ header: 'operations.drawee.identifier', content: drawee.reference }],
      linesBlock(label, draweeLines(drawee, countries, taxIdText)),
    ];
    if (kind === 'C') {
      blocks.push([
        { header: 'labels.phone', content: drawee.phone },
        { header: 'labels.fax', content: drawee.fax },
        { header: 'labels.email', content: drawee.email },
      ]);
    }
    // Pushed after the optional contact block, so the account stays last for every kind.
    blocks.push(linesBlock('labels.account', accountLines(drawee, countries, kind === 'C')));
    this.blocks.set(blocks);
  }

  protected onModify(): void {
    void this.router.navigate([DRAWEE_PAGE], {
      state: { drawee: this.drawee(), entity: this.entity() },
    });
    // The curtain closes without waiting for the navigation, and a failed dismissal is ignored.
    this.curtains.dismiss().catch(() => undefined);
  }

  protected async onRemove(): Promise<void> {
    // A numeric id is passed as a number and others as they are: '42' becomes 42, 'EM-1' gives NaN
    // and stays 'EM-1', and '0' stays text because 0 is falsy. The curtain closes after this
    // promise resolves; if it rejects, the curtain stays open.
    await this.facade.removeAlert(Number(this.drawee().id) || this.drawee().id, this.entity());
    this.curtains.dismiss().catch(() => undefined);
  }
}
