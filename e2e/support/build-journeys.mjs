// `node e2e/support/build-journeys.mjs [wallpapers|example]`: the journeys' build of one app.
import { buildForJourneys } from './preview-server.mjs';

const app = process.argv[2];
await buildForJourneys({ app: app === 'example' ? 'example' : undefined });
