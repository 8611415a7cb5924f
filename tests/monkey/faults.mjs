// Which console messages are faults. Uncaught errors and unhandled rejections always are (they
// arrive as page errors). Of the console only errors count, and of those every one except a
// resource load that failed for a reason outside the app: the run cut the network, or the
// resource lies outside the app's origin (the web view's pages; the machine reaches no outside
// host). A failed load of the app's own files on a working network stays a fault.

const cutNetwork = /net::ERR_INTERNET_DISCONNECTED/;
const failedLoad = /^Failed to load resource\b/;

/** @param {{ type: string, text: string, url: string }} message @param {string} appOrigin */
export function isConsoleFault({ type, text, url }, appOrigin) {
  if (type !== 'error') return false;
  if (cutNetwork.test(text)) return false;
  if (failedLoad.test(text) && url !== '' && !url.startsWith(appOrigin)) return false;
  return true;
}
