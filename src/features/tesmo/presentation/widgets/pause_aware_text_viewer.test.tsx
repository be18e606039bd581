/*
 * Checks how the text viewer moves between passages and timed pauses, using fake timers so that
 * whole seconds pass on demand. The cases cover a pause the reader starts, a pause that opens the
 * text, pauses with no text at all, and a viewer without a continue button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { PauseAwareTextViewer } from './pause_aware_text_viewer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const show = (text: string, showContinue = true) => {
  const onFinished = vi.fn();
  const view = render(
    <PauseAwareTextViewer
      text={text}
      palette={TesmoPalette.of()}
      onFinished={onFinished}
      showContinue={showContinue}
    />,
  );
  return { onFinished, ...view };
};
const banner = () => screen.queryByRole('status')?.textContent;

describe('PauseAwareTextViewer', () => {
  it('reveals the next passage after the pause that the reader starts', async () => {
    // The marker becomes a step of its own between the two passages, so the first click starts the
    // pause and the last one finishes the text.
    const { onFinished } = show('نفس بکش. [pause:5s] رها کن.');
    expect(screen.getByText('نفس بکش.')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ادامه' })));
    expect(banner()).toBe('مکث ۵ ثانیه…');
    expect(screen.queryByRole('button', { name: 'ادامه' })).toBeNull();
    await advance(4000);
    expect(banner()).toBe('مکث ۱ ثانیه…');
    await advance(1000);
    expect(banner()).toBeUndefined();
    expect(screen.getByText(/نفس بکش\.\s+رها کن\./)).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ادامه' })));
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('starts with the banner for a leading marker in any case', async () => {
    show('[PAUSE:2S] اول');
    expect(banner()).toBe('مکث ۲ ثانیه…');
    expect(screen.queryByText('اول')).toBeNull();
    await advance(2000);
    expect(screen.getByText('اول')).toBeInTheDocument();
  });

  it('runs a text of pauses alone to its end, even without continue', async () => {
    // A pause of zero still takes one tick, so the two markers end after 1 s + 1 s.
    const { onFinished } = show('[pause:1s][pause:0s]', false);
    await advance(2000);
    expect(onFinished).toHaveBeenCalledOnce();
  });

  it('stays on the first passage without continue, and stops its timer when gone', async () => {
    const { onFinished, unmount } = show('یک [pause:3s] دو', false);
    // A passage waits for the reader however long it takes, so without the button the 3 s pause is
    // not reached.
    await advance(10_000);
    expect(screen.getByText('یک')).toBeInTheDocument();
    expect(onFinished).not.toHaveBeenCalled();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
