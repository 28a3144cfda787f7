/*
 * Checks which picture sizes a store card asks for, through the real StoreCard and the markup it
 * renders.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { store } from './testing/catalogueFixtures';
import { StoreCard } from './StoreCard';

test("a store card draws the store's picture in the size its 58 px need", () => {
  const picture = `${window.location.origin}/uploads/0123456789abcdef0123456789abcdef.jpg`;
  render(<StoreCard restaurant={store('Sabor Ambateno', 1, [], { imageUrl: picture })} onOpen={() => {}} />);
  const image = screen.getByRole('article', { name: 'Sabor Ambateno' }).querySelector('img');
  // The three widths let the browser choose by screen density: 58 px at density 2 needs 116
  // pixels, which the 128 candidate covers.
  expect(image).toHaveAttribute('src', `${picture}?w=256`);
  expect(image).toHaveAttribute('srcset', `${picture}?w=128 128w, ${picture}?w=256 256w, ${picture}?w=512 512w`);
  expect(image).toHaveAttribute('sizes', '58px');
});
