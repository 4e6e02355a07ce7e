import { DeviceFailure } from './failure';
import type { EncodedImage, ScaleTarget } from './media';

export { launchPicker, requestPickerPermission } from './mediaPicker';
export type { PickedAsset, PickerSource } from './mediaPicker';
export type { EncodedImage, ScaleTarget } from './media';

function unprocessable(): DeviceFailure {
  return new DeviceFailure('photoUnprocessable', 'Unable to process the selected photo.');
}

// The browser's image manipulator scales in script over the whole bitmap,
// which for a 6000-pixel photo means a 96 MB pixel array and seconds of work.
// Here the browser decodes and scales natively (createImageBitmap) and a
// canvas encodes the JPEG; script only ever holds handles.

async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

function encode(canvas: HTMLCanvasElement, compress: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob !== null && blob.type === 'image/jpeg') resolve(blob);
        else reject(unprocessable());
      },
      'image/jpeg',
      compress,
    );
  });
}

export async function encodeJpeg(
  uri: string,
  target: ScaleTarget,
  compress: number,
): Promise<EncodedImage> {
  const source = await blobOf(uri);
  const options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (target !== null) {
    if ('width' in target) options.resizeWidth = target.width;
    else options.resizeHeight = target.height;
    options.resizeQuality = 'high';
  }
  const bitmap = await createImageBitmap(source, options);
  const canvas = document.createElement('canvas');
  try {
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw unprocessable();
    // JPEG has no transparency: a transparent PNG gets a white ground, not
    // black. Part of the image data, not a colour of the app's.
    // eslint-disable-next-line no-restricted-syntax
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await encode(canvas, compress);
    return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
  } finally {
    bitmap.close();
    // Frees the canvas's backing store at once instead of at collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Lets go of a picture the picker or `encodeJpeg` made: each is an object
 * URL that holds its whole blob in memory until it is revoked. Other
 * addresses (data:, https:) hold nothing and are left alone.
 */
export function releasePicture(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** The size of the blob behind a blob: or data: address. */
export async function fileSize(uri: string): Promise<number | null> {
  const blob = await blobOf(uri);
  return Number.isFinite(blob.size) ? blob.size : null;
}
