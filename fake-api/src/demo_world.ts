import type { Server as SocketServer } from 'socket.io';

import type { FakeState, FakeUser } from './state';

/** One person of the demo world, made with a complete profile. */
interface DemoPerson {
  readonly phone: string;
  readonly username: string;
  readonly fullName: string;
  readonly city: string;
}

/**
 * The people `npm start` serves, the first being the one a newcomer signs in as (70 00 00 00).
 * Tests never see them: they start from an empty world.
 */
export const DEMO_CAST = {
  me: { phone: '+22370000000', username: 'awa_ml', fullName: 'Awa Traoré', city: 'Bamako' },
  rival: { phone: '+22370000001', username: 'moussa_k', fullName: 'Moussa Keïta', city: 'Bamako' },
  others: [
    { phone: '+22370000002', username: 'fanta_d', fullName: 'Fanta Diarra', city: 'Ségou' },
    { phone: '+22370000003', username: 'ibrahim_c', fullName: 'Ibrahim Coulibaly', city: 'Sikasso' },
    { phone: '+22370000004', username: 'mariam_s', fullName: 'Mariam Sidibé', city: 'Kayes' },
    { phone: '+22370000005', username: 'seydou_t', fullName: 'Seydou Touré', city: 'Mopti' },
    { phone: '+22370000006', username: 'kadi_b', fullName: 'Kadiatou Bah', city: 'Bamako' },
    { phone: '+22370000007', username: 'oumar_d', fullName: 'Oumar Dembélé', city: 'Koulikoro' },
  ],
} as const satisfies { me: DemoPerson; rival: DemoPerson; others: readonly DemoPerson[] };

/** What a feature's demo seeding is handed: the state, the sockets and timers stopped on close. */
export interface DemoWorld {
  readonly state: FakeState;
  readonly io: SocketServer;
  /** The cast's user records, made before any feature seeds. */
  readonly me: FakeUser;
  readonly rival: FakeUser;
  readonly others: readonly FakeUser[];
  /** Runs `tick` every `ms` until the server closes. */
  every(ms: number, tick: () => void): void;
  log(line: string): void;
}

function person(state: FakeState, { phone, ...fields }: DemoPerson): FakeUser {
  return Object.assign(state.userByPhone(phone), fields, {
    birthDate: '1998-04-12',
    profileComplete: true,
  });
}

/** Fills the world with the cast and lets every feature seed its part; answers the stop. */
export function seedDemoWorld(
  state: FakeState,
  io: SocketServer,
  seeders: readonly ((world: DemoWorld) => void)[],
  log: (line: string) => void,
): () => void {
  const timers: ReturnType<typeof setInterval>[] = [];
  const world: DemoWorld = {
    state,
    io,
    me: person(state, DEMO_CAST.me),
    rival: person(state, DEMO_CAST.rival),
    others: DEMO_CAST.others.map((other) => person(state, other)),
    every: (ms, tick) => void timers.push(setInterval(tick, ms)),
    log,
  };
  for (const seed of seeders) seed(world);
  return () => timers.forEach(clearInterval);
}
