import { startStandIn } from './app';

// The stand-in server alone, for a phone or a dev server pointed at it (the demo also serves the web build).
const port = Number(process.env.STANDIN_PORT ?? 4010);

startStandIn({ port, accessTtlSeconds: Number(process.env.STANDIN_ACCESS_TTL ?? 3600) }).then((s) => {
  console.warn(`Stand-in server on ${s.url}`);
});
