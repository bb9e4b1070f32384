// Prints a loopback port that nothing listens on now, for this run's test backend: two runs on
// one machine each get their own. It is taken below Linux's ephemeral ports (32768 up), where an
// outgoing connection could hold it by the time the backend starts, and below the unit tests'
// ports (20000 up, test/setup.ts).
const { createServer } = require('node:net');

const LOW = 12000;
const HIGH = 20000;

function tryPort(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function main() {
  for (let i = 0; i < 200; i++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (await tryPort(port)) {
      process.stdout.write(`${port}\n`);
      return;
    }
  }
  throw new Error('no free port for the test backend');
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
