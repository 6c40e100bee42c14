/*
 * Renders the real page and service on top of a faked gateway, curtain controller and link opener,
 * then touches documents and checks what came out: a link, a PDF or the error curtain. The shared
 * setup takes a function from document code to answer, so a test decides the outcome by returning
 * a value or rejecting. A second group checks the link rule, the curtain that holds the page and
 * the posted request without rendering anything.
 */
import { TestBed } from '@angular/core/testing';
import { FileUtils } from '@core/files/file-utils';
import { HttpService } from '@core/http/http.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { MessageErrorPage } from '@ui-kit/message-pages/message-error/message-error.page';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CommonCurtainsService } from './common-curtains.service';
import { DocumentLinkOpener, isOpenableDocumentLink } from './document-link-opener';
import { PreContractualInformationPage } from './pre-contractual-information.page';
import { PreContractualInformationService } from './pre-contractual-information.service';

/**
 * Real base64, because only the download is faked and the page's decoding runs as it is.
 */
const PDF_BASE64 = btoa('%PDF-1.4 test');

/**
 * The fakes are handed back with the page, so a test can look at the calls made on them.
 */
async function render(answer: (code: string) => Promise<unknown>) {
  const present = vi.fn(async () => undefined);
  const curtains = {
    create: vi.fn<(options: { component: unknown }) => Promise<unknown>>(async () => ({
      present,
      // Never resolves, so an opened curtain counts as still open for the rest of the test.
      onDidDismiss: () => new Promise(() => undefined),
    })),
    dismissAll: vi.fn(),
    dismiss: vi.fn(),
  };
  const links = { open: vi.fn(async () => undefined) };
  // Passes just the document code on to the answer function; the full body stays readable in the
  // recorded calls.
  const post = vi.fn((_path: string, body: { documentName: string }) => answer(body.documentName));
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(true),
      { provide: HttpService, useValue: { post } },
      { provide: CurtainController, useValue: curtains },
      { provide: DocumentLinkOpener, useValue: links },
    ],
  });
  // Replaced before the page exists, so no test writes or opens a file.
  const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:x');
  const fixture = TestBed.createComponent(PreContractualInformationPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The timeout lets the promise steps already queued after the click finish, such as the answer,
  // its opening and the error curtain, before the test looks at the fakes.
  const touch = async (code: string) => {
    (el.querySelector(`[data-document="${code}"]`) as HTMLElement).click();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Looks at the component given to the controller, so a curtain with other content does not count
  // as the error.
  const errorShown = () =>
    curtains.create.mock.calls.some(([options]) => options.component === MessageErrorPage);
  return { el, post, links, download, curtains, touch, errorShown };
}

describe('PreContractualInformationPage', () => {
  // The download spy sits on the shared FileUtils object and would otherwise leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('lists the 28 documents: one accordion per card, group 4 with both lists', async () => {
    const { el } = await render(async () => ({}));
    const cards = [...el.querySelectorAll('.pre-contractual-card')];
    // 5 + 3 + 4 + 16 gives the 28 documents of the title; the order of the cards is checked too.
    expect(cards.map((card) => card.querySelectorAll('.pre-contractual-document').length)).toEqual([
      5, 3, 4, 16,
    ]);
    expect(cards.map((card) => card.querySelectorAll('ion-accordion').length)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(cards[3].querySelector('.group-title')?.textContent?.trim()).toBe(
      'pre_contractual_information.pre_contractual.title',
    );
    expect(
      [...cards[3].querySelectorAll('.section-title')].map((t) => t.textContent?.trim()),
    ).toEqual([
      'pre_contractual_information.pre_contractual.fixed_rent.title',
      'pre_contractual_information.pre_contractual.investment_funds.title',
    ]);
    expect(el.querySelector('qel-alert')).not.toBeNull();
  });

  // Every row names all three outcomes, so a row also proves what must not happen. With both a
  // link and a PDF the link alone is opened, and an empty answer opens nothing without being an
  // error.
  it.each([
    {
      name: 'an https link',
      answer: { url: 'https://docs.example/a' },
      link: true,
      pdf: false,
      error: false,
    },
    { name: 'a PDF', answer: { content: PDF_BASE64 }, link: false, pdf: true, error: false },
    {
      name: 'both',
      answer: { url: 'https://docs.example/a', content: PDF_BASE64 },
      link: true,
      pdf: false,
      error: false,
    },
    { name: 'neither', answer: {}, link: false, pdf: false, error: false },
    {
      name: 'an http link',
      answer: { url: 'http://docs.example/a' },
      link: false,
      pdf: false,
      error: true,
    },
    {
      name: 'a script address',
      answer: { url: 'javascript:alert(1)' },
      link: false,
      pdf: false,
      error: true,
    },
    {
      name: 'content that is no base64',
      answer: { content: '%%%' },
      link: false,
      pdf: false,
      error: true,
    },
  ])('an answer with $name', async ({ answer, link, pdf, error }) => {
    const page = await render(async () => answer);
    await page.touch('AvisoLegal');
    expect(page.post).toHaveBeenCalledWith('investments/documentation/precontractual', {
      documentName: 'AvisoLegal',
      quiet: true,
    });
    // Compares the whole list of calls, which also rules out a second opening.
    expect(page.links.open.mock.calls).toEqual(link ? [['https://docs.example/a']] : []);
    expect(page.download).toHaveBeenCalledTimes(pdf ? 1 : 0);
    if (pdf) {
      // The name is undefined because the page passes a single argument to the download.
      const [request, name] = page.download.mock.calls[0];
      expect([request.blob.type, request.openFile, name]).toEqual([
        'application/pdf',
        true,
        undefined,
      ]);
    }
    expect(page.errorShown()).toBe(error);
  });

  it.each([
    ['a refusal', { status: 404 }],
    ['a server error', { status: 503 }],
  ])('%s shows the page’s error curtain alone; each touch asks again', async (_, failure) => {
    // Rejects with a plain object instead of an Error, as the page does not look at what was
    // thrown.
    const page = await render(() => Promise.reject(failure));
    await page.touch('FP_RV');
    await page.touch('FP_RV');
    // Two requests for two touches show that the lock of a document is released after a failure.
    expect(page.post).toHaveBeenCalledTimes(2);
    // The gateway client would open its own curtain beside this one.
    expect(page.post.mock.calls[0][1]).toMatchObject({ quiet: true });
    expect(page.curtains.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: MessageErrorPage,
        componentProps: {
          title: 'messages.fetch.error',
          message: 'pre_contractual_information.messages.error',
        },
      }),
    );
  });
});

