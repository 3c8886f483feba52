import { describe, expect, it } from 'vitest';
import { truncateTitle } from './truncate-title';

describe('truncateTitle', () => {
  it.each([
    [70, 70],
    [71, 72],
    [75, 72],
  ])('a title of %i characters is listed with %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const listed = truncateTitle(title);
    expect(listed).toHaveLength(shown);
    if (length > 70) expect(listed).toBe(`${'x'.repeat(69)}...`);
    else expect(listed).toBe(title);
  });
});
