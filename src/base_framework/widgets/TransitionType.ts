/** The transitions of an animation dialog; only `scale` exists. */
export const TransitionType = { scale: 'scale' } as const;

export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];
