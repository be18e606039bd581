/*
 * Pins which writes to a notifier's state are reported once an await has passed, and which are let
 * through. The table cases hand source text straight to `lateStateSets`, so the snippets are only
 * read, never run. The closing suite runs the script itself over a small tree and judges it by
 * exit status and stderr.
 */
import { describe, expect, it } from 'vitest';
import { lateStateSets } from './check_late_state.mjs';
import { runCheck } from './check_tree_run';

/** A notifier whose `save` reaches `after` once its request has been awaited. */
const notifier = (after: string, base = 'AsyncNotifier', above = '') => `${above}
class GoalNotifier extends ${base} {
  async save(goal) {
    const ref = this.ref;
    const stored = await this.api.save(goal);
    ${after}
  }
  private publish(next) {
    this.state = next;
  }
}
`;

/**
 * Keeps a problem's first word. The lazy match ends at the first colon followed by a space, so
 * `src/a.ts:6: this.state set after…` becomes `this.state`.
 */
const found = (source: string, file = 'src/a.ts') =>
  lateStateSets(file, source).map((p) => p.replace(/^.*?: /, '').split(' ')[0]);

describe('state set after an await', () => {
  // The catch case closes `save` itself and leaves `other` open, because the template supplies the
  // last brace.
  it.each([
    ['a set of its own', notifier('this.state = stored;'), ['this.state']],
    ['a method of the class that sets it', notifier('this.publish(stored);'), ['publish(…)']],
    ['a synchronous notifier', notifier('this.state = stored;', 'Notifier'), ['this.state']],
    [
      'a set in the catch of the request',
      notifier('}\n  async other() { try { await f(); } catch (e) { this.state = e; }'),
      ['this.state'],
    ],
    [
      'an async arrow within an operation',
      'class A extends AsyncNotifier { submit() { return (async () => { await f(); this.state = 1; })(); } }',
      ['this.state'],
    ],
  ])('is found: %s', (_name, source, expected) => {
    expect(found(source)).toEqual(expected);
  });

  // A marker directly above a write excuses that write; above the class it also covers the write
  // further down in `save`.
  it.each([
    ['a look at the ref', notifier('if (ref.mounted) this.state = stored;')],
    ['an early return of a replaced build', notifier('if (!ref.mounted) return;\n this.state = stored;')],
    ['a generation compared', notifier('if (seq === this.loadSeq) this.publish(stored);')],
    ['a set before the await', 'class A extends Notifier { async f() { this.state = 1; await g(); } }'],
    ['a class that is no notifier', notifier('this.state = stored;', 'Component')],
    ['the build itself', 'class A extends AsyncNotifier { async build() { await g(); this.state = 1; } }'],
    [
      'the reviewed marker',
      notifier('// build-checked: the account is compared above\n this.state = stored;'),
    ],
    [
      'the reviewed marker of a class',
      notifier('this.state = stored;', 'AsyncNotifier', '// build-checked: kept for the run'),
    ],
  ])('is let through after %s', (_name, source) => {
    expect(found(source)).toEqual([]);
  });

  it('names the file and the line', () => {
    expect(lateStateSets('src/x/goal.ts', notifier('this.state = stored;'))).toEqual([
      'src/x/goal.ts:6: this.state set after an await, with no look at whether its build is current',
    ]);
  });
});

describe('the check over a tree', () => {
  it('fails on a source file and leaves tests alone', () => {
    const source = notifier('this.state = stored;');
    // Both files hold the same source, so only the name can keep the test file out of the output.
    const run = runCheck('check_late_state.mjs', { 'src/goal.ts': source, 'src/goal.test.ts': source });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('src/goal.ts:6: this.state');
    expect(run.stderr).not.toContain('goal.test.ts');
  });
});
