/** The colours of the wallet's screens. */
export const walletColors = {
  /** The app's green: headers, the selected amount, buttons. */
  green: '#7DC058',
  /** The red of the wallet's action texts and amounts. */
  red: '#E9474D',
  text: 'rgba(0, 0, 0, 0.87)',
  /** Black at 60 %: notes and secondary texts. */
  muted: 'rgba(0, 0, 0, 0.6)',
  /** Black at 54 %: the cells not selected, times. */
  dim: 'rgba(0, 0, 0, 0.54)',
  /** Black at 26 %: arrows and hints. */
  faint: 'rgba(0, 0, 0, 0.26)',
  divider: '#EEEEEE',
} as const;
