import {
  qrImageFileName,
  qrImageLayout,
  qrMatrix,
  QUIET_ZONE_MODULES,
  type QrMatrix,
} from './qrImage';

/** Reads the modules path back into a grid of the symbol's size, failing on any shape off the grid. */
function gridFromPath(d: string, left: number, top: number, size: number, count: number) {
  // Starts all light, so a dark module missing from the path shows up as a difference from the
  // matrix.
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h(-\d+)z/g)];
  // matchAll skips text that does not fit the pattern, so joining the matches and comparing with
  // the input proves that nothing was skipped.
  expect(runs.map((run) => run[0]).join('')).toBe(d);
  // With 25-pixel modules and the symbol at 100,100, "M100 100h175v25h-175z" starts at column 0 of
  // row 0 and darkens 175 / 25 = 7 cells.
  for (const [, x, y, width, height, back] of runs) {
    expect(Number(height)).toBe(size);
    expect(Number(back)).toBe(-Number(width));
    const column = (Number(x) - left) / size;
    const row = (Number(y) - top) / size;
    expect(Number.isInteger(column) && Number.isInteger(row)).toBe(true);
    for (let c = column; c < column + Number(width) / size; c += 1) grid[row]![c] = true;
  }
  return grid;
}

const LINES = { bill: 'Bill 202612-10045', amount: '₱464.50' };
const EMVCO_LIKE =
  '00020101021228590011ph.ppmi.p2m0111ZUVANWATER0320pmt_3f2a9c81d07e44b15204490053036085406464.505802PH5913ZUVAN WATER6006MANILA6304A1B2';

describe('the saved QR picture', () => {
  it.each([
    ['a short payload (the smallest symbols)', 'ZUVAN'],
    ['a QRPh payload as the service sends it', EMVCO_LIKE],
    ['a long payload (a large symbol)', 'X'.repeat(600)],
  ])(
    '%s: whole-pixel modules, quiet zone all round, text below it, 600 px or more',
    (_, payload) => {
      const matrix = qrMatrix(payload) as QrMatrix;
      expect(matrix).not.toBeNull();
      const count = matrix.length;
      const layout = qrImageLayout(matrix, LINES);
      const { drawing, moduleSize, symbolLeft, symbolTop, symbolSide } = layout;

      expect(drawing.width).toBeGreaterThanOrEqual(600);
      expect(drawing.height).toBeGreaterThanOrEqual(600);
      expect(Number.isInteger(moduleSize)).toBe(true);
      // A 21-module symbol gets ceil(520 / 21) = 25 pixels a module and a side of 525, which is
      // why the side may exceed the minimum but not fall below it.
      expect(symbolSide).toBe(count * moduleSize);
      expect(symbolSide).toBeGreaterThanOrEqual(520);

      // Every module drawn where the matrix has it, and nothing else.
      const shape = drawing.shapes[0];
      expect(drawing.shapes).toHaveLength(1);
      expect(gridFromPath(shape!.d, symbolLeft, symbolTop, moduleSize, count)).toEqual(
        matrix.map((row) => [...row]),
      );

      // The quiet zone: four modules of white left, right, above, and before the text.
      const quiet = QUIET_ZONE_MODULES * moduleSize;
      expect(symbolLeft).toBeGreaterThanOrEqual(quiet);
      expect(drawing.width - (symbolLeft + symbolSide)).toBeGreaterThanOrEqual(quiet);
      expect(symbolTop).toBeGreaterThanOrEqual(quiet);
      const [bill, amount] = drawing.texts;
      // A text's y is its baseline, so subtracting the size gives its top edge. For 21 modules the
      // bill line has baseline 761 and size 36, so its top is 725, exactly 100 pixels below the
      // symbol's end at 625.
      const firstTextTop = (bill?.y ?? 0) - (bill?.size ?? 0);
      expect(firstTextTop - (symbolTop + symbolSide)).toBeGreaterThanOrEqual(quiet);
      // Centred symbol, text centred under it, the amount last and inside the picture.
      expect(Math.abs(symbolLeft * 2 + symbolSide - drawing.width)).toBeLessThanOrEqual(1);
      expect(drawing.texts.map((line) => [line.text, line.x])).toEqual([
        ['Bill 202612-10045', drawing.width / 2],
        ['₱464.50', drawing.width / 2],
      ]);
      expect(amount!.bold).toBe(true);
      expect(amount!.y).toBeGreaterThan(bill!.y);
      // The lower margin is measured from the amount's baseline: 830 in a picture 930 high leaves
      // the 100 pixels of the quiet zone.
      expect(amount!.y).toBeLessThanOrEqual(drawing.height - quiet);
    },
  );

  it('encodes nothing for an empty payload or one past the largest symbol', () => {
    expect(qrMatrix('')).toBeNull();
    // At error correction level M the largest QR symbol holds 5,596 digits, so the encoder throws
    // on 8,000 and the function turns that into null.
    expect(qrMatrix('9'.repeat(8000))).toBeNull();
  });

  it.each([
    ['Bill 202612-10045', 'zuvan-qr-Bill-202612-10045.png'],
    ['Bill #10045 / Dec', 'zuvan-qr-Bill-10045-Dec.png'],
    ['../../', 'zuvan-qr.png'],
    // At most 64 of the bill's characters, however long it is, and no dash left at the cut.
    ['7'.repeat(100_000), `zuvan-qr-${'7'.repeat(64)}.png`],
    [`${'8'.repeat(63)}/${'9'.repeat(100)}`, `zuvan-qr-${'8'.repeat(63)}.png`],
  ])('names the file after the bill with plain characters only: %s', (bill, name) => {
    expect(qrImageFileName(bill)).toBe(name);
  });
});
