/** One chosen file: the name it is shown and sent under, and its content. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

export interface FilePickOptions {
  /** Several files at once (default true). */
  multiple?: boolean;
  /** The file input's accept list ("application/pdf,image/*"); every type when absent. */
  accept?: string;
}

/** Shows the platform's file chooser; an empty list when the user cancels. */
export interface FilePicker {
  pick(options?: FilePickOptions): Promise<PickedFile[]>;
}

/** Shows the file chooser; every type unless `accept` narrows it, several files unless `multiple` is false. */
export function pickFiles(picker: FilePicker, { multiple = true, accept }: { multiple?: boolean; accept?: string } = {}): Promise<PickedFile[]> {
  return picker.pick(accept !== undefined ? { multiple, accept } : { multiple });
}

/** A file input: the browser's chooser, and the Android web view's, which serves documents too. */
export class FileInputFilePicker implements FilePicker {
  pick({ multiple = true, accept }: FilePickOptions = {}): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (accept) input.accept = accept;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: readonly File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files.map((file) => ({ name: baseName(file.name), blob: file })));
      };
      input.addEventListener('change', () => finish(input.files ? [...input.files] : []));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  const at = path.lastIndexOf('/');
  return at >= 0 ? path.slice(at + 1) : path;
}

export function createFilePicker(): FilePicker {
  return new FileInputFilePicker();
}

/** A picker that answers with the files it is given, for tests. */
export class FakeFilePicker implements FilePicker {
  readonly calls: FilePickOptions[] = [];
  constructor(public next: PickedFile[] = []) {}
  pick(options: FilePickOptions = {}): Promise<PickedFile[]> {
    this.calls.push(options);
    return Promise.resolve(this.next);
  }
}
