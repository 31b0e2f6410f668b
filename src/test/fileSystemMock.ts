/**
 * The device's files under jest: the app's document directory kept in memory.
 * A file outside it stands for a picked image that lies on the device (it exists,
 * with `PICKED_FILE_SIZE` bytes). The image manipulator cannot decode anything
 * here, so images are kept as they were picked.
 */
export const DOCUMENT_DIRECTORY = 'file:///documents/';
export const PICKED_FILE_SIZE = 2048;

const files = new Map<string, number>();

function join(parts: unknown[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
    .reduce((path, part) => (path ? `${path.replace(/\/$/, '')}/${part}` : part), '');
}

const inDocuments = (uri: string) => uri.startsWith(DOCUMENT_DIRECTORY);

class MockFile {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return inDocuments(this.uri) ? files.has(this.uri) : true;
  }
  get size(): number {
    return inDocuments(this.uri) ? (files.get(this.uri) ?? 0) : PICKED_FILE_SIZE;
  }
  async copy(destination: MockFile): Promise<void> {
    if (!this.exists) throw new Error('File does not exist');
    files.set(destination.uri, this.size);
  }
  delete(): void {
    files.delete(this.uri);
  }
}

class MockDirectory {
  readonly uri: string;
  constructor(...parts: unknown[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
  get exists(): boolean {
    return true;
  }
  create(): void {}
}

export const fileSystemMock = {
  File: MockFile,
  Directory: MockDirectory,
  Paths: { document: new MockDirectory(DOCUMENT_DIRECTORY) },
  /** Forgets every stored file (between tests). */
  __reset: () => files.clear(),
  __files: () => new Map(files),
};

export const imageManipulatorMock = {
  ImageManipulator: {
    manipulate: () => {
      throw new Error('No image decoder under jest');
    },
  },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
