/*
 * Checks what the modal shows on each viewport size and how it asks for its QR codes. The qrcode
 * library is replaced by a fake whose image address contains the encoded text, so an img source
 * reveals which store it stands for. The render helper waits for the asynchronous codes and
 * returns readers for texts and images.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { DownloadAppModal } from './download-app-modal.component';

/**
 * vi.mock is moved above the imports, so its factory can only use values created by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const qr = vi.hoisted(() => ({
  toDataURL: vi.fn(async (text: string) => `data:image/png;base64,${text}`),
}));
vi.mock('qrcode', () => qr);

const APP_STORE = 'https://apps.example/app-store';
const GOOGLE_PLAY = 'https://apps.example/google-play';

async function render(small: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      ...provideViewport(small),
      {
        provide: ENVIRONMENT,
        useValue: { bu: 'LU', appStoreUrl: APP_STORE, googlePlayUrl: GOOGLE_PLAY } as Environment,
      },
    ],
  });
  const fixture = TestBed.createComponent(DownloadAppModal);
  await fixture.whenStable();
  // The codes arrive through promises, so the signal is polled until it is filled. The second
  // whenStable then lets the template render the new value. Small viewports wait here too.
  await vi.waitFor(() => expect(fixture.componentInstance.appStoreQr()).not.toBe(''));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    texts: () => Array.from(element.querySelectorAll('h2, p'), (node) => node.textContent?.trim()),
    // Each image becomes source, alternative text and the address of the link around it, or null
    // where it has no link.
    images: () =>
      Array.from(element.querySelectorAll('img'), (img) => [
        img.getAttribute('src'),
        img.getAttribute('alt'),
        img.closest('a')?.getAttribute('href') ?? null,
      ]),
  };
}

describe('DownloadAppModal', () => {
  // Clears the recorded calls but keeps the implementation, as all tests share the one fake.
  afterEach(() => qr.toDataURL.mockClear());

  it('renders both store codes as sharp PNGs, Google Play first', async () => {
    await render(false);

    const options = { errorCorrectionLevel: 'H', type: 'image/png', width: 1024, margin: 0 };
    expect(qr.toDataURL.mock.calls).toEqual([
      [GOOGLE_PLAY, options],
      [APP_STORE, options],
    ]);
  });

  it('on a big viewport shows the heading and the two QR codes with their store icons', async () => {
    const { element, texts, images } = await render(false);

    expect(texts()).toEqual([
      'labels.qel_activation',
      'messages.qel_activation_steps.LU',
      'messages.qr_scan.LU',
    ]);
    // App Store comes first on screen, although its code is requested second.
    expect(images()).toEqual([
      [`data:image/png;base64,${APP_STORE}`, 'App Store', null],
      [`data:image/png;base64,${GOOGLE_PLAY}`, 'Google Play', null],
    ]);
    expect(
      Array.from(element.querySelectorAll('ion-icon'), (icon) => icon.getAttribute('name')),
    ).toEqual(['qel-appstore', 'qel-googleplay']);
  });

  it('on a small viewport shows the two store badges as links and no QR code', async () => {
    const { texts, images } = await render(true);

    expect(texts()).toEqual(['messages.qel_activation_steps.LU', 'messages.download_here']);
    expect(images()).toEqual([
      ['/imgs/app_store.png', 'App Store Button', APP_STORE],
      ['/imgs/google_store.png', 'Google Play Button', GOOGLE_PLAY],
    ]);
  });
});
