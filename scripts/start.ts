import { createServer, type Plugin } from 'vite';
import { DEFAULT_BASE_PORT } from '../dev-service/hosts';
import { StandIn } from '../dev-service/StandIn';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';

/** `npm start`: the stand-in and the app's dev server together, the app pointed at the stand-in. */
const basePort = Number(process.env.STANDIN_BASE_PORT ?? DEFAULT_BASE_PORT);
const standIn = new StandIn({ basePort });
await standIn.start();

const standInConfig: Plugin = {
  name: 'stand-in-config',
  configureServer(server) {
    server.middlewares.use('/config.json', (_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(standIn.appConfig()));
    });
  },
};

const vite = await createServer({ plugins: [standInConfig], server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1' } });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nRivana is running on the local stand-in.\n  Open: ${address}\n  Sample account: ${SAMPLE_ACCOUNT.email} / ${SAMPLE_ACCOUNT.password}\n  Stand-in ports: 127.0.0.1:${basePort}..${basePort + 13}\n`);
