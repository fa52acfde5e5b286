/*
 * Checks how the dev server's port is parsed, probed and reported, with a real socket on loopback
 * standing in for a rival server.
 */
import { createServer, type Server } from 'node:net';

import { portInUse, portTakenMessage, readPort } from './port';

describe('the port of the dev server', () => {
  test.each<[string | undefined, number | RegExp]>([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['8081', 8081],
    ['65535', 65535],
    ['65536', /PORT must be a port number, not "65536"/],
    ['80a', /PORT must be a port number, not "80a"/],
    ['-1', /PORT must be a port number/],
    ['8080.5', /PORT must be a port number/],
  ])('PORT=%p', (raw, expected) => {
    // A usable port comes back as a number and a refusal as text, so the expected value's type
    // selects the check.
    const port = readPort(raw);
    if (typeof expected === 'number') expect(port).toBe(expected);
    else expect(port).toMatch(expected);
  });

  test('is found taken while another server listens on it, and free once it stops', async () => {
    const other: Server = createServer();
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const address = other.address();
    // The fallback of 0 cannot pass unnoticed: portInUse answers false for port 0, and the next
    // line expects true.
    const port = typeof address === 'object' && address ? address.port : 0;
    expect(await portInUse('127.0.0.1', port)).toBe(true);
    // Waiting for the close callback ensures the port is released before the second probe.
    await new Promise<void>((resolve) => other.close(() => resolve()));
    expect(await portInUse('127.0.0.1', port)).toBe(false);
  });

  test('taken: the line says how to pick another', () => {
    expect(portTakenMessage('127.0.0.1', 8080)).toMatch(
      /127\.0\.0\.1:8080 is already in use.*Set PORT.*PORT=8081 npm start/,
    );
  });
});
