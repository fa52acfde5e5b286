import { createServer } from 'node:net';

import { DEFAULT_PORT } from './settings';

/** The port named in PORT (the default when unset), or the line saying why it is no port. */
export function readPort(raw: string | undefined): number | string {
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return `Velmora dev server: PORT must be a port number, not "${raw}".`;
  }
  return port;
}

/** Whether something already listens on `host`:`port`; asked by listening on it for a moment. */
export function portInUse(host: string, port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(true);
      else reject(error);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

export function portTakenMessage(host: string, port: number): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return (
    `Velmora dev server: ${host}:${port} is already in use (another \`npm start\`?). ` +
    `Set PORT to start on another port, e.g. \`PORT=${other} npm start\`.`
  );
}
