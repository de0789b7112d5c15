import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import compression from 'compression';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';

import { playFault } from './faults';
import { seedDemoWorld } from './demo_world';
import { FEATURES } from './features';
import { sendError } from './http_errors';
import { redactSecrets } from './redact';
import { FakeState } from './state';
import { serveWebBuild } from './web_build';

export interface FakeApiOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The exported web build to serve at "/", if any. */
  distDir?: string;
  /** Where the server's own lines go (the SMS codes it "sends"); silent by default. */
  log?: (line: string) => void;
  /** The state to serve, kept across a restart; a fresh one by default. */
  state?: FakeState;
  /** Seeds the demo world and keeps it living; tests leave it off and start empty. */
  demo?: boolean;
}

export interface FakeApi {
  readonly url: string;
  readonly port: number;
  readonly state: FakeState;
  readonly io: SocketServer;
  close(): Promise<void>;
}

const PUBLIC_PATHS = new Set(FEATURES.flatMap((feature) => feature.publicPaths ?? []));
const HOST = '127.0.0.1';

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const state = options.state ?? new FakeState();
  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    if (!isLoopback(req.socket.remoteAddress)) return res.status(403).end();
    next();
  });
  // Brotli when the browser takes it, else gzip, as a host serves the build and the API.
  app.use(compression());

  const v1 = express.Router();
  v1.use(express.json({ limit: '12mb' }));
  v1.use((req, res, next) => {
    state.requests.push({
      method: req.method,
      path: req.path,
      authorization: req.header('authorization') ?? null,
      body: redactSecrets(req.body),
    });
    // A fault that lets the path run (a late or lost answer) still goes through the session check.
    const authenticate = () => {
      if (PUBLIC_PATHS.has(req.path)) return next();
      const token = /^Bearer (.+)$/.exec(req.header('authorization') ?? '')?.[1];
      if (!token) return sendError(res, 401, 'AUTH_UNAUTHENTICATED', 'Authentification requise.');
      const user = state.userByAccessToken(token);
      if (!user) return sendError(res, 401, 'AUTH_TOKEN_INVALID', 'Jeton invalide ou expiré.');
      if (user.disabled) return sendError(res, 403, 'AUTH_ACCOUNT_DISABLED', 'Compte désactivé.');
      res.locals.user = user;
      next();
    };
    const fault = state.takeFault(req.method, req.path);
    if (fault) return playFault(fault, req, res, authenticate);
    authenticate();
  });
  const log = options.log ?? (() => undefined);
  for (const feature of FEATURES) feature.routes?.(v1, state, log);
  v1.use((_req, res) => sendError(res, 404, 'NOT_FOUND', 'Chemin inconnu.'));
  app.use('/v1', v1);

  const control = express.Router();
  control.use(express.json());
  for (const feature of FEATURES) feature.control?.(control, state);
  app.use('/__control', control);
  for (const feature of FEATURES) feature.pages?.(app, state);

  if (options.distDir && existsSync(options.distDir)) serveWebBuild(app, options.distDir);

  app.use((error: Error, _req: Request, res: Response, _next: NextFunction) => {
    sendError(res, 500, 'INTERNAL', error.message);
  });

  const server: Server = createServer(app);
  const io = new SocketServer(server, { transports: ['websocket'], serveClient: false });
  for (const feature of FEATURES) feature.realtime?.(io, state);
  const stopDemo = options.demo
    ? seedDemoWorld(
        state,
        io,
        FEATURES.flatMap((feature) => (feature.demo ? [feature.demo] : [])),
        log,
      )
    : () => undefined;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    state,
    io,
    close: () =>
      new Promise<void>((resolve) => {
        stopDemo();
        io.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
