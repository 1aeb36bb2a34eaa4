// Adds to a web build's index.html a head script that asks for the app's configuration at once, so its
// round trip overlaps loading the code; the app's first request for that address takes the reply
// (`earlyReplyInterceptor` of src/core/api/early-reply.ts). The address is built as `DataService` builds it:
// the API base (ORVANE_API_BASE_URL, else "/api/", as in src/app/build-settings.ts), "ion/app/tabs/" and
// the page address's raw "app_code" value, percent-encoded.
//
//   node scripts/early-configuration.mjs dist/web
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Runs in the page, before anything else of the app. */
function askEarly(apiBase) {
  var query = location.search.substring(1);
  var code = null;
  var pairs = query === '' ? [] : query.split('&');
  for (var i = 0; i < pairs.length; i++) {
    var parts = pairs[i].split('=');
    if (parts[0] === 'app_code') {
      code = parts.length > 1 ? parts[1] : null;
      break;
    }
  }
  if (code === null || typeof fetch !== 'function') return;
  var address = new URL(apiBase, document.baseURI).href + 'ion/app/tabs/' + encodeURIComponent(code);
  window.orvaneEarlyReplies = window.orvaneEarlyReplies || {};
  window.orvaneEarlyReplies[address] = fetch(address, { headers: { Accept: 'application/json, text/plain, */*' } }).then(
    function (reply) {
      return reply.text().then(function (body) {
        return { status: reply.status, statusText: reply.statusText, body: body };
      });
    },
    function () {
      return { status: 0, statusText: '', body: null };
    },
  );
}

/** The page with the head script right after its base element. */
export function withEarlyConfiguration(html, apiBase) {
  const base = /<base href="[^"]*">/.exec(html);
  if (base === null) throw new Error('index.html has no base element');
  const script = `<script>(${askEarly.toString()})(${JSON.stringify(apiBase)});</script>`;
  return html.replace(base[0], `${base[0]}${script}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) throw new Error('usage: node scripts/early-configuration.mjs <build folder>');
  const index = join(dir, 'index.html');
  const apiBase = process.env.ORVANE_API_BASE_URL || '/api/';
  writeFileSync(index, withEarlyConfiguration(readFileSync(index, 'utf8'), apiBase));
}
