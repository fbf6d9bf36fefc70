/** The transitions of an animation dialog; only `scale` exists. */
export enum TransitionType {
  scale = 'scale',
}
