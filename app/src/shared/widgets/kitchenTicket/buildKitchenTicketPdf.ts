import type { Order } from '../../../core/network/models';
import { layOutTicket, ruleThickness } from './ticketLayout';
import { kitchenTicketPage } from './ticketPage';
import { kitchenTicketRows, type TicketFont } from './ticketRows';
import { writableText } from './writableText';

/** The order's kitchen ticket: one 80 mm page in Courier and Courier-Bold, as PDF bytes. */
export async function buildKitchenTicketPdf(order: Order): Promise<Uint8Array> {
  // Loaded with the first ticket: the writer is large and most sessions never print.
  const { PDFDocument, StandardFonts } = await import('pdf-lib');
  const document = await PDFDocument.create();
  const fonts = {
    regular: await document.embedFont(StandardFonts.Courier),
    bold: await document.embedFont(StandardFonts.CourierBold),
  };
  // Both fonts share the WinAnsi encoding, so one character set serves for either.
  const drawable = new Set(fonts.regular.getCharacterSet());
  const canDraw = (codePoint: number) => drawable.has(codePoint);
  const paper = kitchenTicketPage(order.items.length);
  const page = document.addPage([paper.width, paper.height]);
  // A font given to drawText adds a resource entry per call: set it only when it changes.
  let currentFont: TicketFont | undefined;
  for (const mark of layOutTicket(kitchenTicketRows(order), paper, (text) => writableText(text, canDraw))) {
    if (mark.kind === 'text') {
      if (mark.font !== currentFont) page.setFont(fonts[mark.font]);
      currentFont = mark.font;
      page.drawText(mark.text, { x: mark.x, y: mark.y, size: mark.size });
    } else page.drawLine({ start: { x: mark.fromX, y: mark.y }, end: { x: mark.toX, y: mark.y }, thickness: ruleThickness });
  }
  return document.save();
}
