// A page that draws no heading must not hold back for good what waits for the first page.
const LONGEST_WAIT_MS = 1500;

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let markSaid: () => void = () => undefined;
const said = new Promise<void>((resolve) => {
  markSaid = resolve;
});

/** Every page's heading calls this once it is on screen; only the first call counts. */
export function markFirstPageDrawn(): void {
  markSaid();
  markDrawn();
}

/**
 * Settles once the first page of the visit has been drawn (or after a short wait if none says
 * so), so that work the first page does not need stays off the start's slow network.
 */
export function whenFirstPageDrawn(): Promise<void> {
  const timer = setTimeout(markDrawn, LONGEST_WAIT_MS);
  return drawn.then(() => clearTimeout(timer));
}

/**
 * Settles once a page has said it is drawn, with no fallback wait: for work asked for at start
 * that may as well never begin if no page says so, since whoever needs it asks for it then.
 */
export function whenFirstPageMarkedDrawn(): Promise<void> {
  return said;
}