describe('document links and the curtain entry', () => {
  // The rows cover a plain http scheme, a script scheme, an address without a scheme and a text
  // that is no address; https alone passes.
  it.each([
    ['https://docs.example/a', true],
    ['http://docs.example/a', false],
    ['javascript:alert(1)', false],
    ['//docs.example/a', false],
    ['not an address', false],
  ])('%s may be opened: %s', (address, expected) => {
    expect(isOpenableDocumentLink(address)).toBe(expected);
  });

  it('opens the page in a curtain with the default options and reports a failure', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn<(options: unknown) => Promise<unknown>>(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [{ provide: CurtainController, useValue: { create } }],
    });
    const service = TestBed.inject(CommonCurtainsService);
    await service.showPreContractualInfo();
    // An exact match, so an option added to the curtain would fail here.
    expect(create).toHaveBeenCalledWith({ component: PreContractualInformationPage });
    expect(present).toHaveBeenCalled();

    // Just the next creation fails. The rejection has to reach the caller instead of being
    // swallowed.
    create.mockRejectedValueOnce(new Error('no curtain'));
    await expect(service.showPreContractualInfo()).rejects.toThrow('no curtain');
  });

  // Without the page, this fixes the path and body of the request and that the answer comes back
  // unchanged.
  it('the service posts the document code', async () => {
    const post = vi.fn(async () => ({ url: 'https://docs.example/a' }));
    TestBed.configureTestingModule({ providers: [{ provide: HttpService, useValue: { post } }] });
    const answer = await TestBed.inject(
      PreContractualInformationService,
    ).documentPreontractualInformation('FP_RV');
    expect(answer).toEqual({ url: 'https://docs.example/a' });
    expect(post).toHaveBeenCalledWith('investments/documentation/precontractual', {
      documentName: 'FP_RV',
      quiet: true,
    });
  });
});
