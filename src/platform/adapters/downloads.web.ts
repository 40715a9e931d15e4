import type { Downloads, NamedFile } from '../document-ports';

// Long enough for the browser to have taken the bytes over, short enough not to hold them.
const REVOKE_AFTER_MS = 60_000;

/** Starts the browser's download of the file under its name, as a link with `download` would. */
export function downloadInBrowser(file: NamedFile): void {
  const blob = new Blob([new Uint8Array(file.bytes)], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download before the browser has read the blob.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/**
 * The browser's own download folder; it asks or renames as the user has set it up, and a page
 * is not told which, so the name asked for is the one reported.
 */
export function createWebDownloads(): Downloads {
  return {
    async save(file) {
      downloadInBrowser(file);
      return file.name;
    },
  };
}
