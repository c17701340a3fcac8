import { startStandIn } from './app';
import { demoBanner } from './demoBanner';
import { startStatic } from './static';

async function main() {
  const api = await startStandIn({ port: Number(process.env.STANDIN_PORT ?? 4010) });
  const web = await startStatic(process.env.DEMO_DIST ?? 'dist', Number(process.env.DEMO_PORT ?? 8081));
  for (const line of demoBanner(api.store, { api: api.url, web: web.url })) console.warn(line);
}

void main();
