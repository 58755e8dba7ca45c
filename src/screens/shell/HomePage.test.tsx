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

  it('draws the bar and the tabs from plain elements with inline icon shapes', () => {
    const tabs: HomeTab[] = [
      { label: () => 'One', icon: homeOutline, page: () => null },
      { label: () => 'Two', icon: radioOutline, page: () => null },
    ];
    const { container } = render(<HomePageItem tabs={tabs} />);
    // No Ionic bar or icon element sets itself up on the way to the first screen.
    expect(container.querySelector('ion-icon, ion-header, ion-toolbar, ion-button, ion-footer')).toBeNull();
    const bar = ['Open menu', 'Downloads', 'Search'].map((name) => screen.getByRole('button', { name }));
    const buttons = [...screen.getAllByRole('tab'), ...bar];
    expect(buttons).toHaveLength(5);
    for (const button of buttons)
      expect(button.querySelector('svg.glyph path, svg.glyph circle')).not.toBeNull();
    // The bar's buttons keep the toolbar's press ripple.
    for (const button of bar) expect(button.querySelector('ion-ripple-effect')).not.toBeNull();
  });
});
