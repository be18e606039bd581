/*
 * Pins which timers count as started after an await without a look at whether their owner is still
 * there. The snippets share one class whose `build` awaits a report and then runs the line under
 * test, while `startPolling` holds the real `setInterval`. They are parsed as text and never run;
 * the closing suite runs the script over a small tree instead.
 */
import { describe, expect, it } from 'vitest';
import { lateTimers } from './check_late_timers.mjs';
import { runCheck } from './check_tree_run';

/** A notifier whose `build` reaches `after` once its load has been awaited. */
const notifier = (after: string, extra = '') => `
class ReportNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;
  async build() {
    this.ref.onDispose(() => this.stopPolling());
    const report = await this.api.report();
    ${after}
    return report;
  }
  private startPolling() {
    this.timer = setInterval(() => this.poll(), 5000);
  }
  private stopPolling() {
    clearInterval(this.timer);
  }
  ${extra}
}
`;

/**
 * Strips only the file and line; the first table cuts the rest down to the call's name itself.
 */
const found = (source: string, file = 'src/a.ts') =>
  lateTimers(file, source).map((p) => p.replace(/^.*?: /, ''));

describe('timers started after an await', () => {
  // `begin` starts no timer in its own body. It counts because the check keeps adding methods that
  // call a known starter on `this` until a pass adds none: first `startPolling`, then `begin`.
  it.each([
    ['a method of the class that starts one', notifier('this.startPolling();'), ['startPolling(…)']],
    [
      'a method that calls such a method',
      notifier('this.begin();', 'private begin() { this.startPolling(); }'),
      ['begin(…)'],
    ],
    ['a timer of its own', notifier('setTimeout(() => this.poll(), 10);'), ['setTimeout(…)']],
    ['a clock object', notifier('this.clock.setInterval(() => this.poll(), 10);'), ['setInterval(…)']],
    [
      'an async arrow of a screen',
      'useEffect(() => { void (async () => { await load(); setInterval(tick, 1000); })(); }, []);',
      ['setInterval(…)'],
    ],
  ])('are found through %s', (_name, source, expected) => {
    expect(found(source).map((p) => p.split(' ')[0])).toEqual(expected);
  });

  // In the stale case the second await sits in a branch that returns, so it must not count as the
  // last await before `startPolling`. The pause passes because its timer is inside a promise's
  // executor.
  it.each([
    ['a look at the ref', notifier('if (this.ref.mounted) this.startPolling();')],
    ['a generation compared', notifier('if (generation === this.generation) this.startPolling();')],
    [
      'an early return of a stale load',
      notifier('if (stale()) { await this.close(); return; }\n this.startPolling();'),
    ],
    ['a timer started before the await', 'async function f() { setTimeout(g, 1); await h(); }'],
    ['an awaited pause', 'async function f() { await h(); await new Promise((r) => setTimeout(r, 2000)); }'],
    [
      'the reviewed marker',
      notifier('// owner-checked: the page awaits this load before it can close\n    this.startPolling();'),
    ],
  ])('are let through after %s', (_name, source) => {
    expect(found(source)).toEqual([]);
  });

  it('name the file and the line', () => {
    expect(lateTimers('src/x/report.ts', notifier('this.startPolling();'))).toEqual([
      'src/x/report.ts:7: startPolling(…) after an await, with no look at whether its owner is still there',
    ]);
  });
});

describe('the check over a tree', () => {
  it('fails on a source file and leaves tests alone', () => {
    const source = notifier('this.startPolling();');
    // Identical source under both names shows that the file name alone decides what is read.
    const run = runCheck('check_late_timers.mjs', { 'src/report.ts': source, 'src/report.test.ts': source });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('src/report.ts:7: startPolling(…)');
    expect(run.stderr).not.toContain('report.test.ts');
  });
});
