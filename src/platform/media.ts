import { moduleNotLoaded } from './failure';
import { legacyFileSystem } from './legacyFileSystem';
import { deleteCacheFile } from './leftovers';
import { loadedOnFirstUse } from './onFirstUse';

export { launchPicker, requestPickerPermission } from './mediaPicker';
export type { PickedAsset, PickerSource } from './mediaPicker';

/** One side to scale to, the other following the proportions; null keeps the size. */
export type ScaleTarget = { readonly width: number } | { readonly height: number } | null;

export interface EncodedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

type ImageProcessor = typeof import('expo-image-manipulator');

/**
 * The image processor, loaded with the first picture to encode: only a
 * signed-in screen sends pictures, so it is not evaluated at start. A load
 * that fails is a photo that cannot be processed, and is tried again next time.
 */
const imageProcessor = loadedOnFirstUse<ImageProcessor>(
  () => import('expo-image-manipulator'),
  moduleNotLoaded('photoUnprocessable', 'The image processor'),
);

/**
 * Re-encodes the picture at `uri` as a JPEG file in the cache, scaled first
 * when a target is given. The platform decodes and scales natively; the
 * pixels never pass through JavaScript.
 */
export async function encodeJpeg(
  uri: string,
  target: ScaleTarget,
  compress: number,
): Promise<EncodedImage> {
  const { ImageManipulator, SaveFormat } = await imageProcessor();
  const context = ImageManipulator.manipulate(uri);
  try {
    if (target !== null) context.resize(target);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * Lets go of a picture this module made, once nothing shows or sends it any
 * more (uploaded, replaced, removed, or its screen closed): the re-encoded
 * file is deleted from the cache. Any other picture is left as it is.
 */
export function releasePicture(uri: string): void {
  void deleteCacheFile(uri);
}

/** The size of a local file in bytes, or null when the platform cannot tell. */
export async function fileSize(uri: string): Promise<number | null> {
  // The legacy API, as for uploads and downloads: one file-system module in the bundle.
  const { getInfoAsync } = await legacyFileSystem();
  const info = await getInfoAsync(uri);
  return info.exists && Number.isFinite(info.size) ? info.size : null;
}
