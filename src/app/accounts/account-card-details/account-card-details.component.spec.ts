/*
 * Checks how the direct-debit card fits its first line and how it becomes a downloaded document.
 * Both wait on a timer, FIT_DELAY_MS after the first render and RENDER_DELAY_MS after a tap, so
 * the tests move a fake clock by hand. Heights come from stubSizes and not from real layout, which
 * makes the cut and the one-column choice a matter of counting characters. The PDF tools and the
 * file download are replaced, so a test can see what was drawn and decide when saving ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { FakeFilePlugins, installFakeFilePlugins } from '@core/files/file-plugins.testing';
import { FileUtils } from '@core/files/file-utils';
import { LoadingController } from '@core/http/loading.controller';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import {
  AccountCardDetailsComponent,
  FIT_DELAY_MS,
  RENDER_DELAY_MS,
} from './account-card-details.component';
import { CARD_PDF_TOOLS } from './card-pdf-tools';
import { fakePdfTools } from './card-pdf-tools.testing';

/** The first paragraph as a box four text lines high, with 20 characters to a text line. */
const LINE_HEIGHT = 19.2;
const CHARACTERS_PER_LINE = 20;
const BOX_LINES = 4;

/**
 * Getters, because fitLine rewrites the paragraph word by word and measures it after each one. A
 * text of 44 characters takes three lines, 57.6 pixels. One of 82 takes five, 96 pixels, against a
 * box capped at 76.8, and so counts as overflowing.
 */
function stubSizes(paragraph: HTMLElement): void {
  const contentHeight = () =>
    Math.ceil((paragraph.textContent ?? '').length / CHARACTERS_PER_LINE) * LINE_HEIGHT;
  Object.defineProperty(paragraph, 'scrollHeight', { configurable: true, get: contentHeight });
  Object.defineProperty(paragraph, 'clientHeight', {
    configurable: true,
    get: () => Math.min(contentHeight(), BOX_LINES * LINE_HEIGHT),
  });
}

const IBAN = 'IBAN: AD1200012030200359100300';
const REST = [IBAN, 'Currency: EUR', 'BIC/SWIFT: VQBKADADXXX'];

async function render(lines: string[]) {
  const tools = fakePdfTools();
  setUpStores({
    providers: [
      provideIonicAngular(),
      provideFakeLogo(),
      { provide: ENVIRONMENT, useValue: { bu: 'VQ' } as Environment },
      { provide: CARD_PDF_TOOLS, useValue: tools },
      { provide: CurtainController, useValue: {} },
    ],
  });
  const loading = TestBed.inject(LoadingController);
  const fixture = TestBed.createComponent(AccountCardDetailsComponent);
  fixture.componentRef.setInput('accountDetails', lines);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const paragraphs = () => Array.from(el.querySelectorAll<HTMLElement>('.debit-card__box p'));
  const first = paragraphs()[0];
  // Must follow the first change detection, which creates the paragraph, and precede the fit
  // timer, which measures it. Only the first paragraph is ever measured, so the others need no
  // sizes.
  if (first) stubSizes(first);
  const fit = async () => {
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS);
    // Fitting changes the lines and the column signal; this draws them.
    fixture.detectChanges();
  };
  const box = () => el.querySelector('.debit-card__box');
  return { fixture, el, paragraphs, fit, box, tools, loading };
}

