/*
 * Checks the conversation chat through the requests it sends, the curtains it asks for and the
 * state of its signals. The open() helper builds the component around a fake curtain controller,
 * and each test sets the gateway's answers through http or leaves a request waiting. The first
 * change detection runs ngOnInit, which reads the given thread or, without one, shows the
 * greeting. Sending and reading go on after the call returns, so tests settle before they look at
 * the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { FileUtils } from '@core/files/file-utils';
import { NavigationController } from '@core/navigation/navigation.controller';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import type { ManagerThread } from '../../models/my-manager.models';
import { MyManagerFacade } from '../../services/my-manager.facade';
import { MyManagerService } from '../../services/my-manager.service';
import {
  ConversationChatComponent,
  NO_FILE_MESSAGE,
  NO_FILE_TITLE,
  typeOfFileName,
} from './conversation-chat.component';

const MANAGER = { managerId: 7, managerName: 'Laia Ferrer', bpId: 1 };
const THREAD: ManagerThread = { id: 502, issueId: 'ISS-502', subject: 'Documento' };
/**
 * The id is numeric text because the chat converts it to a number when it lists the sent
 * attachment.
 */
const PENDING = { id: '1700000000000', name: 'nota.pdf', file: 'JVBERg==', size: 4 };

/**
 * Leaves the component before its first change detection, so a test can still set its answers
 * before ngOnInit asks for the thread. Without a thread the chat starts a new conversation.
 */
function open(thread?: ManagerThread) {
  const curtains = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      // Stays pending for good, as if the curtain were left open.
      onDidDismiss: () => new Promise(() => undefined),
    })),
    dismiss: vi.fn(async () => true),
  };
  const setup = setUpStores({
    user: { name: 'ANNA PUIG' },
    providers: [
      { provide: CurtainController, useValue: curtains },
      { provide: NavigationController, useValue: { forward: vi.fn() } },
    ],
  });
  // Has to come before createComponent: the chat reads the current manager once, in a field
  // initializer, and sends nothing without one.
  TestBed.inject(MyManagerService).setCurrentManager(MANAGER);
  const facade = TestBed.inject(MyManagerFacade);
  const fixture = TestBed.createComponent(ConversationChatComponent);
  fixture.componentRef.setInput('subject', thread?.subject ?? 'Nómina');
  if (thread) fixture.componentRef.setInput('thread', thread);
  return { ...setup, facade, fixture, chat: fixture.componentInstance, curtains };
}

const bodies = (http: ReturnType<typeof setUpStores>['http']) =>
  http.to('POST', 'managers/message/new').map((call) => call.body);

/**
 * Works only while writing is enabled, since addMessage returns at once otherwise. As addMessage
 * does not hand back its promise, settle gives the request time to finish.
 */
async function send(chat: ConversationChatComponent, text: string): Promise<void> {
  chat.form.controls.message.setValue(text);
  chat.addMessage();
  await settle();
}

