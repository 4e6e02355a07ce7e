/**
 * The type ramp: every text size the app draws is one of these steps (lint
 * refuses a numeric `fontSize` anywhere else), so sizes stay few and each one
 * says what it is for. A size between two steps is not a new step: take the
 * step of the text's role. Each step is about a sixth larger than the one
 * below it; a text that must step down where the window is narrow takes the
 * step below its own.
 */
export const fontSizes = {
  /** Overlines, tab labels, badges, times and other small print. */
  caption: 12,
  /** Running text: rows, hints, subtitles, notices, small buttons. */
  body: 14,
  /** Buttons, card titles, entries and the text a card leads with. */
  large: 16,
  /** A section's heading and an empty list's title. */
  heading: 18,
  /** A dialog's or a flow's title, a payment's total. */
  title: 22,
  /** A screen's title, the greeting, the brand mark. */
  display: 26,
  /** The amount due and the start-up monogram. */
  hero: 32,
} as const;

/**
 * The line height of text that may wrap, for the steps such text is drawn
 * at; one-line texts (headings, labels, amounts) keep their font's own.
 */
export const lineHeights = {
  caption: 16,
  body: 20,
  large: 22,
} as const;
