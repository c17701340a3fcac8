import { startStandIn, type StandIn, type StandInOptions } from './app';

/**
 * Starts the stand-in server on a free port and points the app's configuration at it.
 * App modules must be required after this, since the configuration is read at load time.
 */
export async function startStandInForApp(options: StandInOptions = {}): Promise<StandIn> {
  const server = await startStandIn(options);
  process.env.EXPO_PUBLIC_API_URL = server.url;
  return server;
}
