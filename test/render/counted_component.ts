import { createElement, memo } from 'react';

/**
 * A module as it is, for `jest.mock`, but for its component `name`, which calls `count` at each
 * of its renders.
 */
export function countedComponentModule(path: string, name: string, count: () => void) {
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const component = actual[name] as { type?: unknown };
  const drawn = (component.type ?? component) as Parameters<typeof createElement>[0];
  return {
    ...actual,
    [name]: memo(function Counted(props: object) {
      count();
      return createElement(drawn, props);
    }),
  };
}
