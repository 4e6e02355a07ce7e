import * as ImagePicker from 'expo-image-picker';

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

/** Asks for the camera or the photo-library permission; true when granted. */
export async function requestPickerPermission(source: PickerSource): Promise<boolean> {
  const response =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return response.granted;
}

/** Opens the camera or the library, pictures only and editing off; null when the member cancelled. */
export async function launchPicker(
  source: PickerSource,
  quality: number,
): Promise<PickedAsset | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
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
