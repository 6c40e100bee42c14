/*
 * Public list of the shared UI kit. Pages import components from their own files; this list
 * is loaded on demand only, so nothing on the start-up path may import it.
 */
export { AppRootBase } from '@core/startup/root/app-root';
export { QelMain } from '@core/layout/qel-main/qel-main';
export { FooterMenu } from '@core/layout/footer-menu/footer-menu.component';
export { SideMenu } from '@core/layout/side-menu/side-menu.component';
export { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';

export { OptionsCurtainComponent } from './options-curtain/options-curtain.component';
export { PdfViewComponent } from './pdf-viewer/pdf-view.component';
export { TablePaginatorComponent } from './table-paginator/table-paginator.component';
export { TableSkeletonComponent } from './table-paginator/table-skeleton.component';
export { ManualPaginatorComponent } from './table-paginator/manual-paginator.component';
export { PersonalAreaOptionComponent as PersonalAreaOption } from './personal-area-option/personal-area-option.component';
export { PopoverMenuComponent as PopoverMenu } from './curtains/popover-menu/popover-menu.component';
export { MessageErrorPage } from './message-pages/message-error/message-error.page';
export { MessageSuccessPage } from './message-pages/message-success/message-success.page';
export { OperationConfirmationPage } from './message-pages/operation-confirmation/operation-confirmation.page';
export { OperationConfirmationDetailsComponent as ConfirmationDetailsComponent } from './operation-confirmation-details/operation-confirmation-details.component';
export { ConfirmationDetailsOfflineComponent } from './operation-confirmation-details/confirmation-details-offline/confirmation-details-offline.component';
export { FullPageDesktopErrorComponent } from './operation-confirmation-details/full-page-error-desktop/full-page-error-desktop.component';
export { DetailBlock } from './detail-block/detail-block.component';
export { QelDetailToggle } from './detail-block/detail-toggle/detail-toggle.component';
export { AlertComponent } from './alert/alert.component';
export { MessageComponent } from './message/message.component';
export { AnimatedSpinnerComponent } from './message/animated-spinner/animated-spinner.component';
export { SpinnerComponent } from './message/spinner/spinner.component';

export { PercentChart } from './shared-components/percent-chart/percent-chart.component';
export { PrefixNumberComponent } from './shared-components/prefix-number/prefix-number.component';
export { RefresherComponent } from './shared-components/refresher/refresher.component';
export { InfoComponent } from './shared-components/info/info.component';
export { InvestmentsCard } from './shared-components/investments-card/investments-card.component';
export { ManagerCard } from './shared-components/manager-card/manager-card.component';
export {
  LoanCardComponent,
  LoanCardSkeleton,
} from './shared-components/loan-card/loan-card.component';
export { SavingsCard } from './shared-components/savings-card/savings-card.component';
export {
  CardAlertsDetailBlockComponent,
  CardAlertsSelectorComponent,
  CardAlertsSkeleton,
} from './shared-components/card-alerts/card-alerts.components';
export { MessageSuccessOperationPage } from './shared-components/msg-success-operation/msg-success-operation.page';
export { QelDetailButton } from './shared-components/detail-button/detail-button.component';
export { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
export { DoughnutChartComponent as DoughnutChart } from './charts/doughnut-chart.component';
export { QelToggleComponent } from './toggle-list/toggle-list.component';
export { SkeletonGeneratorComponent as SkeletonGenerator } from './skeletons/skeleton-generator.component';

export { DesktopCurtainHeaderComponent } from './headers/desktop-curtain-header/desktop-curtain-header.component';
export { DesktopPageHeaderComponent } from './headers/desktop-page-header/desktop-page-header.component';
export { QelItemSlidingComponent } from './sliding-item/item-sliding.component';
export { LogoComponent } from './logo/logo.component';
export { AccountOptionComponent } from './option-selector/account-option/account-option.component';
export { DetailedOptionSelector } from './option-selector/detailed-option-selector.component';
export { DetailedOptionSelectorModule } from './option-selector/detailed-option-selector.module';
export { OptTmplDirective } from './option-selector/opt-tmpl.directive';
export { SegmentsComponent as Segments } from './segments/segments.component';
export { SearchbarSelectorComponent } from './searchbar-selector/searchbar-selector.component';
export { ActionButton } from './action-button/action-button.component';
export { QelAdd } from './add-tile/add-tile.component';
export { QelFooterFormComponent } from './footer-form/footer-form.component';
export { QelPaginatorComponent } from './paginator/paginator.component';
export { CodeInputComponent } from './code-input/code-input.component';
export { FormInputValidationsComponent } from './form-input-validations/form-input-validations.component';
export { InputPhoneNumberComponent } from './phone-input/input-phone-number.component';
export { PhoneNumberValidator } from './phone-input/phone-number.validator';

export { QelRangeSelectorComponent } from './range-selector/range-selector.component';
export { MultiOptionSelectorComponent } from './multi-select/multi-option-selector.component';
export { CalendarPopoverComponent } from './calendar-popover/calendar-popover.component';
export { TextEditorComponent } from './text-editor/text-editor.component';
export { QuestionnaireQuestionComponent } from './questionnaire/questionnaire-question/questionnaire-question.component';

export { BreadcrumbComponent } from './components/breadcrumb/breadcrumb.component';
export { SwiperSlideButtons as SlideButtons } from './components/swiper-slide-buttons/swiper-slide-buttons.component';
export { ToggleComponent } from './components/toggle/toggle.component';
export { UploadFileComponent } from './file-upload/upload-file/upload-file.component';
