/*
 * Covers the error panel's two ways to retry, by its button and by a tap elsewhere on it, and the
 * plain empty-list views that offer no action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyListScreen } from './EmptyListScreen';
import { EmptyWidget } from './EmptyWidget';
import { NoitemScreen } from './NoitemScreen';

const message = 'Could not load requested data at the moment, check your data connection and click to retry.';

describe('NoitemScreen', () => {
  it('shows the headline, the message and RETRY; the button retries once', () => {
    const onRetry = vi.fn();
    render(<NoitemScreen title="Ooops!" message={message} onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'Ooops!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    // The button sits inside the clickable panel, so its click would bubble up and count twice if
    // it were not stopped; exactly one call proves that it is.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('a tap on the message, not only the button, retries', () => {
    const onRetry = vi.fn();
    render(<NoitemScreen title="Ooops!" message={message} onRetry={onRetry} />);
    fireEvent.click(screen.getByText(message));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyListScreen and EmptyWidget', () => {
  it('shows the message alone', () => {
    render(<EmptyListScreen message="No Playlists" />);
    expect(screen.getByText('No Playlists')).toBeInTheDocument();
    // queryByRole gives null when nothing matches, where getByRole would throw, so it suits a
    // check for absence.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('EmptyWidget is a zero-size box', () => {
    const { container } = render(<EmptyWidget />);
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });
});
