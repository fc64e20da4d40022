// `npm start`: builds the app once and serves dist/ on 127.0.0.1.
import { build } from 'vite';
import { startStaticServer } from './static-server.mjs';

await build({ logLevel: 'warn' });
const port = Number(process.env.PORT) || 4173;
const server = await startStaticServer({ dir: 'dist', port });
const { address } = server.address();
console.log(`灵掌 is served at http://${address}:${port}/`);
