/*
 * Pins the one-press check by running the script over small projects and comparing the text it
 * prints, where an empty string means no finding. The first suite covers setters that mark a press
 * busy, the second the key handler of cards with a button role. The components are only parsed, so
 * they need not render or have their imports present.
 */
import { describe, expect, it } from 'vitest';
import { checkProblems } from './check_tree_run';

/** Runs the check over a small project of the given files; its findings, one a line. */
function check(files: Record<string, string>): string {
  return checkProblems('check_one_press.mjs', files);
}

/** A screen whose `send` handler has the given body, over `const [busy, setBusy] = useState(false)`. */
const screen = (body: string, extra = '') => `import { useEffect, useRef, useState } from 'react';
export function Screen({ post }: { post: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const flight = useRef(false);
  ${extra}
  const send = async () => {
${body}
  };
  return <button type="button" disabled={busy} onClick={() => void send()}>ثبت</button>;
}
`;

describe('busy states of presses', () => {
  it.each([
    ['set after an await', 'await post();\n    setBusy(true);', /:8: setBusy comes after an await/],
    [
      'guarded by drawn state only',
      'if (busy) return;\n    setBusy(true);\n    await post();',
      /:8: setBusy guards a press with React state only/,
    ],
  ])('fails a press %s', (_, body, finding) => {
    expect(check({ 'src/screen.tsx': screen(body) })).toMatch(finding);
  });

  // A guard is an earlier `if` that reads `.current`, or a local holding it, and returns.
  // `setBusy(false)` frees the control and claims nothing, so it may follow an await.
  it.each([
    [
      'a ref guard before it',
      'if (flight.current) return;\n    flight.current = true;\n    setBusy(true);\n    await post();',
    ],
    [
      'a ref read through a local',
      'const f = flight.current;\n    if (f) return;\n    setBusy(true);\n    await post();',
    ],
    [
      'freeing after an await',
      'if (flight.current) return;\n    setBusy(true);\n    await post();\n    setBusy(false);',
    ],
    ['a reviewed exception', '// one-press-ok: a sample, nothing is sent\n    setBusy(true);'],
  ])('passes a press with %s', (_, body) => {
    expect(check({ 'src/screen.tsx': screen(body) })).toBe('');
  });

  // Both setters run after an await, and each passes for its own reason. `setBusy(true)` sits
  // inside a `useEffect` call, which is a load and no press. `setPending` matches the name
  // pattern, but its state starts as a list instead of false, null or undefined.
  it('passes a load started by an effect, and a list whose name only sounds busy', () => {
    const extra = `const [pending, setPending] = useState<string[]>([]);
  useEffect(() => {
    void (async () => {
      await post();
      setBusy(true);
    })();
  }, [post]);`;
    expect(check({ 'src/screen.tsx': screen("await post();\n    setPending(['a']);", extra) })).toBe('');
  });

  it('fails a keyed busy state set after an await, and reads no test file', () => {
    const keyed = `import { useState } from 'react';
export function Plans({ buy }: { buy: (id: number) => Promise<void> }) {
  const [buyingId, setBuyingId] = useState<number | null>(null);
  const choose = async (id: number) => {
    await buy(0);
    setBuyingId(id);
  };
  return <button type="button" onClick={() => void choose(1)}>{buyingId}</button>;
}
`;
    expect(check({ 'src/plans.tsx': keyed, 'src/plans.test.tsx': keyed }).split('\n')).toEqual([
      expect.stringMatching(/^src\/plans\.tsx:6: setBuyingId comes after an await/),
    ]);
  });
  // Setter names are gathered over the whole file, so `s.setBusyId(id)` is matched by its property
  // name although `useState` is called in another function. No await precedes it, so the missing
  // ref guard is what gets reported.
  it('fails a busy key handed on in an object and set there', () => {
    const handed = `import { useState } from 'react';
function useSensors() {
  const [busyId, setBusyId] = useState<number | null>(null);
  return { busyId, setBusyId };
}
export function Sensors({ pair }: { pair: (id: number) => Promise<void> }) {
  const s = useSensors();
  const choose = async (id: number) => {
    s.setBusyId(id);
    await pair(id);
  };
  return <button type="button" disabled={s.busyId !== null} onClick={() => void choose(1)}>جفت</button>;
}
`;
    expect(check({ 'src/sensors.tsx': handed })).toMatch(
      /^src\/sensors\.tsx:9: setBusyId guards a press with React state only/,
    );
  });
});

describe('pressable cards', () => {
  const card = (keyDown: string) => `import { pressKeyDown } from './kit';
export function Card({ open }: { open: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={open} onKeyDown={${keyDown}}>
      <button type="button" onClick={(e) => { e.stopPropagation(); open(); }}>ادامه</button>
    </div>
  );
}
`;
  // A null finding marks the case that must pass.
  it.each([
    ['their own key handler', "(e) => e.key === 'Enter' && open()", /:4: a role="button" element's keys/],
    ['the shared key handler', 'pressKeyDown(open)', null],
  ])('with %s', (_, keyDown, finding) => {
    const found = check({ 'src/card.tsx': card(keyDown) });
    if (finding === null) expect(found).toBe('');
    else expect(found).toMatch(finding);
  });
});
