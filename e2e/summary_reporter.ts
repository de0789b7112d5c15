import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter';

/** Closes the run with one plain line, "e2e: N passed, N failed", that CI reads. */
export default class SummaryReporter implements Reporter {
  private suite: Suite | null = null;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  printsToStdio(): boolean {
    return true;
  }

  async onExit(): Promise<void> {
    const tests = this.suite?.allTests() ?? [];
    const count = (...outcomes: string[]) => tests.filter((t) => outcomes.includes(t.outcome())).length;
    const skipped = count('skipped');
    const line = `e2e: ${count('expected', 'flaky')} passed, ${count('unexpected')} failed`;
    console.log(skipped > 0 ? `${line}, ${skipped} skipped` : line);
  }
}
