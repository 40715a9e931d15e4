import type { ShareOutcome, ShareSheet } from '../document-ports';
import { downloadInBrowser } from './downloads.web';

/**
 * The Web Share API with the file where the browser can share files (phones, some desktops);
 * elsewhere the file is downloaded instead, so the user still gets it to pass on.
 */
export function createWebShareSheet(): ShareSheet {
  return {
    async shareFile(file): Promise<ShareOutcome> {
      const downloaded = (): ShareOutcome => {
        downloadInBrowser(file);
        return { kind: 'downloaded', name: file.name };
      };
      const shared = new File([new Uint8Array(file.bytes)], file.name, {
        type: file.mimeType,
      });
      const data: ShareData = { files: [shared] };
      if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return downloaded();
      try {
        await navigator.share(data);
        return { kind: 'shared' };
      } catch (error) {
        // The browser refused to open its sheet (for one, when building the document took
        // longer than the tap's activation lasts): fall back as if it could not share. A user
        // who closed the sheet (AbortError) is left alone.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return downloaded();
        throw error;
      }
    },
  };
}
