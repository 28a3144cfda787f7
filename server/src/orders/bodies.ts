// The bodies of the address, order and status requests.
import { z } from 'zod';
import { optionalText } from '../http/inputRules';
import { latitudeSchema, longitudeSchema } from '../http/requestParams';
import { orderStatuses } from '@quorvia/rules';
import { preparationMinutesSchema } from '../stores/storeSettingsWrites';

/**
 * Given to the object schemas themselves, so it is the message for a body that is not an object at
 * all; the fields below bring their own messages.
 */
const bodyError = { error: 'Revisa los datos enviados.' };

/**
 * The street is trimmed before its length is checked, so a street of spaces becomes empty and
 * fails min(1). The refine compares with == null, which treats null and a missing key alike: a
 * latitude alone is refused, while a null latitude with no longitude passes. The error is reported
 * on longitude whichever of the two is absent.
 */
export const addressSchema = z
  .object(
    {
      label: optionalText(60),
      street: z
        .string({ error: 'Escribe la direccion de entrega.' })
        .trim()
        .min(1, 'Escribe la direccion de entrega.')
        .max(300, 'La direccion es demasiado larga.'),
      city: optionalText(80),
      notes: optionalText(500),
      latitude: latitudeSchema.nullish(),
      longitude: longitudeSchema.nullish(),
    },
    bodyError,
  )
  .refine((address) => (address.latitude == null) === (address.longitude == null), {
    message: 'Envia latitud y longitud juntas.',
    path: ['longitude'],
  });

/**
 * One message covers every way to fail: 1 and 99 pass, while 0, 100, 2.5 and the text "2" are
 * refused, since z.number does not convert strings.
 */
const quantity = (message: string) => z.number({ error: message }).int(message).min(1, message).max(99, message);
/**
 * Checks the form of an id, a whole number above zero; whether such a record exists is not known
 * here.
 */
const recordRef = (message: string) => z.number({ error: message }).int(message).positive(message);

const optionSchema = z.object(
  { id: recordRef('Opcion no valida.'), quantity: quantity('La cantidad de la opcion debe estar entre 1 y 99.') },
  { error: 'Opcion no valida.' },
);

/**
 * The quantity of a line and the quantity of each chosen option are limited separately, both to 1
 * to 99. selectedOptions may be null or left out as well as an empty list.
 */
const lineSchema = z.object(
  {
    menuItemId: recordRef('Producto no valido.'),
    quantity: quantity('La cantidad debe estar entre 1 y 99.'),
    notes: optionalText(300),
    selectedOptions: z.array(optionSchema, { error: 'Las opciones deben ser una lista.' }).max(60, 'Demasiadas opciones en un producto.').nullish(),
  },
  { error: 'Producto no valido.' },
);

/**
 * The limit of 50 counts lines, not units, and two lines may name the same product. PAY_LATER is
 * not accepted when ordering; it can come in later through statusSchema.
 */
export const orderSchema = z.object(
  {
    restaurantId: recordRef('Elige una tienda.'),
    addressId: recordRef('Falta la direccion de entrega.'),
    // The app always sends 0: the fee is computed here.
    deliveryFee: z.number({ error: 'El envio debe ser un numero.' }).nullish(),
    paymentMethod: z.enum(['CASH', 'TRANSFER'], { error: 'Elige Efectivo o Transferencia Bancaria.' }),
    notes: optionalText(500),
    items: z
      .array(lineSchema, { error: 'Agrega productos al pedido.' })
      .min(1, 'Agrega productos al pedido.')
      .max(50, 'Demasiados productos en un pedido.'),
  },
  bodyError,
);

/**
 * A body with just a status is enough. Each field is checked on its own: paidAmount has a floor of
 * 0 but is not compared with the order's total, which this schema does not see.
 */
export const statusSchema = z.object(
  {
    status: z.enum(orderStatuses, { error: 'Estado de pedido no valido.' }),
    paymentStatus: z.enum(['PAID', 'PARTIAL', 'PENDING'], { error: 'Estado de pago no valido.' }).nullish(),
    paymentProvider: z.enum(['CASH', 'TRANSFER', 'PAY_LATER'], { error: 'Metodo de pago no valido.' }).nullish(),
    paidAmount: z.number({ error: 'El monto recibido debe ser un numero.' }).min(0, 'El monto recibido no puede ser negativo.').nullish(),
    paymentNotes: optionalText(500),
    storePaymentStatus: z.enum(['PENDING', 'PAID'], { error: 'Estado de pago de tienda no valido.' }).nullish(),
    preparationMinutes: preparationMinutesSchema.nullish(),
  },
  bodyError,
);
