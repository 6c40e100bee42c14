/// <reference lib="webworker" />
// Bundled as its own worker so the document parsing runs off the main thread and is served
// with the app (the library's default worker address points at a CDN).
import 'pdfjs-dist/build/pdf.worker.min.mjs';
