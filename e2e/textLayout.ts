import type { BrowserContext, Page } from '@playwright/test';

/** The rule that scales text: every outermost text element and entry, zoomed. */
const TEXT_SCALE_RULE = (zoom: number) =>
  `[dir="auto"]:not([dir="auto"] [dir="auto"]) { zoom: ${zoom}; }`;

/**
 * Large text in the browser. Android multiplies every text size (and line
 * height) by the phone's font scale, up to 2 at its largest setting, while
 * boxes, icons and spacing keep their size. The web preview has no such
 * setting, so the journeys add one: a style sheet, injected before the app
 * starts, that zooms each text element and entry by the scale. react-native-web
 * marks both with `dir="auto"`; nested text is left alone, since it is already
 * inside a zoomed element. Nothing of this is in the app itself.
 */
export async function useTextScale(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript((rule: string) => {
    const apply = () => {
      const style = document.createElement('style');
      style.dataset.textScale = 'true';
      style.textContent = rule;
      document.head.append(style);
    };
    if (document.head === null) document.addEventListener('DOMContentLoaded', apply);
    else apply();
  }, TEXT_SCALE_RULE(scale));
}

/**
 * Changes the text scale of a page that is already open, as a member does in
 * the phone's settings while the app runs, and waits until the app has laid
 * itself out again (react-native-web reports new sizes on the next frames).
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((rule: string) => {
    for (const old of document.querySelectorAll('style[data-text-scale]')) old.remove();
    const style = document.createElement('style');
    style.dataset.textScale = 'true';
    style.textContent = rule;
    document.head.append(style);
  }, TEXT_SCALE_RULE(scale));
  await settled(page);
}

/** Resolves once a few frames have passed with nothing left for the app to lay out. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 4;
        const next = () => (frames-- === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  await page.waitForTimeout(50);
}

/** 390×844 at 200% browser zoom: half the CSS pixels across, each drawn twice as large. */
export const ZOOM_200_VIEWPORT = { width: 195, height: 422 } as const;

export type TextFaultKind =
  /** The text does not fit its own box: cut off, or shortened with an ellipsis. */
  | 'clipped'
  /** An ancestor that hides its overflow cuts part of the text away. */
  | 'cut-by-box'
  /** Part of the text lies beyond the screen's left or right edge. */
  | 'off-screen'
  /** A word is split over two lines ("Notification" / "s"). */
  | 'broken-word'
  /** An amount, quantity, date or Member ID is split over two lines ("₱800.9" / "5", "2027-01-" / "05"). */
  | 'broken-amount-or-date'
  /** Two texts are drawn over each other. */
  | 'overlap';

export interface TextFault {
  readonly kind: TextFaultKind;
  readonly text: string;
  readonly other?: string;
}

/**
 * Every text on the page that does not lay out whole: clipped by its own or
 * an ancestor's box, beyond the screen's sides, a word, amount or date broken
 * inside, or two texts drawn over each other. Hidden elements and texts in a horizontal
 * scroller (which may run past the edge by design) are passed over for what
 * does not apply to them; while a dialog is open, only its texts are read.
 * `ignore` names elements (by CSS selector) whose texts are not checked.
 */
