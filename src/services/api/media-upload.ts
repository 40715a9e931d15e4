import type { UploadKind } from '@/models/codes';
import { FormatException } from '@/models/format-exception';
import { expectJsonObject } from '@/models/readers';

import type { TimeLimits } from '../http/transfer-watch';
import { appendFilePart } from './file-part';
import type { FilePart, MediaFile } from './media-file';
import { contentTypeOf, fileNameOf } from './media-types';

/** A long video over a slow line needs more than the default limits; connecting does not. */
export const UPLOAD_LIMITS: Readonly<Partial<TimeLimits>> = Object.freeze({
  sendMs: 120_000,
  receiveMs: 120_000,
});

/** The file part for `file`: its name and the content type its extension gives. */
export function filePartOf(file: MediaFile): FilePart {
  const name = file.name ?? fileNameOf(file.uri);
  return { file, name, contentType: contentTypeOf(name) };
}

/** The upload body: the text field `type`, then the file part `file`, in this order. */
export async function uploadForm(file: MediaFile, kind: UploadKind): Promise<FormData> {
  const form = new FormData();
  form.append('type', kind);
  await appendFilePart(form, 'file', filePartOf(file));
  return form;
}

export type PostForm = (
  path: string,
  form: FormData,
  limits: Partial<TimeLimits>,
) => Promise<unknown>;

/** Uploads `file` as `kind` and returns the path the service stored it under. */
export async function uploadMedia(
  postForm: PostForm,
  file: MediaFile | string,
  kind: UploadKind,
): Promise<string> {
  const what = 'POST /upload';
  const media = typeof file === 'string' ? { uri: file } : file;
  const answer = expectJsonObject(
    await postForm('/upload', await uploadForm(media, kind), UPLOAD_LIMITS),
    what,
  );
  const path = answer.path;
  if (typeof path !== 'string') throw new FormatException(`${what}: "path" must be text`);
  return path;
}
