/*
 * Prints a small order through the fake platform's printer and checks the job name, the text drawn
 * in the PDF and the error passed on when the dialog fails.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Order } from '../../../core/network/models';
import { installFakePlatform, type InstalledFakePlatform } from '../../../platform/testing';
import { printKitchenTicket } from './printKitchenTicket';
import { readPdfPage } from './testing/readPdfPage';

let device: InstalledFakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});
afterEach(() => device.restore());

const order = new Order({ id: 91, status: 'ACCEPTED' });

// The layout draws a pair's label and value as separate texts, so `#91` is an entry of its own,
// apart from `Pedido`.
test('hands the ticket to the print dialog as "comanda-pedido-" + id + ".pdf"', async () => {
  await printKitchenTicket(order);
  expect(device.printer.printed.map(({ jobName }) => jobName)).toEqual(['comanda-pedido-91.pdf']);
  const facts = await readPdfPage(device.printer.printed[0].bytes);
  expect(facts.texts.map(({ text }) => text)).toContain('#91');
});

test("a failing print dialog fails the print with the dialog's reason", async () => {
  device.printer.failPrint = true;
  await expect(printKitchenTicket(order)).rejects.toThrow('Impresora sin papel');
});
