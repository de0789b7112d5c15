/*
 * Renders the gift drawer through the real overlay hosts and a real app store, with the
 * repositories, the router and the Skia surface replaced by mocks. A test shapes mockServer, calls
 * open, which mounts the hosts and then shows the drawer, and acts through press. Results are read
 * from the screen, from the requests recorded in mockServer.sends and from the object open
 * returns. The clock is fake, so the sheet's animations advance when settle moves it. Both
 * mockServer and the overlay stack outlive a single test, which is why the hooks reset the one and
 * empty the other.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import { sessionStatusProvider } from '@/core/services/session_flags';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { mvOverlayStack } from '@/core/widgets/overlays/overlay_stack';
import type { GiftSent, GiftTier } from '@/features/gifts/domain/gift_tier';
import type { GiftSendRequest } from '@/features/gifts/domain/gifts_repository';
import { duelOf } from '@test/fixtures/duel_fixture';
import { tierOf } from '@test/fixtures/gift_tiers';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';
import { hidden } from '@test/render/motion_test_render';
import { showGiftDrawer, type GiftDrawerRequest } from './show_gift_drawer';

// The server, as the drawer's repositories meet it: a catalogue, a wallet, and the answers to sends.
const mockServer = {
  tiers: [] as GiftTier[] | ApiException,
  tierReads: 0,
  sends: [] as GiftSendRequest[],
  answers: [] as (GiftSent | ApiException)[],
};
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables whose
// names start with "mock", hence mockServer. It is read inside the methods, which run after the
// constant has been assigned.
jest.mock('@/features/gifts/data/gifts_api_repository', () => ({
  GiftsApiRepository: class {
    async fetchTiers() {
      mockServer.tierReads += 1;
      if (mockServer.tiers instanceof Error) throw mockServer.tiers;
      return mockServer.tiers;
    }
    async send(request: GiftSendRequest) {
      mockServer.sends.push(request);
      // Answers are used up in order, one per send. A send with nothing queued rejects with "no
      // answer", so an unexpected request cannot pass for a success.
      const answer = mockServer.answers.shift();
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer');
      return answer;
    }
  },
}));
jest.mock('@/features/wallet/data/wallet_api_repository', () => ({
  WalletApiRepository: class {
    async fetchWallet() {
      return { cauris: 1500, earnings: { available: 0, pending: 0, withdrawn: 0, totalEarned: 0 } };
    }
  },
}));
jest.mock('expo-router', () => {
  // One router object serves both the direct import and the hook, so mockRouter sees a push made
  // through either.
  const router = { replace: jest.fn(), push: jest.fn() };
  return { router, useRouter: () => router };
});
jest.mock('@/features/gifts/presentation/gift_animations/gift_skia_surface_loader', () => ({
  GiftSkiaSurfaceLoader: () => {
    const { View } = require('react-native');
    return <View testID="gift-surface" />;
  },
}));
const mockRouter = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router').router;

/**
 * Narrow no-break space, as found between thousands and before the F in the expected labels; an
 * ordinary space would not match.
 */
const NNBSP = '\u202F';
const tier = (id: string, name: string, priceXof: number, kind: GiftTier['animationKind']) =>
  tierOf(id, priceXof, kind, { name });
/**
 * The order matters: the first entry is the one preselected, and the lowest and highest prices
 * give the label its range, from 100 F to 100 000 F.
 */
const CATALOGUE = [
  tier('t-cauri', 'Cauri', 100, 'bounce'),
  tier('t-poignee', 'Poignée', 500, 'multiply'),
  tier('t-pluie', 'Pluie', 2500, 'multiply'),
  tier('t-niale', 'Nialé', 100_000, 'fullscreen'),
];
/**
 * Given up front so that SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const METRICS = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

beforeEach(() => {
  jest.useFakeTimers();
  // The object is changed in place because the mocked classes refer to it; sends and answers get
  // new arrays so that nothing carries over.
  Object.assign(mockServer, { tiers: CATALOGUE, tierReads: 0, sends: [], answers: [] });
  mockRouter.push.mockClear();
});
afterEach(() => {
  // The stack belongs to its module, not to the rendered tree, so a drawer left open would still
  // be there for the next test.
  for (const sheet of mvOverlayStack.getSnapshot()) mvOverlayStack.remove(sheet.id);
  jest.useRealTimers();
});

/**
 * The store is filled before rendering, and the hosts are mounted before the drawer is asked for.
 * The returned object is filled in later, when the drawer's promise resolves: settled tells a
 * drawer still open from one closed with an undefined value.
 */
