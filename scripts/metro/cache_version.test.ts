// The transform cache is keyed by what the build writes into the code: the Babel steps and the
// public settings. A stale key ships another build's settings (a backend address) silently.
function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let version = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

describe('the transform cache key', () => {
  test('changes with a public setting, and only with a public one', () => {
    const base = cacheVersionWith({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:45678' });
    expect(cacheVersionWith({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:45678' })).toBe(base);
    expect(cacheVersionWith({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:45679' })).not.toBe(
      base,
    );
    expect(cacheVersionWith({ EXPO_PUBLIC_BACKEND_ORIGIN: undefined })).not.toBe(base);
    expect(
      cacheVersionWith({ EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:45678', UNRELATED: 'x' }),
    ).toBe(base);
  });
});
