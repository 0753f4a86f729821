/*
 * Lets a test steer a running fixture server over HTTP: reset its state, queue replies, read or
 * clear the request journal. The routes go straight onto the app, not through `core.api`, so these
 * calls are neither journalled nor answered by scripts.
 */
import { sendJson, type FixtureCore, type ScriptedReply } from './context';

const BLANK_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>blank</title></head>
<body></body>
</html>
`;

/** The test-only control surface under /__fixture; registered only when a test asks for it. */
export function registerControl(core: FixtureCore): void {
  const { app } = core;

  app.post('/__fixture/reset', (_request, reply) => {
    core.reset();
    return sendJson(reply, 200, { error: false, message: 'reset' });
  });

  app.post('/__fixture/script', (request, reply) => {
    const script = core.addScript(request.body as ScriptedReply);
    return sendJson(reply, 200, { error: false, message: 'scripted', data: script });
  });

  app.get<{ Querystring: { endpoint?: string } }>('/__fixture/requests', (request, reply) => {
    // The filter compares exactly: `app-settings` matches, `/api/app-settings` does not. Without
    // an endpoint the whole journal is returned.
    return sendJson(reply, 200, core.journal(request.query.endpoint));
  });

  app.delete('/__fixture/requests', (_request, reply) => {
    core.clearJournal();
    return sendJson(reply, 200, { error: false, message: 'cleared' });
  });

  app.get('/__fixture/blank', (_request, reply) => reply.type('text/html; charset=utf-8').send(BLANK_PAGE));
}
