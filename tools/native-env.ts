// The native app runs from its own origin (https://localhost on Android, capacitor://localhost on
// iOS): an address relative to the page, such as the browser build's "api/", points at nothing
// there. So the native build takes no default for the addresses it calls.

/** The remote addresses the native build must be given, each absolute. */
export const NATIVE_ADDRESSES = ['VITE_API_BASE', 'VITE_SITE_BASE', 'VITE_PROXY_URL'] as const;

function isAbsoluteWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** One line per address that is missing or not absolute, naming its variable. */
export function nativeEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return NATIVE_ADDRESSES.flatMap((name) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set`];
    return isAbsoluteWebAddress(value) ? [] : [`${name} is "${value}", not an absolute http(s) address`];
  });
}

export function checkNativeEnv(env: Readonly<Record<string, string | undefined>>): void {
  const problems = nativeEnvProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The native build needs the absolute addresses of the restaurant's services:\n  ${problems.join('\n  ')}\n` +
      `for example VITE_API_BASE=https://ordini.example.it/api/ VITE_SITE_BASE=https://www.example.it/ VITE_PROXY_URL=https://www.example.it/avoidProxy.php npm run cap:sync`,
  );
}
