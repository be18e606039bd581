/*
 * Renders single pieces of the kit and landing page and checks their edges: progress outside its
 * range, empty or absent texts, Persian digits and the geometry of the dotted ring.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BivanEmptyState, BivanErrorState, BivanProgressBar, QuitDayCounter } from './bivan_kit';
import { BivanLandingCourseRow, dottedCircleArcs } from './bivan_landing';

describe('habit-quitting kit', () => {
  // Values below 0 and above 1 stop at the ends, and NaN is shown as 0 instead of reaching the
  // aria value.
  it.each([
    [-0.2, '0'],
    [0.45, '45'],
    [1.7, '100'],
    [Number.NaN, '0'],
  ])('draws the progress %d as %s %%', (value, shown) => {
    render(<BivanProgressBar value={value} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });

  it('leaves out what has nothing to show', () => {
    const { container } = render(
      <>
        <QuitDayCounter cleanDays={0} />
        <QuitDayCounter cleanDays={-3} />
      </>,
    );
    // The counter returns null below one day, so neither 0 nor -3 leaves even a wrapper behind.
    expect(container.innerHTML).toBe('');
    render(<BivanEmptyState icon={null} message="هنوز چیزی نیست" note="   " />);
    // A note made of spaces adds no element, so the message's parent keeps two children.
    expect(screen.getByText('هنوز چیزی نیست').parentElement?.children).toHaveLength(2);
    render(<BivanErrorState message="خطا در ارتباط با سرور" />);
    expect(screen.getByRole('alert').querySelector('button')).toBeNull();
    render(<BivanLandingCourseRow title="ترک سیگار" subtitle="" onClick={() => {}} />);
    // An empty subtitle leaves no span, and the hidden icons add nothing to the button's name.
    expect(screen.getByRole('button', { name: 'ترک سیگار' }).textContent).toBe('ترک سیگار');
  });

  it('shows the clean days in Persian digits', () => {
    render(<QuitDayCounter cleanDays={12} />);
    expect(screen.getByText('۱۲')).toBeTruthy();
  });

  it('draws twelve arcs of 10.5° every 30° just inside the box', () => {
    // The radius is 24 / 2 - 1 = 11, so the first arc starts at x = 12 + 11 = 23 and y = 12.
    const arcs = dottedCircleArcs(24, 24);
    expect(arcs).toHaveLength(12);
    // The first arc starts at 0° on a circle of radius 11 around the centre.
    expect(arcs[0]).toMatch(/^M 23\.000 12\.000 A 11 11 0 0 1 /);
  });
});
