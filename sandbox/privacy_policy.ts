import type { FastifyInstance } from 'fastify';

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmorant Assist – Privacy policy</title>
<style>body{font-family:Roboto,Arial,sans-serif;color:#333;max-width:680px;margin:0 auto;padding:24px;line-height:1.5}h1{font-size:24px}h2{font-size:18px;margin-top:24px}</style>
</head><body>
<h1>Velmorant Assist – Privacy policy</h1>
<p>This sandbox page stands in for the service's privacy policy, which a production build links instead.</p>
<h2>Call logs</h2><p>Numbers, durations and times of business calls are sent to your company's CRM while you are checked in.</p>
<h2>Location</h2><p>Your position is sent while you are checked in, also when the app is in the background.</p>
<h2>Recordings</h2><p>Call recordings are uploaded to your own Google Drive and shared by link with your company.</p>
</body></html>`;

/** The privacy-policy page the terms screen links to. */
export function mountPrivacyPolicy(app: FastifyInstance): void {
  app.get('/privacy-policy', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
}
