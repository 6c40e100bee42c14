// Test driver of tools/dev-processes.mjs: two servers kept together as `npm start` keeps the
// fake and ng serve. The first listens in a process of its own child (as tsx's node does),
// the second itself. Usage: node two-servers.mjs <port> <port>
import { runTogether } from '../dev-processes.mjs';

const [first, second] = process.argv.slice(2);
const listen = (port) =>
  `require('node:http').createServer((q, s) => s.end()).listen(${Number(port)}, '127.0.0.1')`;
const nested = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(
  listen(first),
)}], { stdio: 'inherit' })`;

const { done } = runTogether([
  { name: 'nested server', cmd: process.execPath, args: ['-e', nested] },
  { name: 'server', cmd: process.execPath, args: ['-e', listen(second)] },
]);
process.exitCode = await done;
