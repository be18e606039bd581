/*
 * Drives the quit declaration page through its paths: declaring against the advice, a failed
 * readiness, and an enrolment that fails or does not exist. Each test mounts the page with only
 * the repository methods it needs and then clicks as a user would. The badge colours are checked
 * apart from the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, LOADING_LABEL } from '../../../../core/design_system';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { AppColors } from '../../../../core/theme';
import type { BivanRepository } from '../../data/bivan_repository';
import { BivanQuitReadiness } from '../../domain/bivan_day_models';
import { mountBivanPage } from '../../testing/bivan_page_mount';
import { BivanPalette } from '../bivan_palette';
import { BivanQuitDeclarationScreen, readinessColour } from './bivan_quit_declaration_screen';

// Toasts are kept outside the rendered page, so one left by a failure test would otherwise carry
// over into the next.
afterEach(() => clearToasts());

// The last row is a level the switch does not know, which must fall to the default colour.
it.each([
  ['green', BivanPalette.primary],
  ['yellow', 0xffffa000],
  ['red', AppColors.error],
  ['blue', BivanPalette.action],
])('colours the level %s', (level, colour) => {
  expect(readinessColour(level)).toBe(colour);
});

function mount(repo: Partial<BivanRepository>) {
  mountBivanPage(<BivanQuitDeclarationScreen />, repo);
}

describe('BivanQuitDeclarationScreen', () => {
  it('declares against the advice with the loaded level and confirms even without a message', async () => {
    const declareQuit = vi.fn(async (_id: number, _o: boolean, _l: string) => ({}));
    mount({
      // The answer has no level, so the "yellow" expected in the call below is the parsed default.
      // It is also what brings up the secondary button that is clicked.
      getQuitReadinessParsed: async () => BivanQuitReadiness.fromJson({ title: 'تقریباً' }),
      declareQuit,
    });
    await screen.findByText(zwnjBlind('همین الان شروع میکنم'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: zwnjBlind('همین الان شروع میکنم') }));
    });
    // The arguments are the enrolment id, the override and the level; true marks a declaration
    // made against the advice.
    expect(declareQuit).toHaveBeenCalledWith(4, true, 'yellow');
    expect(await screen.findByText('ثبت شد')).toBeTruthy();
  });

  it('shows a failed readiness with a retry', async () => {
    let fail = true;
    mount({
      getQuitReadinessParsed: async () => {
        if (fail) throw new Error('x');
        return BivanQuitReadiness.fromJson({ level: 'green', title: 'آماده‌ای' });
      },
    });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // The flag is cleared before the click, so the retry's own request is the first one to
    // succeed.
    fail = false;
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByRole('button', { name: 'روز قطع رو ثبت کن' })).toBeTruthy();
  });

  it.each([
    ['an enrolment that cannot be read', true],
    ['no enrolment', false],
  ])('tells of %s instead of waiting on it', async (_what, fails) => {
    // In the failing case only the first read throws; the retry then finds no enrolment, so both
    // rows end on the same text.
    let reads = 0;
    mount({
      getActiveEnrollment: async () => {
        reads += 1;
        if (fails && reads === 1) throw new Error('x');
        return null;
      },
    });
    if (fails) {
      const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
      await act(async () => {
        fireEvent.click(retry);
      });
    }
    expect(await screen.findByText('ابتدا یک دوره از صفحه بیوان انتخاب کن.')).toBeTruthy();
    // Finding the text is not enough: a loading sign left beside it would mean the page still
    // waits.
    expect(screen.queryByLabelText(LOADING_LABEL)).toBeNull();
  });
});
