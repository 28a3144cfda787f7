// The Spanish names of the body members a person fills in. The app prints a refusal's field errors
// as "name: message", so the names are the ones its screens use, not the wire keys.
const labels = new Map<string, string>([
  ['phone', 'Celular'],
  ['backupPhone', 'Numero secundario'],
  ['password', 'Contrasena'],
  ['newPassword', 'Nueva contrasena'],
  ['code', 'Codigo'],
  ['name', 'Nombre'],
  ['description', 'Descripcion'],
  ['address', 'Direccion'],
  ['street', 'Direccion'],
  ['city', 'Ciudad'],
  ['deliveryAddress', 'Direccion de entrega'],
  ['latitude', 'Latitud'],
  ['longitude', 'Longitud'],
  ['deliveryLatitude', 'Latitud'],
  ['deliveryLongitude', 'Longitud'],
  ['vehicle', 'Vehiculo'],
  ['profilePhoto', 'Foto de perfil'],
  ['imageUrl', 'Imagen'],
  ['image', 'Imagen'],
  ['category', 'Categoria'],
  ['price', 'Precio'],
  ['notes', 'Notas'],
  ['comment', 'Comentario'],
  ['rating', 'Calificacion'],
  ['message', 'Mensaje'],
  ['itemDescription', 'Que desea recoger o enviar'],
  ['pickupAddress', 'Desde donde recoger'],
  ['dropoffAddress', 'Hasta donde entregar'],
  ['customerWhatsapp', 'WhatsApp'],
  ['paidAmount', 'Monto recibido'],
  ['title', 'Nombre'],
  ['type', 'Tipo'],
  ['value', 'Descuento'],
  ['startsAt', 'Inicio'],
  ['endsAt', 'Fin'],
  ['productIds', 'Productos'],
  ['openingHours', 'Horario'],
  ['minutes', 'Pausa'],
]);

/** The name a person knows a member by; members nobody types (ids, nested paths) keep their key. */
export function fieldLabel(key: string): string {
  return labels.get(key) ?? key;
}
