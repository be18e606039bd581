/*
 * Renders the companion's shared widgets into jsdom and checks what a user could see or press:
 * taps, texts, inline styles and icon markers. Each test mounts several widgets in one fragment,
 * so one render covers them together and the queries must tell them apart by role, text or order.
 * Colours and sizes are read from inline custom properties.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppPrimaryButton } from '../../../../core/design_system';
import {
  DorsenEmptyState,
  DorsenOutlineButton,
  DorsenTherapyActivityCard,
  DorsenTypeBadge,
  dorsenKitStyles,
} from './dorsen_ui';

describe('companion kit', () => {
  it('a busy filled button ignores taps and shows its spinner; an outline button is always 52 high', async () => {
    // Both buttons share this mock, so the zero-call check holds only because the outline button
    // is never clicked.
    const tap = vi.fn();
    render(
      <>
        <AppPrimaryButton className={dorsenKitStyles.primaryButton} busy onClick={tap}>
          ثبت
        </AppPrimaryButton>
        <DorsenOutlineButton label="بازگشت" onClick={tap} />
      </>,
    );
    const busy = screen.getByRole('button', { name: 'ثبت' });
    expect(busy.querySelector('[data-kit="spinner"]')).not.toBeNull();
    await userEvent.setup().click(busy);
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'بازگشت' }).style.getPropertyValue('--kit-button-height')).toBe(
      '52px',
    );
  });

  it('drops a blank subtitle and shows an unknown type word as an assignment in grey, with the spa icon on cards', async () => {
    const tap = vi.fn();
    const { container } = render(
      <>
        <DorsenEmptyState icon={<span />} title="خالی" subtitle="   " />
        <DorsenTypeBadge type="quiz" />
        <DorsenTherapyActivityCard
          itemType="quiz"
          typeLabel="تکلیف"
          title="t"
          statusLabel="تکمیلشده"
          statusColor={0xff0e8360}
          actionLabel="مشاهده"
          onClick={tap}
          completed
        />
      </>,
    );
    // The card's title is one paragraph; it gets no code or subtitle, so it adds no other. That
    // leaves one for the empty state, and a rendered blank subtitle would make three.
    expect(container.querySelectorAll('p')).toHaveLength(2);
    // An English type word is not shown: the badge says "تکلیف", in grey.
    expect(screen.queryByText('quiz')).toBeNull();
    // Two elements carry this text, the badge and the card's own type label. Index 0 is the badge
    // because it is rendered first.
    expect(screen.getAllByText('تکلیف')[0]?.style.getPropertyValue('--status-color')).toBe('#656868');
    expect(container.querySelector('[data-icon="spa"]')).not.toBeNull();
    const card = screen.getByRole('button', { name: /مشاهده/ });
    expect(card.style.opacity).toBe('0.72');
    // Completion only dims the card: it stays a button and the tap must still arrive.
    await userEvent.setup().click(card);
    expect(tap).toHaveBeenCalledOnce();
  });
});
