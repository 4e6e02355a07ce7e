/**
 * Scripted photo library, share sheet, printer and SVG snapshots for tests.
 *
 * - `libraryPermission`: what the photo-library request answers (an Error rejects).
 * - `saveFailure`, `shareFailure`, `printFailure`: when set, the next such call rejects with it.
 * - `snapshot`: the base64 PNG the SVG view hands back, or 'never' for a view that never answers.
 * - `events`: every call in order, for checks of what ran and when.
 */

import { permissionReply } from './permissionReply';
export const SNAPSHOT_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const fakeFileSharing = {
  libraryPermission: true as boolean | Error,
  saveFailure: undefined as Error | undefined,
  shareFailure: undefined as Error | undefined,
  printFailure: undefined as Error | undefined,
  snapshot: SNAPSHOT_BASE64 as string | 'never',
  events: [] as string[],
  /** Each snapshot asked for: the pixel size requested. */
  snapshots: [] as { width: number; height: number }[],
  written: [] as { uri: string; data: string; encoding: string | undefined }[],
  /** Files added to the photo library, by address. */
  library: [] as string[],
  shared: [] as { uri: string; mimeType: string | undefined; dialogTitle: string | undefined }[],
  printed: [] as { html: string; width: number | undefined; height: number | undefined }[],
  reset() {
    this.libraryPermission = true;
    this.saveFailure = undefined;
    this.shareFailure = undefined;
    this.printFailure = undefined;
    this.snapshot = SNAPSHOT_BASE64;
    this.events = [];
    this.snapshots = [];
    this.written = [];
    this.library = [];
    this.shared = [];
    this.printed = [];
  },
};

function takeFailure(key: 'saveFailure' | 'shareFailure' | 'printFailure') {
  const failure = fakeFileSharing[key];
  fakeFileSharing[key] = undefined;
  if (failure !== undefined) throw failure;
}

export const expoMediaLibraryMock = {
  requestPermissionsAsync: jest.fn(async (writeOnly?: boolean, granular?: string[]) => {
    fakeFileSharing.events.push(
      `library-permission:${writeOnly === true ? 'add-only' : 'read'}:${(granular ?? []).join(',')}`,
    );
    return permissionReply(fakeFileSharing.libraryPermission);
  }),
  Asset: {
    create: jest.fn(async (uri: string) => {
      fakeFileSharing.events.push(`library-add:${uri}`);
      takeFailure('saveFailure');
      fakeFileSharing.library.push(uri);
      return { id: `content://media/external/images/media/${fakeFileSharing.library.length}` };
    }),
  },
};

export const expoSharingMock = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(
    async (uri: string, options?: { mimeType?: string; dialogTitle?: string }) => {
      fakeFileSharing.events.push(`share:${uri}`);
      takeFailure('shareFailure');
      fakeFileSharing.shared.push({
        uri,
        mimeType: options?.mimeType,
        dialogTitle: options?.dialogTitle,
      });
    },
  ),
};

let printCounter = 0;

export const expoPrintMock = {
  printToFileAsync: jest.fn(async (options: { html: string; width?: number; height?: number }) => {
    fakeFileSharing.events.push('print');
    takeFailure('printFailure');
    fakeFileSharing.printed.push({
      html: options.html,
      width: options.width,
      height: options.height,
    });
    printCounter += 1;
    return { uri: `file:///cache/Print/${printCounter}.pdf`, numberOfPages: 1 };
  }),
};

/** The SVG view's native snapshot. */
export const svgViewModuleMock = {
  __esModule: true,
  default: {
    toDataURL: jest.fn(
      (
        _handle: unknown,
        options: { width: number; height: number },
        callback: (b: string) => void,
      ) => {
        fakeFileSharing.events.push('snapshot');
        fakeFileSharing.snapshots.push({ width: options.width, height: options.height });
        if (fakeFileSharing.snapshot !== 'never') callback(fakeFileSharing.snapshot);
      },
    ),
  },
};

/** The legacy file system's cache folder and the writes this fake sees. */
export const expoFileSystemWriteMock = {
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(
    async (uri: string, data: string, options?: { encoding?: string }) => {
      fakeFileSharing.events.push(`write:${uri}`);
      fakeFileSharing.written.push({ uri, data, encoding: options?.encoding });
    },
  ),
  deleteAsync: jest.fn(async () => undefined),
};
