/** The server stores new requests as PENDING; any word it does not answer with counts as pending. */
export function parcelStatusLabel(status: string): string {
  if (status === 'RESPONDED') return 'Respondida por WhatsApp';
  if (status === 'CANCELLED') return 'Cancelada';
  return 'Pendiente';
}
