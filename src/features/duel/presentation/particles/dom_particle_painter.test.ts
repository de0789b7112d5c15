/*
 * Checks `DomParticlePainter` on fake elements whose styles log what is written to them, so the
 * tests can tell a skipped write from one that repeats the same value. Elements are attached by
 * slot index, then packed frames of two slots are painted and both the resulting styles and the
 * log are compared.
 */
import { PARTICLE_SIZE } from './africa_particle_system';
import { DomParticlePainter, type PaintedElement } from './dom_particle_painter';
import { FRAME_STRIDE } from './particle_layer_driver';

/** A slot's element as the painter sees it, counting what it writes. */
function element() {
  const writes: string[] = [];
  const styleOf = (name: string) => {
    const values: Record<string, string> = { opacity: '0', transform: '' };
    return new Proxy(values, {
      // The value is stored as well as logged, so a style can be read back. The trap must return
      // true, or the assignment would throw in a module's strict mode.
      set(target, key: string, value: string) {
        writes.push(`${name}.${key}=${value}`);
        target[key] = value;
        return true;
      },
    }) as { opacity: string; transform: string };
  };
  const node: PaintedElement = {
    style: styleOf('slot'),
    children: [{ style: styleOf('gold') }, { style: styleOf('blue') }],
  };
  return { node, writes };
}

/** A frame of two slots: x, y, scale, rise, opacity and colour each. */
const frame = (first: number[], second: number[]) => {
  expect(first.length + second.length).toBe(2 * FRAME_STRIDE);
  return [...first, ...second];
};

describe('the browser’s painter of the maps', () => {
  const half = PARTICLE_SIZE / 2;

  it('places a flying map on the layer, and writes a landed one only as it lands', () => {
    const painter = new DomParticlePainter(() => ({ width: 200, height: 100 }));
    const [a, b] = [element(), element()];
    painter.attach(0, a.node);
    painter.attach(1, b.node);
    painter.paint(frame([0.5, 0.5, 1.2, 10, 0.8, 0], [0, 0, 0, 0, 0, 1]), [1]);
    expect(a.node.style.opacity).toBe('0.8');
    expect(a.node.style.transform).toBe(
      `translateX(${100 - half}px) translateY(${50 - 10 - half}px) scale(1.2)`,
    );
    // The second slot turned blue: its maps swap, and it stays hidden.
    expect(b.writes).toEqual(['gold.opacity=0', 'blue.opacity=1']);

    a.writes.length = 0;
    painter.paint(frame([0.5, 0.5, 1, 0, 0, 0], [0, 0, 0, 0, 0, 1]), []);
    // The first landed frame hides the slot and marks it as not shown, so this second one writes
    // nothing; the transform is left as it was.
    painter.paint(frame([0.5, 0.5, 1, 0, 0, 0], [0, 0, 0, 0, 0, 1]), []);
    expect(a.writes).toEqual(['slot.opacity=0']);
    expect(b.writes).toEqual(['gold.opacity=0', 'blue.opacity=1']);
  });

  it('skips a slot whose element is gone', () => {
    const painter = new DomParticlePainter(() => ({ width: 200, height: 100 }));
    const a = element();
    painter.attach(0, a.node);
    painter.attach(0, null);
    // Slot 0 is listed as recoloured as well, so both the colour pass and the placing pass meet
    // the missing element.
    expect(() => painter.paint(frame([0.5, 0.5, 1, 0, 1, 0], [0, 0, 0, 0, 0, 0]), [0])).not.toThrow();
    expect(a.writes).toEqual([]);
  });
});
