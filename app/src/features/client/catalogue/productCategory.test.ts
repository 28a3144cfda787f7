/*
 * Checks which category a product is listed under: the stored one when the store chose it, else
 * the first word group that matches its name and description. The rows pin down the order of the
 * groups as much as their words.
 */
import { describe, expect, test } from 'vitest';
import { Product } from '../../../core/network/models';
import { hasAny, productCategory } from './productCategory';

/**
 * The category defaults to "General", so a row that gives just a name goes through the guessing.
 */
const product = (name: string, category = 'General', description = '') => new Product({ id: 1, name, category, description });

describe('productCategory', () => {
  // The stored text is trimmed before it is tested, so two blanks count as empty, while "general"
  // in lower case is kept as the store's own word. "Combo con cola" matches both "combo" and
  // "cola"; the food group comes first and wins. Matching is by plain substring after
  // lower-casing, so "café" does not contain "cafe".
  test.each([
    { name: 'a stored category is kept, trimmed', product: product('Jugo natural', '  Licores '), category: 'Licores' },
    { name: '"General" is guessed from the words', product: product('Jugo natural'), category: 'Bebidas' },
    { name: 'an empty category is guessed too', product: product('Pizza familiar', '  '), category: 'Comida' },
    { name: 'only "General" exactly is the default', product: product('Jugo natural', 'general'), category: 'general' },
    { name: 'the description counts', product: product('Especial', 'General', 'Con papas fritas'), category: 'Comida' },
    { name: 'upper case in the name does not matter', product: product('HELADO de mora'), category: 'Postres' },
    { name: 'bread is pantry', product: product('Pan de yuca'), category: 'Despensa' },
    { name: 'medicine', product: product('Jarabe para la tos'), category: 'Farmacia' },
    { name: 'food is tested before drinks', product: product('Combo con cola'), category: 'Comida' },
    // "torta de chocolate " ends in "te " once the blank before the empty description is added.
    { name: 'a cake with no description reads as a drink', product: product('Torta de chocolate'), category: 'Bebidas' },
    { name: 'a cake whose text holds no "te " is a dessert', product: product('Torta de fresa'), category: 'Postres' },
    { name: 'no word matches', product: product('Cargador USB'), category: 'Otros' },
    { name: 'accents are not folded', product: product('Café pasado'), category: 'Otros' },
  ])('$name', ({ product: subject, category }) => {
    expect(productCategory(subject)).toBe(category);
  });
});

// One matching word is enough, and an empty word list matches nothing, because some() on an empty
// array is false.
test.each([
  { text: 'pizza de pollo', words: ['pollo'], expected: true },
  { text: 'pizza', words: ['pollo', 'papas'], expected: false },
  { text: 'anything', words: [], expected: false },
])('hasAny($text, $words) is $expected', ({ text, words, expected }) => {
  expect(hasAny(text, words)).toBe(expected);
});
