/*
 * Renders the failure dialog inside a theme scope, which it needs for its colours and text styles,
 * and checks what assistive technology sees: the alert's name, its description and the retry
 * button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { testTheme } from '../test_support/shell_test_support';
import { ContentFailureDialog } from './content_failure_dialog';

/**
 * Taking the props type from the component keeps the helper in step with its signature.
 */
const renderDialog = (props: Parameters<typeof ContentFailureDialog>[0]) =>
  render(
    <ThemeScope theme={testTheme}>
      <ContentFailureDialog {...props} />
    </ThemeScope>,
  );

describe('ContentFailureDialog', () => {
  it('names the alert by its title, describes it by the message and retries', async () => {
    const onRetry = vi.fn();
    renderDialog({ title: 'Something went wrong', message: 'No connection', onRetry });
    const alert = screen.getByRole('alertdialog', { name: 'Something went wrong' });
    expect(alert).toHaveAccessibleDescription('No connection');

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no content without a message', () => {
    renderDialog({ title: 'Nothing to show', onRetry: () => undefined });
    const alert = screen.getByRole('alertdialog', { name: 'Nothing to show' });
    expect(alert).not.toHaveAttribute('aria-describedby');
    // The title is an `h2` and the message the dialog's only `p`, so zero paragraphs means no
    // empty message block was left behind.
    expect(alert.querySelectorAll('p')).toHaveLength(0);
  });
});
