// What each role's profile needs before it may work: the app holds an incomplete account on its profile screen, and
// the server refuses it the work (a text of spaces counts as filled, as on the phone).

const filled = (text: string | null | undefined): boolean => text != null && text.length > 0;

/** A rider is shown to stores and clients: photo, contact number and vehicle. */
export function riderProfileComplete(rider: { profilePhoto?: string | null; phone?: string | null; vehicle?: string | null }): boolean {
  return filled(rider.profilePhoto) && filled(rider.phone) && filled(rider.vehicle);
}

/** A store is shown to clients with its picture. */
export function storeProfileComplete(store: { imageUrl?: string | null }): boolean {
  return filled(store.imageUrl);
}
