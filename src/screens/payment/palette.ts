// The payment screen's own few colours beside the shared palette: the amber
// of a pending payment and the tints of its alerts.
export const paymentPalette = {
  amber: '#D99A1E',
  amberSoft: '#FFF6E5',
  amberText: '#7A4E00',
  errorSoft: '#FDECEA',
  errorBorder: '#A53D2F',
  errorText: '#8C2F24',
  successSoft: '#E7F6EE',
} as const;
