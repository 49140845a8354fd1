import * as ImagePicker from 'expo-image-picker';

import type { LocalFile } from '@/core/platform/upload_file';

/** Where picked images come from: the device's picker, or a stand-in in tests. */
export interface ImagePickerBackend {
  /** One image from the device, or undefined when the user cancels. */
  pickImage(): Promise<LocalFile | undefined>;
}

/** A file name for a picked image the platform gave none for (web data addresses). */
function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[A-Za-z0-9]+$/.test(last) && !asset.uri.startsWith('data:')) return last;
  const subtype = asset.mimeType?.split('/')[1] ?? 'jpeg';
  return `photo.${subtype}`;
}

const devicePicker: ImagePickerBackend = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.3,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    // A size of 0 marks a photo already on the service, so a picked file never has it.
    const size = Math.max(1, asset.fileSize ?? asset.file?.size ?? 1);
    return { path: asset.uri, name: nameOf(asset), size };
  },
};

let backend: ImagePickerBackend = devicePicker;

/** Installs a picker stand-in (tests); without an argument the device's picker again. */
export function setImagePickerBackend(next?: ImagePickerBackend): () => void {
  const previous = backend;
  backend = next ?? devicePicker;
  return () => {
    backend = previous;
  };
}

/** Lets the user pick one image (compressed at quality 30); undefined when cancelled. */
export function pickImageFile(): Promise<LocalFile | undefined> {
  return backend.pickImage();
}
