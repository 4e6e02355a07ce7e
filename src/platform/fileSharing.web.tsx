import { useEffect, useRef, type ReactElement } from 'react';

import type {
  LocalFile,
  PictureDrawing,
  PictureRendererProps,
  SaveOutcome,
  ShareOutcome,
} from './fileSharingShape';

// The browser draws the picture on a canvas of exactly its pixels and keeps
// the PNG as a blob behind an object URL; saving downloads it, sharing uses
// the Web Share API where the browser has one for files.

const FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

function paint(canvas: HTMLCanvasElement, drawing: PictureDrawing): void {
  canvas.width = drawing.width;
  canvas.height = drawing.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The picture could not be drawn.');
  context.fillStyle = drawing.background;
  context.fillRect(0, 0, drawing.width, drawing.height);
  for (const shape of drawing.shapes) {
    context.fillStyle = shape.color;
    context.fill(new Path2D(shape.d));
  }
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  for (const line of drawing.texts) {
    context.fillStyle = line.color;
    context.font = `${line.bold ? 700 : 400} ${line.size}px ${FONT_FAMILY}`;
    context.fillText(line.text, line.x, line.y);
  }
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob !== null) resolve(blob);
      else reject(new Error('The picture could not be drawn.'));
    }, 'image/png');
  });
}

/** Draws the picture once and hands back its PNG; draws nothing on the page. */
export function PictureRenderer({
  drawing,
  fileName,
  onRendered,
  onFailed,
}: PictureRendererProps): ReactElement | null {
  // The latest callbacks, for a picture that arrives after a redraw.
  const callbacks = useRef({ onRendered, onFailed });
  useEffect(() => {
    callbacks.current = { onRendered, onFailed };
  });

  useEffect(() => {
    let live = true;
    const canvas = document.createElement('canvas');
    Promise.resolve()
      .then(() => {
        paint(canvas, drawing);
        return pngOf(canvas);
      })
      .then(
        (blob) => {
          const uri = URL.createObjectURL(blob);
          if (live) callbacks.current.onRendered({ uri, mimeType: 'image/png', fileName });
          else URL.revokeObjectURL(uri);
        },
        (error: unknown) => {
          if (live) callbacks.current.onFailed(error);
        },
      )
      .finally(() => {
        canvas.width = 0;
        canvas.height = 0;
      });
    return () => {
      live = false;
    };
  }, [drawing, fileName]);

  return null;
}

/** The browser's own download of the file, under its name. */
export async function savePictureToLibrary(file: LocalFile): Promise<SaveOutcome> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return 'saved';
}

function shareableFile(blob: Blob, file: Pick<LocalFile, 'fileName' | 'mimeType'>): File {
  return new File([blob], file.fileName, { type: file.mimeType });
}

/** True when the browser can hand a picture to other apps (the Web Share API with files). */
export function canShareFiles(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return false;
  }
  try {
    const probe = shareableFile(new Blob([]), { fileName: 'probe.png', mimeType: 'image/png' });
    return navigator.canShare({ files: [probe] });
  } catch {
    return false;
  }
}

/** Shares through the browser's sheet; the member closing it is no failure. */
export async function shareFile(file: LocalFile, title: string): Promise<ShareOutcome> {
  const blob = await (await fetch(file.uri)).blob();
  try {
    await navigator.share({ files: [shareableFile(blob, file)], title });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
}

/**
 * What the print frame may do: show the print dialog (`allow-modals`), and
 * keep this page's origin (`allow-same-origin`) so that this page can call its
 * `print()` and hear its `afterprint`, which a frame of an opaque origin would
 * refuse. Scripts, forms, pop-ups and navigating this page stay forbidden, so
 * nothing in the document (its text comes from the server) can run or reach
 * the session kept in this origin.
 */
export const PRINT_FRAME_SANDBOX = 'allow-modals allow-same-origin';

/**
 * Opens the browser's print dialog on the document alone (where "Save as
 * PDF" is one of the printers), from a sandboxed frame of its own so that
 * the app's page is not what prints.
 */
export async function shareHtmlAsPdf(html: string, title: string): Promise<ShareOutcome> {
  const frame = document.createElement('iframe');
  // Set before the document is given, so it never loads unsandboxed.
  frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
  frame.setAttribute('aria-hidden', 'true');
  frame.title = title;
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.style.right = '0';
  frame.style.bottom = '0';
  await new Promise<void>((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('The receipt could not be prepared.'));
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
  const view = frame.contentWindow;
  if (view === null) {
    frame.remove();
    throw new Error('The receipt could not be prepared.');
  }
  // The dialog blocks until it closes in most browsers; others return at
  // once, so the frame stays until the page is done with printing.
  view.addEventListener('afterprint', () => frame.remove(), { once: true });
  view.focus();
  view.print();
  return 'shared';
}

/** Lets go of the blob behind an object URL this module made. */
export function releaseFile(file: LocalFile): void {
  if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}