describe('AccountCardDetailsComponent', () => {
  let plugins: FakeFilePlugins;
  beforeEach(() => {
    // Only these two are faked, so promises still settle by themselves. It has to happen before
    // the component is created, or its fit timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    plugins = installFakeFilePlugins(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    plugins.restore();
    vi.restoreAllMocks();
  });

  // The card stacks in one column when the fitted line is at most 58 pixels high: 44 characters
  // give 57.6 and stack, 64 give 76.8 and do not. In the longest case the text up to "Mas" is 80
  // characters and just fills four lines. The next word, a dash, overflows, so the line is cut
  // there. With the ellipsis it has 83 characters, again too high to stack.
  it.each<[string, string, string, boolean]>([
    ['one text line', 'Holder: Marta Vidal', 'Holder: Marta Vidal', true],
    [
      'three text lines',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca',
      true,
    ],
    [
      'four text lines',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca - Anna Puig i Soler',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca - Anna Puig i Soler',
      false,
    ],
    [
      'more than four text lines',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca - Anna Puig Soler - Bernat Roca Mas - Carla Sala',
      'Holders: Marta Vidal Pujol - Pere Vidal Roca - Anna Puig Soler - Bernat Roca Mas...',
      false,
    ],
    // The lone ellipsis is one text line, so the box stacks.
    ['a first word that never fits', 'X'.repeat(90), '...', true],
  ])('fits a holders line of %s', async (_, holders, shown, oneColumn) => {
    const lines = [holders, ...REST];
    const { paragraphs, fit, box } = await render(lines);
    await fit();
    expect(paragraphs().map((p) => p.textContent)).toEqual([shown, ...REST]);
    expect(box()?.classList.contains('one-column')).toBe(oneColumn);
    // The caller's lines stay as they were: the cut is the card's own.
    expect(lines[0]).toBe(holders);
  });

  it('waits for the curtain before fitting', async () => {
    // 129 characters need seven lines, so this text would be cut as soon as the fitting ran.
    const { paragraphs, fixture, box } = await render([`Holders: ${'Anna Puig '.repeat(12)}`]);
    await vi.advanceTimersByTimeAsync(FIT_DELAY_MS - 1);
    fixture.detectChanges();
    expect(paragraphs()[0].textContent).not.toContain('...');
    expect(box()?.classList).not.toContain('one-column');
  });

  // The fitting takes whatever line comes first. Here that is the IBAN line, whose 30 characters
  // take two lines, 38.4 pixels, so the card stacks.
  it('puts the IBAN line in the first place when the account has no owners', async () => {
    const { paragraphs, fit, box } = await render(REST);
    await fit();
    expect(paragraphs().map((p) => [p.className.match(/line-\d/)?.[0], p.textContent])).toEqual([
      ['line-1', IBAN],
      ['line-2', 'Currency: EUR'],
      ['line-3', 'BIC/SWIFT: VQBKADADXXX'],
    ]);
    expect(box()?.classList).toContain('one-column');
  });

  it('downloads the card as drawn, after it settled, behind the loading indicator', async () => {
    const { el, tools, loading, fit } = await render(['Holder: Marta Vidal', ...REST]);
    await fit();
    const download = vi.spyOn(FileUtils, 'downloadFile').mockResolvedValue('blob:card');
    el.querySelector<HTMLElement>('[data-testid="download-card"]')?.click();
    expect(loading.isLoading).toBe(true);
    // One millisecond short of the delay: nothing may be rendered while the card is still
    // settling.
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS - 1);
    expect(tools.rendered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // After the timer the export goes on through promises, so the download comes a little later
    // than the clock step.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    expect(tools.rendered[0][0]).toBe(el.querySelector('[data-testid="debit-card"]'));
    expect(download.mock.calls[0][1]).toBe('Targeta_domiciliacio.pdf');
    // The last two numbers are the card's width and height in millimetres, CARD_WIDTH_MM and
    // CARD_HEIGHT_MM.
    expect(tools.writer.calls.at(-1)).toEqual([
      'addImage',
      'data:image/png;base64,CARD',
      'PNG',
      50,
      100,
      86,
      54,
    ]);
    await vi.waitFor(() => expect(loading.isLoading).toBe(false));
  });

  it('makes one document for a double tap, and another for a tap once it is saved', async () => {
    const { el, fit, fixture } = await render(['Holder: Marta Vidal', ...REST]);
    await fit();
    // Ends the download in progress. The mock assigns it anew on each call, so it refers to the
    // latest one.
    let saved!: () => void;
    const download = vi
      .spyOn(FileUtils, 'downloadFile')
      .mockImplementation(() => new Promise((resolve) => (saved = () => resolve('blob:card'))));
    const button = () => el.querySelector<HTMLElement>('[data-testid="download-card"]');
    const disabled = () => (button() as { disabled?: boolean } | null)?.disabled;

    button()?.click();
    button()?.click();
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS);
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    // A tap while the file is being saved. The full render delay passes again, so an export
    // started by this tap would have reached the download and been counted.
    button()?.click();
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS);
    fixture.detectChanges();
    expect(download).toHaveBeenCalledTimes(1);
    await fixture.whenStable();
    expect(disabled()).toBe(true);

    saved();
    // The next tap has to wait for this: until the first run has ended, a tap is ignored.
    await vi.waitFor(() => expect(disabled()).toBe(false));
    button()?.click();
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS);
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(2));
    saved();
  });

  it('hides the loading indicator when the document cannot be made', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, tools, loading } = await render(REST);
    // Fails the export before there is anything to save. The component catches the error and logs
    // it, and its finally block takes the indicator away.
    tools.createWriter.mockRejectedValueOnce(new Error('no writer'));
    el.querySelector<HTMLElement>('[data-testid="download-card"]')?.click();
    await vi.advanceTimersByTimeAsync(RENDER_DELAY_MS);
    await vi.waitFor(() => expect(loading.isLoading).toBe(false));
    expect(console.error).toHaveBeenCalledWith(new Error('no writer'));
  });
});
