/*
 * Checks that initialsOf skips minor words, tolerates double spaces, upper-cases, and accepts a
 * single word.
 */
import { expect, test } from 'vitest';
import { initialsOf } from './demoPictures';

test.each([
  ['Alitas La Matriz', 'AM'],
  ['Chifa Dragon de Oro', 'CD'],
  ['Encebollados El Puerto', 'EP'],
  ['lucia  mena', 'LM'],
  ['Quorvia', 'Q'],
])('the initials of %s are %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