export async function textLayoutFaults(
  page: Page,
  options: { ignore?: readonly string[] } = {},
): Promise<TextFault[]> {
  return page.evaluate((ignore: readonly string[]) => {
    const faults: { kind: string; text: string; other?: string }[] = [];
    const SLACK = 1.5;
    const viewportWidth = document.documentElement.clientWidth;

    // While a dialog is open, the screen under its scrim is not read: only
    // the dialog's own texts count.
    const dialog = Array.from(document.querySelectorAll('[role="dialog"]')).find(
      (element) => element.getBoundingClientRect().height > 0,
    );
    const texts = Array.from(
      (dialog ?? document).querySelectorAll<HTMLElement>(
        '[dir="auto"]:not([dir="auto"] [dir="auto"])',
      ),
    ).filter((element) => {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        return false;
      }
      if (ignore.some((selector) => element.closest(selector) !== null)) return false;
      if ((element.textContent ?? '').trim() === '') return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && element.closest('[aria-hidden="true"]') === null;
    });

    const label = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);

    /** The rectangles the element's characters are drawn in, one or more per line. */
    const inkOf = (element: Element): DOMRect[] => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
    };

    /** How many lines a run of characters of a text node is drawn on. */
    const linesOf = (node: Node, start: number, length: number): number => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + length);
      return new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0.5)
          .map((r) => Math.round(r.top / 4)),
      ).size;
    };

    const scrollsSideways = (element: Element): boolean => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };

    /** The part of the page an element can be seen in: inside every scroller and clipping box around it. */
    const windowOf = (element: Element) => {
      let area = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = node.getBoundingClientRect();
        area = {
          left: Math.max(area.left, edge.left),
          top: Math.max(area.top, edge.top),
          right: Math.min(area.right, edge.right),
          bottom: Math.min(area.bottom, edge.bottom),
        };
      }
      return area;
    };

    // What each text shows: its ink inside its window (text scrolled out of
    // a scroller, e.g. below the tab bar, is not drawn over anything).
    const inks = new Map<Element, DOMRect[]>();
    for (const element of texts) {
      const text = label(element);
      const ink = inkOf(element);
      const area = windowOf(element);
      inks.set(
        element,
        ink
          .map(
            (r) =>
              new DOMRect(
                Math.max(r.left, area.left),
                Math.max(r.top, area.top),
                Math.min(r.right, area.right) - Math.max(r.left, area.left),
                Math.min(r.bottom, area.bottom) - Math.max(r.top, area.top),
              ),
          )
          .filter((r) => r.width > 0.5 && r.height > 0.5),
      );

      // Its own box: a single line shortened with an ellipsis, or lines cut.
      if (
        element.scrollWidth > element.clientWidth + SLACK ||
        element.scrollHeight > element.clientHeight + SLACK
      ) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          faults.push({ kind: 'clipped', text });
        }
      }

      // An ancestor that hides what overflows it. Past a scroller, that
      // direction no longer counts: scrolling brings the text into view.
      const box = element.getBoundingClientRect();
      let scrollsX = false;
      let scrollsY = false;
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clipsX = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const clipsY = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll';
        scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
        if (!clipsX && !clipsY) continue;
        const edge = node.getBoundingClientRect();
        const outX = clipsX && (box.left < edge.left - SLACK || box.right > edge.right + SLACK);
        const outY = clipsY && (box.top < edge.top - SLACK || box.bottom > edge.bottom + SLACK);
        if (outX || outY) {
          const what =
            node.getAttribute('data-testid') ?? node.getAttribute('role') ?? node.tagName;
          faults.push({
            kind: 'cut-by-box',
            text,
            other: `${what} ${Math.round(edge.width)}×${Math.round(edge.height)} at ${Math.round(edge.left)},${Math.round(edge.top)}; text ${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)}`,
          });
          break;
        }
      }

      if (!scrollsSideways(element)) {
        if (ink.some((r) => r.left < -SLACK || r.right > viewportWidth + SLACK)) {
          faults.push({ kind: 'off-screen', text });
        }
      }

      // Words: runs of letters and digits; a break at a space, hyphen, slash
      // or "." is a break between words. An address (e-mail or link) is no
      // word: longer than the line at large text, it may break anywhere.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const content = (node.textContent ?? '').replace(/\S*[@/]\S*/g, (address) =>
          ' '.repeat(address.length),
        );
        for (const match of content.matchAll(/[\p{L}\p{N}’'…%₱,]+/gu)) {
          if (match[0].length < 2) continue;
          if (linesOf(node, match.index, match[0].length) > 1)
            faults.push({ kind: 'broken-word', text: `${match[0]} in “${text}”` });
        }
      }

      // Amounts, quantities, dates and Member IDs are read as one thing: split
      // at a space, a point or a hyphen they are as broken as a word split inside.
      const figures =
        /[A-Z]{3}-[A-Z]{3}-[A-Z]{3}-\d{3}-\d{4}|₱\s?\d[\d,]*(?:\.\d+)?|\d{4}[-‑]\d{2}[-‑]\d{2}|\d{1,2}\/\u2060?\d{1,2}\/\u2060?\d{2,4}|\d[\d,]*(?:\.\d+)?\s?m³|\d[\d,]*\.\d+/gu;
      const figureWalker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = figureWalker.nextNode(); node !== null; node = figureWalker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(figures)) {
          if (linesOf(node, match.index, match[0].length) > 1)
            faults.push({ kind: 'broken-amount-or-date', text: `${match[0]} in “${text}”` });
        }
      }
    }

    // Pairs whose ink crosses by more than a sliver.
    const list = Array.from(inks.entries());
    for (let i = 0; i < list.length; i += 1) {
      for (let j = i + 1; j < list.length; j += 1) {
        const [a, inkA] = list[i];
        const [b, inkB] = list[j];
        if (a.contains(b) || b.contains(a)) continue;
        const crossing = inkA.some((ra) =>
          inkB.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
          ),
        );
        if (crossing) faults.push({ kind: 'overlap', text: label(a), other: label(b) });
      }
    }
    return faults;
  }, options.ignore ?? []) as Promise<TextFault[]>;
}
