/*
 * Checks page transitions and entrance animations through the values they hand to CSS and the
 * callbacks they make, without running a real animation. The frame tests replace the clock and
 * fire animation events by hand, which separates the two ways a phase can end: the event and the
 * backstop timer. The entrance tests read the custom properties from the inline style of the
 * wrapper around each child.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeSlideIn } from './fade_slide_in';
import { PageTransitionFrame } from './page_transition_frame';
import { fadePage, modalPage, slideUpPage } from './page_transitions';
import { StaggeredList, staggerDelayMs } from './staggered_list';

const vars = (el: HTMLElement) => ({
  delay: el.style.getPropertyValue('--entrance-delay'),
  dx: el.style.getPropertyValue('--entrance-dx'),
  dy: el.style.getPropertyValue('--entrance-dy'),
  duration: el.style.getPropertyValue('--entrance-duration'),
});

describe('page transitions', () => {
  it.each([
    [slideUpPage, 'slideUp', 280, false],
    [fadePage, 'fade', 220, true],
    [modalPage, 'modal', 340, true],
  ] as const)('%o gives %s, %i ms, opaque %s', (make, kind, durationMs, opaque) => {
    const page = make('صفحه');
    expect(page.child).toBe('صفحه');
    // A partial match: settings not named here, such as barrierDismissible, are not compared.
    expect(page.transition).toMatchObject({ kind, durationMs, opaque, maintainState: true, canPop: true });
  });
});

describe('PageTransitionFrame', () => {
  // The fake clock must be in place before a frame is rendered, since the frame starts its
  // backstop timer in an effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends a phase on its own animation end, once, and ignores animations inside the page', () => {
    const onPhaseEnd = vi.fn();
    render(
      <PageTransitionFrame kind="slideUp" phase="enter" onPhaseEnd={onPhaseEnd}>
        <div data-testid="inner" />
      </PageTransitionFrame>,
    );
    // The event bubbles up to the frame's handler, which drops it because its target is neither
    // the frame nor the content element.
    fireEvent.animationEnd(screen.getByTestId('inner'));
    expect(onPhaseEnd).not.toHaveBeenCalled();
    const content = screen.getByTestId('inner').parentElement as HTMLElement;
    fireEvent.animationEnd(content);
    fireEvent.animationEnd(content);
    // Goes past the slideUp backstop at 280 + 50 = 330 ms. Together with the second event above,
    // this shows that a finished phase does not report again.
    act(() => vi.advanceTimersByTime(1000));
    expect(onPhaseEnd).toHaveBeenCalledExactlyOnceWith('enter');
  });

  it('ends a pop after its duration when no animation event comes', () => {
    const onPhaseEnd = vi.fn();
    // Starting at idle sets no timer, so the time counted below begins with the change to exit.
    const { rerender } = render(
      <PageTransitionFrame kind="modal" phase="idle" onPhaseEnd={onPhaseEnd}>
        صفحه
      </PageTransitionFrame>,
    );
    rerender(
      <PageTransitionFrame kind="modal" phase="exit" onPhaseEnd={onPhaseEnd}>
        صفحه
      </PageTransitionFrame>,
    );
    // The modal backstop is due at 340 + 50 = 390 ms: still pending at 340, past at 440.
    act(() => vi.advanceTimersByTime(340));
    expect(onPhaseEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(onPhaseEnd).toHaveBeenCalledExactlyOnceWith('exit');
  });

  it('ends at once under reduced motion', () => {
    const matchMedia = vi.fn(() => ({ matches: true }));
    vi.stubGlobal('matchMedia', matchMedia);
    // The stub is removed even when an assertion fails, otherwise later tests would also run under
    // reduced motion.
    try {
      const onPhaseEnd = vi.fn();
      render(
        <PageTransitionFrame kind="fade" phase="enter" onPhaseEnd={onPhaseEnd}>
          صفحه
        </PageTransitionFrame>,
      );
      // No event is fired and the clock is not moved: the frame's effect finishes the phase while
      // mounting.
      expect(onPhaseEnd).toHaveBeenCalledExactlyOnceWith('enter');
      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('entrance animations', () => {
  it('FadeSlideIn keeps its first delay and offset when its inputs change', () => {
    const { rerender } = render(
      <FadeSlideIn delayMs={400} offset={{ dx: 0, dy: -0.05 }}>
        <span>متن</span>
      </FadeSlideIn>,
    );
    // The span's parent is the animated wrapper. The same element is read again after the
    // rerender, where the new inputs would have given 0ms and 100%.
    const box = screen.getByText('متن').parentElement as HTMLElement;
    expect(vars(box)).toEqual({ delay: '400ms', dx: '0%', dy: '-5%', duration: '380ms' });
    rerender(
      <FadeSlideIn delayMs={0} offset={{ dx: 1, dy: 1 }}>
        <span>متن</span>
      </FadeSlideIn>,
    );
    expect(vars(box)).toEqual({ delay: '400ms', dx: '0%', dy: '-5%', duration: '380ms' });
  });

  it('StaggeredList starts child i at 100 + 90 × i ms, rising from 5 % below', () => {
    render(
      <StaggeredList>
        {Array.from({ length: 10 }, (_, i) => `بند ${i}`).map((text) => (
          <p key={text}>{text}</p>
        ))}
      </StaggeredList>,
    );
    const first = screen.getByText('بند 0').parentElement as HTMLElement;
    const last = screen.getByText('بند 9').parentElement as HTMLElement;
    expect(vars(first)).toEqual({ delay: '100ms', dx: '0%', dy: '5%', duration: '380ms' });
    expect(vars(last).delay).toBe('910ms');
    // The last of ten children starts at 100 + 90 × 9 = 910 ms and takes 380 ms, so the whole list
    // is at rest after 1290 ms.
    expect(staggerDelayMs(9) + 380).toBe(1290);
  });

  it('StaggeredList with no children is an empty column', () => {
    const { container } = render(<StaggeredList />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
