/*
 * Starts the API server, then the static web server, and prints the banner only after both have
 * started, because it needs the addresses they report.
 */
import { startStandIn } from './app';
import { demoBanner } from './demoBanner';
import { startStatic } from './static';

async function main() {
  const api = await startStandIn({ port: Number(process.env.STANDIN_PORT ?? 4010) });
  const web = await startStatic(process.env.DEMO_DIST ?? 'dist', Number(process.env.DEMO_PORT ?? 8081));
  const gateway = process.env.DEMO_JANUS_URL;
  // An unset or empty gateway address gives null, which makes the banner say that calls are off.
  const calls = gateway ? { url: gateway, via: process.env.DEMO_JANUS_VIA || 'this machine' } : null;
  for (const line of demoBanner(api.store, { api: api.url, web: web.url }, calls)) console.warn(line);
}

void main();
