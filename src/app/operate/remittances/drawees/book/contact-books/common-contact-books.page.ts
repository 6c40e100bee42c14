/*
 * Shows a contact book for one enterprise at a time and leads from its rows to the details, edit
 * and removal flows. The navigation decides between the drawees book and the beneficiaries book,
 * and the latter is split into segments. Book and segment settle the contact kind, which is
 * written to the data source before the enterprises of that kind are requested; choosing an
 * enterprise then updates the same data source. Details and modify first fetch the full contact,
 * and stop quietly when that fails, because fetchOne has dealt with telling the user.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { toldByGateway } from '@core/http/http.models';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { addIcons } from '@ui-kit/icons/add-icons';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { personAddOutline } from '@ui-kit/icons/ionicons/person-add-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { SegmentsComponent } from '@ui-kit/segments/segments.component';
import { PAYMENT_REMITTANCE_ROLES } from '../../../remittance-kinds';
import { CommonDraweeFacade } from '../../common-drawee.facade';
import {
  DRAWEES_BOOK,
  SEGMENT_LABELS,
  type Drawee,
  type DraweeEnterprise,
  type KindSegment,
  bookOrigin,
  kindOfSegment,
  kindSegments,
  kindTexts,
} from '../drawee-book.models';
import { DraweeDetailsPage, DRAWEE_PAGE } from '../drawee-details/drawee-details.page';
import { DraweeFilterFormPage } from '../drawee-filter/drawee-filter-form.page';
import { DraweeListComponent } from '../drawee-list/drawee-list.component';
import { EnterpriseSegmentsPageBase } from '../enterprise-segments.page-base';

/** The beneficiaries book (beneficiaries, employees, providers) and the drawees book. */
@Component({
  selector: 'qel-common-contact-books',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonIcon,
    TranslocoPipe,
    DesktopPageHeaderComponent,
    SegmentsComponent,
    DraweeListComponent,
  ],
  templateUrl: './common-contact-books.page.html',
  styleUrl: './common-contact-books.page.scss',
  providers: [CommonDraweeFacade],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonContactBooksPage extends EnterpriseSegmentsPageBase implements OnInit {
  /**
   * With self, the facade must come from this component's own providers; an instance higher up the
   * injector tree is not accepted.
   */
  private readonly facade = inject(CommonDraweeFacade, { self: true });
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly session = inject(UserSessionService);

  /**
   * inject works here because field initializers run in the injection context. A unit with
   * isTervia set gets two segments, others three.
   */
  readonly segments: KindSegment[] = kindSegments(inject(APP_BU_IDENTIFIER).isTervia);
  protected readonly segmentLabels = SEGMENT_LABELS;
  /**
   * Undefined means the drawees book, which has no segments; kindOfSegment turns it into kind E.
   */
  readonly activeSegment = signal<KindSegment | undefined>(undefined);
  protected readonly isDraweesBook = signal(false);
  protected readonly title = computed(() =>
    this.isDraweesBook() ? 'titles.drawees' : 'titles.beneficiaries',
  );
  protected readonly breadcrumbs = computed<HeaderBreadcrumb[]>(() => [
    { title: 'titles.home_page', action: () => void this.navigation.forward('/') },
    { title: this.title(), action: () => undefined },
  ]);
  /** Only while an enterprise is chosen, and for those the drawee page admits. */
  protected readonly canEdit = computed(
    () => !!this.entity() && this.session.hasRole(PAYMENT_REMITTANCE_ROLES),
  );
  protected readonly state = this.commonDraweedataSource.state$;

  constructor() {
    super();
    addIcons({ downloadOutline, optionsOutline, personAddOutline });
  }

  /** Once per visit: coming back from the drawee page keeps the kind and the reload. */
  ngOnInit(): void {
    void this.init();
  }

  /**
   * The order matters: the origin decides the book, the book decides the segment, and the segment
   * decides the kind that must be in place before the enterprises are requested. A drawees origin
   * gives undefined and E; a beneficiaries origin gives 'beneficiaries' and D.
   */
  async init(): Promise<void> {
    // The router has a current navigation just while one is running. Otherwise the browser's
    // history entry supplies the state, which also survives a reload of the page.
    const param =
      this.router.getCurrentNavigation()?.extras.state?.['param'] ?? history.state?.param;
    this.origin = bookOrigin(param, this.router.url);
    this.isDraweesBook.set(this.origin === DRAWEES_BOOK);
    // Not awaited, so the country names do not hold up the enterprises; they are read later, when
    // a details curtain opens.
    void this.facade.getCountries();
    this.activeSegment.set(this.isDraweesBook() ? undefined : 'beneficiaries');
    this.commonDraweedataSource.enterpriseType = kindOfSegment(this.activeSegment());
    await this.getBpsEnterpriseList();
  }

  /**
   * Follows the data source's current kind: D gives 'buttons.new_beneficiary', and a value that is
   * no known kind gives an empty text.
   */
  protected buttonText(): string {
    return kindTexts(this.commonDraweedataSource.enterpriseType)?.newEntry ?? '';
  }

  async toggleSegment(segment: string): Promise<void> {
    // The value arrives as a plain string. Checking it against this unit's segments makes the
    // casts below valid, and ignores 'providers' where the unit does not offer it.
    if (!this.segments.includes(segment as KindSegment)) return;
    this.activeSegment.set(segment as KindSegment);
    this.commonDraweedataSource.enterpriseType = kindOfSegment(segment);
    await this.getBpsEnterpriseList();
  }

  onEntity(enterpriseNumber: string): void {
    const entity = this.entities().find((entry) => entry.enterpriseNumber === enterpriseNumber);
    // An unknown number changes nothing, and choosing the current enterprise again keeps the
    // filters the user has set.
    if (!entity || entity === this.entity()) return;
    this.entity.set(entity);
    this.commonDraweedataSource.enterpriseNumber = entity.enterpriseNumber;
    this.commonDraweedataSource.setDefaultFilters();
  }

  async onShowFilters(): Promise<void> {
    await this.curtains.open(DraweeFilterFormPage, {
      draweesTableState: this.commonDraweedataSource.state,
      enterpriseNumber: this.entity()?.enterpriseNumber ?? '',
    });
  }

  openExportList(): void {
    window.print();
  }

  protected newEntry(): void {
    // The state carries no drawee, unlike that of onModify, which passes both the drawee and its
    // enterprise.
    void this.router.navigate([DRAWEE_PAGE], { state: { entity: this.entity() } });
  }

  async onModify(row: Drawee): Promise<void> {
    // Read once before the wait, so the contact stays paired with the enterprise it was fetched
    // for even if the user picks another meanwhile.
    const entity = this.entity();
    // Without an enterprise nothing is fetched; after a failed fetch the result is undefined. Both
    // end at the check below.
    const drawee = entity && (await this.fetchOne(row, entity));
    if (!drawee || !entity) return;
    void this.router.navigate([DRAWEE_PAGE], { state: { drawee, entity } });
  }

  async onDetails(row: Drawee): Promise<void> {
    const entity = this.entity();
    const drawee = entity && (await this.fetchOne(row, entity));
    if (!drawee || !entity) return;
    // The curtain receives the countries and the edit permission as plain values, read after the
    // fetch has finished.
    await this.curtains.open(DraweeDetailsPage, {
      drawee,
      entity,
      countries: this.facade.countries(),
      canEdit: this.canEdit(),
    });
  }

  async onRemoveAlert(row: Drawee): Promise<void> {
    const entity = this.entity();
    if (entity) await this.facade.removeAlert(row.id, entity);
  }

  /**
   * A row holds just the list's columns, so the full record is fetched by id within the given
   * enterprise. A failed fetch becomes undefined, which lets callers test the result without a
   * catch of their own.
   */
  private async fetchOne(row: Drawee, entity: DraweeEnterprise) {
    try {
      // The await is needed inside the try: returning the bare promise would let its rejection
      // bypass the catch.
      return await this.service.getDraweeById(
        row.id,
        entity.enterpriseNumber,
        entity.enterpriseType,
      );
    } catch (failure) {
      // A server error has had the gateway client's one curtain.
      if (toldByGateway(failure)) return undefined;
      // A failure such as a network Error has no data, so undefined is passed on to the message
      // lookup.
      const data = (failure as { data?: unknown })?.data;
      await this.facade.handleError(
        'messages.fetch.error',
        this.facade.errorsService.getErrorMessageByEmorvalCode(data),
      );
      return undefined;
    }
  }
}
