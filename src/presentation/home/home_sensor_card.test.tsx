/*
 * Renders the owner's card and the introduction card and checks the text, the tap target and the
 * picture size a user gets. Text is compared with zero-width non-joiners left out of account, so
 * the expected strings need not carry them. The picture tests steer the card through the root font
 * size, which is shared by the whole document and is therefore cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withoutZwnjDeep, zwnjBlind, zwnjBlindPart } from '../../core/testing/zwnj_text';
import { type HomeKivoSummary, NOT_OWNED_KIVO_SUMMARY } from './home_kivo_summary';
import { KIVO_INTRO_ACTION, KivoIntroHomeCard, KivoOwnedHomeCard } from './home_sensor_card';

/**
 * Lets a case name just the fields it is about; the rest keep their not-owned defaults.
 */
const owner = (fields: Partial<HomeKivoSummary>): HomeKivoSummary => ({
  ...NOT_OWNED_KIVO_SUMMARY,
  ownsSensor: true,
  ...fields,
});

/** The card's lines under its title. */
function lines(): string[] {
  // The button's first direct span is the icon badge, so `slice(1)` leaves the title and the body
  // lines. `:scope >` keeps nested spans from being counted as lines.
  const card = screen.getByRole('button');
  return [...card.querySelectorAll(':scope > span')].slice(1).map((s) => s.textContent ?? '');
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('KivoOwnedHomeCard', () => {
  // A fixed noon on 10 March (months count from 0), so "today" and "yesterday" do not depend on
  // the day of the run.
  const now = new Date(2025, 2, 10, 12, 0);

  // 23:59 on the 9th is about twelve hours before `now` yet reads as yesterday: the calendar day
  // decides, not the time elapsed. An interpretation is trimmed, and a blank one with an unknown
  // zone gives the fallback label.
  it.each([
    ['nothing known', owner({}), ['کیوور', 'هنوز اندازهگیریای ثبت نشده است.']],
    [
      'a measurement today and an interpretation',
      owner({ lastMeasurementAt: new Date(2025, 2, 10, 8, 5), interpretation: '  امروز آرام بودی  ' }),
      ['کیوور', 'آخرین اندازهگیری: امروز، ۰۸:۰۵', 'امروز آرام بودی'],
    ],
    [
      'yesterday, a blank interpretation and an unknown zone',
      owner({ lastMeasurementAt: new Date(2025, 2, 9, 23, 59), interpretation: '   ', zone: 'purple' }),
      ['کیوور', 'آخرین اندازهگیری: دیروز، ۲۳:۵۹', 'در حال شناخت'],
    ],
    ['a green zone', owner({ zone: 'green' }), ['کیوور', 'هنوز اندازهگیریای ثبت نشده است.', 'تنظیم خوب']],
    [
      'only the week count',
      owner({ weekMeasurementCount: 3 }),
      ['کیوور', 'هنوز اندازهگیریای ثبت نشده است.', '۳ سنجش در این هفته'],
    ],
  ])('%s', (_name, summary, expected) => {
    render(<KivoOwnedHomeCard summary={summary} onClick={() => {}} now={now} />);
    expect(withoutZwnjDeep(lines())).toEqual(withoutZwnjDeep(expected));
  });

  it('is one tap target', () => {
    const onClick = vi.fn();
    render(<KivoOwnedHomeCard summary={owner({})} onClick={onClick} />);
    // The click lands on an inner line and bubbles up to the button.
    fireEvent.click(screen.getByText(zwnjBlind('هنوز اندازهگیریای ثبت نشده است.')));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('KivoIntroHomeCard', () => {
  it('invites the user in, with the picture hidden from assistive technology', () => {
    const onClick = vi.fn();
    render(<KivoIntroHomeCard onClick={onClick} />);
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('کیوور');
    expect(card).toHaveTextContent(zwnjBlindPart('تغییرات تنظیم عصبی خود را در طول تمرینها ببینید'));
    expect(card).toHaveTextContent(KIVO_INTRO_ACTION);
    expect(screen.getByTestId('kivo-intro-picture')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(screen.getByTestId('kivo-intro-picture'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The scale is the root size over 16: 16px gives 1, 24px gives 1.5, and 64px gives 4, held at 2.
  // The heights fall by 20 px for each half step, 104, 84, 64, while the width stays the same.
  it.each([
    // Unmeasured, the card is laid out for 360 px: a 126 px wide box.
    ['the default text size', '16px', '104px'],
    ['a large text size', '24px', '84px'],
    ['a very large text size (scale 2 at most)', '64px', '64px'],
  ])('sizes the picture for %s', (_name, rootSize, height) => {
    // Must come before the render, because the card reads the text scale once, when its state is
    // first set.
    document.documentElement.style.fontSize = rootSize;
    render(<KivoIntroHomeCard onClick={() => {}} />);
    const picture = screen.getByTestId('kivo-intro-picture');
    expect(picture.style.width).toBe('126px');
    expect(picture.style.height).toBe(height);
  });
});
