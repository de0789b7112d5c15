/**
 * The element a view is drawn as in the browser, for handlers made once (a pan responder's)
 * that write their look straight on it.
 */
export class ElementHandle {
  private node: HTMLElement | null = null;

  /** The view's ref: on the web a view's ref is its element. */
  readonly attach = (view: unknown): void => {
    this.node = view as HTMLElement | null;
  };

  get element(): HTMLElement | null {
    return this.node;
  }
}
