/*
 * Calls errorBody directly, with no server, and pins both shapes of its answer: messages grouped
 * under the label a person knows, or the message alone when no field is at fault.
 */
import { describe, expect, test } from 'vitest';
import { errorBody } from './errors';

describe('errorBody', () => {
  test('names typed fields the way the screens do, keeps keys nobody types, and merges two keys of one name', () => {
    expect(errorBody('Revisa los datos enviados.', { phone: ['Ingresa un celular valido (ej. 0991234567).'], 'items.0.quantity': ['Cantidad invalida.'], restaurantId: ['Falta.'] })).toEqual({
      error: 'Revisa los datos enviados.',
      details: { fieldErrors: { Celular: ['Ingresa un celular valido (ej. 0991234567).'], 'items.0.quantity': ['Cantidad invalida.'], restaurantId: ['Falta.'] } },
    });
    // Both keys carry the label Direccion, so their messages join one list in key order.
    expect(errorBody('Revisa.', { street: ['Falta la calle.'], address: ['Falta la direccion.'] }).details?.fieldErrors).toEqual({ Direccion: ['Falta la calle.', 'Falta la direccion.'] });
  });

  test('a refusal without field errors is its message alone', () => {
    expect(errorBody('Recurso no encontrado.', {})).toEqual({ error: 'Recurso no encontrado.' });
  });
});
