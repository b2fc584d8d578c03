// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawnLaterUnderFirstScreen } from './drawn-under-first-screen';
import { type FirstScreen, FirstScreenContext } from './first-screen-context';

/** Notes, in the commit that mounts it, whether the later part was committed with it. */
function FirstCommitWitness({ seen }: { seen: boolean[] }) {
  // A layout effect runs after the commit's DOM changes but before the passive effect that reveals
  // the later part, so it sees just what was committed together. StrictMode runs it again on
  // mount, which is why the tests read only `seen[0]`.
  useLayoutEffect(() => {
    seen.push(screen.queryByText('later part') !== null);
  }, [seen]);
  return null;
}

function renderPage(firstScreen?: FirstScreen) {
  const seen: boolean[] = [];
  const page = (
    <>
      <FirstCommitWitness seen={seen} />
      <DrawnLaterUnderFirstScreen>
        <p>later part</p>
      </DrawnLaterUnderFirstScreen>
    </>
  );
  render(
    <StrictMode>
      {firstScreen ? <FirstScreenContext value={firstScreen}>{page}</FirstScreenContext> : page}
    </StrictMode>,
  );
  return seen;
}

const covering = (covers: boolean): FirstScreen => ({ coversApp: () => covers, handOver: () => {} });

// Unmounts the page between tests, so that one test's "later part" is not found by the next.
afterEach(cleanup);

describe('a part drawn later under the static first screen', () => {
  it('is committed after the rest of the page while the static screen covers the app, then shows', () => {
    const seen = renderPage(covering(true));
    expect(seen[0]).toBe(false);
    // `render` wraps its work in `act`, so the passive effect and its transition have already been
    // flushed here and no waiting is needed.
    expect(screen.getByText('later part')).toBeTruthy();
  });

  it.each([
    ['with no static first screen handed in', undefined],
    ['once the static screen no longer covers the app', covering(false)],
  ])('comes with the rest of the page %s', (_, firstScreen) => {
    expect(renderPage(firstScreen)[0]).toBe(true);
  });
});
