// The rider as an order or a store request shows it, from the rider columns both queries select.
import type { WireRiderCard } from '@quorvia/contract';

export interface RiderCardColumns {
  readonly rider_id: number | null;
  readonly rider_name: string | null;
  readonly rider_phone: string | null;
  readonly rider_profile_photo: string | null;
  readonly rider_vehicle: string | null;
}

/** Null while no rider is assigned. */
export function riderCardJson(row: RiderCardColumns): WireRiderCard | null {
  if (row.rider_id === null) return null;
  return { id: row.rider_id, name: row.rider_name, phone: row.rider_phone, profilePhoto: row.rider_profile_photo, vehicle: row.rider_vehicle } satisfies WireRiderCard;
}
