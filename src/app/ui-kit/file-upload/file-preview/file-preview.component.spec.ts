/*
 * Checks the PDF preview from input to teardown, with both object-URL functions and the curtain's
 * `dismiss` replaced by mocks. A test sets the base64 input before the first render, because the
 * component builds its blob once in `ngOnInit`. The address then travels from `createObjectURL`
 * through the sanitizer into the iframe, and is given back when the fixture is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '../../curtains/curtain.controller';
import { provideUiKitTesting } from '../../testing/ui-kit-testing';
import { FilePreviewComponent } from './file-preview.component';

describe('FilePreviewComponent', () => {
  // The address carries the blob's byte count, so the eight characters of "%PDF-1.7" must give
  // `blob:preview-8`; a wrongly decoded length would show in the iframe's `src`.
  const createObjectURL = vi.fn((blob: Blob) => `blob:preview-${blob.size}`);
  const revokeObjectURL = vi.fn();
  const dismiss = vi.fn().mockResolvedValue(true);

  beforeEach(() => {
    // jsdom has no object addresses.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    createObjectURL.mockClear();
    revokeObjectURL.mockClear();
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        { provide: CurtainController, useValue: { dismiss } },
      ],
    });
  });

  it('shows the PDF from a blob address, closes the curtain, and frees the address on destroy', async () => {
    const fixture = TestBed.createComponent(FilePreviewComponent);
    fixture.componentRef.setInput('pdfBase64', btoa('%PDF-1.7'));
    fixture.componentRef.setInput('title', 'contract.pdf');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    const blob = createObjectURL.mock.calls[0][0];
    expect([blob.type, await blob.text()]).toEqual(['application/pdf', '%PDF-1.7']);
    const frame = el.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('blob:preview-8');
    expect(el.querySelector('ion-title')?.textContent).toBe('contract.pdf');

    el.querySelector<HTMLElement>('.close-button')?.click();
    expect(dismiss).toHaveBeenCalledTimes(1);

    // Closing alone must not free the address, since the iframe still points to it until the
    // component is destroyed.
    expect(revokeObjectURL).not.toHaveBeenCalled();
    fixture.destroy();
    expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:preview-8');
  });
});
