import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The facilities of the printable document: showing a PDF, saving it where the user finds their
// downloads, and handing it to another app.

export const PDF_MIME_TYPE = 'application/pdf';

/** A file the app made in memory, with the name it is to be known by. */
export interface NamedFile {
  /** The file's name alone, without a folder. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface PdfDocumentViewProps {
  /** The document. Another array shows another document. */
  bytes: Uint8Array;
  style?: StyleProp<ViewStyle>;
  /** The document cannot be shown (damaged, or the renderer failed). */
  onError?: (error: unknown) => void;
  testID?: string;
}

/** Shows a PDF's pages one below the other, each fitted to the width of the view. */
export interface PdfViewer {
  readonly Document: ComponentType<PdfDocumentViewProps>;
  /** Gets ready to show a document soon (loads the renderer), for idle moments before one. */
  prepare(): Promise<void>;
}

/** The shared download folder, where the user's file manager shows what apps saved. */
export interface Downloads {
  /**
   * Saves the file there under its name, replacing the file of that name the app saved before
   * where the platform lets it. Resolves with the name the file was written under, which is
   * another one when the platform keeps an earlier file and stores this one beside it. Fails
   * with an error whose message says why (the screen shows it).
   */
  save(file: NamedFile): Promise<string>;
}

/** How a file offered to the share sheet went: handed over, or saved as a download instead. */
export type ShareOutcome = { kind: 'shared' } | { kind: 'downloaded'; name: string };

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers the file, and nothing else (no subject or text), to the apps that take it. Resolves
   * once it has been handed over, or once it was downloaded where there is no share sheet for
   * files (a browser without Web Share); fails when the user closes the sheet without choosing,
   * where the platform tells.
   */
  shareFile(file: NamedFile): Promise<ShareOutcome>;
}
