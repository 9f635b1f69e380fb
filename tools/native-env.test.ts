/*
 * Checks the native build's addresses at two levels: the problem list worked out from plain
 * objects, then the Vite configuration called with a stubbed environment. The first group touches
 * no shared state. The second changes the process environment, so its cases set the variables they
 * depend on and the stubs are undone after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config.ts';
import { nativeEnvProblems } from './native-env.ts';

const GIVEN = {
  VITE_API_BASE: 'https://ordini.example.it/api/',
  VITE_SITE_BASE: 'https://www.example.it/',
  VITE_PROXY_URL: 'https://www.example.it/avoidProxy.php',
};

describe('the addresses of the native build', () => {
  it('takes absolute addresses, a development server over http among them', () => {
    expect(nativeEnvProblems(GIVEN)).toEqual([]);
    expect(nativeEnvProblems({ ...GIVEN, VITE_API_BASE: 'http://10.0.2.2:8080/api/' })).toEqual([]);
  });

  it.each([
    ['missing', undefined, 'VITE_API_BASE is not set'],
    ['blank', '  ', 'VITE_API_BASE is not set'],
    ["the browser's default", 'api/', 'VITE_API_BASE is "api/", not an absolute http(s) address'],
    ['relative to the origin', '/api/', 'VITE_API_BASE is "/api/", not an absolute http(s) address'],
    ['of another scheme', 'capacitor://localhost/api/', 'VITE_API_BASE is "capacitor://localhost/api/", not an absolute http(s) address'],
  ])('refuses an API base %s, naming it', (_case, value, problem) => {
    // The other two addresses are good, so a list of exactly one line also shows that they raise
    // nothing.
    expect(nativeEnvProblems({ ...GIVEN, VITE_API_BASE: value })).toEqual([problem]);
  });

  it('names every address missing, not only the first', () => {
    expect(nativeEnvProblems({ VITE_API_BASE: GIVEN.VITE_API_BASE })).toEqual(['VITE_SITE_BASE is not set', 'VITE_PROXY_URL is not set']);
  });
});

describe('the build configuration', () => {
  const configFor = (mode: string) => (viteConfig as (env: ConfigEnv) => UserConfig)({ command: 'build', mode, isSsrBuild: false, isPreview: false });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('refuses to start a native build without the addresses, and the browser build goes on as ever', () => {
    // Stubbing with undefined unsets a variable, so addresses set in the developer's own shell
    // cannot change the result.
    for (const name of Object.keys(GIVEN)) vi.stubEnv(name, undefined);
    vi.stubEnv('OUT_DIR', undefined);
    // Each problem stands on its own line, and a plain dot would stop at the line break; [\s\S]
    // crosses it.
    expect(() => configFor('native')).toThrow(/VITE_API_BASE is not set[\s\S]*VITE_SITE_BASE is not set/);
    expect(configFor('production').build?.outDir).toMatch(/dist$/);
  });

  it('builds the native edition into its own folder, out of the journeys\' way', () => {
    for (const [name, value] of Object.entries(GIVEN)) vi.stubEnv(name, value);
    vi.stubEnv('OUT_DIR', undefined);
    // The end anchor keeps the two folders apart: dist-native does not match the /dist$/ of the
    // browser build.
    expect(configFor('native').build?.outDir).toMatch(/dist-native$/);
  });
});
