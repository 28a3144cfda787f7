import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { bytesToBase64 } from './base64';
import type { Printer } from './facilities';

export function capacitorPrinter(plugin: PrinterPlugin): Printer {
  return {
    async printPdf(bytes, jobName) {
      await plugin.printBase64({ name: jobName, data: bytesToBase64(bytes), mimeType: 'application/pdf' });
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
          if (!view) throw new Error('No se pudo abrir la impresion.');
          view.focus();
          view.print();
          setTimeout(cleanUp, cleanUpAfterMs);
          resolve();
        } catch (error) {
          cleanUp();
          reject(error instanceof Error ? error : new Error('No se pudo abrir la impresion.'));
        }
      };
      frame.src = url;
      document.body.append(frame);
    });
  },
};
