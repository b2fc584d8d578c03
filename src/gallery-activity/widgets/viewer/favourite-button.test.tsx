// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestAppPorts, wireTestApp } from '../../../builder/testing/test-app';
import { AssetImage, Photo } from '../../../gallery-utilities/photo';
import { favouritesKey } from '../../models/favourites';
import { FavouriteButton } from './favourite-button';

/**
 * Title and file name differ, so the tests can tell that announcements use the title and storage
 * uses the file name.
 */
const photo = (name: string) => new Photo(new AssetImage(`pictures/${name}`), `Title ${name}`, name);

// Unmounts the rendered hearts, since one left over would make the next test's lookup by role
// ambiguous.
afterEach(cleanup);

describe('the heart', () => {
  it('toggles the picture shown, says so, and shows the same state wherever it is drawn', async () => {
    const platform = wireTestApp();
    const shown = photo('a.jpg');
    render(
      <StrictMode>
        <TestAppPorts>
          <section aria-label="Viewer">
            <FavouriteButton photo={shown} />
          </section>
          <section aria-label="Elsewhere">
            <FavouriteButton photo={shown} />
          </section>
        </TestAppPorts>
      </StrictMode>,
    );
    // Both regions hold a button with the same name, so each query is scoped to its own region.
    const viewer = within(screen.getByRole('region', { name: 'Viewer' }));
    const elsewhere = within(screen.getByRole('region', { name: 'Elsewhere' }));
    const heart = viewer.getByRole('button', { name: 'Favourite' });
    expect(heart.ariaPressed).toBe('false');

    await userEvent.click(heart);
    expect(heart.ariaPressed).toBe('true');
    // Only the viewer's heart was clicked; the other follows because both subscribe to the same
    // Favourites object, kept per platform.
    expect(elsewhere.getByRole('button', { name: 'Favourite' }).ariaPressed).toBe('true');
    expect(heart.parentElement?.querySelector('[aria-live="polite"]')?.textContent).toBe(
      'Title a.jpg added to favourites',
    );
    // Checks that the toggle reached the preferences, as a JSON list of file names, and not just
    // the screen.
    const stored = await platform.preferences.load();
    expect(stored.getString(favouritesKey)).toBe('["a.jpg"]');

    await userEvent.click(heart);
    expect(heart.ariaPressed).toBe('false');
    expect(heart.parentElement?.querySelector('[aria-live="polite"]')?.textContent).toBe(
      'Title a.jpg removed from favourites',
    );
    // Removing the last favourite leaves an empty list under the key; the key itself stays.
    expect(stored.getString(favouritesKey)).toBe('[]');
  });

  it('starts pressed for a stored favourite, and says nothing for another picture after a swipe', async () => {
    const platform = wireTestApp();
    // Stored before rendering, because the favourites are read when the heart mounts.
    await (await platform.preferences.load()).setString(favouritesKey, '["b.jpg"]');
    const { rerender } = render(
      <StrictMode>
        <TestAppPorts>
          <FavouriteButton photo={photo('a.jpg')} />
        </TestAppPorts>
      </StrictMode>,
    );
    const heart = screen.getByRole('button', { name: 'Favourite' });
    // Adds a.jpg so that there is an announcement for the swipe to leave behind.
    await userEvent.click(heart);
    rerender(
      <StrictMode>
        <TestAppPorts>
          <FavouriteButton photo={photo('b.jpg')} />
        </TestAppPorts>
      </StrictMode>,
    );
    // The rerender keeps the same button element and component state, so heart now stands for
    // b.jpg, pressed because of the stored list.
    expect(heart.ariaPressed).toBe('true');
    // The message is still in state but carries the file name a.jpg, which no longer matches the
    // photo shown, so the live region is empty.
    expect(heart.parentElement?.querySelector('[aria-live="polite"]')?.textContent).toBe('');
  });
});
