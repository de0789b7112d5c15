/** @jest-environment node */
import { runRealtimeSoak, soakReport } from '@test/soak/realtime_soak';

// Sends 5000 events to two stacked duels through 200 seeded disruptions and checks that none is
// lost, repeated or given to the wrong controller.
jest.setTimeout(90_000);

describe('the duel channel over a long, rough connection', () => {
  it('hands every event of two stacked duels to its own controller once, through 200 disruptions', async () => {
    const figures = await runRealtimeSoak({
      seed: 20_261_226,
      events: 5000,
      disruptions: 200,
      // The app's delays, shortened: the server is scripted, the clock is not waited on.
      retryDelaysMs: [20, 40, 80],
      reconnection: { firstMs: 20, maxMs: 80 },
    });
    console.log(['Soak du canal temps réel', ...soakReport(figures).map((l) => `  ${l}`)].join('\n'));
    // The totals come first, so the zeros below cannot come from a run that emitted or disrupted
    // less than was asked.
    expect(figures.emitted.A + figures.emitted.B).toBe(5000);
    expect(figures.disruptions.kick + figures.disruptions.cut + figures.disruptions.expiry).toBe(200);
    expect({ lost: figures.lost, duplicated: figures.duplicated, misrouted: figures.misrouted }).toEqual({
      lost: 0,
      duplicated: 0,
      misrouted: 0,
    });
  });
});
