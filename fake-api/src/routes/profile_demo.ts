/*
 * Fills the stats map of the profile slice, so the profile routes answer with lively figures
 * instead of their empty default. Each player's place in the list serves as a seed from which the
 * numbers are worked out, so they come out the same at each seeding; only the dates follow the
 * clock.
 */
import type { DemoWorld } from '../demo_world';
import type { FakeFeature } from '../feature';
import type { FakeUser } from '../state';
import { profileWorld } from './profile';

// The profiles of the demo world: statistics, figurines received and last duels for everyone.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const FIGURINES = [
  { figureKey: 'yelimo', name: 'Yelimo' },
  { figureKey: 'dabale', name: 'Dabalé' },
  { figureKey: 'niale_foroudji', name: 'Nialé' },
  { figureKey: 'tiramba', name: 'Tiramba' },
];
const RESULTS = ['win', 'loss', 'win', 'draw', 'abandon', 'win'] as const;

function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

function statsFor(user: FakeUser, rivals: readonly FakeUser[], seed: number) {
  const recentDuels = rivals.slice(0, 5).map((rival, index) => {
    // Starts one result further for each seed and wraps around: seed 0 begins win, loss, win; seed
    // 1 begins loss, win, draw.
    const result = RESULTS[(index + seed) % RESULTS.length] ?? 'win';
    // Between 400 and 12,399. Seed 1, index 1 gives 400 + 977 + 331 = 1,708, and as a win the
    // opponent gets 70%, rounded down to 1,195.
    const mine = 400 + ((seed * 977 + index * 331) % 12_000);
    const theirs = result === 'win' ? Math.floor(mine * 0.7) : result === 'draw' ? mine : mine + 250;
    return {
      id: `demo-duel-${seed}-${index}`,
      opponent: { id: rival.id, username: rival.username, avatarUrl: rival.avatarUrl },
      result,
      myPoints: mine,
      opponentPoints: theirs,
      endedAt: ago(index === 0 ? 40 * 60_000 : index * (index < 3 ? 5 * HOUR_MS : DAY_MS)),
    };
  });
  // Kept apart because the duel total is built on it: seed 1 has 11 wins, 6 losses and 2 draws,
  // hence 19 duels.
  const wins = 8 + seed * 3;
  return {
    user: {
      id: user.id,
      username: user.username,
      avatarUrl: user.avatarUrl,
      city: user.city,
      createdAt: ago((120 + seed * 40) * DAY_MS),
    },
    stats: {
      duels: wins + 5 + seed + 2,
      wins,
      losses: 5 + seed,
      draws: 2,
      abandons: 0,
      caurisReceivedXof: 45_000 + seed * 12_500,
      totalEarnedXof: 30_000 + seed * 9_000,
      figurinesReceived: FIGURINES.slice(0, 2 + (seed % 3)).map((figurine, index) => ({
        ...figurine,
        count: index === 0 ? 3 + seed : 1,
      })),
      recentDuels,
    },
  };
}

function seedProfiles({ state, me, rival, others }: DemoWorld): void {
  const everyone = [me, rival, ...others];
  // The signed-in player has seed 0 and the rival seed 1.
  everyone.forEach((user, seed) => {
    const rivals = everyone.filter((other) => other.id !== user.id);
    profileWorld(state).stats.set(user.id, statsFor(user, rivals, seed));
  });
}

export const profileDemoFeature: FakeFeature = { demo: seedProfiles };
