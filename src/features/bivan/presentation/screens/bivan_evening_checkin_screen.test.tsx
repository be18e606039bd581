/*
 * Checks how the typed cigarette count is parsed and how the evening form behaves on a successful
 * and on a failed post. Both screen tests answer getContent with an empty map, so the Persian
 * texts they search for are the screen's built-in fallbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts } from '../../../../core/design_system';
import type { BivanRepository } from '../../data/bivan_repository';
import { mountBivanPage } from '../../testing/bivan_page_mount';
import { BivanEveningCheckinScreen, cigarettesCount } from './bivan_evening_checkin_screen';

afterEach(() => clearToasts());

describe('cigarettesCount', () => {
  // The last two rows cover Persian digits and surrounding blanks; text that is no number counts
  // as 0 rather than NaN.
  it.each([
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['۵', 5],
    [' ۱۲ ', 12],
  ])('reads %j as %d', (text, count) => {
    expect(cigarettesCount(text)).toBe(count);
  });
});

function mount(repo: Partial<BivanRepository>) {
  mountBivanPage(<BivanEveningCheckinScreen />, repo);
}

describe('BivanEveningCheckinScreen', () => {
  it('uses the built-in questions and posts nulls for what was left empty', async () => {
    const submitCheckin = vi.fn(async (_id: number, _body: unknown) => {});
    mount({ getContent: async () => ({}), submitCheckin });
    fireEvent.change(await screen.findByLabelText('امروز چند نخ کشیدی؟'), { target: { value: '۳' } });
    // The async act lets the promises behind the click settle before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    // Comparing the JSON text pins the key order too, and tells null from undefined, which
    // JSON.stringify would drop.
    expect(JSON.stringify(submitCheckin.mock.calls[0]?.[1])).toBe(
      '{"checkin_type":"evening","cigarettes_today":3,"hardest_moment":null,"day_note":null}',
    );
    expect(await screen.findByText('ثبت شد. فردا دوباره اینجاییم.')).toBeTruthy();
  });

  it('keeps the answers after a failed post', async () => {
    mount({
      getContent: async () => ({}),
      submitCheckin: async () => {
        throw new Error('x');
      },
    });
    const note = await screen.findByLabelText('یه جمله از امروز:');
    fireEvent.change(note, { target: { value: 'روز خوبی بود' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    });
    // The toast shows the post failed; the note survives because the form stays on screen.
    expect(await screen.findByText('خطا در ارتباط با سرور. دوباره تلاش کن.')).toBeTruthy();
    expect((screen.getByLabelText('یه جمله از امروز:') as HTMLTextAreaElement).value).toBe('روز خوبی بود');
  });
});
