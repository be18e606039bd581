/*
 * Renders the scaffold page with and without a bar and walks the DOM from the outside in: the
 * look's wrapper, the scaffold, then the scaffold's children. The tests rely on that nesting, so
 * an extra wrapper at one of these levels would break them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppModuleScaffoldPage } from './module_scaffold_page';

describe('a module scaffold page', () => {
  it('sets the look on the page and draws the bar above the body, right to left', () => {
    const { container } = render(
      <AppModuleScaffoldPage
        look={{ accent: '#123456' }}
        className="moduleLook"
        header={<h1>عنوان</h1>}
        bodyClassName="moduleBody"
      >
        <p>متن</p>
      </AppModuleScaffoldPage>,
    );
    const page = container.firstElementChild as HTMLElement;
    expect(page.classList.contains('moduleLook')).toBe(true);
    expect(page.style.getPropertyValue('--kit-accent')).toBe('#123456');
    const scaffold = page.firstElementChild as HTMLElement;
    expect(scaffold).toHaveAttribute('dir', 'rtl');
    const [bar, body] = Array.from(scaffold.children);
    // toBe compares nodes, so the given header must itself be the scaffold's first child, with no
    // box around it.
    expect(bar).toBe(screen.getByRole('heading', { name: 'عنوان' }));
    expect(body?.classList.contains('moduleBody')).toBe(true);
    expect(body).toContainElement(screen.getByText('متن'));
  });

  it('without a bar holds only the scrolling body', () => {
    const { container } = render(
      <AppModuleScaffoldPage>
        <p>متن</p>
      </AppModuleScaffoldPage>,
    );
    const scaffold = container.firstElementChild?.firstElementChild as HTMLElement;
    // An absent header must leave no empty element behind, so the body is the only child.
    expect(scaffold.children).toHaveLength(1);
    expect(scaffold.firstElementChild).toContainElement(screen.getByText('متن'));
  });
});
