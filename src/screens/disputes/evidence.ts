import type { EvidencePhoto } from '../../api';
import { toldOf } from '../../failures';
import { t, type Told } from '../../i18n';
import {
  DeviceFailure,
  encodeJpeg,
  fileSize,
  launchPicker,
  releasePicture,
  requestPickerPermission,
  type EncodedImage,
  type PickedAsset,
  type PickerSource,
  type ScaleTarget,
} from '../../platform';

export const ACCEPTED_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
/** Each side separately. */
export const LARGEST_PICTURE_SIDE = 6000;
export const FIRST_PASS = { longestSide: 3000, quality: 0.7 } as const;
export const SECOND_PASS = { longestSide: 1800, quality: 0.6 } as const;
/** 4 MiB after compression. The member is told "up to 5 MB"; this is what is enforced. */
export const LARGEST_UPLOAD_BYTES = 4_194_304;
export const PICKER_QUALITY = 0.8;
export const DEFAULT_EVIDENCE_NAME = 'meter-evidence.jpg';
export const EVIDENCE_CONTENT_TYPE = 'image/jpeg';

/** What the two steps write on the dispute screen, and whom they tell about the picker. */
export interface EvidenceTarget {
  setEvidence(evidence: EvidencePhoto | null): void;
  setErrorMessage(message: Told | null): void;
  onMediaPickerActivityChange(active: boolean): void;
  /** True from the start of an accepted picture's re-encoding until it is shown or refused. */
  onPreparingChange(preparing: boolean): void;
}

function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The picture's content type: its own, lower-cased, when the picker gives
 * one; else read from the name: ".png" is PNG, no name or a JPEG extension
 * is JPEG, and any other name gives no usable type.
 */
export function evidenceContentType(asset: Pick<PickedAsset, 'mimeType' | 'fileName'>): string {
  if (given(asset.mimeType)) return asset.mimeType.toLowerCase();
  if (!given(asset.fileName)) return 'image/jpeg';
  const name = asset.fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'image/jpeg';
  return '';
}

/** A picture (or a medium of unstated kind) in one of the two accepted formats. */
export function isAcceptedPicture(
  asset: Pick<PickedAsset, 'mimeType' | 'fileName' | 'type'>,
): boolean {
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') return false;
  return ACCEPTED_CONTENT_TYPES.includes(evidenceContentType(asset));
}

export function isWithinPictureLimit(width: number, height: number): boolean {
  return width <= LARGEST_PICTURE_SIDE && height <= LARGEST_PICTURE_SIDE;
}

/**
 * The side to scale so that the longer one becomes `longestSide`, or null
 * when neither exceeds it. A square or landscape picture is scaled by width.
 */
export function scaleTarget(width: number, height: number, longestSide: number): ScaleTarget {
  if (width <= longestSide && height <= longestSide) return null;
  return width >= height ? { width: longestSide } : { height: longestSide };
}

/** The only pass decision: a first-pass file above the limit gets the second pass. */
export function exceedsUploadLimit(bytes: number): boolean {
  return bytes > LARGEST_UPLOAD_BYTES;
}

/** The name shown to the member: the last extension replaced by ".jpg", or the default name. */
export function evidenceName(fileName: string | null | undefined): string {
  if (!given(fileName)) return DEFAULT_EVIDENCE_NAME;
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? fileName : `${fileName.slice(0, dot)}.jpg`;
}

// A failure whose sentence is already the member's, worded when it happens.
class PreparationFailure extends Error {}

async function encodePass(
  source: { uri: string; width: number; height: number },
  pass: { longestSide: number; quality: number },
): Promise<{ image: EncodedImage; bytes: number }> {
  const image = await encodeJpeg(
    source.uri,
    scaleTarget(source.width, source.height, pass.longestSide),
    pass.quality,
  );
  let bytes: number | null = null;
  try {
    bytes = await fileSize(image.uri);
  } finally {
    // A file whose size cannot be told is of no use: let it go at once.
    if (bytes === null) releasePicture(image.uri);
  }
  if (bytes === null) throw new PreparationFailure(t('disputes.photo.sizeUnknown'));
  return { image, bytes };
}

/**
 * Re-encodes an accepted picture for upload: always a first pass, and a
 * second, smaller one from the first pass's file only when that is still
 * above the limit.
 */
export async function prepareEvidence(asset: PickedAsset): Promise<EvidencePhoto> {
  let pass = await encodePass(asset, FIRST_PASS);
  if (exceedsUploadLimit(pass.bytes)) {
    const first = pass.image;
    try {
      pass = await encodePass(first, SECOND_PASS);
    } finally {
      releasePicture(first.uri);
    }
  }
  if (exceedsUploadLimit(pass.bytes)) {
    releasePicture(pass.image.uri);
    throw new PreparationFailure(t('disputes.photo.stillTooLarge'));
  }
  return {
    uri: pass.image.uri,
    name: evidenceName(asset.fileName),
    mimeType: EVIDENCE_CONTENT_TYPE,
  };
}

/**
 * Checks the picked picture and prepares it; sets the evidence, or clears it
 * with the reason. The picked picture itself is let go either way: only the
 * prepared copy is shown and sent.
 */
export async function selectEvidence(asset: PickedAsset, target: EvidenceTarget): Promise<void> {
  try {
    await checkAndPrepare(asset, target);
  } finally {
    releasePicture(asset.uri);
  }
}

async function checkAndPrepare(asset: PickedAsset, target: EvidenceTarget): Promise<void> {
  if (!isAcceptedPicture(asset)) {
    target.setEvidence(null);
    target.setErrorMessage({ key: 'disputes.photo.unsupportedFormat' });
    return;
  }
  if (!isWithinPictureLimit(asset.width, asset.height)) {
    target.setEvidence(null);
    target.setErrorMessage({ key: 'disputes.photo.tooManyPixels' });
    return;
  }
  // Re-encoding a large photo takes seconds: the screen says so meanwhile.
  target.onPreparingChange(true);
  try {
    const evidence = await prepareEvidence(asset);
    target.setEvidence(evidence);
    target.setErrorMessage(null);
  } catch (error) {
    target.setEvidence(null);
    // The app's own sentences (size) stand; anything the image library or the
    // device says about a file it cannot decode is no sentence for a member.
    target.setErrorMessage(
      error instanceof PreparationFailure
        ? { said: error.message }
        : { key: 'disputes.photo.unreadable' },
    );
  } finally {
    target.onPreparingChange(false);
  }
}

/**
 * Takes or chooses a photo. The root is told the picker is active from just
 * before the permission request until the picker has closed, on every path,
 * so that leaving for the system picker does not lock the app. Preparation
 * goes on after that, without being awaited here.
 */
export async function pickImage(source: PickerSource, target: EvidenceTarget): Promise<void> {
  target.setErrorMessage(null);
  target.onMediaPickerActivityChange(true);
  try {
    const granted = await requestPickerPermission(source);
    if (!granted) {
      target.setErrorMessage({
        key: source === 'camera' ? 'disputes.photo.cameraRefused' : 'disputes.photo.libraryRefused',
      });
      return;
    }
    const asset = await launchPicker(source, PICKER_QUALITY);
    if (asset !== null) void selectEvidence(asset, target);
  } catch (error) {
    // A device failure (the picker could not even be loaded) carries a log
    // sentence, not the member's words: it gets the general one.
    target.setErrorMessage(
      error instanceof DeviceFailure
        ? { key: 'disputes.photo.accessFailed' }
        : toldOf(error, 'disputes.photo.accessFailed'),
    );
  } finally {
    target.onMediaPickerActivityChange(false);
  }
}
