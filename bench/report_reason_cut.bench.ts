// Cost of cutting a report's reason to 200 units on whole characters, with the engine's
// Intl.Segmenter and with the small library that stands in for it on Hermes, against a plain
// slice (which can split a character) measured in the same run.
import { performance } from 'node:perf_hooks';

import { graphemePrefix } from '../src/features/safety/domain/grapheme_prefix';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20_000);
const TEXTS = [
  'Insultes ou harcèlement : ' + '😡 '.repeat(70),
  'Triche ou fraude : ' + 'il joue avec un second compte '.repeat(8),
  'Autre : ' + 'e\u0301'.repeat(110),
  'Contenu choquant ou violent : ' + '👩‍👩‍👧 '.repeat(30),
];

function time(cut: (text: string) => string): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i += 1) sink += cut(TEXTS[i % TEXTS.length] ?? '').length;
  const ms = performance.now() - start;
  if (sink < 0) console.log(sink);
  return (ms * 1000) / ROUNDS;
}

const intl = Intl as { Segmenter?: unknown };
const segmenter = intl.Segmenter;
const slice = time((text) => text.slice(0, 200));
const native = time((text) => graphemePrefix(text, 200));
delete intl.Segmenter;
const library = time((text) => graphemePrefix(text, 200));
intl.Segmenter = segmenter;

console.log(`rounds: ${ROUNDS}, texts of ${TEXTS.map((t) => t.length).join(', ')} units`);
console.log(`plain slice (baseline): ${slice.toFixed(2)} µs per cut`);
console.log(
  `Intl.Segmenter:         ${native.toFixed(2)} µs per cut (${(native / slice).toFixed(0)}× the slice)`,
);
console.log(
  `library (Hermes path):  ${library.toFixed(2)} µs per cut (${(library / slice).toFixed(0)}× the slice)`,
);
