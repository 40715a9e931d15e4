import type { FilePicker, LocalFile, PickKind } from '../media-ports';
import { keepInMemory } from './web-media/memory-files';

/** A file input of the kind, clicked once; resolves with the chosen file or null. */
function chooseFile(kind: PickKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `${kind}/*`;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers only open inputs that are part of the page.
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebFilePicker(): FilePicker {
  return {
    async pickFile(kind: PickKind): Promise<LocalFile | null> {
      const file = await chooseFile(kind);
      return file ? keepInMemory(file, file.name) : null;
    },
  };
}
