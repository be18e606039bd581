import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provideTabBar, TabBar } from './tab_bar';

// The bar's code comes with the modules' route lists; a shell drawn before them (the moment
// after a sign-in on the sign-in page) must still end with its bar, and the page keeps its frame.
function Bar({ currentIndex }: { currentIndex: number }) {
  return <nav aria-label={`bar ${currentIndex}`} />;
}

describe('the tab shell’s bottom bar', () => {
  it('drawn before its code came, asks for that code itself and then draws the bar', async () => {
    render(<TabBar currentIndex={1} onClick={() => {}} />);
    expect(screen.queryByRole('navigation')).toBeNull();
    const bar = await screen.findByRole('navigation');
    expect(bar.querySelector('[aria-current="page"]')?.textContent).toBe('محتوای من');
  });

  it('takes the bar the route lists give, in every shell on display', () => {
    render(
      <>
        <TabBar currentIndex={0} onClick={() => {}} />
        <TabBar currentIndex={2} onClick={() => {}} />
      </>,
    );
    act(() => provideTabBar(Bar));
    expect(screen.getByRole('navigation', { name: 'bar 0' })).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'bar 2' })).toBeTruthy();
  });
});
