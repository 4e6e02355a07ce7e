import { create } from 'qrcode';

import type { PictureDrawing } from '../../platform';
import { colors } from '../../theme';

/** The modules of a QR symbol, row by row (true is dark); null when the payload cannot be encoded. */
export type QrMatrix = readonly (readonly boolean[])[];

/** The symbol the screen shows: the same encoder and error correction as the on-screen code. */
export function qrMatrix(payload: string): QrMatrix | null {
  if (payload === '') return null;
  try {
    const { modules } = create(payload, { errorCorrectionLevel: 'M' });
    const rows: boolean[][] = [];
    for (let row = 0; row < modules.size; row += 1) {
      const cells: boolean[] = [];
      for (let column = 0; column < modules.size; column += 1) {
        cells.push(modules.get(row, column) !== 0);
      }
      rows.push(cells);
    }
    return rows;
  } catch {
    return null;
  }
}

/** The smallest side of the saved picture, in pixels; wallet apps read smaller uploads badly. */
export const MIN_IMAGE_SIDE = 600;
/** The symbol itself is drawn at least this wide, whole pixels per module. */
export const MIN_SYMBOL_SIDE = 520;
/** The light border every QR reader needs around the symbol, in modules. */
export const QUIET_ZONE_MODULES = 4;
const MIN_MARGIN = 40;

export interface QrImageLines {
  /** "Bill 202612-10045" */
  readonly bill: string;
  /** "₱464.50" */
  readonly amount: string;
}

export interface QrImageLayout {
  readonly drawing: PictureDrawing;
  /** Pixels per module. */
  readonly moduleSize: number;
  /** Where the symbol's top-left module sits. */
  readonly symbolLeft: number;
  readonly symbolTop: number;
  readonly symbolSide: number;
}

/** One path of the dark modules: each run of dark modules in a row as one rectangle. */
function modulesPath(matrix: QrMatrix, left: number, top: number, size: number): string {
  const parts: string[] = [];
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      const width = (x - start) * size;
      parts.push(`M${left + start * size} ${top + y * size}h${width}v${size}h${-width}z`);
    }
  });
  return parts.join('');
}

/**
 * The saved QR picture: the symbol in whole-pixel modules with a white margin
 * of at least the quiet zone all round, then the bill line and the amount
 * under it, the text kept clear of the quiet zone. Both sides are at least
 * 600 pixels.
 */
export function qrImageLayout(matrix: QrMatrix, lines: QrImageLines): QrImageLayout {
  const count = matrix.length;
  const moduleSize = Math.max(1, Math.ceil(MIN_SYMBOL_SIDE / Math.max(1, count)));
  const symbolSide = count * moduleSize;
  const margin = Math.max(QUIET_ZONE_MODULES * moduleSize, MIN_MARGIN);
  const width = Math.max(MIN_IMAGE_SIDE, symbolSide + 2 * margin);
  const symbolLeft = Math.floor((width - symbolSide) / 2);
  const symbolTop = margin;

  const billSize = Math.round(width * 0.05);
  const amountSize = Math.round(width * 0.07);
  const centre = width / 2;
  const billBaseline = symbolTop + symbolSide + margin + billSize;
  const amountBaseline = billBaseline + Math.round(billSize * 0.5) + amountSize;
  const height = Math.max(MIN_IMAGE_SIDE, amountBaseline + margin);

  return {
    moduleSize,
    symbolLeft,
    symbolTop,
    symbolSide,
    drawing: {
      width,
      height,
      background: colors.white,
      shapes: [{ d: modulesPath(matrix, symbolLeft, symbolTop, moduleSize), color: colors.qrInk }],
      texts: [
        {
          x: centre,
          y: billBaseline,
          text: lines.bill,
          size: billSize,
          bold: false,
          color: colors.ink,
        },
        {
          x: centre,
          y: amountBaseline,
          text: lines.amount,
          size: amountSize,
          bold: true,
          color: colors.ink,
        },
      ],
    },
  };
}

/** The most of the bill's characters a file name keeps: far below any file system's limit. */
export const QR_FILE_NAME_BILL_LENGTH = 64;

/**
 * A file name made of the bill's plain characters: "zuvan-qr-202612-10045.png",
 * with at most the first 64 of them, however long the bill number the service sent.
 */
export function qrImageFileName(bill: string): string {
  const plain = bill
    .replace(/[^A-Za-z0-9-]+/g, '-')
    .replace(/^-+/, '')
    .slice(0, QR_FILE_NAME_BILL_LENGTH)
    .replace(/-+$/, '');
  return plain === '' ? 'zuvan-qr.png' : `zuvan-qr-${plain}.png`;
}
