// The names under which this server may be reached: the address it listens on, PUBLIC_URL and
// ALLOWED_ORIGINS. Never the request's own Host header: a page of another site whose name was
// pointed at this machine (DNS rebinding) sends its own name there, and would be let in.
import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';

export interface OwnNames {
  /** Host header values, lower case, with and (for the default port) without the port. */
  hosts: ReadonlySet<string>;
  /** Browser origins of this server's own pages, lower case. */
  origins: ReadonlySet<string>;
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

export function isLoopback(address: string): boolean {
  const a = address.replace(/^::ffff:/i, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a) || a === '::1' || a === 'localhost';
}

/** An address as it stands in a Host header: IPv6 in brackets. */
export function hostText(address: string): string {
  const a = address.replace(/^::ffff:(?=\d+\.)/i, '');
  return a.includes(':') ? `[${a}]` : a;
}

/** The host names of a listening address: a wildcard stands for every interface of the machine. */
function listeningNames(address: string): string[] {
  const names = WILDCARDS.has(address)
    ? Object.values(networkInterfaces())
        .flat()
        .filter((i) => i !== undefined && (address === '::' || i.family === 'IPv4'))
        .map((i) => i!.address)
    : [address];
  // A page can only send "localhost" when it really is on this machine.
  if (names.some(isLoopback)) names.push('localhost');
  return names;
}

function add(hosts: Set<string>, origins: Set<string>, scheme: string, hostname: string, port: number) {
  const defaultPort = scheme === 'https' ? 443 : 80;
  const h = hostname.toLowerCase();
  hosts.add(`${h}:${port}`);
  if (port === defaultPort) hosts.add(h);
  origins.add(port === defaultPort ? `${scheme}://${h}` : `${scheme}://${h}:${port}`);
}

function addUrl(hosts: Set<string>, origins: Set<string>, address: string) {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme !== 'http' && scheme !== 'https') {
    // capacitor://localhost and the like: an origin of an app, never a name of this server.
    origins.add(address.replace(/\/+$/, '').toLowerCase());
    return;
  }
  add(hosts, origins, scheme, url.hostname, url.port === '' ? (scheme === 'https' ? 443 : 80) : Number(url.port));
}

/**
 * The names from the listening address (null while the app only answers in-process requests,
 * whose Host is "localhost:80"), PUBLIC_URL and the extra origins.
 */
export function ownNames(listening: AddressInfo | null, publicUrl: string | null, extraOrigins: readonly string[]): OwnNames {
  const hosts = new Set<string>();
  const origins = new Set<string>();
  if (listening) for (const name of listeningNames(listening.address)) add(hosts, origins, 'http', hostText(name), listening.port);
  else add(hosts, origins, 'http', 'localhost', 80);
  if (publicUrl) addUrl(hosts, origins, publicUrl);
  for (const o of extraOrigins) addUrl(hosts, origins, o);
  return { hosts, origins };
}
