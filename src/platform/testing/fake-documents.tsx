import { View } from 'react-native';

import type {
  Downloads,
  NamedFile,
  PdfDocumentViewProps,
  PdfViewer,
  ShareOutcome,
  ShareSheet,
} from '../document-ports';

/**
 * Remembers the files saved; `failWith` makes saves fail, `hold()` keeps them running, and
 * `renameTo` gives the name the platform wrote a file under when it is not the one asked for.
 */
export class FakeDownloads implements Downloads {
  readonly saved: NamedFile[] = [];
  renameTo: ((name: string) => string) | null = null;
  /** Every call, failed and held ones included. */
  calls = 0;
  failWith: Error | null = null;
  private held: Promise<void> | null = null;

  /** Holds every save open until the returned function is called. */
  hold(): () => void {
    let release = () => undefined as void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async save(file: NamedFile): Promise<string> {
    this.calls += 1;
    if (this.held) await this.held;
    if (this.failWith) throw this.failWith;
    this.saved.push(file);
    return this.renameTo?.(file.name) ?? file.name;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: NamedFile[] = [];
  failWith: Error | null = null;
  /** Set: there is no share sheet, as in a browser without Web Share; the file is downloaded. */
  downloadsInstead = false;

  async shareFile(file: NamedFile): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(file);
    return this.downloadsInstead ? { kind: 'downloaded', name: file.name } : { kind: 'shared' };
  }
}

/**
 * Draws nothing. The view's `accessibilityHint` holds the byte count of the document it was
 * given, so a test can tell which one is shown; `fail()` reports a rendering failure through the
 * shown view's `onError`.
 */
export class FakePdfViewer implements PdfViewer {
  private report: ((error: unknown) => void) | undefined;
  /** How often the screens asked it to get ready ahead of a document. */
  prepared = 0;

  readonly Document = ({ bytes, onError, testID, style }: PdfDocumentViewProps) => {
    this.report = onError;
    return <View style={style} testID={testID} accessibilityHint={String(bytes.length)} />;
  };

  async prepare(): Promise<void> {
    this.prepared += 1;
  }

  fail(error: unknown = new Error('cannot render')): void {
    this.report?.(error);
  }
}
