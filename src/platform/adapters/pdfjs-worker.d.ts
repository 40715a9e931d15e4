// The worker build has no type declarations; it is imported only for its side effect of
// registering pdf.js's message handler on the page.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
