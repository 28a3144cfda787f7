/*
 * Checks how placeRefusal splits a refused save between the editor's fields and its notice. Each
 * case gives the server's field errors, and the shared test body compares the whole result, so a
 * message put in the wrong place fails.
 */
import { describe, expect, test } from 'vitest';
import { markedFieldsNotice, placeRefusal } from './editorRefusal';

/**
 * The keys are the names the server uses and the values the editor's own, so a message for
 * "Precio" must come out under "price".
 */
const fields = { Nombre: 'name', Precio: 'price' } as const;

interface Case {
  readonly name: string;
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly byField: Readonly<Record<string, string>>;
  readonly notice: string;
}

describe('placeRefusal', () => {
  test.each<Case>([
    { name: 'a refusal without fields', fieldErrors: {}, byField: {}, notice: 'Revisa los datos enviados.' },
    { name: 'fields the editor has', fieldErrors: { Nombre: 'Maximo 120 caracteres.' }, byField: { name: 'Maximo 120 caracteres.' }, notice: markedFieldsNotice },
    {
      name: 'a field the editor has and one it lacks',
      fieldErrors: { Precio: 'Muy bajo', 'options.0.name': 'Falta' },
      byField: { price: 'Muy bajo' },
      notice: 'options.0.name: Falta',
    },
    { name: 'a name inherited by every object', fieldErrors: { toString: 'x' }, byField: {}, notice: 'toString: x' },
  ])('$name', ({ fieldErrors, byField, notice }) => {
    expect(placeRefusal({ message: 'Revisa los datos enviados.', fieldErrors }, fields)).toEqual({ byField, notice });
  });
});
