// What a next page of the lives directory costs once the list is long: the load-more drops the
// ids already listed, so each page looks at the whole list. Against the same page appended with
// no look at all (what a list that keeps repeats does), measured in the same run.
import { PagedState } from '@/core/state/paged_state';
import { parseLiveItem, type LiveItem, type LivePage } from '@/features/lives/domain/live_item';
import type { LivesRepository } from '@/features/lives/domain/lives_repository';
import { LivesController } from '@/features/lives/presentation/lives_controller';

const PAGE = 20;
const SIZES = [100, 1_000, 10_000];
const ROUNDS = 200;

const items = (from: number, count: number): LiveItem[] =>
  Array.from({ length: count }, (_, i) =>
    parseLiveItem({ type: 'live', id: `L${from + i}`, viewers: i, players: [{ id: `u${from + i}` }] }),
  );

/** A directory that already holds `size` entries and answers every next page at once. */
async function controllerWith(size: number): Promise<{ controller: LivesController; next: () => void }> {
  let served = 0;
  let page: LivePage = { items: items(0, size), nextCursor: 'c' };
  const repository: LivesRepository = {
    fetch: async () => page,
    watch: () => Promise.reject(new Error('unused')),
    start: () => Promise.reject(new Error('unused')),
    end: () => Promise.reject(new Error('unused')),
  };
  const controller = new LivesController(repository, 'all');
  await controller.build();
  return {
    controller,
    next: () => {
      served += 1;
      page = { items: items(size + served * PAGE, PAGE), nextCursor: 'c' };
    },
  };
}

async function perLoadMore(size: number): Promise<number> {
  const { controller, next } = await controllerWith(size);
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) {
    next();
    await controller.loadMore();
  }
  return (performance.now() - start) / ROUNDS;
}

async function perPlainAppend(size: number): Promise<number> {
  let state = new PagedState(items(0, size), 'c');
  const start = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) {
    const page = items(size + round * PAGE, PAGE);
    state = state.copyWith({ items: [...state.items, ...page], nextCursor: 'c' });
    await Promise.resolve();
  }
  return (performance.now() - start) / ROUNDS;
}

async function main(): Promise<void> {
  console.log(`Une page suivante de ${PAGE} directs (moyenne de ${ROUNDS}), selon la longueur de la liste`);
  for (const size of SIZES) {
    // A first pass warms the engine up; the second is the one shown.
    await perLoadMore(size);
    await perPlainAppend(size);
    const dedupe = await perLoadMore(size);
    const plain = await perPlainAppend(size);
    console.log(
      `  ${String(size).padStart(6)} déjà listés : ${dedupe.toFixed(3)} ms, ajout sans tri ${plain.toFixed(3)} ms (×${(dedupe / plain).toFixed(1)})`,
    );
  }
}

void main();
