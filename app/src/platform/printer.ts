import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { DeviceFailure } from '../core/network/apiErrors';
import { bytesToBase64 } from './base64';
import type { Printer } from './facilities';

const cannotOpenPrint = 'No se pudo abrir la impresion.';

/** The print dialog's own reason, for the owner to read; ours when it gives none. */
export function printFailure(error: unknown): DeviceFailure {
  const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return new DeviceFailure(reason.trim() || cannotOpenPrint);
}

export function capacitorPrinter(plugin: PrinterPlugin): Printer {
  return {
    async printPdf(bytes, jobName) {
      try {
        await plugin.printBase64({ name: jobName, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
      } catch (error) {
        throw printFailure(error);
      }
    },
  };
}

// The print dialog is asynchronous in some browsers: the frame and its URL stay a while after print().
const cleanUpAfterMs = 60_000;

/** Loads the PDF in a hidden frame and opens the browser's print dialog on it. */
export const browserPrinter: Printer = {
  printPdf(bytes, jobName) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    // Out of sight but laid out: some browsers do not load a PDF into a frame that is hidden.
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    const cleanUp = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          const view = frame.contentWindow;
          if (!view) throw new DeviceFailure(cannotOpenPrint);
          view.focus();
          view.print();
          setTimeout(cleanUp, cleanUpAfterMs);
          resolve();
        } catch (error) {
          cleanUp();
          reject(printFailure(error));
        }
      };
      frame.src = url;
      document.body.append(frame);
    });
  },
};
