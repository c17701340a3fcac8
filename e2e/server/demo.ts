import { startStandIn } from './app';
import { startStatic } from './static';

async function main() {
  const api = await startStandIn({ port: Number(process.env.STANDIN_PORT ?? 4010) });
  const web = await startStatic(process.env.DEMO_DIST ?? 'dist', Number(process.env.DEMO_PORT ?? 8081));
  console.warn(`Stand-in server: ${api.url}`);
  console.warn(`Norvo web build: ${web.url}`);
  const demoCode = api.store.table('demoCode', () => '1234');
  console.warn(`Sign in with +7 999 000-00-01 (or any seeded phone) and the code ${demoCode}.`);
}

void main();
