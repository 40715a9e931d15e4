import type { UploadKind } from '@/models/codes';
import { FormatException } from '@/models/format-exception';
import { expectJsonObject } from '@/models/json';

import type { HttpTransport } from '../http/http-transport';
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

/** The recordings and videos attached to notes. */
export function mediaApi(http: HttpTransport) {
  return {
    /** Uploads `file` as `kind` and returns the path the service stored it under. */
    async upload(file: MediaFile | string, kind: UploadKind): Promise<string> {
      const media = typeof file === 'string' ? { uri: file } : file;
      const answer = await http.request({
        method: 'POST',
        path: '/upload',
        form: await uploadForm(media, kind),
        limits: UPLOAD_LIMITS,
      });
      const path = expectJsonObject(answer.json(), answer.what).path;
      if (typeof path !== 'string') {
        throw new FormatException(`${answer.what}: "path" must be text`);
      }
      return path;
    },
  };
}

export type MediaApi = ReturnType<typeof mediaApi>;
