/** Sprites gathered for one draw: each one's rotation-scale transform (scos, ssin, tx, ty) and alpha. */
export interface SpriteRun {
  readonly transforms: Float32Array;
  readonly alphas: Float32Array;
  readonly count: number;
}
