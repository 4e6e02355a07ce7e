import type { ImagePickerOptions } from 'expo-image-picker';

import { moduleNotLoaded } from './failure';
import { loadedOnFirstUse } from './onFirstUse';

// The camera and the library picker behave alike natively and in the browser
// (there a file input), so both twins of the media module share this.

export type PickerSource = 'camera' | 'library';

/** A picture as the camera or the library picker returns it. */
export interface PickedAsset {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** The kind of medium: "image" for a picture. */
  readonly type?: string | null;
}

type ImagePicker = typeof import('expo-image-picker');

/**
 * The picker package, loaded the first time a picture is asked for: only a
 * signed-in screen takes pictures, so on the web it is a chunk of its own and
 * natively it is not evaluated at start. A load that fails is forgotten, so
 * the next attempt tries again.
 */
const imagePicker = loadedOnFirstUse<ImagePicker>(
  () => import('expo-image-picker'),
  moduleNotLoaded('pickerUnavailable', 'The picture picker'),
);

/** Asks for the camera or the photo-library permission; true when granted. */
export async function requestPickerPermission(source: PickerSource): Promise<boolean> {
  const picker = await imagePicker();
  const response =
    source === 'camera'
      ? await picker.requestCameraPermissionsAsync()
      : await picker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/** Opens the camera or the library, pictures only and editing off; null when the member cancelled. */
export async function launchPicker(
  source: PickerSource,
  quality: number,
): Promise<PickedAsset | null> {
  const picker = await imagePicker();
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality,
  };
  const result =
    source === 'camera'
      ? await picker.launchCameraAsync(options)
      : await picker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (asset === undefined) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName,
    mimeType: asset.mimeType,
    type: asset.type,
  };
}
