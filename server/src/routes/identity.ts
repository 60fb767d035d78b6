/*
 * Serves a demo sign-in under /dev: a JSON list of people, an endpoint that turns one chosen
 * person into a provider token, and an HTML page that joins the two. The page is rendered with a
 * button per person; a click posts that person's index to the token endpoint, and the returned
 * token goes to the window that opened the page through postMessage. An index is a position in
 * accounts.people(), which is read anew on each request, so its order has to stay stable between
 * rendering the page and the click.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PersonRow } from '../accounts';
import type { Context } from '../context';
import { badRequest, bodyObject, fieldError, notFound, query, queryString } from '../http';
import { escapeXml } from '../images';

/**
 * Sent as `source` in both the success and the cancel message, so a listener can tell them from
 * other window messages. A listener has to compare against this same string.
 */
export const IDENTITY_MESSAGE_SOURCE = 'chortlix-demo-identity';
type Provider = 'google' | 'facebook';

/**
 * The match is exact, so "Google" with a capital gives null; both callers turn null into an error.
 */
const providerOf = (v: unknown): Provider | null => (v === 'google' || v === 'facebook' ? v : null);

/** A JSON literal that is safe inside an inline <script>. */
const scriptJson = (v: unknown) =>
  JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export function registerIdentity(app: FastifyInstance, ctx: Context): void {
  const { accounts } = ctx;
  // `index` is the number the token route accepts as `person`. The trim keeps a missing first or
  // last name from leaving a stray space, and two missing names give an empty string. `picture` is
  // an absolute address on the request's own origin.
  const publicPerson = (p: PersonRow, index: number, req: FastifyRequest) => ({
    index,
    id: p.id,
    name: `${p.first_name ?? ''} ${p.last_name ?? ''}`.trim(),
    firstName: p.first_name,
    lastName: p.last_name,
    email: p.email,
    picture: `${ctx.originOf(req)}/media/people/${p.id}.png`,
  });

  app.get('/dev/identity/people', async (req) => {
    const results = accounts.people().map((p, i) => publicPerson(p, i, req));
    return { count: results.length, results };
  });

  app.post('/dev/identity/token', async (req) => {
    const body = bodyObject(req);
    const provider = providerOf(body.provider);
    if (!provider) throw fieldError('provider', 'Must be "google" or "facebook".');
    const people = accounts.people();
    const who = body.person;
    // A number is a list position: a negative one or one past the end finds nothing, and a
    // fraction such as 1.5 fails the integer test. A string is compared only with e-mails, exactly
    // and case-sensitively, so "0" does not mean the first person.
    const person =
      typeof who === 'number' && Number.isInteger(who)
        ? people[who]
        : typeof who === 'string'
          ? people.find((p) => p.email === who)
          : undefined;
    if (!person) throw fieldError('person', 'Give the index or the e-mail of a demo person.');
    return {
      token:
        provider === 'google'
          ? accounts.googleIdToken(person)
          : accounts.facebookAccessToken(person),
    };
  });

  app.get('/dev/identity', async (req, reply) => {
    const q = query(req);
    // A missing provider falls back to google, while an unknown one such as "apple" becomes null
    // and is rejected below.
    const provider = providerOf(queryString(q, 'provider') ?? 'google');
    if (!provider) throw badRequest('provider must be google or facebook.');
    const returnOrigin = queryString(q, 'returnOrigin');
    // Only an origin we know may receive the token; otherwise the page's own origin does.
    const target = returnOrigin && ctx.isAllowedOrigin(returnOrigin, req) ? returnOrigin : null;
    const people = accounts.people().map((p, i) => publicPerson(p, i, req));
    const label = provider === 'google' ? 'Google' : 'Facebook';
    // Names, e-mails and picture addresses are escaped because they land in HTML text and
    // attributes; the index is a plain number. The page script reads data-index back and sends it
    // as `person`.
    const buttons = people
      .map(
        (p) =>
          `<li><button type="button" class="person" data-index="${p.index}" data-testid="identity.person.${p.index}">` +
          `<img src="${escapeXml(p.picture)}" alt="" width="40" height="40"><span><strong>${escapeXml(p.name)}</strong>` +
          `<small>${escapeXml(p.email ?? '')}</small></span></button></li>`,
      )
      .join('');
    // The headers are set before the HTML string is returned, and Fastify sends that string with
    // them. DENY keeps the page out of frames; its script works with window.opener, so it has to
    // be opened as a window of its own.
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'no-referrer');
    // Browser code and markup share one template literal, so a backtick in the script would end it
    // and a dollar-brace would run on the server. A null target is written as the literal null,
    // and the `||` beside it then picks the page's own origin. post() returns false when there is
    // no opener: after a click the hint stays on screen, whereas the cancel handler closes the
    // window itself.
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo sign-in (${label} stand-in)</title>
<style>
body{font-family:system-ui,sans-serif;background:#111;color:#eee;margin:0;padding:24px;display:flex;justify-content:center}
main{max-width:420px;width:100%}
.notice{background:#4a3b00;color:#ffe9a6;border-radius:8px;padding:12px;font-size:14px}
ul{list-style:none;padding:0}
button{font:inherit;cursor:pointer}
.person{display:flex;gap:12px;align-items:center;width:100%;text-align:left;background:#222;color:#eee;border:1px solid #333;border-radius:8px;padding:10px;margin:6px 0}
.person:hover{background:#2c2c2c}
.person img{border-radius:50%}
.person span{display:flex;flex-direction:column}
.person small{color:#aaa}
.cancel{background:none;color:#ccc;border:1px solid #555;border-radius:8px;padding:8px 16px}
#status{color:#f88;min-height:1.5em}
</style></head>
<body><main>
<h1>Sign in with ${label}</h1>
<p class="notice" data-testid="identity.notice">Local demo only: this page stands in for Google and Facebook sign-in on this machine. No real account is used.</p>
<p>Choose a demo person:</p>
<ul>${buttons}</ul>
<button type="button" class="cancel" data-testid="identity.cancel">Cancel</button>
<p id="status" role="status"></p>
</main>
<script>
(function () {
  var provider = ${scriptJson(provider)};
  var targetOrigin = ${scriptJson(target)} || window.location.origin;
  var status = document.getElementById('status');
  function post(message) {
    if (!window.opener) { status.textContent = 'Open this page from the app to sign in.'; return false; }
    window.opener.postMessage(message, targetOrigin);
    window.close();
    return true;
  }
  Array.prototype.forEach.call(document.querySelectorAll('.person'), function (button) {
    button.addEventListener('click', function () {
      status.textContent = '';
      fetch('/dev/identity/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: provider, person: Number(button.getAttribute('data-index')) })
      }).then(function (r) {
        if (!r.ok) throw new Error('HTTP ' + r.status);
        return r.json();
      }).then(function (body) {
        post({ source: ${scriptJson(IDENTITY_MESSAGE_SOURCE)}, provider: provider, token: body.token });
      }).catch(function () {
        status.textContent = 'Could not sign in. Please try again.';
      });
    });
  });
  document.querySelector('.cancel').addEventListener('click', function () {
    if (!post({ source: ${scriptJson(IDENTITY_MESSAGE_SOURCE)}, provider: provider, error: 'cancelled' })) {
      window.close();
    }
  });
})();
</script>
</body></html>`;
  });

  // Takes any method on the remaining /dev paths. Fastify prefers an exact path to a wildcard, so
  // the routes above still win for their own methods.
  app.all('/dev/*', async () => {
    throw notFound();
  });
}
