import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';

import type { LocalFile } from '@/core/platform/upload_file';
import { provider, rootContainer } from '@/core/provider';

/** Whether the picker may read the device's pictures; `blocked`: denied for good, ask in settings. */
export type LibraryAccess = 'granted' | 'denied' | 'blocked';

/** Where picked images come from: the device's picker, or a stand-in in tests. */
export interface ImagePickerBackend {
  /** One image from the device, or undefined when the user cancels. */
  pickImage(): Promise<LocalFile | undefined>;
  /** Asks for access to the device's pictures; a stand-in without it grants access. */
  requestLibraryAccess?(): Promise<LibraryAccess>;
  /** Opens the system's settings page of the app; a stand-in without it does nothing. */
  openAppSettings?(): Promise<void>;
}

/** From Android 13 (API level 33) on, the system's photo picker needs no storage permission. */
export const PHOTO_PICKER_MIN_API_LEVEL = 33;

/** The Android API level, or undefined on a platform that has none (web, iOS). */
function androidApiLevel(): number | undefined {
  return Platform.OS === 'android' && typeof Platform.Version === 'number'
    ? Platform.Version
    : undefined;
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
  async requestLibraryAccess() {
    const level = androidApiLevel();
    if (level !== undefined && level >= PHOTO_PICKER_MIN_API_LEVEL) return 'granted';
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  openAppSettings: () => Linking.openSettings(),
};

/** The device's picker; tests override it with a stand-in. */
export const imagePickerProvider = provider<ImagePickerBackend>('imagePicker', () => devicePicker);

const backend = (): ImagePickerBackend => rootContainer.read(imagePickerProvider);

/** Lets the user pick one image (compressed at quality 30); undefined when cancelled. */
export function pickImageFile(): Promise<LocalFile | undefined> {
  return backend().pickImage();
}

/**
 * Asks for access to the device's pictures where the platform needs it (Android 12L and older);
 * newer Android versions and the browser grant it without asking.
 */
export async function requestLibraryAccess(): Promise<LibraryAccess> {
  return (await backend().requestLibraryAccess?.()) ?? 'granted';
}

/** The system's settings page of the app, where a permission denied for good can be given. */
export async function openAppSettings(): Promise<void> {
  await backend().openAppSettings?.();
}
