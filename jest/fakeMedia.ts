/**
 * Scripted camera, photo library, image processor and file sizes for tests.
 *
 * - `permissions`: what each permission request answers (an Error rejects).
 * - `picks`: the next picker results in order: an asset, 'cancel', or an Error.
 * - `sizes`: the sizes of the next saved JPEG files in order (null: the
 *   platform reports none); once used up every file is 1,200,000 bytes.
 * - `encodeFailure`: when set, the next render rejects with it.
 * - `events`: every call in order, for checks of what ran and when.
 */

import { permissionReply } from './permissionReply';
export interface FakeAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string;
  type?: 'image' | 'video' | 'livePhoto' | 'pairedVideo' | null;
}

type Pick = FakeAsset | 'cancel' | Error;

interface Saved {
  readonly uri: string;
  readonly source: string;
  readonly width: number;
  readonly height: number;
  readonly compress: number | undefined;
  readonly format: string | undefined;
  readonly size: number | null;
}

export const DEFAULT_FILE_SIZE = 1_200_000;

export const fakeMedia = {
  permissions: { camera: true as boolean | Error, library: true as boolean | Error },
  picks: [] as Pick[],
  sizes: [] as (number | null)[],
  encodeFailure: undefined as unknown,
  events: [] as string[],
  saved: [] as Saved[],
  released: 0,
  /** Width and height of every picture the fake knows, by address. */
  dimensions: new Map<string, { width: number; height: number }>(),
  /** Settles once the picker closes; a test holds it open with `holdPicker`. */
  pickerGate: undefined as Promise<void> | undefined,
  /** Settles once the next render may finish; a test holds it with `holdRender`. */
  renderGate: undefined as Promise<void> | undefined,
  reset() {
    this.permissions = { camera: true, library: true };
    this.picks = [];
    this.sizes = [];
    this.encodeFailure = undefined;
    this.events = [];
    this.saved = [];
    this.released = 0;
    this.dimensions = new Map();
    this.pickerGate = undefined;
    this.renderGate = undefined;
  },
  /** A picture the picker will hand back next. */
  queuePick(asset: FakeAsset) {
    this.dimensions.set(asset.uri, { width: asset.width, height: asset.height });
    this.picks.push(asset);
  },
  /** Keeps the next picker open until the returned function is called. */
  holdPicker(): () => void {
    let open: () => void = () => undefined;
    this.pickerGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    return () => open();
  },
  /** Keeps the next render (a re-encoding pass) running until the returned function is called. */
  holdRender(): () => void {
    let finish: () => void = () => undefined;
    this.renderGate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    return () => finish();
  },
};

let fileCounter = 0;

async function launch(source: 'camera' | 'library', options: unknown) {
  fakeMedia.events.push(`launch:${source}`);
  const gate = fakeMedia.pickerGate;
  fakeMedia.pickerGate = undefined;
  if (gate !== undefined) await gate;
  const next = fakeMedia.picks.shift() ?? 'cancel';
  void options;
  if (next instanceof Error) throw next;
  if (next === 'cancel') return { canceled: true, assets: null };
  return { canceled: false, assets: [next] };
}

async function permission(source: 'camera' | 'library') {
  fakeMedia.events.push(`permission:${source}`);
  return permissionReply(fakeMedia.permissions[source]);
}

export const expoImagePickerMock = {
  requestCameraPermissionsAsync: jest.fn(() => permission('camera')),
  requestMediaLibraryPermissionsAsync: jest.fn(() => permission('library')),
  launchCameraAsync: jest.fn((options: unknown) => launch('camera', options)),
  launchImageLibraryAsync: jest.fn((options: unknown) => launch('library', options)),
};

/** Proportional scaling as the platform does it: the other side rounded. */
function scaled(
  source: { width: number; height: number },
  size: { width?: number | null; height?: number | null } | undefined,
) {
  if (size === undefined) return source;
  if (typeof size.width === 'number') {
    return { width: size.width, height: Math.round((source.height * size.width) / source.width) };
  }
  if (typeof size.height === 'number') {
    return { width: Math.round((source.width * size.height) / source.height), height: size.height };
  }
  return source;
}

class FakeContext {
  private size: { width?: number | null; height?: number | null } | undefined;

  constructor(private readonly source: string) {}

  resize(size: { width?: number | null; height?: number | null }) {
    fakeMedia.events.push(`resize:${JSON.stringify(size)}`);
    this.size = size;
    return this;
  }

  async renderAsync() {
    fakeMedia.events.push('render');
    const gate = fakeMedia.renderGate;
    fakeMedia.renderGate = undefined;
    if (gate !== undefined) await gate;
    if (fakeMedia.encodeFailure !== undefined) {
      const failure = fakeMedia.encodeFailure;
      fakeMedia.encodeFailure = undefined;
      throw failure;
    }
    const known = fakeMedia.dimensions.get(this.source);
    if (known === undefined) throw new Error(`The fake knows no picture at ${this.source}`);
    return new FakeImageRef(this.source, scaled(known, this.size));
  }

  release() {
    fakeMedia.events.push('release:context');
    fakeMedia.released += 1;
  }
}

class FakeImageRef {
  constructor(
    private readonly source: string,
    private readonly dims: { width: number; height: number },
  ) {}

  get width() {
    return this.dims.width;
  }

  get height() {
    return this.dims.height;
  }

  async saveAsync(options?: { compress?: number; format?: string }) {
    fileCounter += 1;
    const uri = `file:///cache/ImageManipulator/${fileCounter}.jpg`;
    const size = fakeMedia.sizes.length > 0 ? (fakeMedia.sizes.shift() ?? null) : DEFAULT_FILE_SIZE;
    fakeMedia.events.push(`save:${options?.compress}:${options?.format}`);
    fakeMedia.dimensions.set(uri, this.dims);
    fakeMedia.saved.push({
      uri,
      source: this.source,
      ...this.dims,
      compress: options?.compress,
      format: options?.format,
      size,
    });
    return { uri, width: this.dims.width, height: this.dims.height };
  }

  release() {
    fakeMedia.events.push('release:image');
    fakeMedia.released += 1;
  }
}

export const expoImageManipulatorMock = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((source: string) => {
      fakeMedia.events.push(`manipulate:${source}`);
      return new FakeContext(source);
    }),
  },
};

/** getInfoAsync of the legacy file system as far as sizes go: only the files the fake saved exist. */
async function getInfoAsync(uri: string) {
  const saved = fakeMedia.saved.find((file) => file.uri === uri);
  if (saved === undefined) return { exists: false, uri, isDirectory: false };
  return saved.size === null
    ? { exists: true, uri, isDirectory: false }
    : { exists: true, uri, isDirectory: false, size: saved.size };
}

export const expoFileSystemLegacyMock = { getInfoAsync };
