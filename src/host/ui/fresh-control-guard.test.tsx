// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshControlGuardMs, useFreshControlGuard } from './fresh-control-guard';

/**
 * Shared by the tests and the guards. `now` reads it at call time, so a test has to set it before
 * firing the event that should see the new time.
 */
let clock = 0;
const now = () => clock;

/**
 * Rendered even while inactive, so a pointer down can reach the guard before the control counts as
 * having appeared.
 */
function Control({ onPress, active }: { onPress: () => void; active: boolean }) {
  const guard = useFreshControlGuard(active, now);
  return (
    <button type="button" {...guard} onClick={onPress}>
      Crop
    </button>
  );
}

function Screen({ onPress }: { onPress: () => void }) {
  const [active, setActive] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setActive(true)}>
        Show
      </button>
      <Control onPress={onPress} active={active} />
    </>
  );
}

/** A back button that something can cover and uncover, as the crop screen does. */
function CoverableBack({ onPress }: { onPress: () => void }) {
  const [covered, setCovered] = useState(false);
  // Starts active with `freshWhenMounted` false, so the guard records negative infinity as the
  // time of appearance and accepts a press straight away. Uncovering later records the real clock.
  const guard = useFreshControlGuard(!covered, now, { freshWhenMounted: false });
  return (
    <>
      <button type="button" onClick={() => setCovered((was) => !was)}>
        Cover
      </button>
      <button type="button" {...guard} onClick={onPress}>
        Back
      </button>
    </>
  );
}

function setUp() {
  // Set before rendering, so that no test inherits the time at which the previous one stopped.
  clock = 1_000;
  const onPress = vi.fn();
  render(
    <StrictMode>
      <Screen onPress={onPress} />
    </StrictMode>,
  );
  const control = screen.getByRole('button', { name: 'Crop' });
  const appear = () => fireEvent.click(screen.getByRole('button', { name: 'Show' }), { detail: 1 });
  const press = (at: number) => {
    clock = at;
    fireEvent.pointerDown(control);
  };
  const release = (at: number) => {
    clock = at;
    // The `detail` of 1 marks a pointer click. With 0 the guard would take it for a keyboard press
    // and let it through unchecked.
    fireEvent.click(control, { detail: 1 });
  };
  return { onPress, control, appear, press, release };
}

afterEach(cleanup);

describe('useFreshControlGuard', () => {
  // Appearance is at 1,000. A press at 900 finds no time of appearance and is refused, one at
  // 1,120 is only 120 ms old and is refused, and one at 1,300 is exactly 300 ms old and passes, as
  // the limit is inclusive. The release time plays no part in the decision.
  it.each([
    ['a press that began before the control was active', 900, 1_050, false],
    ['the second tap of a double tap, just after it became active', 1_120, 1_180, false],
    ['a press begun once the double-tap interval has passed', 1_000 + freshControlGuardMs, 1_400, true],
  ])('%s: activates %s', (_case, pressAt, releaseAt, activates) => {
    const { onPress, appear, press, release } = setUp();
    // The press goes before or after `appear()` according to its time, so that events reach the
    // guard in the order of the clock.
    if (pressAt < 1_000) press(pressAt);
    clock = 1_000;
    appear();
    if (pressAt >= 1_000) press(pressAt);
    release(releaseAt);
    expect(onPress).toHaveBeenCalledTimes(activates ? 1 : 0);
  });

  it('never holds back a press from the keyboard', () => {
    const { onPress, appear, control } = setUp();
    appear();
    // No pointer down comes first and no time has passed since the control appeared, so `detail` 0
    // alone lets this click through.
    fireEvent.click(control, { detail: 0 });
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('takes each press on its own: a held-back one does not hold back the next', () => {
    const { onPress, appear, press, release } = setUp();
    appear();
    // This press comes 100 ms after the control appeared and is refused. The one at 2,000 is
    // judged afresh at its own pointer down, 1,000 ms after the appearance.
    press(1_100);
    release(1_150);
    press(2_000);
    release(2_050);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('for a control there from the start, holds back only the taps after it comes back', () => {
    clock = 1_000;
    const onPress = vi.fn();
    render(
      <StrictMode>
        <CoverableBack onPress={onPress} />
      </StrictMode>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    const tapBack = (at: number) => {
      clock = at;
      fireEvent.pointerDown(back);
      fireEvent.click(back, { detail: 1 });
    };
    const toggleCover = (at: number) => {
      clock = at;
      fireEvent.click(screen.getByRole('button', { name: 'Cover' }), { detail: 1 });
    };
    // Only 10 ms after mounting, yet accepted, because this control counts as long there.
    tapBack(1_010);
    expect(onPress).toHaveBeenCalledOnce();
    toggleCover(2_000);
    // Uncovering restarts the interval at 3,000, so the tap at 3,100 is held back and the one at
    // 3,300 passes.
    toggleCover(3_000);
    tapBack(3_100);
    expect(onPress).toHaveBeenCalledOnce();
    tapBack(3_000 + freshControlGuardMs);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
