/**
 * A local file to upload.
 *
 * - On the phone, `uri` is the file's path or `file://` URI (a recording in the temporary
 *   folder, a picked file, a video take); the platform's networking reads the file itself.
 * - On the web, the bytes are a Blob: give it as `blob` (a MediaRecorder result, a picked
 *   File), or give an object URL or address as `uri` and the file is fetched from there.
 *
 * The name sent is `name` when given, else the last `/` segment of `uri`. Object URLs carry no
 * file name, so web callers give `name` (e.g. "rec_1700000000000.webm").
 */
export interface MediaFile {
  readonly uri: string;
  readonly blob?: Blob;
  readonly name?: string;
}

/** The file part of an upload: what to send, under which name and content type. */
export interface FilePart {
  readonly file: MediaFile;
  readonly name: string;
  readonly contentType: string;
}
