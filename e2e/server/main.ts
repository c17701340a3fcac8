import { startStandIn } from './app';

const port = Number(process.env.STANDIN_PORT ?? 4010);
const staticDir = process.env.STANDIN_STATIC;

startStandIn({ port, staticDir, accessTtlSeconds: Number(process.env.STANDIN_ACCESS_TTL ?? 3600) }).then((s) => {
  console.warn(`Stand-in server on ${s.url}`);
});
