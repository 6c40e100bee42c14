/*
 * Shows the versions of one periodic remittance as a stack of blocks in a curtain. On init the
 * record handed in is kept as a fallback, then replaced by the one the query service returns with
 * its versions. A computed turns that record into blocks, but only once the load has settled, well
 * or badly. The button on a block opens the component class received as an input, with the same
 * enterprise data and the chosen version. Failures of both the load and the opening go through one
 * private method, which stays silent when the gateway client has already told the user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  TemplateRef,
  Type,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import type { Bp } from '@core/models/bp.model';
import type {
  PeriodicRemittanceVersion,
  RemittanceFileRecord,
} from '@core/models/remittance.model';
import { CurtainHeaderComponent } from '@ui-kit/curtains/curtain-header/curtain-header.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { addIcons } from '@ui-kit/icons/add-icons';
import { documentTextOutline } from '@ui-kit/icons/ionicons/document-text-outline';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { RemittancesQueryService } from '../query/remittances-query.service';
import type { RemittanceType } from '../remittance-kinds';
import type { RemittanceListSegment } from '../ui-config/remittance-ui-config.service';

/**
 * The versions are optional because the record handed in may come without them; the blocks then
 * fall back on an empty list.
 */
type VersionedRecord = RemittanceFileRecord & { versions?: PeriodicRemittanceVersion[] };

/** The version in force: the back end marks it with the status 2. */
export const isActiveVersion = (version: PeriodicRemittanceVersion): boolean =>
  (version.status as unknown) === 2;

/** The versions of a periodic remittance, highest first; each opens in a details curtain. */
@Component({
  selector: 'qel-remittance-versions',
  imports: [
    IonHeader,
    IonContent,
    IonChip,
    TranslocoPipe,
    CurtainHeaderComponent,
    DetailBlock,
    QelDatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <qel-curtain-header
        [title]="'remittances.titles.remittance_versions' | transloco"
        showBackButton
        showCloseAllButton
      />
    </ion-header>
    <ion-content class="ion-padding" data-testid="remittance-versions-curtain">
      @for (block of detailBlockItems(); track $index) {
        <qel-detail-block [items]="block" data-testid="remittance-version-card" />
      }
    </ion-content>
    <ng-template #versionTmpl let-version>
      <p>
        {{ version.version }}
        @if (isActive(version)) {
          <ion-chip class="valid" data-testid="remittance-version-active">{{
            'remittances.labels.active_version' | transloco
          }}</ion-chip>
        }
      </p>
      <p class="greyed">
        {{ 'files.detail.date_creation' | transloco }} {{ version.creationDate | qelDate }}
      </p>
    </ng-template>
  `,
  styles: `
    .greyed {
      color: var(--ion-color-medium-shade, #5f6368);
    }
    ion-chip.valid {
      --background: var(--ion-color-success-tint, #d7f5e0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemittanceVersionsComponent implements OnInit {
  private readonly query = inject(RemittancesQueryService);
  private readonly curtains = inject(CurtainController);
  private readonly errors = inject(ErrorsService);

  readonly remittanceDetail = input.required<VersionedRecord>();
  readonly activeSegment = input<RemittanceListSegment>('periodicals');
  readonly enterpriseNumber = input.required<string>();
  readonly enterpriseName = input('');
  readonly enterpriseType = input.required<string>();
  readonly section = input.required<RemittanceType>();
  readonly selectedBp = input<Pick<Bp, 'id' | 'alias' | 'name'> | undefined>();
  /** The details curtain a version opens in, handed over by the details curtain itself. */
  readonly detailsComponent = input.required<Type<unknown>>();

  private readonly record = signal<VersionedRecord | undefined>(undefined);
  /**
   * Turns true after a failed load as well, so it means "settled", not "succeeded".
   */
  private readonly loaded = signal(false);
  private readonly versionTmpl = viewChild.required<TemplateRef<unknown>>('versionTmpl');
  protected readonly detailBlockItems = computed(() => this.populateDetailBlockItems());

  constructor() {
    addIcons({ documentTextOutline });
  }

  ngOnInit(): void {
    void this.loadPage();
  }

  async loadPage(): Promise<void> {
    // Kept first so that a failed fetch still leaves a record: its alias block then shows, with
    // whatever versions the input already carried.
    this.record.set(this.remittanceDetail());
    try {
      // The spread makes a new object. A signal compares by identity, so setting the very object
      // it already holds would not refresh the blocks.
      this.record.set({ ...(await this.getVersions()) });
    } catch (failure) {
      await this.showFailure(failure);
    } finally {
      // On failure this waits for showFailure to finish, so the blocks appear after that and not
      // before.
      this.loaded.set(true);
    }
  }

  getVersions(): Promise<VersionedRecord> {
    return this.query.getPeriodicRemittanceVersions(
      this.enterpriseNumber(),
      this.enterpriseType(),
      this.remittanceDetail(),
    );
  }

  populateDetailBlockItems(): DetailBlockItem[][] {
    const record = this.record();
    // This return also keeps the required view query below from being read while the view is still
    // being created, when Angular would throw.
    if (!this.loaded() || !record) return [];
    const template = this.versionTmpl();
    // One inner array is one card. A record with the alias "Rent" and two versions gives three
    // cards: the alias, then the versions in the order the record holds them. Without versions
    // only the alias card is left.
    return [
      [{ header: 'labels.remittance', content: record.alias ?? '' }],
      ...(record.versions ?? []).map((version) => [
        {
          header: 'labels.version',
          headerBtn: {
            label: 'remittances.labels.see_detail',
            iconName: 'document-text-outline',
            // The promise can be dropped because the method deals with its own failures.
            action: () => void this.goToRemittanceDetailPage(version),
          },
          content: template,
          context: version,
        },
      ]),
    ];
  }

  /**
   * A template reaches only members of its class, hence this wrapper around the module's function.
   */
  isActive(version: PeriodicRemittanceVersion): boolean {
    return isActiveVersion(version);
  }

  async goToRemittanceDetailPage(version: PeriodicRemittanceVersion): Promise<void> {
    try {
      // The inputs are read at the moment of the click and passed as plain values. The id is that
      // of the version, not of the remittance in the list.
      const curtain = await this.curtains.create({
        component: this.detailsComponent(),
        componentProps: {
          id: version.id,
          enterpriseNumber: this.enterpriseNumber(),
          enterpriseName: this.enterpriseName(),
          enterpriseType: this.enterpriseType(),
          activeSegment: this.activeSegment(),
          section: this.section(),
          selectedBp: this.selectedBp(),
          version,
        },
      });
      await curtain.present();
    } catch (failure) {
      await this.showFailure(failure);
    }
  }

  onBack(): Promise<boolean> {
    return this.curtains.dismiss();
  }

  onClose(): void {
    this.curtains.dismissAll();
  }

  /** A server error has had the gateway client's one curtain already. */
  private async showFailure(failure: unknown): Promise<void> {
    if (toldByGateway(failure)) return;
    // The failure may be anything, even null, so the body can be undefined. An empty message from
    // the lookup also falls back to the general text, because of the || below.
    const body = (failure as { data?: unknown } | null | undefined)?.data;
    await this.errors.showErrorCurtain(
      'messages.fetch.error',
      this.errors.getErrorMessageByEmorvalCode(body) || 'messages.error.try_later',
    );
  }
}
