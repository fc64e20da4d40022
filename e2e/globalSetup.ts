import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from '../scripts/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject) {
  // The test runner sets NODE_ENV=test; the tests must drive what users get.
  process.env.NODE_ENV = 'production';
  await build({ mode: 'production', logLevel: 'warn' });
  // Port 0: the system picks a free port.
  const server = await startStaticServer({ dir: 'dist', port: 0 });
  const { port } = server.address() as AddressInfo;
  project.provide('baseURL', `http://127.0.0.1:${port}/`);
  return () => new Promise<void>((done) => server.close(() => done()));
}
