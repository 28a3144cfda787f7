/*
 * Checks which text a person sees when the phone's print plugin refuses a job. The stub rejects
 * with a chosen value, and the resulting failure is read back through apiErrorMessage.
 */
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { expect, test } from 'vitest';
import { apiErrorMessage, DeviceFailure } from '../core/network/apiErrors';
import { capacitorPrinter } from './printer';

function refusingPlugin(refusal: unknown): PrinterPlugin {
  return { printBase64: () => Promise.reject(refusal) } as unknown as PrinterPlugin;
}

test.each([
  { name: "an error: the dialog's own reason", refusal: new Error('No hay impresoras disponibles'), message: 'No hay impresoras disponibles' },
  { name: 'a text: the text', refusal: 'Impresion cancelada', message: 'Impresion cancelada' },
  { name: 'nothing to say: ours', refusal: new Error(''), message: 'No se pudo abrir la impresion.' },
  { name: 'no error at all: ours', refusal: { code: 3 }, message: 'No se pudo abrir la impresion.' },
])('a refused print on the phone shows $name', async ({ refusal, message }) => {
  // The catch turns the rejection into a value to inspect. If printPdf resolved instead, failure
  // would be undefined and the instance check would fail.
  const failure = await capacitorPrinter(refusingPlugin(refusal)).printPdf(new Uint8Array([1]), 'comanda-pedido-1.pdf').catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(DeviceFailure);
  expect(apiErrorMessage(failure)).toBe(message);
});
