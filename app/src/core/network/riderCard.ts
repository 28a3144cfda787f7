import type { WireRiderCard } from '@quorvia/contract';
import { optionalText, type WireObject } from './json';

/** The rider card's members as the records name them by path ("rider.name" gives riderName); all absent while no rider is assigned. */
export interface RiderCardFields {
  readonly riderName?: string;
  readonly riderPhone?: string;
  readonly riderProfilePhoto?: string;
  readonly riderVehicle?: string;
}

/** The one reading of the rider card, for orders and store requests alike. */
export function riderCardFields(rider: WireObject<WireRiderCard> | undefined): RiderCardFields {
  return {
    riderName: optionalText(rider, 'name'),
    riderPhone: optionalText(rider, 'phone'),
    riderProfilePhoto: optionalText(rider, 'profilePhoto'),
    riderVehicle: optionalText(rider, 'vehicle'),
  };
}
