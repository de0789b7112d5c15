/**
 * A rectangle given by its top-left corner and its size.
 */
export type MvRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};
