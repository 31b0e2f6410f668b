/*
 * Checks the native picker module by its answers and by the calls it makes to Android's permission
 * API and the Expo picker. The permission half tests the mode-to-permission choice alone, then the
 * request built on it. The picking half queues one answer per launch and compares the converted
 * result and the launch options.
 */
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';
import { androidPermissionFor, pickImage, requestAndroidPermission } from './index.native';

// Jest hoists this call above the imports, so index.native receives these stubs and no real camera
// or gallery opens.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const P = PermissionsAndroid.PERMISSIONS;

describe('image permissions on Android', () => {
  // Levels 32 and 33 sit on either side of the gallery switch: 32 still gives
  // READ_EXTERNAL_STORAGE, 33 gives READ_MEDIA_IMAGES. The camera's permission ignores the level.
  it.each([
    ['camera', 34, P.CAMERA],
    ['camera', 30, P.CAMERA],
    ['gallery', 33, P.READ_MEDIA_IMAGES],
    ['gallery', 34, P.READ_MEDIA_IMAGES],
    ['gallery', 32, P.READ_EXTERNAL_STORAGE],
  ] as const)('%s on API level %d asks for %s', (mode, level, permission) => {
    expect(androidPermissionFor(mode, level)).toBe(permission);
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('an answer of %s counts as granted: %s', async (answer, granted) => {
    // The level is read from Platform.Version at call time, so 33 set here leads the gallery
    // request to READ_MEDIA_IMAGES.
    Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    expect(await requestAndroidPermission('gallery')).toBe(granted);
    expect(request).toHaveBeenCalledWith(P.READ_MEDIA_IMAGES);
  });
});

describe('picking', () => {
  it('asks the camera for one photo at quality 0.8 and reports what it gave', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///bill.jpg',
          fileName: 'bill.jpg',
          mimeType: 'image/jpeg',
          fileSize: 10,
          width: 1,
          height: 1,
        },
      ],
    });
    // Width and height are left out because assetOf copies four fields only, renaming mimeType to
    // type.
    expect(await pickImage('camera')).toEqual({
      kind: 'picked',
      assets: [{ uri: 'file:///bill.jpg', fileName: 'bill.jpg', type: 'image/jpeg', fileSize: 10 }],
    });
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
    });
  });

  it('gives a cancel and a picker failure as such', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickImage('gallery')).toEqual({ kind: 'cancelled' });
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockRejectedValueOnce(new Error('No activity'));
    // A rejected launch resolves as an error result carrying the Error's own text, so callers need
    // no catch.
    expect(await pickImage('gallery')).toEqual({ kind: 'error', message: 'No activity' });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });
});
