/*
 * Checks which conditions show a question, and runs the follow-up page from the first answer to
 * the completion text. The page test uses a switch and a scale that depends on it, and its status
 * names neither week nor day.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts } from '../../../../core/design_system';
import { BivanFollowupStatus } from '../../domain/bivan_day_models';
import { mountBivanPage } from '../../testing/bivan_page_mount';
import { BivanFollowupScreen, conditionHolds } from './bivan_followup_screen';

afterEach(() => clearToasts());

// Only the boolean true satisfies the condition, not the string "true". The spelling without
// blanks is not recognised, and an unrecognised or absent condition shows the question.
it.each([
  ['had_slip == true', { had_slip: true }, true],
  ['had_slip == true', { had_slip: 'true' }, false],
  ['had_slip==true', {}, true],
  [undefined, {}, true],
])('evaluates %j on %j', (condition, answers, shown) => {
  expect(conditionHolds(condition, answers)).toBe(shown);
});

describe('BivanFollowupScreen', () => {
  it('keeps an answer of a hidden question and sends the answers even without week and day', async () => {
    const submitFollowup = vi.fn(async (_i: number, _a: unknown, _o: unknown) => 'ثبت شد.');
    mountBivanPage(<BivanFollowupScreen />, {
      getFollowupStatus: async () =>
        BivanFollowupStatus.fromJson({
          due: true,
          content: {
            questions: [
              { id: 'had_slip', type: 'boolean', question: 'لغزش داشتی؟' },
              {
                id: 'count',
                type: 'scale',
                question: 'چند بار؟',
                min: 0,
                max: 4,
                condition: 'had_slip == true',
              },
            ],
          },
        }),
      submitFollowup,
    });
    const slip = await screen.findByRole('switch');
    expect(screen.queryByText('چند بار؟')).toBeNull();
    fireEvent.click(slip);
    // With no answer yet the scale stands at its midpoint, (0 + 4) / 2 = 2.
    expect(screen.getByText('۲')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('چند بار؟'), { target: { value: '3' } });
    // The second click turns the switch off and hides the scale again, after its answer 3 was
    // recorded.
    fireEvent.click(slip);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت فالوآپ' }));
    });
    // The hidden question's count is still sent, next to had_slip as false.
    expect(submitFollowup).toHaveBeenCalledWith(
      4,
      { had_slip: false, count: 3 },
      { week: undefined, day: undefined },
    );
    expect(await screen.findByText('ثبت شد.')).toBeTruthy();
  });
});
