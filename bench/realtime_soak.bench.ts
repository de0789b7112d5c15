// The real-time channel over a rough connection, against the stand-in server in this process:
// events delivered, lost and doubled, and the time from a server kick to the first event that
// the server sends again. That time is set against the first retry delay, its floor.
import { runRealtimeSoak, type SoakFigures } from '@test/soak/realtime_soak';

const EVENTS = Number(process.env.BENCH_SOAK_EVENTS ?? 5000);
const DISRUPTIONS = Number(process.env.BENCH_SOAK_DISRUPTIONS ?? 200);
const APP_DISRUPTIONS = Number(process.env.BENCH_SOAK_APP_DISRUPTIONS ?? 30);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function print(title: string, figures: SoakFigures, firstDelayMs: number): void {
  const emitted = figures.emitted.A + figures.emitted.B;
  const delivered = figures.delivered.A + figures.delivered.B;
  const { kick, cut, expiry } = figures.disruptions;
  const mid = median(figures.kickToReplayMs);
  const worst = Math.max(...figures.kickToReplayMs);
  const ratio = (ms: number) => `${(ms / firstDelayMs).toFixed(2)} × le premier délai`;
  console.log(title);
  console.log(`  coupures                  ${kick} renvois, ${cut} liens coupés, ${expiry} jetons expirés`);
  console.log(
    `  événements émis           ${emitted.toLocaleString('fr-FR')} (deux duels empilés, ${figures.swaps} échanges)`,
  );
  console.log(`  livrés                    ${delivered.toLocaleString('fr-FR')}`);
  console.log(`  perdus                    ${figures.lost}`);
  console.log(`  doublés                   ${figures.duplicated}`);
  console.log(`  livrés à l’autre duel     ${figures.misrouted}`);
  console.log(
    `  renvoi → premier rejoué   médiane ${mid} ms (${ratio(mid)}), pire ${worst} ms (${ratio(worst)}), ${figures.kickToReplayMs.length} mesures`,
  );
  console.log(`  durée                     ${(figures.elapsedMs / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const short = [20, 40, 80];
  print(
    `Soak : ${EVENTS.toLocaleString('fr-FR')} événements, ${DISRUPTIONS} coupures, délais raccourcis (${short.join('/')} ms)`,
    await runRealtimeSoak({
      seed: 1,
      events: EVENTS,
      disruptions: DISRUPTIONS,
      retryDelaysMs: short,
      reconnection: { firstMs: 20, maxMs: 80 },
    }),
    short[0]!,
  );
  // The app's own delays: the kicks are spaced so that each reconnection can finish.
  print(
    `Délais de l’application (500/1000/2000/3000 ms) : ${APP_DISRUPTIONS} coupures`,
    await runRealtimeSoak({
      seed: 2,
      events: APP_DISRUPTIONS * 25,
      disruptions: APP_DISRUPTIONS,
      paceMs: 40,
    }),
    500,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
