// The ad reporter's development endpoint: answers pings from a file a person can edit while the
// app runs, checks the query and the signature of every impression report, and logs each request
// with its verdict, to the terminal and at GET /v3/log.
import { createHmac } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** DEVELOPMENT ONLY: the key the app's configuration falls back to when no key is set. */
export const developmentSigningKey = '5e3a9c1f';

/** The app's identifier at the endpoint, as its configuration has it. */
export const reporterAppId = '3f6c2a9e-8b1d-4e57-a0c4-9d2e7b5f1a36';

export const defaultAnswerFile = fileURLToPath(
  new URL('./ad-reporter-answer.json', import.meta.url),
);

const pingKeys = ['_v', 'a', 'l', 'f', '_cb'];
const eventKeys = ['_v', 'a', 'n', 'e', 't', '_s'];
const networks = ['applovin', 'facebook', 'unity'];
// Enough for a long session; the oldest entries go first.
const logLimit = 1000;

/** What is wrong with a query: keys missing, extra or out of order, and bad common values. */
function queryProblems(params, keys, appId) {
  const problems = [];
  const got = [...params.keys()];
  if (got.join('&') !== keys.join('&')) {
    problems.push(`keys are ${got.join(',') || 'none'}, not ${keys.join(',')}`);
  }
  if (params.get('_v') !== '3') problems.push('"_v" is not "3"');
  if (params.get('a') !== appId) problems.push(`"a" is not the app's identifier ${appId}`);
  return problems;
}

function isMillis(value) {
  return /^\d{1,16}$/.test(value ?? '');
}

function pingProblems(params, appId) {
  const problems = queryProblems(params, pingKeys, appId);
  for (const flag of ['l', 'f']) {
    if (!['0', '1'].includes(params.get(flag))) problems.push(`"${flag}" is neither "0" nor "1"`);
  }
  if (!isMillis(params.get('_cb'))) problems.push('"_cb" is not a time in milliseconds');
  return problems;
}

/** The signature the app must send for these values (the key's owner computes the same). */
export function expectedSignature(signingKey, appId, t, network) {
  return createHmac('sha1', signingKey)
    .update(`${appId}:${t}:${network}:i`, 'utf8')
    .digest('base64url');
}

function eventProblems(params, appId, signingKey) {
  const problems = queryProblems(params, eventKeys, appId);
  const network = params.get('n');
  const t = params.get('t');
  if (!networks.includes(network)) problems.push(`"n" is not one of ${networks.join(', ')}`);
  if (params.get('e') !== 'i') problems.push('"e" is not "i"');
  if (!isMillis(t)) problems.push('"t" is not a time in milliseconds');
  if (params.get('_s') !== expectedSignature(signingKey, params.get('a'), t, network)) {
    problems.push('"_s" is not the signature of these values');
  }
  return problems;
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  // Builds served from another origin may point here too.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.end(body);
}

/**
 * The endpoint as a Connect middleware. Options: `answerFile` (read on each ping),
 * `signingKey`, `appId`, `print` (one line per request).
 */
export function createAdReporterEndpoint({
  answerFile = process.env.AD_REPORTER_ANSWER
    ? path.resolve(process.env.AD_REPORTER_ANSWER)
    : defaultAnswerFile,
  signingKey = process.env.VITE_AD_REPORTER_SIGNING_KEY || developmentSigningKey,
  appId = reporterAppId,
  print = (line) => console.log(line),
} = {}) {
  const log = [];

  function record(entry) {
    log.push({ time: new Date().toISOString(), ...entry });
    if (log.length > logLimit) log.shift();
    const problems = entry.problems.length > 0 ? `: ${entry.problems.join('; ')}` : '';
    const answer = entry.answer === undefined ? '' : `, answered ${entry.answer}`;
    const note = entry.note ? ` (${entry.note})` : '';
    print(
      `[ad reporter] ${entry.kind} ${entry.url} -> ${entry.verdict}${problems}${answer}${note}`,
    );
  }

  async function answerPing(res, url, params) {
    const problems = pingProblems(params, appId);
    if (problems.length > 0) {
      record({ kind: 'ping', url, verdict: 'rejected', problems });
      return send(res, 400, JSON.stringify({ error: problems.join('; ') }));
    }
    let answer;
    let note;
    try {
      answer = await readFile(answerFile);
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
      answer = Buffer.from('{}');
      note = `${answerFile} is missing`;
    }
    // Sent as it stands, so that a broken answer can be tried out too.
    const text = answer.toString('utf8');
    let shown = text.trim();
    try {
      shown = JSON.stringify(JSON.parse(text));
    } catch {
      note = 'the answer file is not JSON; sent as it stands';
    }
    record({ kind: 'ping', url, verdict: 'ok', problems: [], answer: shown, note });
    send(res, 200, answer);
  }

  function answerEvent(res, url, params) {
    const problems = eventProblems(params, appId, signingKey);
    const verdict = problems.length === 0 ? 'verified' : 'rejected';
    record({ kind: 'impression', url, verdict, problems });
    if (verdict === 'verified') {
      res.statusCode = 204;
      res.setHeader('Access-Control-Allow-Origin', '*');
      return res.end();
    }
    send(res, 400, JSON.stringify({ error: problems.join('; ') }));
  }

  async function handle(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://endpoint.invalid');
    if (!url.pathname.startsWith('/v3/')) return next();
    const asked = `${url.pathname}${url.search}`;
    try {
      if (req.method !== 'GET') {
        record({
          kind: 'request',
          url: asked,
          verdict: 'rejected',
          problems: [`${req.method}, not GET`],
        });
        return send(res, 405, JSON.stringify({ error: 'GET only' }));
      }
      if (url.pathname === '/v3/log') return send(res, 200, JSON.stringify(log, null, 2));
      if (url.pathname === '/v3/ping/') return await answerPing(res, asked, url.searchParams);
      if (url.pathname === '/v3/event/') return answerEvent(res, asked, url.searchParams);
      record({ kind: 'request', url: asked, verdict: 'rejected', problems: ['no such path'] });
      send(res, 404, JSON.stringify({ error: 'no such path' }));
    } catch (error) {
      next(error);
    }
  }

  return { handle, log, answerFile };
}

/**
 * The endpoint for Vite's development and preview servers, on their own origin. Unless given
 * one, it checks signatures with the key the app is built with (the environment or .env files).
 */
export function adReporterEndpoint(options = {}) {
  const attach = (server) => {
    const signingKey =
      options.signingKey ??
      (server.config.env.VITE_AD_REPORTER_SIGNING_KEY || developmentSigningKey);
    server.middlewares.use(createAdReporterEndpoint({ ...options, signingKey }).handle);
  };
  return { name: 'ad-reporter-endpoint', configureServer: attach, configurePreviewServer: attach };
}
