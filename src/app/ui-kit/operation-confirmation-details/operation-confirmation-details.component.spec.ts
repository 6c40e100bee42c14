/*
 * Checks the operation details card in its two variants: the one with receipt and notify buttons,
 * mounted by render, and the offline one, mounted in a host that supplies a template. render puts
 * fakes in place of the HTTP, globals, error table and curtain services and returns the spies with
 * some DOM helpers, so a test can prepare an answer, tap a button and see what was fetched or
 * shown. Saving a file is a static method, so it is stubbed by a spy and not by a provider.
 */
import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { FileUtils } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { GlobalsService } from '@core/services/globals.service';
import { provideTestTranslations, provideUiKitTesting } from '../testing/ui-kit-testing';
import { ConfirmationDetailsOfflineComponent } from './confirmation-details-offline/confirmation-details-offline.component';
import { DetailBlockItem } from './detail-block-item';
import { OperationConfirmationDetailsComponent } from './operation-confirmation-details.component';

@Component({
  selector: 'qel-test-host',
  imports: [ConfirmationDetailsOfflineComponent],
  template: `
    <ng-template #iban let-value
      ><b class="iban">{{ value }}</b></ng-template
    >
    <qel-operation-confirmation-details-offline [items]="items" />
  `,
})
class OfflineHostComponent {
  readonly iban = viewChild.required<TemplateRef<unknown>>('iban');
  items: (DetailBlockItem | null)[] = [];
}

/**
 * "messages.one" has a text here so that data can be told from a key: content translated by
 * mistake would read "First paragraph".
 */
const TEXTS = {
  buttons: { edit: 'Edit', download_operation_receipt: 'Download receipt', pdf: 'Get PDF' },
  operations: { new_transaction: { button_notify: 'Notify' } },
  messages: { operation_details: 'Operation details', one: 'First paragraph' },
  titles: { done: 'Done', oops: 'Something went wrong' },
};

/**
 * Base64, as the services deliver a document; the receipt test expects the decoded text "%PDF-1.4"
 * back.
 */
const PDF = btoa('%PDF-1.4');

/**
 * Built anew for each render, so call counts and one-time answers do not pass from one test to the
 * next. The document sources all give the same PDF, so a test tells them apart by the spy that was
 * called.
 */
function fakes() {
  return {
    http: {
      get: vi.fn(async () => ({ resource: PDF })),
      post: vi.fn(async () => ({ resource: PDF })),
    },
    globals: { getOmsDocument: vi.fn(async () => ({ resource: PDF })) },
    curtains: {
      create: vi.fn<(options: { componentProps: object }) => Promise<{ present: () => void }>>(
        async () => ({ present: () => undefined }),
      ),
    },
  };
}

async function render(inputs: Record<string, unknown>, small = true) {
  const services = fakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      provideTestTranslations(TEXTS),
      { provide: HttpService, useValue: services.http },
      { provide: GlobalsService, useValue: services.globals },
      { provide: KeyValueStore, useValue: { getErrorsTable: () => ({ E1: 'Card blocked' }) } },
      { provide: CurtainController, useValue: services.curtains },
    ],
  });
  const fixture = TestBed.createComponent(OperationConfirmationDetailsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up on each call, so a test sees its present state and not an element from an
  // earlier render.
  const button = (selector: string) => el.querySelector<HTMLIonButtonElement>(selector);
  const tap = async (selector: string) => {
    // A missing button is passed over in silence, so a test has to check the effect of the tap as
    // well.
    button(selector)?.click();
    // The empty callback succeeds at the first try; awaiting it just gives the click handler's
    // promises a turn before the view settles.
    await vi.waitFor(() => undefined);
    await fixture.whenStable();
  };
  return { ...services, fixture, el, button, tap };
}

