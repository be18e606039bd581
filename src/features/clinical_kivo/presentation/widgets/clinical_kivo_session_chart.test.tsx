/*
 * Checks the session chart through what a user can see or tap: band selection and its detail card,
 * the plot without points, the legend and the drawn width. The shared points and segments are laid
 * out so that a click position can be turned into a session time by hand. Most cases render at the
 * default width because jsdom does no layout; the width case replaces the measured width and the
 * resize observer for itself and undoes both afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zwnjBlindPart } from '../../../../core/testing/zwnj_text';
import {
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
} from '../../domain/clinical_kivo_live_summary';
import { ClinicalKivoSessionChart } from './clinical_kivo_session_chart';

// The chart lays out at 320 wide under jsdom: time 0..100000 maps to x 38..320.
const points = [0, 50000, 100000].map((t) => new ClinicalKivoChartPoint(t, 70, 40 + t / 10000, true, true));
/**
 * The second band lies inside the first, so a tap between 40000 and 60000 falls in both and shows
 * which one wins.
 */
const segments = [
  new ClinicalKivoChartSegment(1, 'recovery', 0, 100000),
  new ClinicalKivoChartSegment(2, 'exposure', 40000, 60000),
];

describe('ClinicalKivoSessionChart', () => {
  // No selection callback is passed, so the chart keeps the selection itself.
  it('selects the narrower band, clears on a second tap, and shows the detail card', () => {
    render(
      <ClinicalKivoSessionChart
        points={points}
        markers={[new ClinicalKivoChartMarker(1000)]}
        segments={segments}
        showHeartRate={false}
        height={220}
        showLegend
        status="odd"
      />,
    );
    const svg = screen.getByRole('img', { name: /^نمودار جلسه/ });
    // The text alternative states what the plot shows: the metric, its last value and its trend.
    expect(svg.getAttribute('aria-label')).toBe(
      'نمودار جلسه، شاخص تنظیم عصبی: آخرین مقدار ۵۰ ms، روند رو به افزایش',
    );
    // jsdom reports a zero offset for the element, so clientX is the plot position: (180 - 38) /
    // 282 of 100000 is about 50355, inside both bands. The exposure band is the narrower.
    fireEvent.click(svg, { clientX: 180, clientY: 100 });
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent('مواجهه');
    // The expected text is typed without the zero-width non-joiner that the chart's own text
    // contains, which is why it goes through the helper.
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent(
      zwnjBlindPart('کوتاهتر از حد محاسبه'),
    );
    fireEvent.click(svg, { clientX: 180, clientY: 100 });
    expect(screen.queryByTestId('chart-segment-detail')).toBeNull();
    // Here (60 - 38) / 282 of 100000 is about 7801, inside the recovery band only. That band
    // covers all three points, whose RMSSD runs from 40 to 50.
    fireEvent.click(svg, { clientX: 60, clientY: 100 });
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent('۴۰ ← ۵۰ ms');
    // An unknown status text draws no dot and is named generically in the legend.
    expect(screen.queryByTestId('chart-status-dot')).toBeNull();
    expect(screen.getByTestId('chart-legend')).toHaveTextContent('وضعیت');
  });

  it('clears a selection whose segment has left the data, and does not bring it back', () => {
    // Only the segment list varies between renders, so a change in the detail card can come from
    // nothing else.
    const chart = (list: readonly ClinicalKivoChartSegment[]) => (
      <ClinicalKivoSessionChart
        points={points}
        markers={[]}
        segments={list}
        showHeartRate={false}
        height={220}
        showLegend={false}
      />
    );
    const { rerender } = render(chart(segments));
    fireEvent.click(screen.getByRole('img', { name: /^نمودار جلسه/ }), { clientX: 180, clientY: 100 });
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent('مواجهه');
    // New data keeps the selection while its segment is listed...
    rerender(chart([...segments]));
    expect(screen.getByTestId('chart-segment-detail')).toHaveTextContent('مواجهه');
    // ...and drops it once the segment is gone.
    rerender(chart([segments[0]!]));
    expect(screen.queryByTestId('chart-segment-detail')).toBeNull();
    // Tells a cleared selection from a merely hidden one: had the old id been kept, the exposure
    // card would reappear here.
    rerender(chart(segments));
    expect(screen.queryByTestId('chart-segment-detail')).toBeNull();
  });

  // Markers, segments, a reference and a deadband are all supplied, so their absence from the plot
  // is due to the empty points alone. The hint sits outside the plot and must still show.
  it('draws only the background without points', () => {
    render(
      <ClinicalKivoSessionChart
        points={[]}
        markers={[new ClinicalKivoChartMarker(0)]}
        segments={segments}
        showHeartRate
        reference={70}
        deadband={3}
        height={176}
        showLegend={false}
        legendHint="راهنما"
      />,
    );
    expect(screen.queryByTestId('chart-band')).toBeNull();
    expect(screen.queryByTestId('chart-marker')).toBeNull();
    expect(screen.queryByText('bpm')).toBeNull();
    expect(screen.getByText('راهنما')).toBeInTheDocument();
  });

  it('names segment types it does not know generically in the legend, once', () => {
    render(
      <ClinicalKivoSessionChart
        points={points}
        markers={[]}
        segments={[
          new ClinicalKivoChartSegment(1, 'recovery', 0, 30000),
          new ClinicalKivoChartSegment(2, 'breath_hold', 30000, 60000),
          new ClinicalKivoChartSegment(3, 'cold_water', 60000, 90000),
        ]}
        showHeartRate={false}
        height={220}
        showLegend
      />,
    );
    const legend = screen.getByTestId('chart-legend');
    expect(legend).toHaveTextContent('بازیابی');
    expect(legend.textContent).not.toMatch(/breath_hold|cold_water/);
    // Two unknown types are present, yet they share one generic entry.
    expect(legend.textContent?.match(/سایر/g)).toHaveLength(1);
  });

  describe('width', () => {
    // The fake observer and the mocked width would otherwise leak into later tests and change
    // their layout.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('follows its box when the box changes width (a rotation)', () => {
      let boxWidth = 328;
      // The getter reads the variable at each call, so assigning boxWidth later acts like a
      // resize.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
      const observers: Array<() => void> = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly callback: () => void) {}
          observe() {
            // Callbacks are listed on observe and removed on disconnect, so the list's length
            // shows whether the chart still watches its box.
            observers.push(this.callback);
          }
          unobserve() {}
          disconnect() {
            observers.splice(observers.indexOf(this.callback), 1);
          }
        },
      );
      const { unmount } = render(
        <ClinicalKivoSessionChart
          points={points}
          markers={[]}
          segments={[]}
          showHeartRate
          height={176}
          showLegend={false}
        />,
      );
      const svg = screen.getByRole('img', { name: /^نمودار جلسه/ });
      expect(svg.getAttribute('width')).toBe('328');
      boxWidth = 368;
      act(() => {
        // Changing the variable alone redraws nothing; the chart measures again only when
        // notified. The loop runs over a copy, so a disconnect during it could not upset the
        // iteration.
        for (const notify of [...observers]) notify();
      });
      expect(svg.getAttribute('width')).toBe('368');
      expect(svg.getAttribute('viewBox')).toBe('0 0 368 176');
      unmount();
      // An empty list proves that unmounting disconnected the observer.
      expect(observers).toHaveLength(0);
    });
  });
});
