// Ids are percent-encoded so that an id from outside can never reach another path.
const segment = (id: string) => encodeURIComponent(id);

export const MvRoutes = {
  duel: (id: string) => `/duel/${segment(id)}`,
  duelPlay: (id: string) => `/duel/${segment(id)}/play`,
  duelResult: (id: string) => `/duel/${segment(id)}/result`,
  liveWatch: (id: string) => `/live/${segment(id)}`,
  payment: (id: string) => `/wallet/topup/${segment(id)}`,
  player: (id: string) => `/users/${segment(id)}`,
} as const;