describe('OperationConfirmationDetailsComponent', () => {
  let download: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the tests from saving a real file and records the blob for inspection.
    download = vi.spyOn(FileUtils, 'downloadFile').mockImplementation(async () => ({}) as never);
  });
  afterEach(() => download.mockRestore());

  it('draws the parts with their header buttons and their values as data; the heading on a big viewport only', async () => {
    const edit = vi.fn();
    // Three entries give two parts: the null is left out, and the number 42 is drawn as "42".
    const items = [
      {
        header: 'titles.done',
        // Data, shown as given even where it reads like a translation key.
        content: 'messages.one',
        headerBtn: { label: 'buttons.edit', action: edit },
      },
      null,
      { content: 42 },
    ];
    const { el, tap } = await render({ items }, false);

    expect(el.querySelector('.confirmation-title')?.textContent).toBe('Operation details');
    const parts = Array.from(el.querySelectorAll('.detail-part'));
    expect(parts.map((part) => part.querySelector('.detail-content')?.textContent?.trim())).toEqual(
      ['messages.one', '42'],
    );
    await tap('.header-button');
    expect(edit).toHaveBeenCalledTimes(1);

    // A second render in one test needs a reset first, since a module that is in use can no longer
    // be configured.
    TestBed.resetTestingModule();
    const phone = await render({ items });
    expect(phone.el.querySelector('.confirmation-title')).toBeNull();
  });

  // A failure gets the card's own curtain alone: every fetch keeps the gateway client's away.
  const QUIET_WITH_SPINNER = { showLoading: true, quiet: true };

  // The inputs decide where the receipt comes from, so each row brings its own check. An order
  // number without a section goes to the globals service; for "send-files" the number becomes part
  // of the address, F9 giving "remittances/files/sent-files/F9/receipt". The card row sends only
  // the first two and last four digits in clear.
  it.each<[string, Record<string, unknown>, (f: ReturnType<typeof fakes>) => unknown]>([
    [
      'the order document',
      { operationConfirm: { orderNr: 'OR-7' } },
      (f) => expect(f.globals.getOmsDocument).toHaveBeenCalledWith('OR-7', true),
    ],
    [
      'a cyber card, its PAN masked in full',
      { section: 'cybercard', card: { pan: '4111222233334444' } },
      (f) =>
        expect(f.http.post).toHaveBeenCalledWith('documents/oms/template/activate-cyber', {
          pan: '41**********4444',
          ...QUIET_WITH_SPINNER,
        }),
    ],
    [
      'a sent file',
      { section: 'send-files', operationConfirm: { orderNr: 'F9' } },
      (f) =>
        expect(f.http.get).toHaveBeenCalledWith(
          'remittances/files/sent-files/F9/receipt',
          QUIET_WITH_SPINNER,
        ),
    ],
    [
      'a remittance',
      { section: 'remittance-receipt', fetchUrl: 'remittances/r/1/receipt' },
      (f) => expect(f.http.get).toHaveBeenCalledWith('remittances/r/1/receipt', QUIET_WITH_SPINNER),
    ],
  ])(
    'fetches the receipt of %s, opens it as a PDF and disables the button',
    async (_, inputs, check) => {
      const rendered = await render({ items: [], isBtn: true, ...inputs });

      expect(rendered.button('.download-button')?.textContent?.trim()).toBe('Download receipt');
      await rendered.tap('.download-button');

      check(rendered);
      expect(download).toHaveBeenCalledTimes(1);
      const [{ blob, openFile }] = download.mock.calls[0] as [{ blob: Blob; openFile: boolean }];
      // Type and text together show that the base64 answer was decoded to bytes and labelled as a
      // PDF.
      expect(blob.type).toBe('application/pdf');
      expect(await blob.text()).toBe('%PDF-1.4');
      expect(openFile).toBe(true);
      expect(rendered.button('.download-button')?.disabled).toBe(true);

      // The button is disabled by now, so this tap must add nothing and the count stays at 1.
      await rendered.tap('.download-button');
      expect(download).toHaveBeenCalledTimes(1);
    },
  );

  // Shared by two rows: E2 is not in the fake error table, which knows E1 alone, and a plain Error
  // has no data to take a code from.
  const FALLBACK = { message: 'messages.error.try_later' };
  it.each([
    // The error table's text is the back end's, no key: it is shown as it came.
    [
      'the back end text of the failure code',
      { data: { code: 'E1' } },
      { messageText: 'Card blocked' },
    ],
    ['the fallback without a known code', { data: { code: 'E2' } }, FALLBACK],
    ['the fallback for a failure without data', new Error('offline'), FALLBACK],
  ])('a failed fetch shows %s and leaves the button enabled', async (_, failure, shown) => {
    const rendered = await render({ items: [], isBtn: true, operationConfirm: { orderNr: '1' } });
    // Set before the tap, because the tap is what starts the fetch. It holds for one call; later
    // ones would succeed again.
    rendered.globals.getOmsDocument.mockRejectedValueOnce(failure);

    await rendered.tap('.download-button');

    // The curtain's page comes with the first error shown.
    await vi.waitFor(() => expect(rendered.curtains.create).toHaveBeenCalled());
    // Comparing the list of all calls also proves that one failure opens one curtain.
    expect(rendered.curtains.create.mock.calls.map(([options]) => options.componentProps)).toEqual([
      { title: 'messages.fetch.error', ...shown },
    ]);
    expect(download).not.toHaveBeenCalled();
    // A failure must not use the button up: the user can try again.
    expect(rendered.button('.download-button')?.disabled).toBe(false);
  });

  it('a double tap while the receipt is on its way fetches and saves it once', async () => {
    const rendered = await render({
      items: [],
      isBtn: true,
      operationConfirm: { orderNr: 'OR-7' },
    });
    // The promise is settled by hand, so the receipt is still on its way at the second tap. The
    // empty function is a placeholder until the Promise executor, which runs at once, stores the
    // real resolver.
    let answer: (value: { resource: string }) => void = () => undefined;
    rendered.globals.getOmsDocument.mockReturnValueOnce(new Promise((done) => (answer = done)));

    // Clicked directly, because tap would await between the two. Both clicks come before the
    // answer, when the button has not yet been disabled by a finished download.
    rendered.button('.download-button')?.click();
    rendered.button('.download-button')?.click();
    answer({ resource: PDF });
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    await rendered.fixture.whenStable();

    expect(rendered.globals.getOmsDocument).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a given button action replaces the fetch and keeps the button enabled', async () => {
    const action = vi.fn();
    const rendered = await render({
      items: [],
      isBtn: true,
      buttonAction: action,
      buttonLabel: 'buttons.pdf',
    });

    expect(rendered.button('.download-button')?.textContent?.trim()).toBe('Get PDF');
    // Two taps, two runs: a caller's own action may be repeated, unlike the receipt, which is
    // fetched once.
    await rendered.tap('.download-button');
    await rendered.tap('.download-button');

    expect(action).toHaveBeenCalledTimes(2);
    expect(rendered.globals.getOmsDocument).not.toHaveBeenCalled();
    expect(rendered.http.get).not.toHaveBeenCalled();
    expect(rendered.button('.download-button')?.disabled).toBe(false);
  });

  it('the notify button emits once and then is disabled', async () => {
    const rendered = await render({ items: [], isBtnNotify: true });
    const notify = vi.fn();
    // Must come before the taps, as an output does not replay what it emitted earlier.
    rendered.fixture.componentInstance.notify.subscribe(notify);

    // isBtn was not set, so the notify button has to appear without the download button.
    expect(rendered.button('.download-button')).toBeNull();
    await rendered.tap('.notify-button');
    await rendered.tap('.notify-button');

    expect(notify).toHaveBeenCalledTimes(1);
    expect(rendered.button('.notify-button')?.disabled).toBe(true);
  });
});

describe('ConfirmationDetailsOfflineComponent', () => {
  it('shows the heading and the parts, templates with their context, and no document actions', async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(true) });
    const fixture = TestBed.createComponent(OfflineHostComponent);
    await fixture.whenStable();
    // The items can be set only now: iban() is a required view query and has no result until the
    // host has been rendered once.
    fixture.componentInstance.items = [
      { header: 'titles.done', content: 'messages.one' },
      null,
      { header: 'titles.oops', content: fixture.componentInstance.iban(), context: 'AD12 0001' },
    ];
    // items is a plain field, so its assignment tells Angular nothing; the mark makes the next
    // wait render the new entries.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();

    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.confirmation-title')?.textContent).toBe('Operation details');
    const parts = Array.from(el.querySelectorAll('.detail-part'));
    expect(parts.map((part) => part.querySelector('.detail-header')?.textContent?.trim())).toEqual([
      'Done',
      'Something went wrong',
    ]);
    // A bare let-value reads the $implicit entry of a template's context, so the item's context
    // has to arrive under that name for the text to appear.
    expect(parts[1].querySelector('b.iban')?.textContent).toBe('AD12 0001');
    expect(el.querySelector('ion-button')).toBeNull();
  });
});
