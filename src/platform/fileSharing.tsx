// Loaded through `loadFileSharing` only: the photo library, the share sheet
// and the printer are for signed-in screens, and none of them is evaluated
// before one of those screens asks.
import { cacheDirectory, deleteAsync, writeAsStringAsync } from 'expo-file-system/legacy';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { useEffect, useRef, type ReactElement } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import {
  RENDER_DEADLINE_MS,
  type LocalFile,
  type PictureRendererProps,
  type SaveOutcome,
  type ShareOutcome,
} from './fileSharingShape';
import { deleteCacheFile } from './leftovers';

/**
 * Draws the picture once, out of sight, and hands back a PNG file of exactly
 * its size. The SVG view paints into a bitmap of the requested pixels but
 * scales its drawing to its own laid-out size, so the view is laid out at
 * the picture's pixels in density-independent points.
 */
export function PictureRenderer({
  drawing,
  fileName,
  onRendered,
  onFailed,
}: PictureRendererProps): ReactElement | null {
  const svg = useRef<Svg>(null);
  // The latest callbacks, for a picture that arrives after a redraw.
  const callbacks = useRef({ onRendered, onFailed });
  useEffect(() => {
    callbacks.current = { onRendered, onFailed };
  });

  // Once the view is mounted, on the next frame, so that its drawing is
  // there. One picture per mount: the drawing does not change under a renderer.
  const size = useRef({ width: drawing.width, height: drawing.height });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      outcome();
    };
    const capture = () => {
      const view = svg.current;
      if (view === null || cacheDirectory === null) {
        settle(() => callbacks.current.onFailed(new Error('The picture could not be drawn.')));
        return;
      }
      timer = setTimeout(
        () => settle(() => callbacks.current.onFailed(new Error('The picture took too long.'))),
        RENDER_DEADLINE_MS,
      );
      const uri = `${cacheDirectory}${fileName}`;
      view.toDataURL((base64) => {
        if (settled) return;
        writeAsStringAsync(uri, base64, { encoding: 'base64' }).then(
          () =>
            settle(() => callbacks.current.onRendered({ uri, mimeType: 'image/png', fileName })),
          (error: unknown) => settle(() => callbacks.current.onFailed(error)),
        );
      }, size.current);
    };
    const frame = requestAnimationFrame(capture);
    return () => {
      // A renderer taken away answers nothing more.
      settled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [fileName]);

  const ratio = PixelRatio.get();
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.offstage}
    >
      <Svg
        ref={svg}
        width={drawing.width / ratio}
        height={drawing.height / ratio}
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      >
        <Rect x={0} y={0} width={drawing.width} height={drawing.height} fill={drawing.background} />
        {drawing.shapes.map((shape, index) => (
          <Path key={`shape-${index}`} d={shape.d} fill={shape.color} />
        ))}
        {drawing.texts.map((line, index) => (
          <SvgText
            key={`text-${index}`}
            x={line.x}
            y={line.y}
            fontSize={line.size}
            fontWeight={line.bold ? '700' : '400'}
            textAnchor="middle"
            fill={line.color}
          >
            {line.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

/**
 * Adds a picture to the photo library. Only the permission to add is asked
 * for: Android 10 and later need none to add a picture, and Android 9 and
 * earlier ask for storage writing.
 */
export async function savePictureToLibrary(file: LocalFile): Promise<SaveOutcome> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'denied';
  await Asset.create(file.uri);
  return 'saved';
}

/** Whether files can be handed to other apps here; the share sheet is always there on Android. */
export function canShareFiles(): boolean {
  return true;
}

/** Hands a file to the system share sheet; settles once the sheet closes. */
export async function shareFile(file: LocalFile, title: string): Promise<ShareOutcome> {
  await shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: title });
  return 'shared';
}

// A4 in points, the size printers and PDF readers here expect.
const PAGE = { width: 595, height: 842 };

/**
 * Prints the HTML document to a one-page PDF and hands it to the share
 * sheet (where the member can also save or print it). The PDF is deleted
 * once the sheet has closed, shared or not.
 */
export async function shareHtmlAsPdf(html: string, title: string): Promise<ShareOutcome> {
  const { uri } = await printToFileAsync({ html, ...PAGE });
  try {
    return await shareFile({ uri, mimeType: 'application/pdf', fileName: 'receipt.pdf' }, title);
  } finally {
    await deleteCacheFile(uri);
  }
}

/** Deletes a file this module made once nothing shows or sends it any more. */
export function releaseFile(file: LocalFile): void {
  deleteAsync(file.uri, { idempotent: true }).catch(() => undefined);
}

const styles = StyleSheet.create({
  offstage: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
