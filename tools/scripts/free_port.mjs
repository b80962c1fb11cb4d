// A TCP port on the loopback that nothing listens on right now.
import { execFileSync } from 'node:child_process';

const probe =
  "const s = require('node:net').createServer();" +
  "s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";

/** Synchronous (the browser-test config is evaluated without await): the system picks a free port. */
export function freePortSync() {
  const port = Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error('no free port found');
  return port;
}
