/**
 * The one palette. Code names these entries, never raw colour values (lint
 * refuses a colour literal anywhere else), so each entry says what it is for.
 */
export const colors = {
  // The brand and the plain surfaces.
  navy: '#0B1F3A',
  navyDeep: '#071526',
  ink: '#122033',
  muted: '#6B7C90',
  gold: '#C6A15B',
  blue: '#1769AA',
  canvas: '#F3F5F8',
  white: '#FFFFFF',
  line: '#E4E9F0',
  green: '#0E8A5F',
  red: '#B42318',
  // Darker shades of muted, gold and green, same hues, for small text on the
  // light surfaces (white, canvas and the pale tints), where small text needs
  // 4.5:1. Muted is 4.3:1 on white and 3.9:1 on canvas, gold 2.2:1 and green
  // 4.0:1 on canvas. The originals stay for what they were chosen for: gold as
  // the accent on navy, muted for outlines, green where it is not small text.
  /** Labels, dates, hints, subtitles and unselected tabs on white or canvas: 6.1:1 on white, 5.6:1 on canvas. */
  mutedOnLight: '#566373',
  /** Overlines and the focused entry box's border on white or canvas: 5.6:1 on white, 5.2:1 on canvas. */
  goldOnLight: '#7B6438',
  /** Money received written on white cards: 5.4:1 on white, 4.9:1 on canvas. */
  greenOnLight: '#0B7A54',

  // Words on the navy screens (sign-in, start-up, device unlock, the session banner).
  onNavySubtle: '#D5DEE8',
  onNavyError: '#F3C7C2',

  // Tinted notices: the toasts, the payment alerts and banners, the update dialog's message.
  successTint: '#E7F6EE',
  successEdge: '#1F7A4D',
  successInk: '#145C38',
  warningTint: '#FFF6E5',
  warningEdge: '#B7791F',
  warningInk: '#7A4E00',
  infoTint: '#E8F3FB',
  infoInk: '#0F4C7A',
  errorTint: '#FDECEA',
  errorEdge: '#A53D2F',
  errorInk: '#8C2F24',
  /** The dot of a payment still waiting for its confirmation. */
  pending: '#D99A1E',
  /** The modules of a saved QR image: pure black on white, what every wallet app reads best. */
  qrInk: '#000000',
  /** The update dialog's message box. */
  updateTint: '#FFF4D6',
  updateInk: '#7A4D00',

  // Controls.
  /** An input box with nothing in it yet, and the sign-in summary behind it. */
  fieldEmpty: '#F7F9FB',
  /** The pale track of a switch that cannot be used now (also dimmed). */
  switchOffTrack: '#C5CED8',
  /** The off track of a usable switch: 3.5:1 on white, as a control's outline needs 3:1. */
  switchOffTrackOnLight: '#7D8B9C',
  unreadEdge: '#B9D2EA',
  unreadTint: '#F8FBFE',
  /** Dims the screen behind a dialog. */
  scrim: 'rgba(10, 24, 38, 0.78)',
} as const;
