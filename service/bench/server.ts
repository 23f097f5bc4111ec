// Child process of the bench: the real service on one port and a bare Fastify route on
// another, in this one process, so both runs meet the same conditions.
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { loadSettings } from '../src/settings.js';

const settings = loadSettings();
const service = await buildApp(settings);
await service.listen({ port: 0, host: settings.host });
const bare = Fastify();
// The same body parsing as the service, and nothing else.
await bare.register(formbody);
bare.post('/bare', async () => ({ status: 'true', msg: '' }));
await bare.listen({ port: 0, host: settings.host });
const portOf = (app: { server: import('node:net').Server }) => (app.server.address() as { port: number }).port;
process.send?.({ service: portOf(service), bare: portOf(bare) });
process.on('SIGTERM', () => {
  void Promise.all([service.close(), bare.close()]).then(() => process.exit(0));
});
