import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationController } from '../navigation-controller/navigation-controller';
import { TestApp, testConfig } from '../activity/test-config/test-config';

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
});
