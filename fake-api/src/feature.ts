import type { Router } from 'express';
import type { Server as SocketServer } from 'socket.io';

import type { DemoWorld } from './demo_world';
import type { FakeState } from './state';

/** One part of the stand-in: its paths under /v1 and /__control and its socket namespaces. */
export interface FakeFeature {
  /** Paths under /v1 served without a session. */
  readonly publicPaths?: readonly string[];
  readonly routes?: (v1: Router, state: FakeState, log: (line: string) => void) => void;
  readonly control?: (control: Router, state: FakeState) => void;
  readonly realtime?: (io: SocketServer, state: FakeState) => void;
  /** Its part of the living demo world `npm start` serves. */
  readonly demo?: (world: DemoWorld) => void;
  /** Pages outside /v1 (stand-ins of other parties' sites), matched before the web build. */
  readonly pages?: (app: Router, state: FakeState) => void;
}
