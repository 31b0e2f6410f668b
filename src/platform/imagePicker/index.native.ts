import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import {
  IMAGE_QUALITY,
  type ImagePickMode,
  type ImagePickResult,
  type PickImage,
  type PickedImageAsset,
  type RequestImagePermission,
} from './types';

export type * from './types';

/** The Android permission a mode needs: photos moved to READ_MEDIA_IMAGES in API level 33. */
export function androidPermissionFor(mode: ImagePickMode, apiLevel: number): Permission {
  if (mode === 'camera') return PermissionsAndroid.PERMISSIONS.CAMERA;
  return apiLevel >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

function apiLevel(): number {
  const version: unknown = Platform.Version;
  return typeof version === 'number' ? version : Number(version) || 0;
}

/** Asks Android for the mode's permission; denied and denied-for-good both count as refused. */
export const requestAndroidPermission: RequestImagePermission = async (mode) => {
  if (Platform.OS !== 'android') {
    const answer =
      mode === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  }
  try {
    const result = await PermissionsAndroid.request(androidPermissionFor(mode, apiLevel()));
    return result === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
};

function assetOf(asset: ImagePicker.ImagePickerAsset): PickedImageAsset {
  const picked: PickedImageAsset = { uri: asset.uri };
  if (asset.fileName) picked.fileName = asset.fileName;
  if (asset.mimeType) picked.type = asset.mimeType;
  if (typeof asset.fileSize === 'number') picked.fileSize = asset.fileSize;
  return picked;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'The image picker failed.';
}

/** The system camera (not saved to the photo library) or photo picker, one photo at quality 0.8. */
export const pickImage: PickImage = async (mode): Promise<ImagePickResult> => {
  try {
    const result =
      mode === 'camera'
        ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY })
        : await ImagePicker.launchImageLibraryAsync({
            mediaTypes: ['images'],
            quality: IMAGE_QUALITY,
            allowsMultipleSelection: false,
            selectionLimit: 1,
          });
    if (result.canceled) return { kind: 'cancelled' };
    return { kind: 'picked', assets: (result.assets ?? []).map(assetOf) };
  } catch (error) {
    return { kind: 'error', message: messageOf(error) };
  }
};
