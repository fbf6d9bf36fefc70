/** The colours of the farm's dialogs. */
export const eventColors = {
  green: '#7DC058',
  red: '#F5412D',
  text: 'rgba(0,0,0,0.7)',
  grey: '#A7A7A7',
} as const;
