// What the native and the web file-sharing modules both speak. Each of them
// imports it from here: the web module cannot import the native one by its
// name, which the web build resolves to the web module itself.

/** A line of text centred on `x`, its baseline at `y`; sizes in pixels of the picture. */
export interface PictureText {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
}

/** A picture as filled shapes and text lines on a plain ground, in its own pixels. */
export interface PictureDrawing {
  readonly width: number;
  readonly height: number;
  readonly background: string;
  readonly shapes: readonly { readonly d: string; readonly color: string }[];
  readonly texts: readonly PictureText[];
}

/** A file made on this phone for saving or sharing. */
export interface LocalFile {
  readonly uri: string;
  readonly mimeType: string;
  readonly fileName: string;
}

export interface PictureRendererProps {
  readonly drawing: PictureDrawing;
  /** A plain file name ending in .png. */
  readonly fileName: string;
  readonly onRendered: (file: LocalFile) => void;
  readonly onFailed: (error: unknown) => void;
}

/** How long the renderer waits for the drawn picture before it gives up. */
export const RENDER_DEADLINE_MS = 10_000;

export type SaveOutcome = 'saved' | 'denied';

export type ShareOutcome = 'shared' | 'cancelled';
