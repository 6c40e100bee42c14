/*
 * Opens a document through the engine with pdfjs-dist mocked, to check the options that reach
 * getDocument.
 */
import { vi } from 'vitest';

const getDocument = vi.fn<(options: Record<string, unknown>) => { promise: Promise<unknown> }>(
  () => ({ promise: Promise.resolve({ numPages: 1, getPage: vi.fn(), destroy: vi.fn() }) }),
);

// The non-empty workerPort makes ensureWorker return early, so no Worker is built.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: { workerPort: {} },
  TextLayer: class {},
  getDocument: (options: Record<string, unknown>) => getDocument(options),
}));

describe('the PDF engine', () => {
  it('opens documents with font compilation to functions turned off', async () => {
    const { pdfEngine } = await import('./pdf-engine.runtime');
    await pdfEngine().open(new ArrayBuffer(8));
    expect(getDocument).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ isEvalSupported: false }),
    );
  });
});
