// The body of a rider's position report.
import { z } from 'zod';
import { latitudeSchema, longitudeSchema } from '../http/requestParams';

export const locationSchema = z.object({ latitude: latitudeSchema, longitude: longitudeSchema }, { error: 'Revisa los datos enviados.' });
