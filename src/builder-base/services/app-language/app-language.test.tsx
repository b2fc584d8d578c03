// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { overrideWith, SharedScope } from '../../../host/state/shared-scope';
import { createSharedStore } from '../../../host/state/shared-store';
import {
  EcommerceApiConfig,
  ecommerceApiConfigProvider,
} from '../../ecommerce-utilities/ecommerce-api-config';
import { BaseActivityWidget } from '../../widgets/base-activity-widget';
import { renderScreens, TestActivityModel } from '../../widgets/frame-fixtures';
import { unsupportedRepositoryMessage } from './app-language';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app-language-providers';

/**
 * The zero-delay timer fires after the promise callbacks already queued, so awaiting it lets a
 * rejected reload reach the store before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app language values', () => {
  it.each([
    ['with no e-commerce configuration', null],
    ['with an e-commerce configuration', new EcommerceApiConfig()],
  ])('%s end in "AppLanguageRepository is not supported", selecting nothing', async (_, ecommerce) => {
    const store = createSharedStore([overrideWith(ecommerceApiConfigProvider, ecommerce)]);
    // Both values are subscribed before the first read, so they stay mounted in the store while
    // the polling below waits on them.
    store.sub(availableLanguageProvider, () => {});
    store.sub(loadSelectedLanguageProvider, () => {});
    // The repository lookup throws synchronously, yet reading the value must not throw: it reports
    // 'loading' first and turns to 'error' later.
    expect(store.get(availableLanguageProvider)).toEqual({ state: 'loading' });
    await expect.poll(() => store.get(loadSelectedLanguageProvider).state).toBe('error');
    await expect.poll(() => store.get(availableLanguageProvider).state).toBe('error');
    for (const value of [store.get(availableLanguageProvider), store.get(loadSelectedLanguageProvider)]) {
      expect(value.state).toBe('error');
      // The `if` only narrows the type for `error`; the expectation before it keeps a value in
      // another state from slipping through unchecked.
      if (value.state === 'error') expect((value.error as Error).message).toBe(unsupportedRepositoryMessage);
    }
    // The notifier starts at null and is given a language only when the saved selection holds
    // data, so a failed load leaves it at null.
    expect(store.get(selectedAppLanguageProvider).state).toBeNull();
  });
});

/**
 * The configuration is overridden in a scope around the whole frame, because the app bar reads it
 * from there to choose between its title and the control.
 */
function frameWithShop(ecommerce: EcommerceApiConfig | null) {
  const model = new TestActivityModel({ title: 'Shop screen' });
  return renderScreens(
    { '/': () => <BaseActivityWidget model={model}>content</BaseActivityWidget> },
    {
      wrap: (children: ReactNode) => (
        <SharedScope overrides={[overrideWith(ecommerceApiConfigProvider, ecommerce)]}>
          {children}
        </SharedScope>
      ),
    },
  );
}

describe('the language-and-currency control', () => {
  it.each([
    ['no e-commerce configuration', null],
    ['an e-commerce configuration with the control switched off', new EcommerceApiConfig()],
  ])('is not shown with %s: the title is', (_, ecommerce) => {
    frameWithShop(ecommerce);
    expect(screen.getByRole('heading', { name: 'Shop screen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it('replaces the title when switched on; its popup offers "Try load again", which fails the same way', async () => {
    frameWithShop(new EcommerceApiConfig({ showLanguageCurrencySelector: true }));
    // Checked without waiting: the title must already be gone while the lazily imported control is
    // still being fetched.
    expect(screen.queryByRole('heading', { name: 'Shop screen' })).toBeNull();
    // The control's code is fetched on first use.
    await userEvent.click(
      await screen.findByRole('button', { name: 'Language and currency' }, { timeout: 5000 }),
    );
    const popup = await screen.findByRole('dialog', { name: 'Language and currency' });
    expect(within(popup).getByText('Language:')).toBeTruthy();
    const retry = await within(popup).findByRole('button', { name: 'Try load again' });
    await userEvent.click(retry);
    // Checked twice, right after the click and again after `settle`: the first shows that a
    // running retry does not swap the button for a spinner, the second that its failure leads back
    // to the same button.
    expect(within(popup).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    await settle();
    expect(within(popup).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    // The dropdown is drawn only when the languages have loaded, so no combobox may appear after a
    // failure.
    expect(within(popup).queryByRole('combobox')).toBeNull();

    // The route's barrier is given this same label, so the query stays within the popup to reach
    // the button that removes the route.
    await userEvent.click(within(popup).getByRole('button', { name: 'Close the language selection' }));
    expect(screen.queryByRole('dialog', { name: 'Language and currency' })).toBeNull();
  });
});
