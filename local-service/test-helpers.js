// Helpers for the service's tests: requests over a real socket with the path
// exactly as given (a URL parser would fold "%2E%2E" away), and a check of
// whether a promise has settled yet.

const http = require('node:http');

/** Sends one request; the promise also carries `request` so a test can abort it. */
function rawRequest(baseUrl, { method = 'GET', path, body, headers = {} }) {
  const { hostname, port } = new URL(baseUrl);
  let request;
  const promise = new Promise((resolve, reject) => {
    const sendHeaders =
      body === undefined ? headers : { 'Content-Type': 'application/json', ...headers };
    request = http.request({ hostname, port, method, path, headers: sendHeaders }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part) => (text += part));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          text,
          json: () => JSON.parse(text),
        }),
      );
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
  promise.request = request;
  return promise;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the promise has not settled within `ms`. */
async function stillPending(promise, ms = 100) {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await sleep(ms);
  return !settled;
}

module.exports = { rawRequest, sleep, stillPending };
