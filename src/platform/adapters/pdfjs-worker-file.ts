/** Where the web build serves pdf.js's parsing worker, below its root. */
export const PDFJS_WORKER_FILE = 'workers/pdf.worker.min.mjs';
