import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { QelTitleCasePipe } from '@ui-kit/pipes/title-case.pipe';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, VIEWPORT_HELPER } from '@core/config/tokens';
import { FileUtils, safeFileName } from '@core/files/file-utils';
import { toldByGateway } from '@core/http/http.models';
import { UserSessionService } from '@core/session/user-session.service';
import { ExclusiveActions } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowBack } from '@ui-kit/icons/ionicons/arrow-back';
import { arrowForward } from '@ui-kit/icons/ionicons/arrow-forward';
import { attachOutline } from '@ui-kit/icons/ionicons/attach-outline';
import { close } from '@ui-kit/icons/ionicons/close';
import { documentAttachOutline } from '@ui-kit/icons/ionicons/document-attach-outline';
import {
  type CustomFile,
  type ManagerThread,
  MESSAGE_MAX_LENGTH,
  type NewMessageRequest,
  THREADS_PER_PAGE,
  type ThreadMessage,
} from '../../models/my-manager.models';
import { MyManagerFacade } from '../../services/my-manager.facade';
import { MyManagerService, type SentMessage } from '../../services/my-manager.service';
import { refusalDetail } from '../../services/refusal';
import { AttachmentComponent } from '../attachment/attachment.component';
import { MessageHtmlPipe } from './message-html.pipe';

export const NO_FILE_TITLE = 'messages.fetch.error';
export const NO_FILE_MESSAGE = 'messages.error.try_later';

/** How many pages of threads the chat looks through for the thread its first message made. */
const MAX_THREAD_PAGES = 20;

/** The greeting key of the hour, in local time. */
export function greetingKeyOf(hour: number): string {
  if (hour >= 6 && hour < 12) return 'titles.welcome_morning';
  if (hour >= 12 && hour < 20) return 'titles.welcome_afternoon';
  return 'titles.welcome_night';
}

/**
 * The MIME type of a file name: from the text after its last dot, lower-cased, so
 * "informe.2024.pdf" and "REPORT.PDF" are both PDFs; no dot gives the generic binary type.
 */
export function typeOfFileName(name: string, lookUp: (extension: string) => string): string {
  const dot = name.lastIndexOf('.');
  return lookUp(dot < 0 ? '' : name.slice(dot + 1).toLowerCase());
}

