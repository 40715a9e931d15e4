import type { FilePart } from './media-file';

// React Native's FormData takes a file by its URI and streams it from disk; the bytes never
// pass through JavaScript, which matters for long videos.
interface NativeFileValue {
  uri: string;
  name: string;
  type: string;
}

export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  const value: NativeFileValue = { uri: part.file.uri, name: part.name, type: part.contentType };
  // @ts-expect-error React Native's FormData accepts {uri, name, type}; the DOM typing does not.
  form.append(field, value);
}
