import { colors } from '../../theme';
import type { ReceiptLine } from './receipt';

/**
 * The brand mark of assets/brand-mark.svg (a test holds the two equal), in
 * the palette's colours: the navy disc, the gold ring, the white Z.
 */
export const BRAND_MARK = {
  viewBox: '0 0 96 96',
  disc: { cx: 48, cy: 48, r: 48 },
  ring: { cx: 48, cy: 48, r: 35.25, strokeWidth: 1.5 },
  z: 'M38.8 36H57.2V40L44.9 55.6H57.4V60H38.4V56.2L50.9 40.4H38.8Z',
} as const;

function brandMarkSvg(size: number): string {
  const { disc, ring, z } = BRAND_MARK;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${BRAND_MARK.viewBox}" width="${size}" height="${size}" aria-hidden="true">` +
    `<circle cx="${disc.cx}" cy="${disc.cy}" r="${disc.r}" fill="${colors.navyDeep}"/>` +
    `<circle cx="${ring.cx}" cy="${ring.cy}" r="${ring.r}" fill="none" stroke="${colors.gold}" stroke-width="${ring.strokeWidth}"/>` +
    `<path fill="${colors.white}" d="${z}"/>` +
    `</svg>`
  );
}

/** Text as HTML character data: the service's values are never markup. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface ReceiptDocumentText {
  readonly language: string;
  readonly title: string;
  readonly lead: string;
  readonly brand: string;
  /** The line's label in the language shown. */
  readonly label: (line: ReceiptLine) => string;
  readonly footer: string;
}

/**
 * The receipt as one A4 page of HTML, for the printer: the brand mark and
 * name on a navy band, the amount large, then one row a line, in the app's
 * palette. Sized in points so that it never runs onto a second page.
 */
export function receiptDocument(lines: readonly ReceiptLine[], text: ReceiptDocumentText): string {
  const amount = lines.find((line) => line.field === 'amount');
  const rows = lines
    .filter((line) => line.field !== 'amount')
    .map(
      (line) =>
        `<tr><th scope="row">${escapeHtml(text.label(line))}</th><td>${escapeHtml(line.value)}</td></tr>`,
    )
    .join('');
  const amountBlock =
    amount === undefined
      ? ''
      : `<p class="amount-label">${escapeHtml(text.label(amount))}</p><p class="amount">${escapeHtml(amount.value)}</p>`;
  return `<!DOCTYPE html>
<html lang="${escapeHtml(text.language)}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(text.title)}</title>
<style>
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: Roboto, "Helvetica Neue", Arial, sans-serif; color: ${colors.ink}; background: ${colors.white}; }
.page { width: 595pt; height: 841pt; overflow: hidden; padding: 0 48pt; page-break-after: avoid; break-inside: avoid; }
.band { background: ${colors.navy}; color: ${colors.white}; margin: 0 -48pt; padding: 28pt 48pt; display: flex; align-items: center; gap: 14pt; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.brand { font-size: 20pt; font-weight: 800; letter-spacing: 2pt; }
.title { color: ${colors.gold}; font-size: 11pt; font-weight: 700; letter-spacing: 1.5pt; text-transform: uppercase; margin: 2pt 0 0; }
.lead { color: ${colors.mutedOnLight}; font-size: 11pt; margin: 24pt 0 0; }
.amount-label { color: ${colors.mutedOnLight}; font-size: 10pt; font-weight: 700; letter-spacing: 1pt; text-transform: uppercase; margin: 22pt 0 4pt; }
.amount { font-size: 30pt; font-weight: 800; margin: 0; color: ${colors.ink}; }
table { width: 100%; border-collapse: collapse; margin-top: 20pt; font-size: 12pt; }
th, td { padding: 10pt 0; border-top: 0.75pt solid ${colors.line}; vertical-align: top; }
th { text-align: left; color: ${colors.mutedOnLight}; font-weight: 400; width: 45%; }
td { text-align: right; font-weight: 600; word-break: break-all; }
.footer { color: ${colors.mutedOnLight}; font-size: 9pt; margin-top: 28pt; border-top: 0.75pt solid ${colors.line}; padding-top: 10pt; }
</style>
</head>
<body>
<div class="page">
<div class="band">${brandMarkSvg(44)}<div><div class="brand">${escapeHtml(text.brand)}</div><p class="title">${escapeHtml(text.title)}</p></div></div>
<p class="lead">${escapeHtml(text.lead)}</p>
${amountBlock}
<table>${rows}</table>
<p class="footer">${escapeHtml(text.footer)}</p>
</div>
</body>
</html>`;
}
