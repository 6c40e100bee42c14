/*
 * Takes the subject of a new conversation and opens the chat for it once the back end reports that
 * the subject is free. next() drives the flow: it validates, looks the subject up, and then either
 * raises subjectExist or passes the subject to createNewConversation(). The checking flag spans
 * the lookup and the opening, so the two cannot overlap with a second attempt.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBack } from '@ui-kit/icons/ionicons/arrow-back';
import { close } from '@ui-kit/icons/ionicons/close';
import { SUBJECT_MAX_LENGTH } from '../../models/my-manager.models';
import { MyManagerFacade } from '../../services/my-manager.facade';
import { MyManagerService } from '../../services/my-manager.service';
import { ConversationChatComponent } from '../conversation-chat/conversation-chat.component';

/** The subject of a new conversation; a subject already in use is refused. */
@Component({
  selector: 'qel-new-conversation',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonInput,
    TranslocoPipe,
    FieldMessageDirective,
  ],
  templateUrl: './new-conversation.component.html',
  styleUrl: './new-conversation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewConversationComponent {
  private readonly facade = inject(MyManagerFacade);
  private readonly service = inject(MyManagerService);
  private readonly curtains = inject(CurtainController);
  /**
   * Counts as small until the viewport stream delivers its first value.
   */
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: true });

  readonly maxLength = SUBJECT_MAX_LENGTH;
  readonly subject = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(SUBJECT_MAX_LENGTH)],
  });
  readonly subjectExist = signal(false);
  /**
   * A second call to next() while the first is still waiting returns at once, which prevents two
   * lookups and two chats for one subject.
   */
  private checking = false;

  constructor() {
    addIcons({ arrowBack, close });
  }

  async next(): Promise<void> {
    if (this.checking) return;
    if (this.subject.invalid) {
      // Touching the control is what lets showRequired() report an empty subject the user never
      // typed in.
      this.subject.markAsTouched();
      return;
    }
    const subject = this.subject.value ?? '';
    this.checking = true;
    try {
      const exists = await this.service.fetchSubjectConversation(subject);
      if (exists) this.subjectExist.set(true);
      else await this.createNewConversation(subject);
    } finally {
      // Runs on failure as well: the error still reaches the caller of next(), but the form can be
      // submitted again.
      this.checking = false;
    }
  }

  /**
   * next() only ever raises the flag, so this is the one place that takes it down.
   */
  resetError(): void {
    this.subjectExist.set(false);
  }

  async createNewConversation(subject: string): Promise<void> {
    // The dismissal is awaited first, so the chat is not requested while the current curtain is
    // still closing.
    await this.curtains.dismiss();
    await this.facade.openConversationModal(ConversationChatComponent, subject);
  }

  protected close(): void {
    void this.facade.closeModal();
  }

  protected showRequired(): boolean {
    // The control starts empty and therefore invalid from the outset; waiting for touched or dirty
    // keeps the message away until the user has acted.
    return this.subject.hasError('required') && (this.subject.touched || this.subject.dirty);
  }
}
