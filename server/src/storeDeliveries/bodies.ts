// The bodies of a store's motorbike request and of its status change.
import { storeDeliveryStatuses } from '@quorvia/rules';
import { z } from 'zod';
import { optionalText } from '../http/inputRules';

export const createSchema = z.object({
  notes: optionalText(500),
}, { error: 'Revisa los datos enviados.' });

export const statusSchema = z.object({
  status: z.enum(storeDeliveryStatuses, { error: 'Estado de solicitud no valido.' }),
}, { error: 'Revisa los datos enviados.' });
