import { Platform } from 'react-native';

import { provider, rootContainer } from '@/core/provider';

/**
 * A file on the device as forms list it. `size` 0 marks a photo that is already on the service
 * (its `path` is then the service's relative image path); a picked file always has a size above 0.
 */
export interface LocalFile {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** React Native's form data sends an object of this shape as a file read from `uri`. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** How one file becomes a multipart part on this platform. */
export interface UploadBackend {
  filePart(file: LocalFile, contentType: string): Promise<Blob | NativeFilePart>;
}

const nativeBackend: UploadBackend = {
  filePart: async (file, contentType) => ({ uri: file.path, name: file.name, type: contentType }),
};

/** In the browser a picked file is a `blob:` or `data:` address; its bytes are read back here. */
const webBackend: UploadBackend = {
  async filePart(file, contentType) {
    const response = await fetch(file.path);
    if (!response.ok) throw new Error(`reading ${file.name} answered ${response.status}`);
    const bytes = await response.blob();
    return new Blob([bytes], { type: contentType });
  },
};

/** This platform's way of reading picked files; tests override it with a stand-in. */
export const uploadBackendProvider = provider<UploadBackend>('uploadBackend', () =>
  Platform.OS === 'web' ? webBackend : nativeBackend,
);

/** A picked file whose bytes could not be read when the body was built (moved, deleted). */
export class UnreadableFileError extends Error {
  constructor(
    readonly file: LocalFile,
    override readonly cause?: unknown,
  ) {
    super(`The file ${file.name} could not be read.`);
    this.name = 'UnreadableFileError';
  }
}

/** "image/" and the lower-cased text after the file name's last "." ("x.JPG" gives image/jpg). */
export function imageContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  return `image/${dot < 0 ? '' : name.slice(dot + 1).toLowerCase()}`;
}

/** One part of a multipart body, in the order it goes on the wire. */
export type FormPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly file: LocalFile;
      readonly contentType: string;
    };

/** Builds the platform's form data from the parts, in order. */
export async function toFormData(parts: readonly FormPart[]): Promise<FormData> {
  const backend = rootContainer.read(uploadBackendProvider);
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
      continue;
    }
    let value: Blob | NativeFilePart;
    try {
      value = await backend.filePart(part.file, part.contentType);
    } catch (error) {
      throw new UnreadableFileError(part.file, error);
    }
    if (value instanceof Blob) {
      form.append(part.name, value, part.file.name);
    } else {
      // React Native's FormData takes the { uri, name, type } object; the DOM typing does not know it.
      form.append(part.name, value as unknown as Blob);
    }
  }
  return form;
}
