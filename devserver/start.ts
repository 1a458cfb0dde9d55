import {defaultPorts} from './ports';
import {startDevServer} from './server';

// `npm start`: the built programs and every stand-in, until Ctrl-C.
const server = await startDevServer(defaultPorts);
const {origin} = server.context;
console.log(`Plugins:            http://localhost:${defaultPorts.site}/`);
console.log(`Web app frame:      ${origin('webApp')}/`);
console.log(`Feed back end:      ${origin('feedApi')}`);
console.log(`Member service:     ${origin('memberService')}`);
console.log(`Object store:       ${origin('objectStore')}`);
console.log(`Places search:      ${origin('places')}/api`);
console.log(`Prayer wall API:    http://localhost:${defaultPorts.prayerWall}/api/`);
console.log('Press Ctrl-C to stop.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