/** One thread with the current manager: its messages, and writing to him with attachments. */
@Component({
  selector: 'qel-conversation-chat',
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
    IonTextarea,
    QelTitleCasePipe,
    TranslocoPipe,
    QelDatePipe,
    AlertComponent,
    MessageHtmlPipe,
    FieldMessageDirective,
  ],
  templateUrl: './conversation-chat.component.html',
  styleUrl: './conversation-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationChatComponent implements OnInit, OnDestroy {
  private readonly facade = inject(MyManagerFacade);
  private readonly service = inject(MyManagerService);
  private readonly curtains = inject(CurtainController);
  private readonly transloco = inject(TranslocoService);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly isPa = inject(ENVIRONMENT, { optional: true })?.bu === 'PA';

  readonly subject = input('');
  readonly thread = input<ManagerThread>();

  readonly messages = signal<ThreadMessage[]>([]);
  readonly open = signal(false);
  readonly sending = signal(false);
  readonly showError = signal(false);
  readonly error = signal('');
  /** The thread messages go to; set from the input, then from the first message's answer. */
  readonly currentThread = signal<ManagerThread | undefined>(undefined);
  readonly creationDate = new Date().toISOString();
  readonly manager = this.service.currentManager;
  readonly userName = inject(UserSessionService).user?.name ?? '';
  readonly pendingFiles = this.facade.files;
  readonly maxLength = MESSAGE_MAX_LENGTH;
  managerMessage = '';
  userMessage?: ThreadMessage;
  /** Attachments sent from this chat, with their content, served again without a request. */
  private readonly files: CustomFile[] = [];
  /** A second tap on an attachment while it comes would ask for it and save it twice. */
  private readonly downloads = new ExclusiveActions();
  /**
   * Up once the chat's curtain has closed: what comes after that (a thread that fails to load,
   * an attachment that arrives) no longer shows an error or opens a file over the page.
   */
  private closed = false;

  readonly form = new FormGroup({
    message: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(MESSAGE_MAX_LENGTH)],
    }),
  });

  /** Writing waits for the thread to be open, a manager at work and no send under way. */
  readonly writingDisabled = computed(
    () => !this.open() || this.manager?.onHoliday === true || this.sending(),
  );

  constructor() {
    addIcons({ arrowBack, close, attachOutline, arrowForward, documentAttachOutline });
    effect(() => {
      const control = this.form.controls.message;
      if (this.writingDisabled()) control.disable();
      else control.enable();
    });
  }

  ngOnInit(): void {
    this.checkNew();
  }

  /**
   * Attachments chosen here belong to this thread: once the chat closes they are dropped, so
   * they can never go out with a message to another thread.
   */
  ngOnDestroy(): void {
    this.closed = true;
    this.facade.clearFiles();
  }

  checkNew(): void {
    const thread = this.thread();
    this.currentThread.set(thread);
    if (thread) {
      void this.getConversation(thread.id);
    } else {
      this.initComponent();
      this.open.set(true);
    }
  }

  initComponent(): void {
    const hour = this.transloco.translate(greetingKeyOf(new Date().getHours()));
    this.managerMessage = this.isPa
      ? hour
      : `${hour}, ${this.transloco.translate('my_manager.conversations.greeting_help')}`;
    this.messages.set([
      { creationDate: this.creationDate, origin: 'MANAGER', text: this.managerMessage, files: [] },
    ]);
  }

  async getConversation(threadId: number | string): Promise<void> {
    try {
      const answer = await this.service.fetchConversation(threadId);
      this.showError.set(false);
      this.messages.set([...answer.messages].reverse());
      this.open.set(answer.open);
    } catch (failure) {
      this.open.set(false);
      if (!this.closed) this.checkError(failure);
    }
  }

  addMessage(): void {
    if (this.writingDisabled()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const text = this.form.controls.message.value;
    if (!text) return;
    this.userMessage = {
      creationDate: new Date().toISOString(),
      origin: 'CLIENT',
      status: 'NO_LEIDO',
      text,
    };
    void this.sendMessage(this.userMessage);
  }

  async sendMessage(message: ThreadMessage): Promise<void> {
    const manager = this.manager;
    if (!manager) return;
    this.sending.set(true);
    const files = this.facade.files();
    const userMessage: ThreadMessage = files.length > 0 ? { ...message, files } : { ...message };
    const thread = this.currentThread();
    const common = {
      managerId: manager.managerId,
      managerName: manager.managerName,
      personName: this.userName,
      subject: this.subject(),
      userMessage,
    };
    const request: NewMessageRequest = thread
      ? { idThread: thread.id, issueId: thread.issueId, ...common }
      : {
          ...common,
          wellcomeMessage: {
            creationDate: this.creationDate,
            origin: 'MANAGER',
            text: this.managerMessage || '',
          },
        };
    let sent: SentMessage;
    try {
      sent = thread
        ? await this.service.sendOtherMessageConversation(request)
        : await this.service.sendFirstMessageConversation(request);
    } catch (failure) {
      this.sending.set(false);
      this.checkError(failure);
      return;
    }
    this.showError.set(false);
    this.addMessageChat(message);
    this.facade.clearFiles();
    if (!thread) {
      // A reply names the thread and its issue: with the issue in the answer the chat writes
      // into the new thread at once, before the thread list shows it. Without it the chat
      // waits for the list, since a reply without its issue would be refused.
      if (sent.issueId !== undefined) {
        this.currentThread.set({
          id: sent.idThread,
          issueId: sent.issueId,
          subject: this.subject(),
        });
        this.sending.set(false);
      }
      await this.getNewConversation(sent.idThread);
    }
    this.sending.set(false);
  }

  addMessageChat(message: ThreadMessage): void {
    const sent = this.facade.customFiles();
    this.files.push(...sent);
    this.messages.update((shown) => [
      { ...message, files: sent.map((entry) => ({ id: Number(entry.id), name: entry.name })) },
      ...shown,
    ]);
    this.form.reset();
  }

  async getNewConversation(idThread: number | string): Promise<void> {
    try {
      const answer = await this.service.fetchConversation(idThread);
      this.showError.set(false);
      this.open.set(answer.open);
      const manager = this.manager;
      if (!manager) return;
      for (let page = 1; page <= MAX_THREAD_PAGES && !this.closed; page++) {
        const list = await this.facade.fetchConversationsSection(
          page,
          manager.managerId,
          THREADS_PER_PAGE,
          page > 1,
        );
        const found = list.threads.find((entry) => String(entry.id) === String(idThread));
        if (found) {
          // The issue the first answer named stays when the list entry leaves it out.
          const known = this.currentThread()?.issueId;
          this.currentThread.set(
            found.issueId === undefined && known !== undefined
              ? { ...found, issueId: known }
              : found,
          );
          return;
        }
        if (!list.hasMoreThreads) return;
      }
    } catch (failure) {
      this.open.set(false);
      if (!this.closed) this.checkError(failure);
    }
  }

  async attachDocument(): Promise<void> {
    const curtain = await this.curtains.create(
      {
        component: AttachmentComponent,
        ...(this.viewport.isSmall() ? { breakpoints: [0, 0.2, 1] } : {}),
      },
      undefined,
      true,
    );
    await curtain.present();
  }

  async downloadDocument(id: number | string | undefined, name: string): Promise<void> {
    await this.downloads.of(String(id)).run(async () => {
      const type = typeOfFileName(name, (extension) => this.facade.convertExtToType(extension));
      const own = this.files.find((entry) => entry.id === String(id));
      let content = own?.file;
      if (content === undefined) {
        if (id === undefined) return;
        try {
          content = await this.facade.fetchFile(id);
        } catch (failure) {
          // A server failure has had the gateway layer's curtain already.
          if (!toldByGateway(failure) && !this.closed) await this.showNoFile();
          return;
        }
        if (this.closed) return;
      }
      try {
        // An answer without content passed the gateway layer as a success: it is no file.
        if (!content) throw new Error('The answer holds no file');
        await this.dowloadFile(name, type, content);
      } catch (error) {
        console.error('Attachment download:', error);
        if (!this.closed) await this.showNoFile();
      }
    });
  }

  private showNoFile(): Promise<void> {
    return this.handleError(NO_FILE_TITLE, NO_FILE_MESSAGE);
  }

  async dowloadFile(name: string, type: string, content: string): Promise<void> {
    const blob = FileUtils.base64ToBlob(content, type);
    // A name from the thread may hold a path: only its base name is used.
    await FileUtils.downloadFile({ blob, openFile: true }, safeFileName(name) || undefined);
  }

  checkError(failure: unknown): void {
    const detail = refusalDetail(failure);
    if (detail) {
      this.error.set(detail);
      this.showError.set(true);
      return;
    }
    void this.handleError('messages.fetch.error', 'my_manager.errors.message_not_created');
  }

  async handleError(title: string, message: string): Promise<void> {
    const curtain = await this.curtains.create({
      component: MessageErrorPage,
      componentProps: { title, message },
      initialBreakpoint: this.viewport.isSmall() ? 0.4 : 1,
    });
    await curtain.present();
  }

  protected closeChat(): void {
    void this.facade.closeModal();
  }
}
