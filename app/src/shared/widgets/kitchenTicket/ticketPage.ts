// The ticket's paper: an 80 mm receipt roll cut to the order's length.

const pointsPerMm = 72 / 25.4;

const minHeightMm = 180;
const maxHeightMm = 420;
const baseHeightMm = 150;
const heightPerItemMm = 22;

export interface TicketPage {
  readonly width: number;
  readonly height: number;
  /** The same on all four sides. */
  readonly margin: number;
}

/** The one page of a ticket with this many items, in points. */
export function kitchenTicketPage(itemCount: number): TicketPage {
  const heightMm = Math.min(maxHeightMm, Math.max(minHeightMm, baseHeightMm + heightPerItemMm * itemCount));
  return { width: 80 * pointsPerMm, height: heightMm * pointsPerMm, margin: 4 * pointsPerMm };
}
