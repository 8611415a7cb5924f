// Writes the production page's Content-Security-Policy and referrer policy as meta tags.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Origins of Firebase Analytics where the platform gives Firebase its options: the SDK fetches
 * its configuration and installation id from Google's APIs and loads Google's tag script, which
 * sends the events to the analytics collectors.
 */
const firebaseAnalytics = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** Nothing the app sends to another origin needs to say where it came from. */
export const referrerPolicy = 'same-origin';

/** The base64 SHA-256 source of an inline script, as the policy names it. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every script in `html` that has no `src`, in order. */
export function inlineScripts(html) {
  const scripts = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1])) scripts.push(match[2]);
  }
  return scripts;
}

function originOf(setting, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${setting} is not a web address: "${address}"`);
  }
  return url.origin;
}

/**
 * The string values the configuration gives to `names` (exported constants or properties),
 * read from its source: the configuration itself only runs inside the app.
 */
export function configuredStrings(source, names) {
  const file = ts.createSourceFile('config.ts', source, ts.ScriptTarget.Latest);
  const found = new Map(names.map((name) => [name, []]));
  const visit = (node) => {
    const named = ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node);
    const key = named && ts.isIdentifier(node.name) ? node.name.text : null;
    if (key !== null && found.has(key) && node.initializer !== undefined) {
      if (!ts.isStringLiteralLike(node.initializer)) {
        throw new Error(`The configuration's ${key} must be a plain string to be allowed.`);
      }
      found.get(key).push(node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The origins the app talks to, from the build's settings and the configuration: the ad
 * reporter's endpoint, error reporting's ingest, and the pages the in-app web view opens (it
 * asks such a page for its status once the page failed to show).
 */
/** @param {Record<string, string | undefined>} env @param {string} configSource */
export function connectOrigins(env, configSource) {
  const strings = configuredStrings(configSource, [
    'adReporterProductionEndpoint',
    'privacyPolicyUrl',
  ]);
  const [productionEndpoint] = strings.get('adReporterProductionEndpoint');
  const endpoint = env.VITE_AD_REPORTER_ENDPOINT || productionEndpoint;
  if (endpoint === undefined) {
    throw new Error('The configuration names no adReporterProductionEndpoint.');
  }
  const origins = [
    endpoint === 'same-origin' ? "'self'" : originOf('The ad reporter endpoint', endpoint),
  ];
  if (env.VITE_SENTRY_DSN) origins.push(originOf('VITE_SENTRY_DSN', env.VITE_SENTRY_DSN));
  for (const page of strings.get('privacyPolicyUrl')) {
    if (page !== '') origins.push(originOf('The privacy policy page', page));
  }
  return origins;
}

/**
 * The policy for a page whose inline scripts hash to `scriptHashes`.
 *
 * @param {{ scriptHashes: readonly string[], connect: readonly string[] }} sources
 */
export function contentSecurityPolicyFor({ scriptHashes, connect }) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes, ...firebaseAnalytics.script],
    // The style engine writes its rules at run time, which a static page cannot give a nonce.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Cropped and shared pictures are shown from memory.
    'img-src': ["'self'", 'data:', 'blob:', ...firebaseAnalytics.img],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connect, ...firebaseAnalytics.connect],
    // The service worker and the crop worker.
    'worker-src': ["'self'"],
    // The in-app web view: a data: wrapper frame holding an <object> with the page, and the
    // page itself in a frame when it answered with an error. Links followed inside the page
    // may lead to any secure site.
    'frame-src': ["'self'", 'data:', 'https:'],
    'object-src': ["'self'", 'https:'],
    'manifest-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * Adds the policy to the built page, after every other change to it, so that the hashes cover
 * the inline scripts it ends up with. `frameScripts` are scripts the app writes into frames of
 * its own, which live under the page's policy. Development keeps no policy: hot reload injects
 * scripts of its own.
 *
 * @param {{ env: Record<string, string | undefined>, configFile?: string,
 *   frameScripts?: readonly string[] }} options
 * @returns {import('vite').Plugin}
 */
export function contentSecurity({ env, configFile = 'src/app/config.ts', frameScripts = [] }) {
  let root = process.cwd();
  return {
    name: 'content-security',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicyFor({
          scriptHashes: [...inlineScripts(html), ...frameScripts].map(scriptHash),
          connect: connectOrigins(env, readFileSync(path.resolve(root, configFile), 'utf8')),
        });
        const tags =
          `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          `\n    <meta name="referrer" content="${referrerPolicy}" />`;
        // The policy covers only what comes after it: first in the head, after the charset.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('The built page has no charset meta tag.');
        return html.replace(charset, (tag) => tag + tags);
      },
    },
  };
}
