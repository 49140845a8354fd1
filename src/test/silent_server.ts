import { Faults, listenOnLoopback, startFaultServer } from './fault_server';

export interface SilentServer {
  /** Ends in /api, like the service's. */
  baseUrl: string;
  /** How many requests arrived (and were left unanswered). */
  received(): number;
  close(): Promise<void>;
}

/** A server that accepts every request and never answers it. */
export async function startSilentServer(): Promise<SilentServer> {
  const { baseUrl, received, close } = await startFaultServer(Faults.noAnswer);
  return { baseUrl, received, close };
}

/** The address of a port nobody listens on: requests to it are refused at once. */
export async function closedPortBaseUrl(): Promise<string> {
  const probe = await listenOnLoopback(() => undefined);
  await probe.close();
  return probe.baseUrl;
}
