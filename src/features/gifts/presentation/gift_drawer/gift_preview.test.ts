import type { GiftTier } from '@/features/gifts/domain/gift_tier';
import { tierOf } from '@test/fixtures/gift_tiers';
import { GiftPreviewStage, previewController, previewShow, tierHash } from './gift_preview';

const tier = (id: string, kind: GiftTier['animationKind'] = 'bounce') =>
  tierOf(id, 500, kind, { name: `Nom ${id}` });

/** Runs the stage's engine until nothing moves, as the layer's frames would. */
function playOut(stage: GiftPreviewStage): void {
  for (let frame = 0; frame < 600 && stage.controller.advance(1 / 60); frame += 1);
}

const playingIds = (stage: GiftPreviewStage) => [
  ...stage.controller.runs.map((run) => run.show.tierName),
  ...stage.controller.queue.pending.map((show) => show.tierName),
];

describe('the preview stage', () => {
  it('has its own small engine: one show at a time, one waiting, 30 shells of rain', () => {
    const { queue, rain } = previewController();
    expect([queue.maxHeavy, queue.maxLight, queue.maxTotal, queue.maxPending, rain.capacity]).toEqual([
      1, 1, 1, 1, 30,
    ]);
  });

  it('plays a tier at once on an idle stage', () => {
    const stage = new GiftPreviewStage();
    stage.change(tier('a'), 'host');
    expect(playingIds(stage)).toEqual(['Nom a']);
    expect(stage.pending.getSnapshot()).toBeNull();
  });

  it('makes a tier picked while one plays wait for the fade, and plays only the last one picked', () => {
    const stage = new GiftPreviewStage();
    stage.change(tier('a', 'multiply'), 'host');
    stage.controller.advance(0.1);
    stage.change(tier('b'), 'host');
    stage.change(tier('c'), 'guest');
    expect(playingIds(stage)).toEqual(['Nom a']);
    expect(stage.pending.getSnapshot()?.tierName).toBe('Nom c');
    stage.fadeEnded();
    expect(stage.pending.getSnapshot()).toBeNull();
    expect(playingIds(stage)).toEqual(['Nom c']);
    // The fade back in ends with nothing waiting: nothing changes.
    stage.fadeEnded();
    expect(playingIds(stage)).toEqual(['Nom c']);
    playOut(stage);
    expect(stage.busy).toBe(false);
  });

  it('waits for nothing under reduced motion', () => {
    const stage = new GiftPreviewStage();
    stage.setReducedMotion(true);
    stage.change(tier('a'), 'host');
    stage.change(tier('b'), 'host');
    expect(stage.pending.getSnapshot()).toBeNull();
    expect(playingIds(stage)).toEqual(['Nom b']);
  });

  it('shows a tier without names and without what would let it join a combo', () => {
    const shown = previewShow(
      { ...tier('t-x', 'morph'), figureKey: 'bokana', historyText: 'Gardien' },
      'guest',
    );
    expect(shown).toMatchObject({
      id: tierHash(tier('t-x')),
      animation: 'morph',
      qty: 1,
      side: 'guest',
      senderName: '',
      receiverName: '',
      figureKey: 'bokana',
      historyText: 'Gardien',
      comboKey: null,
    });
    expect(tierHash(tier('t-x'))).toBe(tierHash(tier('t-x')));
    expect(tierHash(tier('t-x'))).not.toBe(tierHash(tier('t-y')));
  });
});
