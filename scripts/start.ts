import { createServer, type Plugin } from 'vite';
import { SAMPLE_ACCOUNT } from '../dev-service/catalogue/accounts';
import { portRangeText, portTableText, startStandInOrExit } from './startStandInOrExit';

/** `npm start`: the stand-in and the app's dev server together, the app pointed at the stand-in. */
const port = Number(process.env.PORT ?? 5173);
/**
 * To a browser these are two different origins, though both reach this machine.
 */
const appOrigins = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
const standIn = await startStandInOrExit({ appOrigins });

const standInConfig: Plugin = {
  name: 'stand-in-config',
  configureServer(server) {
    // Hooked in before Vite's own middlewares, so this answer wins over a file of that name.
    server.middlewares.use('/config.json', (_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify(standIn.appConfig()));
    });
  },
};

// A fixed port: the stand-in answers CORS for this origin only.
const vite = await createServer({ plugins: [standInConfig], server: { port, strictPort: true, host: '127.0.0.1' } });
try {
  await vite.listen();
} catch (error) {
  // Recognised by message text alone; other failures are rethrown. With 5173 taken, the hint
  // suggests 5174.
  if ((error as { message?: string }).message?.includes(`Port ${port} is already in use`) !== true) throw error;
  console.error(`Port ${port} is taken: move the app with PORT, e.g. PORT=${port + 1} npm start.`);
  await standIn.stop();
  process.exit(1);
}
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nRivana is running on the local stand-in.\n  Open: ${address}\n  Sample account: ${SAMPLE_ACCOUNT.email} / ${SAMPLE_ACCOUNT.password}\n  App (dev server): ${port}\n  Stand-in ports: ${portRangeText(standIn)}\n${portTableText(standIn)}\n  Starting offline needs the built app: npm run preview:standin.\n`);
