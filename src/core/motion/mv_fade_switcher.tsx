/*
 * Keeps a stack of layers whose last entry is the current content and whose earlier ones are on
 * their way out. Each render compares the child's identity with the last layer's: a match replaces
 * the element in place, a difference marks the whole stack as leaving and appends a new layer. A
 * timer then drops the leaving layers once the fade's duration has passed.
 */
import { isValidElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MvDurations } from '@/core/theme/mv_durations';
import { FadeLayer } from './fade_layer';
import type { Offset } from './fade_layer_props';
import { useMvReducedMotion } from './reduced_motion';

type Props = {
  /** The current content; a child of another key or kind cross-fades in over the old one. */
  readonly children: ReactElement;
  readonly duration?: number;
  readonly offset?: Offset;
  /** Takes all the height its parent gives (a list below it scrolls on its own). */
  readonly fill?: boolean;
};

type Layer = {
  readonly id: number;
  readonly identity: string;
  readonly element: ReactElement;
  readonly leaving: boolean;
};

/**
 * Shared by every switcher, so a component type keeps one number throughout. The weak keys let an
 * unused type be collected.
 */
const typeIds = new WeakMap<object, number>();
let nextTypeId = 0;

function identityOf(element: ReactElement): string {
  const type = element.type;
  let typeId: string;
  if (typeof type === 'string') typeId = type;
  else {
    const key = type as object;
    let id = typeIds.get(key);
    if (id === undefined) typeIds.set(key, (id = nextTypeId++));
    typeId = `#${id}`;
  }
  // A plain string type without a key gives "name|"; the first component type seen, with key "a",
  // gives "#0|a".
  return `${typeId}|${element.key ?? ''}`;
}

/** Cross-fades between states of one area; under reduced motion it simply swaps them. */
export function MvFadeSwitcher({
  children,
  duration = MvDurations.crossFade,
  offset,
  fill = false,
}: Props): ReactNode {
  const reduced = useMvReducedMotion();
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    { id: 0, identity: identityOf(children), element: children, leaving: false },
  ]);

  const identity = identityOf(children);
  const current = layers[layers.length - 1];
  // State is set during render, so React renders again at once; each branch must make its own
  // condition false, or the render would loop.
  if (
    current !== undefined &&
    !current.leaving &&
    current.identity === identity &&
    current.element !== children
  ) {
    // Same identity, new props: update in place without a fade.
    setLayers(layers.map((layer) => (layer === current ? { ...layer, element: children } : layer)));
  } else if (current === undefined || current.identity !== identity) {
    // Ids only grow along the stack, so going back to earlier content mid-fade mounts a new layer
    // instead of reviving the leaving one.
    const id = (current?.id ?? 0) + 1;
    setLayers([
      ...layers.map((layer) => ({ ...layer, leaving: true })),
      { id, identity, element: children, leaving: false },
    ]);
  }

  // A string compares by value: an in-place update rebuilds the array but does not restart the
  // timer below.
  const leavingIds = layers
    .filter((layer) => layer.leaving)
    .map((layer) => layer.id)
    .join(',');
  useEffect(() => {
    if (leavingIds === '') return;
    const gone = new Set(leavingIds.split(',').map(Number));
    // Another switch mid-fade cancels this timer and starts one for all leaving layers, so the
    // oldest may stay mounted longer than one duration.
    const timer = setTimeout(() => setLayers((all) => all.filter((layer) => !gone.has(layer.id))), duration);
    return () => clearTimeout(timer);
  }, [leavingIds, duration]);

  // Comes after every hook, so their order holds when the setting changes.
  if (reduced || !isValidElement(children)) return children;

  return (
    <View style={fill && styles.fill}>
      {layers.map((layer, i) => (
        <FadeLayer
          key={layer.id}
          leaving={layer.leaving}
          appearing={layer.id !== 0}
          duration={duration}
          offset={offset}
          layout={[
            fill && styles.fill,
            i < layers.length - 1 && (fill ? styles.stackedFill : styles.stacked),
          ]}
        >
          {layer.element}
        </FadeLayer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stacked: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  fill: { flex: 1 },
  stackedFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
