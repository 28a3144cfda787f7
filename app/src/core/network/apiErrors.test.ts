/*
 * Covers how a failed call becomes text for the user: from a raw answer body, from any thrown
 * value, and as the message and fields an editor shows. The tables mostly hold malformed or
 * partial input, since these functions run when something has already gone wrong and should give a
 * result instead of throwing again.
 */
import { describe, expect, test } from 'vitest';
import { ApiException, apiErrorMessage, DeviceFailure, extractApiError, extractFieldErrors, saveRefusal } from './apiErrors';
import { DecodingError } from './decodingError';

/**
 * Written out instead of imported, so that a change to the shown wording fails here.
 */
const generic = 'No se pudo completar la accion.';

describe('extractApiError', () => {
  // A body without a usable error text comes back whole. Once there is one, field messages take
  // its place: with name empty and phone holding two messages, "Revisa." becomes "phone: Muy
  // corto". A first message that is no text is written as JSON, so 6 gives "6". Cases without
  // fields expect none.
  test.each([
    { name: 'an empty body', body: '', message: generic },
    { name: 'an HTML page', body: '<html>502 Bad Gateway</html>', message: '<html>502 Bad Gateway</html>' },
    { name: 'plain text', body: 'Servicio no disponible', message: 'Servicio no disponible' },
    { name: 'a JSON array', body: '["x"]', message: '["x"]' },
    { name: 'an error that is no text', body: '{"error":7}', message: '{"error":7}' },
    { name: 'no error member', body: '{"message":"x"}', message: '{"message":"x"}' },
    { name: 'a null error', body: '{"error":null}', message: '{"error":null}' },
    { name: 'an empty error', body: '{"error":""}', message: '{"error":""}' },
    { name: 'only an error', body: '{"error":"Clave incorrecta."}', message: 'Clave incorrecta.' },
    {
      name: 'an empty and a full field list',
      body: '{"error":"Revisa.","details":{"fieldErrors":{"name":[],"phone":["Muy corto","Solo digitos"]}}}',
      message: 'phone: Muy corto',
      fields: { phone: 'Muy corto' },
    },
    {
      name: 'two fields in body order',
      body: '{"error":"Revisa.","details":{"fieldErrors":{"zona":["Falta"],"code":[6]}}}',
      message: 'zona: Falta; code: 6',
      fields: { zona: 'Falta', code: '6' },
    },
    {
      name: 'field errors without any message',
      body: '{"error":"Revisa.","details":{"fieldErrors":{"name":[],"phone":"corto"}}}',
      message: 'Revisa.',
    },
    { name: 'details that are no object', body: '{"error":"Revisa.","details":["x"]}', message: 'Revisa.' },
    { name: 'field errors that are a list', body: '{"error":"Revisa.","details":{"fieldErrors":[["a"]]}}', message: 'Revisa.' },
  ])('$name', ({ body, message, fields = {} }) => {
    expect(extractApiError(body)).toBe(message);
    // Read from the same body separately, so the message and the fields cannot drift apart
    // unnoticed.
    expect(extractFieldErrors(body)).toEqual(fields);
  });
});

describe('saveRefusal', () => {
  test.each([
    { name: 'a refusal naming fields', error: new ApiException('Nombre: Maximo 120 caracteres.', 400, { Nombre: 'Maximo 120 caracteres.' }), fieldErrors: { Nombre: 'Maximo 120 caracteres.' } },
    { name: 'a refusal without fields', error: new ApiException('Sin conexion a internet.'), fieldErrors: {} },
    { name: 'any other failure', error: new Error('boom'), fieldErrors: {} },
  ])('$name', ({ error, fieldErrors }) => {
    // The message is compared with apiErrorMessage's own result, so this holds the pairing; the
    // wording is covered by the cases below.
    expect(saveRefusal(error)).toEqual({ message: apiErrorMessage(error), fieldErrors });
  });
});

describe('apiErrorMessage', () => {
  // For other errors the text from the first brace to the end must parse as JSON: "Error: HTTP
  // 500: {"error":"Caido"}" yields "Caido", while "{no json" falls back to the generic text. An
  // ApiException's message is returned even when empty, but a DeviceFailure's blank one is
  // replaced.
  test.each([
    { name: 'an ApiException', error: new ApiException('Clave incorrecta.', 401), message: 'Clave incorrecta.' },
    { name: 'an ApiException with an empty message', error: new ApiException(''), message: '' },
    { name: 'an error with a JSON tail', error: new Error('HTTP 500: {"error":"Caido"}'), message: 'Caido' },
    { name: 'a thrown text with a JSON tail', error: 'fallo {"error":"Sin stock"}', message: 'Sin stock' },
    { name: 'a JSON tail with an empty error', error: new Error('x {"error":""}'), message: generic },
    { name: 'a JSON tail whose error is no text', error: new Error('x {"error":1}'), message: generic },
    { name: 'a brace that starts no JSON', error: new Error('x {no json'), message: generic },
    { name: 'no brace', error: new Error('boom'), message: generic },
    { name: "a device's refusal, with its own reason", error: new DeviceFailure('Impresora sin papel'), message: 'Impresora sin papel' },
    { name: "a device's refusal without a reason", error: new DeviceFailure('  '), message: generic },
    { name: 'a decoding error', error: new DecodingError('Se esperaba un texto en "token".'), message: generic },
    { name: 'undefined', error: undefined, message: generic },
  ])('$name', ({ error, message }) => {
    expect(apiErrorMessage(error)).toBe(message);
  });
});
