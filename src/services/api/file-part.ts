import { ApiException } from '../api-exception';
import type { FilePart } from './media-file';

// The web build (and plain Node): a file part is a Blob. It is copied under the content type
// chosen from the file name, since FormData would otherwise send the Blob's own type.
export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  let bytes = part.file.blob;
  if (bytes === undefined) {
    try {
      const response = await fetch(part.file.uri);
      if (!response.ok) throw new Error(`status ${response.status}`);
      bytes = await response.blob();
    } catch (error) {
      throw new ApiException({
        kind: 'other',
        sentence: 'The file to upload could not be read.',
        wrapped: { error, text: String(error) },
      });
    }
  }
  form.append(field, new Blob([bytes], { type: part.contentType }), part.name);
}
