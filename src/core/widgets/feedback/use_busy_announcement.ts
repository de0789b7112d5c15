import { useEffect } from 'react';

import { announce } from '@/core/platform/announcer';

/** Tells screen-reader users that a request started, each time `busy` turns on. */
export function useBusyAnnouncement(busy: boolean, text: string | undefined): void {
  useEffect(() => {
    if (busy && text !== undefined) announce(text);
  }, [busy, text]);
}
