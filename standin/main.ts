import { parseArgs } from 'node:util';
import { startStandin } from './server.ts';

const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8787' },
    dist: { type: 'string', default: 'dist' },
  },
});

const server = await startStandin({
  host: values.host,
  port: Number(values.port),
  distDir: values.dist,
  controlToken: process.env.STANDIN_CONTROL_TOKEN,
});
console.log(`\nسوراول — stand-in platform server and app: ${server.url}/\n`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
