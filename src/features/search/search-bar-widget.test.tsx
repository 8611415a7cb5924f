/*
 * Renders the whole test app and works the search field as a user would, checking its placeholder
 * and the queries that reach the cubit. The field is uncontrolled and reports its text from an
 * idle callback, so the second case depends on which events share a task.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationController } from '../navigation-controller/navigation-controller';
import { TestApp, testConfig } from '../activity/test-config/test-config';
import { SearchQueryCubit } from './search-query-cubit';

afterEach(() => NavigationController.resetForTests());

describe('the search field', () => {
  it('shows its hint whenever it is empty: opened, typed into and emptied, closed and reopened', async () => {
    const user = userEvent.setup();
    render(<TestApp config={testConfig()} initialRoute="/home" />);
    const header = within(
      screen.getByRole('main', { name: 'Home page' }).querySelector('header') as HTMLElement,
    );
    const openSearch = () => user.click(header.getByRole('button', { name: 'Search' }));
    await openSearch();
    // Closing changes only the reveal's class and the input stays mounted, so this reference still
    // serves after reopening.
    const field = screen.getByRole('textbox', { name: 'Search' });
    const hint = () => field.getAttribute('placeholder');
    expect(hint()).toBe('Search');

    await user.type(field, 'pl');
    expect(hint()).toBeNull();
    await user.type(field, '{Backspace}{Backspace}');
    expect(hint()).toBe('Search');

    await user.type(field, 'pl');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(field).toHaveValue(''));
    await openSearch();
    expect(hint()).toBe('Search');
  });

  it('searches after the keystrokes, once for all typed before it, with the text the field then holds', async () => {
    const user = userEvent.setup();
    // The spy calls through, so searches really run and the results panel appears.
    const search = vi.spyOn(SearchQueryCubit.prototype, 'search');
    const searched = () => search.mock.calls.map(([query]) => query);
    render(<TestApp config={testConfig()} initialRoute="/home" />);
    const header = within(
      screen.getByRole('main', { name: 'Home page' }).querySelector('header') as HTMLElement,
    );
    await user.click(header.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Events are fired synchronously with no await between them, so no idle callback can run in
    // the middle; user.type would yield between keys.
    const typeAtOnce = (...texts: string[]) =>
      texts.forEach((text) => fireEvent.input(field, { target: { value: text } }));

    typeAtOnce('p', 'pl', 'pla');
    expect(searched()).toEqual([]);
    // The first input schedules the report and later ones find it pending; it reads the field when
    // it runs, so three inputs give one search, for 'pla'.
    await waitFor(() => expect(searched()).toEqual(['pla']));

    typeAtOnce('plai');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The results fade out over several frames: a report left pending would have come by then.
    await waitFor(() => expect(screen.queryByTestId('search-results')).not.toBeInTheDocument());
    // Closing empties the field before the pending report runs, so that report reads '' instead of
    // 'plai'. The panel leaves after a 200 ms fade, well past the 50 ms limit on waiting for idle.
    expect(searched()).not.toContain('plai');
    expect(searched().at(-1)).toBe('');
  });
});