async function open(request: GiftDrawerRequest = {}) {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  store.set(sessionStatusProvider, true);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <MvOverlayHosts />
      </Provider>
    </SafeAreaProvider>,
  );
  const result: { value?: GiftSent; settled: boolean } = { settled: false };
  // Not awaited: the promise resolves when the drawer closes, so waiting here would block the
  // test.
  act(() => {
    void showGiftDrawer(request).then((value) => Object.assign(result, { value, settled: true }));
  });
  await settle();
  return result;
}

/**
 * The first act lets pending promises, such as the mocked reads, resolve; the second moves the
 * clock. The default 400 ms is longer than the drawer's 250 ms entrance and its 200 ms exit.
 */
async function settle(ms = 400) {
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(ms));
}

/** Queries inside the drawer (the barrier around it is a "Fermer" button too). */
const drawer = () => within(screen.getByTestId('gift-drawer'));

const press = async (role: 'button' | 'radio', name: string | RegExp) => {
  await act(async () => fireEvent.press(drawer().getByRole(role, { name })));
  await settle();
};

const closeEverySheet = () =>
  act(() => {
    for (const sheet of mvOverlayStack.getSnapshot()) mvOverlayStack.remove(sheet.id);
  });

describe('the gift drawer as a catalogue', () => {
  it('shows the header, the preview of the first tier, the label and the tiles, and nothing to send', async () => {
    await open();
    expect(drawer().getByRole('button', { name: 'Fermer' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Cauris & figurines' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Solde : 1${NNBSP}500${NNBSP}F. Recharger le porte-cauris` }),
    ).toBeTruthy();
    expect(screen.getByText('APERÇU DE L’ANIMATION')).toBeTruthy();
    expect(screen.getByText('Un cauri qui rebondit')).toBeTruthy();
    expect(screen.getByText(`CAURIS · DE 100${NNBSP}F À 100${NNBSP}000${NNBSP}F`)).toBeTruthy();
    expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual([
      `Cauri, 100${NNBSP}F`,
      `Poignée, 500${NNBSP}F`,
      `Pluie, 2${NNBSP}500${NNBSP}F`,
      `Nialé, 100${NNBSP}000${NNBSP}F`,
    ]);
    expect(screen.getByRole('radio', { name: `Cauri, 100${NNBSP}F` }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.queryByTestId('gift-drawer-footer')).toBeNull();
  });

  it('picks a tier: it is selected and the preview describes it', async () => {
    await open();
    await press('radio', /^Nialé/);
    expect(screen.getByRole('radio', { name: /^Nialé/ }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Le cauri se transforme en plein écran : Nialé')).toBeTruthy();
  });

  it('says so when the catalogue is empty, and offers a retry that fetches it again after a failure', async () => {
    mockServer.tiers = [];
    await open();
    expect(screen.getByText('Aucun cauri n’est proposé pour le moment.')).toBeTruthy();
    // The stack survives a new render, so the first drawer is taken off it before the second
    // opens; drawer() expects exactly one match.
    closeEverySheet();

    mockServer.tiers = new ApiException('NETWORK_UNAVAILABLE', 'x');
    await open();
    expect(screen.getByText('Pas de connexion. Vérifie ton réseau puis réessaie.')).toBeTruthy();
    mockServer.tiers = CATALOGUE;
    const reads = mockServer.tierReads;
    await press('button', 'Réessayer');
    expect(mockServer.tierReads).toBe(reads + 1);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });

  it('closes without an answer', async () => {
    const result = await open();
    await press('button', 'Fermer');
    expect(result).toEqual({ value: undefined, settled: true });
  });
});

describe('the gift drawer of a duel', () => {
  const gift: GiftSent = { giftId: 'g1', walletCauris: 500, replayed: false };

  // Two presses on Plus take the quantity from 1 to 3, and 3 × 500 F gives the 1 500 F on the
  // button.
  it('starts on the host’s side at quantity 1, and sends the chosen side, quantity and tier', async () => {
    const result = await open({ duel: duelOf() });
    expect(screen.getByRole('button', { name: 'Retour au match' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Pour awa' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Moins' }).props.accessibilityState.disabled).toBe(true);
    await press('radio', 'Pour moussa');
    await press('radio', /^Poignée/);
    await press('button', 'Plus');
    await press('button', 'Plus');
    expect(screen.getByLabelText('Quantité : 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Envoyer · 1${NNBSP}500${NNBSP}F` })).toBeTruthy();
    mockServer.answers.push(gift);
    await press('button', `Envoyer · 1${NNBSP}500${NNBSP}F`);
    expect(mockServer.sends).toEqual([
      expect.objectContaining({ duelId: 'd1', tierId: 't-poignee', qty: 3, side: 'guest' }),
    ]);
    // objectContaining ignores extra keys, so the absence of a PIN is checked apart; even a pin
    // key holding undefined would fail here.
    expect(mockServer.sends[0]).not.toHaveProperty('pin');
    expect(result).toEqual({ value: gift, settled: true });
  });

  it('asks for the PIN the server wants, and sends it with the same key', async () => {
    const result = await open({ duel: duelOf() });
    mockServer.answers.push(new ApiException('PIN_REQUIRED', 'x', undefined, 403), gift);
    await press('button', `Envoyer · 100${NNBSP}F`);
    expect(screen.getByRole('heading', { name: `Code secret pour envoyer 100${NNBSP}F` })).toBeTruthy();
    const pin = screen.getByLabelText('Code PIN à 4 chiffres');
    fireEvent(pin, 'focus');
    // No button press follows: entering the fourth digit is what submits. The leading zero shows
    // that the PIN travels as text.
    await act(async () => fireEvent.changeText(pin, '0420'));
    await settle();
    expect(mockServer.sends.map((s) => s.pin)).toEqual([undefined, '0420']);
    expect(new Set(mockServer.sends.map((s) => s.idempotencyKey)).size).toBe(1);
    expect(result.value).toEqual(gift);
  });

  it('shows a short balance with "Recharger", which closes the drawer for the top-up page and its pack', async () => {
    const result = await open({ duel: duelOf() });
    // The ampersand in the pack id would end the query parameter if left as it is, so the address
    // below expects it as %26.
    mockServer.answers.push(
      new ApiException('WALLET_INSUFFICIENT', 'x', { missingXof: 700, suggestedPackId: 'p&1' }, 402),
    );
    await press('button', `Envoyer · 100${NNBSP}F`);
    expect(screen.getByText(`Solde insuffisant : il te manque 700${NNBSP}F.`)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `Envoyer · 100${NNBSP}F` }).props.accessibilityState.disabled,
    ).toBe(false);
    await press('button', 'Recharger');
    expect(result).toEqual({ value: undefined, settled: true });
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet/topup?pack=p%261');
  });

  it.each([
    [
      { playerMode: true },
      'Les joueurs n’envoient pas de cauris dans leur propre duel : ce sont tes soutiens qui le font.',
    ],
    [{ frozen: true }, 'Cadeaux gelés quelques instants par la modération.'],
  ])(
    '%j: a notice in place of the sides, the stepper and the button disabled, browsing kept',
    async (mode, notice) => {
      await open({ duel: duelOf(), ...mode });
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByRole('radio', { name: 'Pour awa' })).toBeNull();
      for (const name of ['Plus', `Envoyer · 100${NNBSP}F`]) {
        expect(screen.getByRole('button', { name }).props.accessibilityState.disabled).toBe(true);
      }
      // Another tier can still be picked and previewed, which shows that these modes block sending
      // and not browsing.
      await press('radio', /^Pluie/);
      expect(screen.getByText('12 cauris pleuvent sur l’écran')).toBeTruthy();
      expect(screen.getByTestId('gift-surface', hidden)).toBeTruthy();
    },
  );
});
