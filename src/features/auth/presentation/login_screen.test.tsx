/*
 * Renders the sign-in page with its real flow and state store, and checks what a user sees, hears
 * and is sent to. The auth repository and the router are replaced: requests take their answers
 * from a queue and are logged, and navigation is recorded. Time is faked, so the countdown and the
 * step change move when a test advances the clock. A test first shows the page, then usually goes
 * to the code step, and only then queues the answer it is about, because the request for the code
 * takes from the same queue.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preferencesProvider } from '@/core/services/preference_providers';
import { appConfigProvider } from '@/core/services/service_providers';
import { AppConfig } from '@/core/config/app_config';
import { ApiException } from '@/core/network/api_exception';
import { createAppStore } from '@/core/state/app_store';
import { BoxPreferences } from '@/core/storage/preferences';
import { MvOverlayHosts } from '@/core/widgets/overlays/mv_overlay_hosts';
import { sessionEndedProvider, sessionStatusProvider } from '@/core/services/session_flags';
import { LoginScreen } from './login_screen';
import { MemoryPreferencesBox } from '@test/fakes/memory_stores';

// The sign-in server: each call takes the next queued answer (an error, a session's profile flag,
// or an answer still to come).
const mockServer = {
  answers: [] as (Error | boolean | undefined | Promise<undefined>)[],
  calls: [] as string[],
};
// babel-jest lifts this call above the imports and lets the factory use outer variables whose
// names start with "mock". mockServer is read when a method runs, by which time it has been set
// up.
jest.mock('@/core/session/auth_api_repository', () => {
  // An Error in the queue is thrown and a promise is waited for, which keeps the request running
  // until the test resolves it. An empty queue gives undefined, so a request with nothing queued
  // succeeds.
  const next = async () => {
    const answer = mockServer.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    AuthApiRepository: class {
      async requestOtp(phone: string) {
        // Logged before the answer is awaited, so calls that fail or are still running show up
        // too.
        mockServer.calls.push(`request ${phone}`);
        await next();
      }
      async verifyOtp(phone: string, code: string) {
        mockServer.calls.push(`verify ${phone} ${code}`);
        // Compared with true below, so an undefined answer counts as an incomplete profile.
        const complete = await next();
        return {
          accessToken: 'a',
          refreshToken: 'r',
          user: { id: 'u1', phone, profileComplete: complete === true },
        };
      }
    },
  };
});

jest.mock('expo-router', () => {
  const router = { replace: jest.fn(), push: jest.fn() };
  return { router, useRouter: () => router };
});
/**
 * Fetches the very object the factory built, so the tests can inspect and clear its two mocks.
 */
const mockRouter = jest.requireMock<{ router: { replace: jest.Mock; push: jest.Mock } }>(
  'expo-router',
).router;

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them under Jest. Without these values the page would not render.
 */
const METRICS = {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * New for each test unless one is passed on, so session flags do not leak. A test may set flags on
 * it before the page mounts.
 */
function newStore() {
  const store = createAppStore();
  store.set(appConfigProvider, new AppConfig('prod', 'https://api.example.test/v1'));
  store.set(preferencesProvider, new BoxPreferences(new MemoryPreferencesBox()));
  return store;
}

async function show(store = newStore()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <LoginScreen />
        <MvOverlayHosts />
      </Provider>
    </SafeAreaProvider>,
  );
  // Lets effects and promises started by mounting settle before the test looks at the page.
  await act(async () => {});
  return store;
}

/**
 * Looked up again at each use, because the phone field is unmounted and mounted anew as the steps
 * change.
 */
const phoneEntry = () => screen.getByLabelText('Numéro de téléphone');
const codeEntry = () => screen.getByLabelText('Code à 6 chiffres reçu par SMS');
/**
 * The async act also waits for the promise work that the press starts, so an answer already in the
 * queue has reached the page on return.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Nothing may be queued before this runs, or the request for the code would take that answer.
 */
async function toCodeStep() {
  fireEvent.changeText(phoneEntry(), '76123456');
  await press('Recevoir le code par SMS');
  // Longer than the 250 ms the page gives its step switcher, so the change of step is over.
  act(() => jest.advanceTimersByTime(300));
  // Forgets the request for the code, so the tests compare only the calls they cause themselves.
  mockServer.calls = [];
}

