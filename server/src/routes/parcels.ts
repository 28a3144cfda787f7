/*
 * A route plugin that registers nothing on the instance it receives.
 */
import type { FastifyInstance } from 'fastify';

export default async function routes(_api: FastifyInstance): Promise<void> {}
