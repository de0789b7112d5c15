// A count drawn digit by digit against the same count written into a field, in Chromium: at
// every frame both show the same text, in the same place and at the same width.
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { bundleTestPage } from './gift_layer_page';
import { servePage } from './served_page';

const served = servePage(() => bundleTestPage('counted_digits.page.tsx', 'Comptes'));

const ALIGNS = ['left', 'right', 'center'] as const;

/** Runs a count to `to` over `ms` and answers the frames seen and those whose texts differed. */
async function count(page: Page, to: number, ms: number) {
  await page.evaluate(
    ({ target, duration }) => {
      window.__counted.frames = 0;
      window.__counted.mismatches = [];
      window.__counted.recording = true;
      window.__counted.count(target, duration);
    },
    { target: to, duration: ms },
  );
  await page.waitForTimeout(ms + 300);
  return page.evaluate(() => {
    window.__counted.recording = false;
    return { frames: window.__counted.frames, mismatches: window.__counted.mismatches.slice(0, 5) };
  });
}

/** Where the drawn glyphs sit in their box, and how wide the field's text is in the same font. */
const geometry = (page: Page, align: string) =>
  page.evaluate((side) => {
    const box = document.querySelector<HTMLElement>(`[data-testid="digits-${side}"]`)!;
    const field = document.querySelector<HTMLInputElement>(`[data-testid="field-${side}"]`)!;
    const slots = (Array.from(box.children) as HTMLElement[]).filter((slot) => slot.style.display !== 'none');
    const first = slots[0]!.getBoundingClientRect();
    const last = slots[slots.length - 1]!.getBoundingClientRect();
    const font = getComputedStyle(slots[0]!.firstElementChild!);
    const probe = document.createElement('span');
    for (const name of [
      'fontFamily',
      'fontSize',
      'fontWeight',
      'fontVariantNumeric',
      'letterSpacing',
    ] as const) {
      probe.style[name] = font[name];
    }
    probe.style.whiteSpace = 'pre';
    probe.textContent = field.value;
    document.body.append(probe);
    const textWidth = probe.getBoundingClientRect().width;
    probe.remove();
    const outer = box.getBoundingClientRect();
    const fieldBox = field.getBoundingClientRect();
    return {
      drawnWidth: last.right - first.left,
      textWidth,
      leftGap: first.left - outer.left,
      rightGap: outer.right - last.right,
      size: [outer.width, outer.height],
      fieldSize: [fieldBox.width, fieldBox.height],
    };
  }, align);

test('a count shows at every frame what the field writes, crossing a group in both directions', async ({
  page,
}) => {
  await page.goto(served.url);
  await expect(page.getByTestId('digits-left')).toBeVisible();
  // Up across a new group, down to fewer digits than it started with, then a long jump.
  for (const [to, ms] of [
    [998, 100],
    [1012, 800],
    [940, 800],
    [1_234_567, 1200],
  ] as const) {
    const { frames, mismatches } = await count(page, to, ms);
    expect(mismatches, `counting to ${to}`).toEqual([]);
    expect(frames, `counting to ${to}`).toBeGreaterThan(3);
  }
  await expect(page.getByTestId('field-left')).toHaveValue('1\u202f234\u202f567');
  await screenshot(page, 'counted_digits');

  for (const align of ALIGNS) {
    const at = await geometry(page, align);
    expect(at.size, align).toEqual(at.fieldSize);
    expect(
      Math.abs(at.drawnWidth - at.textWidth),
      `${align}: ${at.drawnWidth} drawn, ${at.textWidth} written`,
    ).toBeLessThan(0.6);
    const gap = { left: at.leftGap, right: at.rightGap, center: at.leftGap - at.rightGap }[align];
    expect(Math.abs(gap), `${align} alignment`).toBeLessThan(0.6);
  }
});
