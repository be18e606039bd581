/*
 * Checks that one press starts one action, through small components that use the hooks the way a
 * screen would. Requests are settled by hand, which lets a test look at the controls while a press
 * is pending and again after it ends. The key handler for pressable cards is tested apart, with a
 * card that holds its own button.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressKeyDown, useOnePress, useOnePressOf } from './one_press';

// Unmounts what a test rendered, so that getByRole in the next one finds a single button.
afterEach(cleanup);

/** A request the test settles by hand. */
function deferred() {
  // The no-op only gives the variable a value for the type checker. The Promise constructor runs
  // its callback at once, so settle is the real one before deferred returns.
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

function SendButton({
  send,
  holdOnSuccess,
}: {
  readonly send: () => Promise<void>;
  readonly holdOnSuccess: boolean;
}) {
  const press = useOnePress();
  return (
    <button
      type="button"
      disabled={press.busy}
      onClick={() =>
        void press
          .run(async (hold) => {
            // hold comes after the await, so a rejected send skips it and run frees the press even
            // with holdOnSuccess set.
            await send();
            if (holdOnSuccess) hold();
          })
          .catch(() => {})
      }
    >
      ثبت
    </button>
  );
}

describe('useOnePress', () => {
  it('runs two clicks of one task once, and is busy before the request answers', async () => {
    const request = deferred();
    const send = vi.fn(() => request.promise);
    render(<SendButton send={send} holdOnSuccess={false} />);
    const button = screen.getByRole('button');
    // Both clicks happen inside one act, before React has drawn the button disabled. Only the
    // synchronous claim in the hook can turn the second one away.
    act(() => {
      button.click();
      button.click();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // The async act waits for the promise chain to go through run's finally, where end clears the
    // busy state, and for the redraw after it.
    await act(async () => request.settle(true));
    expect(button).toBeEnabled();
  });

  // Each row gives the name, whether the request succeeds, whether hold is asked for, and whether
  // the button is enabled afterwards. In the last row the request fails, hold is never reached,
  // end runs, and the second click sends again, for 2 calls in all.
  it.each([
    ['a failure frees the button', false, false, true],
    ['a success frees the button', true, false, true],
    ['a held success keeps it disabled', true, true, false],
    ['a held failure frees it (hold comes after the request)', false, true, true],
  ])('%s', async (_, ok, holdOnSuccess, enabledAfter) => {
    const request = deferred();
    const send = vi.fn(() => request.promise);
    render(<SendButton send={send} holdOnSuccess={holdOnSuccess} />);
    const button = screen.getByRole('button');
    act(() => button.click());
    await act(async () => request.settle(ok));
    expect(button.hasAttribute('disabled')).toBe(!enabledAfter);
    // A held press leaves the button disabled, so this click starts nothing and the count stays at
    // 1.
    act(() => button.click());
    expect(send).toHaveBeenCalledTimes(enabledAfter ? 2 : 1);
  });

  it('keeps begin, end and run the same functions while the press goes busy and free', async () => {
    const { result } = renderHook(() => useOnePress());
    const first = result.current;
    act(() => {
      first.begin();
    });
    expect(result.current.busy).toBe(true);
    // Called through the object of the first render on purpose: end works on a ref and a state
    // setter, so an older copy still frees the press.
    act(() => first.end());
    // Functions are equal here only when they are the same reference. The object around them does
    // change, since it carries busy.
    expect([result.current.begin, result.current.end, result.current.run]).toEqual([
      first.begin,
      first.end,
      first.run,
    ]);
  });

  it('passes a failure of the work on to the caller, and frees the press', async () => {
    const { result } = renderHook(() => useOnePress());
    await expect(
      result.current.run(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    // run calls end in its finally block, before the rejection reaches the caller.
    expect(result.current.busy).toBe(false);
  });
});

/**
 * Every option is disabled while one is pending, but only the pressed one is marked. The `||
 * undefined` removes aria-busy from the others instead of writing "false".
 */
function Options({ choose }: { readonly choose: (id: string) => Promise<void> }) {
  const press = useOnePressOf<string>();
  return (
    <ul>
      {['a', 'b'].map((id) => (
        <li key={id}>
          <button
            type="button"
            disabled={press.busy}
            aria-busy={press.pending === id || undefined}
            onClick={() => void press.run(id, () => choose(id))}
          >
            {id}
          </button>
        </li>
      ))}
    </ul>
  );
}

describe('useOnePressOf', () => {
  it('keeps the whole list still while one option is pending, and marks that one', async () => {
    const request = deferred();
    const choose = vi.fn(() => request.promise);
    render(<Options choose={choose} />);
    const [a, b] = screen.getAllByRole('button');
    act(() => {
      a?.click();
      b?.click();
    });
    // The claim is shared by all keys, so the click on b is refused although its key differs from
    // a's.
    expect(choose.mock.calls).toEqual([['a']]);
    expect(a).toHaveAttribute('aria-busy', 'true');
    expect(b).toBeDisabled();
    await act(async () => request.settle(true));
    act(() => b?.click());
    expect(choose.mock.calls).toEqual([['a'], ['b']]);
  });
});

/**
 * The act prop is renamed because act is already the testing library's function in this file.
 */
function Card({ open, act: inner }: { readonly open: () => void; readonly act: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card that holds its own button
    <div role="button" tabIndex={0} data-testid="card" onClick={open} onKeyDown={pressKeyDown(open)}>
      <button
        type="button"
        onClick={(event) => {
          // Keeps the inner click from also reaching the card's onClick. Key presses are not
          // stopped and do bubble up, which is why pressKeyDown compares target with
          // currentTarget.
          event.stopPropagation();
          inner();
        }}
      >
        ادامه
      </button>
    </div>
  );
}

describe('pressKeyDown', () => {
  // Each row gives the name, the element that gets the key, the key, whether it is a repeat, and
  // the expected number of opens.
  it.each([
    ['Enter on the card', 'card', 'Enter', false, 1],
    ['Space on the card', 'card', ' ', false, 1],
    ['a held key repeating on the card', 'card', 'Enter', true, 0],
    ['another key on the card', 'card', 'a', false, 0],
    ['Enter on the button inside', 'inner', 'Enter', false, 0],
    ['Space on the button inside', 'inner', ' ', false, 0],
  ])('%s', (_, on, key, repeat, opens) => {
    const open = vi.fn();
    render(<Card open={open} act={() => {}} />);
    const card = screen.getByTestId('card');
    const target = on === 'card' ? card : (card.querySelector('button') as HTMLElement);
    // fireEvent sends just the keydown, with no click following as in a browser, so the count
    // shows the key handler alone. It returns false when the handler called preventDefault.
    const event = fireEvent.keyDown(target, { key, repeat });
    expect(open).toHaveBeenCalledTimes(opens);
    // Space on the card is its press, not a scroll of the page.
    if (on === 'card' && opens === 1) expect(event).toBe(false);
  });
});