beforeEach(() => {
  // In place before the page renders, so the timers it starts are fake ones.
  jest.useFakeTimers();
  mockServer.answers = [];
  mockServer.calls = [];
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('LoginScreen', () => {
  it('refuses seven digits without sending anything', async () => {
    await show();
    fireEvent.changeText(phoneEntry(), '7612345');
    await press('Recevoir le code par SMS');
    expect(screen.getByText('Saisis les 8 chiffres de ton numéro.')).toBeTruthy();
    expect(mockServer.calls).toEqual([]);
  });

  it('shows the number and a running countdown once the code is sent', async () => {
    await show();
    // A pasted number with its country code keeps the 8 digits after it; letters are dropped.
    fireEvent.changeText(phoneEntry(), '+223 7a6 12 34 56');
    expect(phoneEntry().props.value).toBe('76123456');
    await press('Recevoir le code par SMS');
    expect(screen.getByText('CODE REÇU PAR SMS AU +223 76 12 34 56')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code dans 1:00')).toBeTruthy();
    // One second off the full minute: 1:00 becomes 0:59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Renvoyer le code dans 0:59')).toBeTruthy();
  });

  it.each([
    [true, '/'],
    [false, '/signup'],
  ])('the sixth digit verifies by itself; profileComplete %s leads to %s', async (complete, path) => {
    const store = await show();
    await toCodeStep();
    mockServer.answers.push(complete);
    fireEvent(codeEntry(), 'focus');
    // No button is pressed here; filling in the sixth digit is what starts the verification.
    await act(async () => fireEvent.changeText(codeEntry(), '123456'));
    expect(mockServer.calls).toEqual(['verify +22376123456 123456']);
    // The session code is not mocked, so this flag shows that the tokens went through the real
    // sign-in path.
    expect(store.get(sessionStatusProvider)).toBe(true);
    expect(mockRouter.replace).toHaveBeenCalledWith(path);
  });

  it('an expired code empties the entry and offers a new code at once', async () => {
    await show();
    await toCodeStep();
    mockServer.answers.push(new ApiException('OTP_EXPIRED', 'expiré', undefined, 400));
    fireEvent(codeEntry(), 'focus');
    await act(async () => fireEvent.changeText(codeEntry(), '123456'));
    expect(screen.getByText('Ce code a expiré. Demande un nouveau code.')).toBeTruthy();
    expect(codeEntry().props.value).toBe('');
    expect(screen.queryByText(/Renvoyer le code dans/)).toBeNull();

    // Barely any of the minute has passed on the fake clock, so the button is there because the
    // refusal ended the countdown early.
    await press('Renvoyer le code');
    expect(mockServer.calls).toEqual(['verify +22376123456 123456', 'request +22376123456']);
    expect(screen.getByText('Nouveau code envoyé.')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code dans 1:00')).toBeTruthy();
  });

  it('a rate-limited code stays in the entry and is not sent again when the entry regains the focus', async () => {
    await show();
    await toCodeStep();
    mockServer.answers.push(new ApiException('OTP_RATE_LIMITED', 'trop', undefined, 429));
    fireEvent(codeEntry(), 'focus');
    await act(async () => fireEvent.changeText(codeEntry(), '123456'));
    expect(codeEntry().props.value).toBe('123456');
    await act(async () => fireEvent(codeEntry(), 'blur'));
    // The entry still holds six digits at this point. Regaining the focus must not count as
    // completing the code again, hence the single call below.
    await act(async () => fireEvent(codeEntry(), 'focus'));
    expect(mockServer.calls).toEqual(['verify +22376123456 123456']);
  });

  it('five digits and the button do nothing', async () => {
    await show();
    await toCodeStep();
    fireEvent.changeText(codeEntry(), '12345');
    await press('Vérifier et entrer');
    expect(mockServer.calls).toEqual([]);
  });

  it('"Changer de numéro" returns to the phone step with the number still typed', async () => {
    await show();
    await toCodeStep();
    await press('Changer de numéro');
    act(() => jest.advanceTimersByTime(300));
    expect(phoneEntry().props.value).toBe('76123456');
    expect(screen.queryByText(/Renvoyer le code dans/)).toBeNull();
  });

  it('each button shows that its request runs, and screen readers hear it', async () => {
    const speak = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    await show();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds its resolver when the button
    // is pressed.
    mockServer.answers.push(new Promise<undefined>((resolve) => (release = () => resolve(undefined))));
    fireEvent.changeText(phoneEntry(), '76123456');
    await press('Recevoir le code par SMS');
    const sending = screen.getByRole('button', { name: 'Recevoir le code par SMS' });
    expect(sending).toBeBusy();
    // The spinner may be hidden from assistive technology, so hidden elements are searched as
    // well. The count of one shows that no other button spins.
    expect(screen.getAllByTestId('mv-spinner', { includeHiddenElements: true })).toHaveLength(1);
    expect(speak).toHaveBeenLastCalledWith('Envoi du code en cours');
    await act(async () => release());
    act(() => jest.advanceTimersByTime(300));

    // release now belongs to this second promise; the first was resolved above.
    mockServer.answers.push(new Promise<undefined>((resolve) => (release = () => resolve(undefined))));
    fireEvent.changeText(codeEntry(), '123456');
    await press('Vérifier et entrer');
    expect(screen.getByRole('button', { name: 'Vérifier et entrer' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Changer de numéro' })).not.toBeBusy();
    expect(speak).toHaveBeenLastCalledWith('Vérification du code en cours');
    await act(async () => release());
    speak.mockRestore();
  });

  it('"Renvoyer le code" shows that its request runs', async () => {
    await show();
    await toCodeStep();
    // Runs out the whole countdown, since the resend button takes its place only at zero.
    act(() => jest.advanceTimersByTime(60_000));
    let release: () => void = () => undefined;
    mockServer.answers.push(new Promise<undefined>((resolve) => (release = () => resolve(undefined))));
    await press('Renvoyer le code');
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Vérifier et entrer' })).not.toBeBusy();
    await act(async () => release());
    expect(screen.getByText('Renvoyer le code dans 1:00')).toBeTruthy();
  });

  it('says once that the server ended the session', async () => {
    const store = newStore();
    // Set before mounting, as it would be when the user is sent back to this page.
    store.set(sessionEndedProvider, new ApiException('AUTH_REFRESH_REUSED', 'déjà utilisé', undefined, 401));
    await show(store);
    expect(screen.getByText('Ta session a expiré. Reconnecte-toi avec ton numéro.')).toBeTruthy();
    screen.unmount();
    // The same store is used again: the first showing must have cleared the flag, or the message
    // would return.
    await show(store);
    expect(screen.queryByText('Ta session a expiré. Reconnecte-toi avec ton numéro.')).toBeNull();
  });

  it('the rules link opens the rules above the sign-in page', async () => {
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'règles du jeu' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/rules');
  });
});

describe('LoginScreen with a screen reader', () => {
  it('reads each error from a live region that was there before it, with the field it is about', async () => {
    await show();
    // Held from before any error. Screen readers announce changes inside a live region they
    // already know, so the test insists on this same element later.
    const region = screen.getByTestId('login-error-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(phoneEntry().props.accessibilityHint).toBeUndefined();

    fireEvent.changeText(phoneEntry(), '7612345');
    await press('Recevoir le code par SMS');
    const short = 'Saisis les 8 chiffres de ton numéro.';
    expect(screen.getByTestId('login-error-region')).toBe(region);
    expect(within(region).getByText(short)).toBeTruthy();
    expect(phoneEntry().props.accessibilityHint).toBe(short);

    fireEvent.changeText(phoneEntry(), '76123456');
    await toCodeStep();
    // Reaching the code step must clear the old error, and with it the hint on the field.
    expect(within(region).queryByText(short)).toBeNull();
    expect(codeEntry().props.accessibilityHint).toBeUndefined();
    mockServer.answers.push(new ApiException('OTP_INVALID', 'faux', undefined, 400));
    fireEvent(codeEntry(), 'focus');
    await act(async () => fireEvent.changeText(codeEntry(), '123456'));
    const wrong = 'Code incorrect. Vérifie le SMS et réessaie.';
    expect(within(region).getByText(wrong)).toBeTruthy();
    expect(codeEntry().props.accessibilityHint).toBe(wrong);
  });

  it('"Changer de numéro" takes the screen reader back to the page heading', async () => {
    await show();
    await toCodeStep();
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Drops the calls made so far, so the count below covers the return to the phone step alone.
    focus.mockClear();
    await press('Changer de numéro');
    act(() => jest.advanceTimersByTime(300));
    expect(focus).toHaveBeenCalledTimes(1);
    // The wordmark, the page's one heading.
    expect(focus.mock.calls[0]?.[0]).toMatchObject({ props: { accessibilityRole: 'header' } });
  });
});
