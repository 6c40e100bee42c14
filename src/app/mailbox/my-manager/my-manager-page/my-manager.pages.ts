/*
 * Turns the abstract manager page into two components, one for small screens and one for desktop.
 * Both use the same template, styles and imports, and loading, sections and cancelling come from
 * the base class. The shared class between them supplies the conversation dialogs, breadcrumbs and
 * icons and filters segment events before they reach the base. The variants themselves only fix
 * the small flag.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { BackNameDirective } from '@ui-kit/directives/back-name.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ui-kit/ionic/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActionButton } from '@ui-kit/action-button/action-button.component';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import type { HeaderBreadcrumb } from '@ui-kit/headers/header-breadcrumb';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { MessageComponent } from '@ui-kit/message/message.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { MyManagerCardComponent } from '../components/my-manager-card/my-manager-card.component';
import { ConversationChatComponent } from '../conversations/conversation-chat/conversation-chat.component';
import { ConversationListComponent } from '../conversations/conversation-list/conversation-list.component';
import { NewConversationComponent } from '../conversations/new-conversation/new-conversation.component';
import { MeetingListComponent } from '../meetings/meeting-list/meeting-list.component';
import type { MyManagerSection } from '../models/my-manager.models';
import { MyManagerPageBase } from './my-manager.base';

/**
 * One list for both components because they compile the same template: an element added there
 * needs its import here once.
 */
const PAGE_IMPORTS = [
  RouterLink,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  BackNameDirective,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonBadge,
  IonSkeletonText,
  TranslocoPipe,
  ActionButton,
  AlertComponent,
  MessageComponent,
  DesktopPageHeaderComponent,
  MyManagerCardComponent,
  ConversationListComponent,
  MeetingListComponent,
];

/** The parts both variants share; the variants differ in header and slide controls. */
abstract class MyManagerPageShared extends MyManagerPageBase {
  /**
   * Fixed per component rather than measured, so it does not change when the window is resized.
   */
  protected abstract readonly small: boolean;
  /**
   * The base class opens these two by reference without importing them; here they get their
   * concrete components.
   */
  protected readonly newConversationComponent = NewConversationComponent;
  protected readonly chatComponent = ConversationChatComponent;
  /**
   * Only the count matters: five entries for five placeholder lines.
   */
  protected readonly skeletonLines = [1, 2, 3, 4, 5];
  /**
   * The first entry leads to the configuration page; the second stands for this page itself, so
   * choosing it does nothing.
   */
  protected readonly breadcrumbs: HeaderBreadcrumb[] = [
    { title: 'titles.personal_area', action: () => void this.navigation.forward('/configuration') },
    { title: 'my_manager.titles.my_manager', action: () => undefined },
  ];

  constructor() {
    super();
    // Registered once here for both variants, since the shared template is where they are used.
    addIcons({ chevronBackOutline, chevronForwardOutline, mailOutline, calendarOutline });
  }

  /**
   * Takes unknown because a segment's value is not limited to the two sections; other values,
   * undefined included, are dropped.
   */
  protected onSection(value: unknown): void {
    if (value === 'conversations' || value === 'meetings') {
      // A repeated event for the open section stops here. Passed on, "conversations" with an empty
      // list would send another request, as setSection asks again whenever no threads are held.
      if (value !== this.currentSection()) this.setSection(value as MyManagerSection);
    }
  }
}

@Component({
  selector: 'qel-my-manager-mobile',
  imports: PAGE_IMPORTS,
  templateUrl: './my-manager.page.html',
  styleUrl: './my-manager.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyManagerMobile extends MyManagerPageShared {
  /**
   * Selects the small-screen header and slide controls in the shared template.
   */
  protected readonly small = true;
}

@Component({
  selector: 'qel-my-manager-desktop',
  imports: PAGE_IMPORTS,
  templateUrl: './my-manager.page.html',
  styleUrl: './my-manager.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyManagerDesktop extends MyManagerPageShared {
  /**
   * Selects the desktop header and slide controls; the page tests create this variant.
   */
  protected readonly small = false;
}
