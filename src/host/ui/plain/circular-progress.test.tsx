// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircularProgress } from './circular-progress';

describe('CircularProgress', () => {
  // The offsets follow from the default thickness of 3.6: the radius is (44 - 3.6) / 2 = 20.2 and
  // the circumference about 126.920, so at 25 the undone 75% is 95.190. Another default thickness
  // or box size changes that row, while 100 still gives 0.000.
  it.each([
    ['spinning', undefined, null, 'plain-progress plain-progress--spinning', ''],
    ['a quarter done', 25, '25', 'plain-progress', '95.190px'],
    ['done', 100, '100', 'plain-progress', '0.000px'],
  ])('when %s, tells how far it has come as MUI does', (_, value, now, className, offset) => {
    render(<CircularProgress label="Loading" value={value} />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(ring.getAttribute('aria-valuenow')).toBe(now);
    expect(ring.getAttribute('aria-valuemax')).toBe(now === null ? null : '100');
    expect(ring.className).toBe(className);
    // A spinning ring sets no dash offset, so its missing attribute is turned into the empty
    // string of its row.
    expect(ring.querySelector('circle')?.getAttribute('stroke-dashoffset') ?? '').toBe(offset);
  });

  it('draws in the theme ring colour around it unless given one', () => {
    const { rerender } = render(<CircularProgress label="Loading" />);
    expect(screen.getByRole('progressbar').style.color).toBe('var(--progress-ring)');
    rerender(<CircularProgress label="Loading" color="rgb(1, 2, 3)" size={20} />);
    const ring = screen.getByRole('progressbar');
    // React adds the unit to a numeric width, so a size of 20 reads back as 20px.
    expect([ring.style.color, ring.style.width]).toEqual(['rgb(1, 2, 3)', '20px']);
  });
});
