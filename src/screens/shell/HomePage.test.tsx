import { act, fireEvent, render, screen } from '@testing-library/react';
import { homeOutline, radioOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../core/nextTask';
import { HomePageItem } from './HomePage';
import type { HomeTab } from './homeTabs';

/** A tab page that logs its mounting and unmounting. */
function logged(name: string, log: string[]): HomeTab['page'] {
  return function Page() {
    useEffect(() => {
      log.push(`+${name}`);
      return () => void log.push(`-${name}`);
    }, []);
    return <p>{name} page</p>;
  };
}

describe('HomePageItem', () => {
  it('takes the tab just left down in the task after the tap, and keeps a kept-alive tab', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log: string[] = [];
    const tabs: HomeTab[] = [
      { label: () => 'One', icon: '', page: logged('one', log) },
      { label: () => 'Two', icon: '', page: logged('two', log), keepAlive: true },
      { label: () => 'Three', icon: '', page: logged('three', log) },
    ];
    render(<HomePageItem tabs={tabs} />);
    const section = (name: string) => document.querySelector(`section[aria-label="${name}"]`);
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    // Within the tap's task the old page is still there, hidden.
    expect(log).toEqual(['+one', '+two']);
    expect(section('One')?.hasAttribute('hidden')).toBe(true);
    await act(() => nextTask());
    expect(log).toEqual(['+one', '+two', '-one']);
    expect(section('One')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    await act(() => nextTask());
    // The feed-like tab stays, hidden; a tap on the tab on show changes nothing.
    expect(section('Two')?.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    await act(() => nextTask());
    expect(log).toEqual(['+one', '+two', '-one', '+three']);
  });

  it('draws the bar and tab icons as inline shapes: the first screen holds no icon element', () => {
    const tabs: HomeTab[] = [
      { label: () => 'One', icon: homeOutline, page: () => null },
      { label: () => 'Two', icon: radioOutline, page: () => null },
    ];
    const { container } = render(<HomePageItem tabs={tabs} />);
    expect(container.querySelector('ion-icon')).toBeNull();
    const buttons = [...screen.getAllByRole('tab'), ...container.querySelectorAll('ion-toolbar ion-button')];
    expect(buttons).toHaveLength(5);
    for (const button of buttons)
      expect(button.querySelector('svg.glyph path, svg.glyph circle')).not.toBeNull();
    for (const name of ['Open menu', 'Downloads', 'Search']) {
      expect(
        container.querySelector(`ion-button[aria-label="${name}"] > svg.glyph`)?.getAttribute('slot'),
      ).toBe('icon-only');
    }
  });
});