describe('ConversationChatComponent', () => {
  it('sends a first message with the greeting, then keeps writing to the thread it made', async () => {
    const { http, fixture, chat } = open();
    // The answer names no issue, so the chat can reply only after it has found thread 900 in the
    // list and taken ISS-900 from there.
    http.answer('POST', 'managers/message/new', { idThread: 900 });
    http.answer('GET', 'managers/thread/900/messages', { messages: [], open: true });
    // The new thread is on the second page of the list.
    http.answer('POST', 'managers/threads/search', (call) =>
      call.body['actualPage'] === 1
        ? { totalNumber: 0, hasMoreThreads: true, threads: [{ id: 1, subject: 'x' }] }
        : {
            totalNumber: 0,
            hasMoreThreads: false,
            threads: [{ id: 900, issueId: 'ISS-900', subject: 'Nómina' }],
          },
    );
    fixture.detectChanges();
    await send(chat, 'Hola');
    // The chat counts as sending until the search through the pages ends, and a message written
    // before that would be ignored.
    await settle();
    await send(chat, 'Otra cosa');

    const [first, reply] = bodies(http);
    expect(first['idThread']).toBeUndefined();
    expect(first['wellcomeMessage']).toMatchObject({ origin: 'MANAGER' });
    expect(first['personName']).toBe('ANNA PUIG');
    // With nothing attached the files property is left out altogether, not sent as an empty list.
    expect(first['userMessage']).not.toHaveProperty('files');
    expect(reply).toMatchObject({ idThread: 900, issueId: 'ISS-900' });
    expect(reply['wellcomeMessage']).toBeUndefined();
  });

  it.each([
    {
      case: 'the first answer names the issue',
      answer: { idThread: 900, issueId: 'ISS-900' },
      reply: { idThread: 900, issueId: 'ISS-900' },
    },
    // Nothing to reply with yet: the next message starts a thread again, never a reply
    // the gateway would refuse for its missing issue.
    { case: 'the first answer names no issue', answer: { idThread: 900 }, reply: {} },
  ])('before the list shows the new thread, when $case', async ({ answer, reply }) => {
    const { http, fixture, chat } = open();
    http.answer('POST', 'managers/message/new', answer);
    http.answer('GET', 'managers/thread/900/messages', { messages: [], open: true });
    // Thread 900 is not on this page and no more pages follow, so the search ends without it. What
    // the chat knows of the thread is then just what the first answer said.
    http.answer('POST', 'managers/threads/search', {
      totalNumber: 0,
      hasMoreThreads: false,
      threads: [{ id: 1, issueId: 'ISS-1', subject: 'x' }],
    });
    fixture.detectChanges();
    await send(chat, 'Hola');
    await send(chat, 'Otra cosa');

    const second = bodies(http)[1];
    expect(second['idThread']).toBe(reply.idThread);
    expect(second['issueId']).toBe(reply.issueId);
    // The greeting goes with a message exactly when no thread is named: absent for the reply to
    // 900, present when a thread is started again.
    expect(second['wellcomeMessage'] === undefined).toBe(reply.idThread !== undefined);
  });

  it('keeps text and attachments after a failed send and sends them with the retry', async () => {
    const { http, fixture, chat, facade, curtains } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    fixture.detectChanges();
    await settle();
    // Set after the chat has opened, as the attachment sheet would do on confirmation.
    facade.setFiles([PENDING]);
    http.fail('POST', 'managers/message/new', { status: 500 });
    await send(chat, 'Con adjunto');
    expect(chat.form.controls.message.value).toBe('Con adjunto');
    // The facade's files view carries just name and content, the form in which they go into the
    // request; id and size stay in customFiles.
    expect(facade.files()).toEqual([{ name: 'nota.pdf', file: 'JVBERg==' }]);
    expect(curtains.create).toHaveBeenCalledTimes(1);

    // No text is set again: the failed send left the form and the pending files alone, so
    // addMessage sends what is still there.
    http.answer('POST', 'managers/message/new', { idThread: 502 });
    chat.addMessage();
    await settle();
    expect(bodies(http).at(-1)?.['userMessage']).toMatchObject({
      files: [{ name: 'nota.pdf', file: 'JVBERg==' }],
    });
    expect(facade.files()).toEqual([]);
    // The chat copies the pending files into the shown message before it clears them; in the other
    // order this list would be empty. The id has turned from text into a number.
    expect(chat.messages()[0].files).toEqual([{ id: 1700000000000, name: 'nota.pdf' }]);
  });

  it('shows a refused read inline and keeps writing disabled', async () => {
    const { http, fixture, chat, curtains } = open(THREAD);
    http.fail('GET', 'managers/thread/502/messages', {
      status: 403,
      data: { detail: [{ message: 'No puedes leer esta conversación' }] },
    });
    fixture.detectChanges();
    await settle();
    // The detail of the refusal is shown in the chat itself, which is why no curtain is expected
    // below.
    expect(chat.error()).toBe('No puedes leer esta conversación');
    expect(chat.showError()).toBe(true);
    expect(chat.writingDisabled()).toBe(true);
    // The control follows writingDisabled through an effect, so this also checks that the effect
    // has run.
    expect(chat.form.controls.message.disabled).toBe(true);
    expect(curtains.create).not.toHaveBeenCalled();
  });

  // While the chat is open these failures take different ways, the first to a curtain and the
  // second to the inline error. Both have to stay silent once it is closed.
  it.each([
    ['a failed read', { status: 0 }],
    ['a refused read', { status: 403, data: { detail: [{ message: 'No' }] } }],
  ])('tells nothing of %s that comes after the chat was closed', async (_, failure) => {
    const { http, fixture, chat, curtains } = open(THREAD);
    fixture.detectChanges();
    // No answer was set, so the read is still under way and the test decides when it fails.
    const [read] = http.waiting('GET', 'managers/thread/502/messages');
    // Destroying first raises the chat's closed flag; rejecting first would show the error as
    // usual.
    fixture.destroy();
    read.reject(failure);
    await settle();
    expect(curtains.create).not.toHaveBeenCalled();
    expect(chat.showError()).toBe(false);
  });

  it('drops the pending attachments when it closes, so no other thread gets them', () => {
    const { fixture, facade, http } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    fixture.detectChanges();
    facade.setFiles([PENDING]);
    fixture.destroy();
    // Both views of the pending list are checked, as the request is built from files and the sent
    // message from customFiles.
    expect(facade.customFiles()).toEqual([]);
    expect(facade.files()).toEqual([]);
  });

  it('serves an attachment it sent from its own copy, under a safe name', async () => {
    const { http, fixture, chat, facade } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    http.answer('POST', 'managers/message/new', { idThread: 502 });
    http.answer('GET', 'managers/thread/message/55', { file: 'JVBERg==' });
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    fixture.detectChanges();
    await settle();
    facade.setFiles([PENDING]);
    await send(chat, 'Adjunto');
    // The number is compared as text with the id of the sent file, whose content is already held,
    // so no request goes out for it.
    await chat.downloadDocument(1700000000000, 'nota.pdf');
    expect(http.to('GET', 'managers/thread/message/1700000000000')).toEqual([]);
    // This id was not sent from here, so its content is fetched, and the path in the name is cut
    // down to x.pdf.
    await chat.downloadDocument(55, '../x.pdf');
    expect(http.to('GET', 'managers/thread/message/55')).toHaveLength(1);
    expect(download.mock.calls.map(([request, name]) => [request.blob.type, name])).toEqual([
      ['application/pdf', 'nota.pdf'],
      ['application/pdf', 'x.pdf'],
    ]);
  });

  it('downloads a thread attachment once however often it is tapped while it comes', async () => {
    const { http, fixture, chat } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    http.answer('GET', 'managers/thread/message/55', { file: 'JVBERg==' });
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    // Spying on a method that is already spied on gives back the same mock, so calls from an
    // earlier test would count here.
    download.mockClear();
    fixture.detectChanges();
    await settle();
    // Both calls start before the answer comes. Downloads are exclusive per attachment id, so the
    // second one adds neither a request nor a saved file.
    await Promise.all([chat.downloadDocument(55, 'a.pdf'), chat.downloadDocument(55, 'a.pdf')]);
    expect(http.to('GET', 'managers/thread/message/55')).toHaveLength(1);
    expect(download).toHaveBeenCalledTimes(1);
    await chat.downloadDocument(55, 'a.pdf');
    // The guard ends with the download, and fetched content is not kept as sent files are, so a
    // later tap makes a second request.
    expect(http.to('GET', 'managers/thread/message/55')).toHaveLength(2);
  });

  it('neither opens nor tells missing an attachment that comes after the chat was closed', async () => {
    const { http, fixture, chat, curtains } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    download.mockClear();
    fixture.detectChanges();
    await settle();
    // Neither call is awaited yet, as both must be under way when the chat closes. Their different
    // ids keep one from blocking the other.
    const arriving = chat.downloadDocument(55, 'a.pdf');
    const failing = chat.downloadDocument(56, 'b.pdf');
    const [file, missing] = http
      .waiting('GET', 'managers/thread/message/55')
      .concat(http.waiting('GET', 'managers/thread/message/56'));
    fixture.destroy();
    file.resolve({ file: 'JVBERg==' });
    missing.reject(new Error('offline'));
    // Both promises resolve, the failing one too, because downloadDocument catches the rejection
    // itself.
    await Promise.all([arriving, failing]);
    expect(download).not.toHaveBeenCalled();
    expect(curtains.create).not.toHaveBeenCalled();
  });

  it('ties the message of an empty message to the text field', async () => {
    const { http, fixture, chat } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    const root = fixture.nativeElement as HTMLElement;
    // Waits several rounds, with a short pause in each, because the Ionic text field draws its
    // inner textarea some time after Angular has finished.
    const drawn = async () => {
      for (let round = 0; round < 3; round++) {
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    await drawn();
    // The form is still empty, so addMessage marks it as touched and sends nothing, and that makes
    // the field's message appear.
    chat.addMessage();
    await drawn();
    const field = root.querySelector('[data-testid="chat-input"] textarea');
    const message = root.querySelector('.field-error');
    expect(message).not.toBeNull();
    expect(field?.getAttribute('aria-invalid')).toBe('true');
    // The attribute may list several ids separated by spaces, so the message's id is looked for
    // among them.
    expect(field?.getAttribute('aria-describedby')?.split(' ')).toContain(message?.id);
  });

  // The three cases fail at different points: the first after a successful request, when the
  // content turns out to be missing, the other two in the request itself. For status 500 a curtain
  // from the chat would be a second one for the same failure.
  it.each([
    { case: 'an answer without the file', answer: {}, told: true },
    { case: 'a refused request', failure: { status: 404 }, told: true },
    { case: 'a server failure, told by the gateway layer', failure: { status: 500 }, told: false },
  ])('saves no file and tells of it once after $case', async ({ answer, failure, told }) => {
    const { http, fixture, chat, curtains } = open(THREAD);
    http.answer('GET', 'managers/thread/502/messages', { messages: [], open: true });
    if (failure) http.fail('GET', 'managers/thread/message/55', failure);
    else http.answer('GET', 'managers/thread/message/55', answer);
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
    download.mockClear();
    // Keeps the test output quiet in the case without content, which the chat logs before it tells
    // the user.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture.detectChanges();
    await settle();
    // The failure must not reach the caller: the promise resolves with nothing, whichever way the
    // download failed.
    await expect(chat.downloadDocument(55, 'a.pdf')).resolves.toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    expect(curtains.create).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) {
      expect(curtains.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: MessageErrorPage,
          componentProps: { title: NO_FILE_TITLE, message: NO_FILE_MESSAGE },
        }),
      );
    }
  });

  // The names cover the last of several dots, upper and mixed case, no dot at all and an extension
  // without a type of its own. "informe.2024.pdf" is looked up as "pdf", not as "2024.pdf".
  it.each([
    ['informe.2024.pdf', 'application/pdf'],
    ['REPORT.PDF', 'application/pdf'],
    ['foto.Png', 'image/png'],
    ['sin-punto', 'application/octet-stream'],
    ['raro.xyz', 'application/octet-stream'],
  ])('downloads "%s" as %s', (name, type) => {
    const { facade } = open();
    // The lookup is wrapped in an arrow function so that the facade's method keeps its own this.
    expect(typeOfFileName(name, (extension) => facade.convertExtToType(extension))).toBe(type);
  });
});
