// The router of a test page that has no pages to go to: it records where the app would go.

declare global {
  interface Window {
    __navigations: string[];
  }
}

window.__navigations = [];

const go = (path: string) => void window.__navigations.push(path);

export const router = { push: go, navigate: go, replace: go, back: () => undefined };

export function useRouter(): typeof router {
  return router;
}
