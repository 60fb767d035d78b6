// The two servers most saga tests talk to: the local catalogue for real replies, and a
// recording server for scripted ones. Started once per file; the recorded requests are
// cleared before every test.
import { startCatalogue, type Catalogue } from '../../../backend/__tests__/support/catalogue';
import {
  startRecordingServer,
  type RecordingServer,
} from '../../../backend/__tests__/support/recordingServer';

export interface TestServers {
  catalogue: Catalogue;
  server: RecordingServer;
}

/** Registers the hooks; the fields are there from the file's first beforeAll on. */
export function withTestServers(): TestServers {
  const servers = {} as TestServers;
  beforeAll(async () => {
    servers.catalogue = await startCatalogue();
    servers.server = await startRecordingServer();
  });
  afterAll(async () => {
    await servers.catalogue?.close();
    await servers.server?.close();
  });
  beforeEach(() => {
    servers.server.requests.length = 0;
  });
  return servers;
}
