// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawnLaterUnderFirstScreen } from './drawn-under-first-screen';
import { coverAppWithFirstScreen, handOverFirstScreen } from './first-screen';
import { ImageLoader } from './images/image-loader/image-loader';

/** Notes, in the commit that mounts it, whether the later part was committed with it. */
function FirstCommitWitness({ seen }: { seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(screen.queryByText('later part') !== null);
  }, [seen]);
  return null;
}

function renderPage() {
  const seen: boolean[] = [];
  render(
    <>
      <FirstCommitWitness seen={seen} />
      <DrawnLaterUnderFirstScreen>
        <p>later part</p>
      </DrawnLaterUnderFirstScreen>
    </>,
    { container: document.getElementById('root') ?? undefined },
  );
  return seen;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a part drawn later under the static first screen', () => {
  it('is committed after the rest of the page while the static screen covers the app, then shows', () => {
    document.body.innerHTML = '<div id="root"></div><div id="first-screen"></div>';
    coverAppWithFirstScreen(new ImageLoader({ maxEntries: 1 }), document.getElementById('root')!);
    const seen = renderPage();
    expect(seen[0]).toBe(false);
    expect(screen.getByText('later part')).toBeTruthy();
  });

  it.each([
    ['with no static first screen on the page', '<div id="root"></div>'],
    [
      'with a static screen the app was not drawn under',
      '<div id="root"></div><div id="first-screen"></div>',
    ],
  ])('comes with the rest of the page %s', (_, page) => {
    document.body.innerHTML = page;
    expect(renderPage()[0]).toBe(true);
  });

  it('comes with the rest of the page once the static screen has been handed over', async () => {
    document.body.innerHTML = '<div id="root"></div><div id="first-screen"></div>';
    coverAppWithFirstScreen(new ImageLoader({ maxEntries: 1 }), document.getElementById('root')!);
    await handOverFirstScreen(() => false);
    expect(renderPage()[0]).toBe(true);
  });
});
