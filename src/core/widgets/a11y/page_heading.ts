import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from 'expo-router/build/react-navigation/native';

import { markFirstPageDrawn } from '@/core/state/first_page_drawn';

const APP_NAME = 'Mivako';
// A page that comes back from under another one is shown a few frames after its focus event.
const FOCUS_FRAMES = 10;

/** The browser tab's text for a page. */
export function pageDocumentTitle(title: string): string {
  return `${title} · ${APP_NAME}`;
}

export interface PageHeading {
  /** Props for the page's level-1 heading: its reference, and on the web a focus from code only. */
  readonly props: {
    readonly ref: (node: object | null) => void;
    readonly tabIndex?: -1;
  };
  /** Moves the focus (the screen reader's, on the phone) to the heading. */
  focus(): void;
}

type Navigation = NavigationProp<ParamListBase>;

// Root navigators that have shown a page: the first page of a visit leaves the focus where the
// platform puts it; every later page takes it to its heading.
const startedRoots = new Set<string>();

function rootKey(navigation: Navigation): string {
  let root = navigation;
  for (let parent = root.getParent<Navigation | undefined>(); parent; parent = parent.getParent()) {
    root = parent;
  }
  return root.getState()?.key ?? '';
}

function focusNow(host: HostInstance): boolean {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(host, 'focus');
    return true;
  }
  const element = host as unknown as HTMLElement;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Where the heading's host view is kept; any host view will do (a text or a view). */
type HeadingSlot = { host: HostInstance | null };

function focusSoon(slot: HeadingSlot): () => void {
  let frame: number | null = null;
  const attempt = (left: number) => {
    frame = null;
    const host = slot.host;
    if (host !== null && focusNow(host)) return;
    if (left > 1) frame = requestAnimationFrame(() => attempt(left - 1));
  };
  frame = requestAnimationFrame(() => attempt(FOCUS_FRAMES));
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * The page's level-1 heading. While the page is the one shown, the browser tab carries `title`;
 * each time the page is shown after a navigation, the focus moves to the heading, so keyboard and
 * screen-reader users start on the new page instead of nowhere.
 */
export function usePageHeading(title: string): PageHeading {
  const [slot] = useState<HeadingSlot>(() => ({ host: null }));
  const [ref] = useState(() => (node: object | null) => {
    slot.host = node as HostInstance | null;
  });
  const navigation = useContext(NavigationContext);

  useEffect(markFirstPageDrawn, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const show = () => {
      document.title = pageDocumentTitle(title);
    };
    if (navigation === undefined || navigation.isFocused()) show();
    return navigation?.addListener('focus', show);
  }, [navigation, title]);

  useEffect(() => {
    if (navigation === undefined) return;
    const root = rootKey(navigation);
    let focused = false;
    let cancel: (() => void) | null = null;
    const shown = () => {
      if (focused) return;
      focused = true;
      const first = !startedRoots.has(root);
      startedRoots.add(root);
      if (!first) cancel = focusSoon(slot);
    };
    if (navigation.isFocused()) shown();
    const offFocus = navigation.addListener('focus', shown);
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      cancel?.();
    });
    return () => {
      offFocus();
      offBlur();
      cancel?.();
    };
  }, [navigation, slot]);

  return {
    props: Platform.OS === 'web' ? { ref, tabIndex: -1 } : { ref },
    focus: () => void focusSoon(slot),
  };
}
