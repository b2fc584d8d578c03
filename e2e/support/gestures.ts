import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Number of touch moves between start and end. */
  steps?: number;
  /** Frames to hold the finger still at the end before lifting it. */
  holdFrames?: number;
}

async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Touch and wheel input as a person gives it, through the DevTools protocol. */
export class Gestures {
  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async centerOf(target: Locator): Promise<Point> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('The element to touch is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  async tap(target: Locator | Point): Promise<void> {
    const at = 'x' in target ? target : await this.centerOf(target);
    await this.touch('touchStart', at);
    await this.touch('touchEnd');
  }

  /** A finger put down at `from`, moved in even steps to `to`, then lifted. */
  async drag(from: Point, to: Point, { steps = 12, holdFrames = 0 }: DragOptions = {}): Promise<void> {
    await this.touch('touchStart', from);
    for (let step = 1; step <= steps; step++) {
      await nextFrame(this.page);
      const t = step / steps;
      await this.touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    for (let frame = 0; frame < holdFrames; frame++) await nextFrame(this.page);
    await this.touch('touchEnd');
  }

  /** A quick flick: few moves, no hold. */
  async swipe(from: Point, to: Point): Promise<void> {
    await this.drag(from, to, { steps: 5 });
  }

  /** Mouse-wheel turns at a point; positive `deltaY` scrolls towards the end. */
  async wheel(at: Point, deltaY: number, deltaX = 0): Promise<void> {
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.wheel(deltaX, deltaY);
    await nextFrame(this.page);
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at
        ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
        : [],
    });
  }
}
