import type { Router } from 'express';

import type { FakeFeature } from '../feature';
import { sendError } from '../http_errors';
import { defineSlice, type FakeState, type StateSlice } from '../state';

/** Ready-made answers of GET /v1/app/config, chosen by name through the control API. */
export const APP_CONFIG_VARIANTS = {
  default: {
    minVersion: { android: '1.0.0', ios: '1.0.0' },
    providers: { orange_money: true, wave: { enabled: false }, mobicash: false },
    withdrawalMinXof: 5000,
    supportPhone: null,
  },
  'update-required': {
    minVersion: { android: '99.0.0', ios: '99.0.0' },
    providers: { orange_money: true },
    withdrawalMinXof: 5000,
    supportPhone: '+22370000000',
  },
  'all-providers': {
    minVersion: { android: '1.0.0', ios: '1.0.0' },
    providers: { orange_money: true, wave: { enabled: true }, mobicash: true },
    withdrawalMinXof: 2500,
    supportPhone: '+22370000000',
  },
  // A field of the wrong type: the client must refuse the whole configuration.
  unreadable: { minVersion: { android: '1.0.0' }, withdrawalMinXof: '5000' },
} as const;

export type AppConfigVariant = keyof typeof APP_CONFIG_VARIANTS;

/** What GET /app/config answers; undefined serves the default. */
class ServedAppConfig implements StateSlice {
  body: unknown = undefined;

  reset(): void {
    this.body = undefined;
  }
}

const SERVED_APP_CONFIG = defineSlice(() => new ServedAppConfig());

/** Makes GET /v1/app/config answer `body`, whatever it is, until the state is reset. */
export function serveAppConfig(state: FakeState, body: unknown): void {
  state.slice(SERVED_APP_CONFIG).body = body;
}

export function servedAppConfig(state: FakeState): unknown {
  const { body } = state.slice(SERVED_APP_CONFIG);
  return body === undefined ? APP_CONFIG_VARIANTS.default : body;
}

function isVariant(name: string): name is AppConfigVariant {
  return Object.prototype.hasOwnProperty.call(APP_CONFIG_VARIANTS, name);
}

/** GET /app/config, open with or without a session, as the client reads it before sign-in. */
function registerAppConfigRoutes(v1: Router, state: FakeState): void {
  v1.get('/app/config', (_req, res) => {
    res.json(servedAppConfig(state));
  });
}

/**
 * POST /app-config with the body to serve; POST /app-config/:variant for a ready-made one;
 * GET /app-config for what is served. /reset brings back the default answer.
 */
function registerAppConfigControl(control: Router, state: FakeState): void {
  control.get('/app-config', (_req, res) => {
    res.json(servedAppConfig(state));
  });
  control.post('/app-config/:variant', (req, res) => {
    const name = req.params.variant;
    if (!isVariant(name)) return sendError(res, 404, 'NOT_FOUND', `variante inconnue : ${name}`);
    serveAppConfig(state, APP_CONFIG_VARIANTS[name]);
    res.status(204).end();
  });
  control.post('/app-config', (req, res) => {
    serveAppConfig(state, req.body);
    res.status(204).end();
  });
}

export const appConfigFeature: FakeFeature = {
  publicPaths: ['/app/config'],
  routes: registerAppConfigRoutes,
  control: registerAppConfigControl,
};
