/*
 * Times an API operation in process: bench signs one body, sends it once to reveal a refusal,
 * repeats it 300 times unmeasured, then averages 2,000 timed requests sent one after another.
 */
import { loadConfig } from './src/config.js';
import { openDatabase } from './src/db/index.js';
import { buildApp } from './src/http/app.js';
import { signatureOf } from './src/http/signature.js';
const config = loadConfig({ DATA_DIR: '/tmp/kivo-prof', LOG_LEVEL: 'warn' });
const { db } = openDatabase(config);
const app = await buildApp({ config, db });
async function bench(op: string, params: object) {
  const ts = String(Date.now());
  // params is spread last, so an operation can override a common field such as lang. The signature
  // covers ts, so both must come from the same value.
  const payload = JSON.stringify({ device_os: 'android', ver: '1.6.0', ts, df_tk: signatureOf(op, 'android', '1.6.0', ts, config.clientKey), lang: 'vn', ...params });
  const r = await app.inject({ method: 'POST', url: '/api/' + op, payload, headers: { 'content-type': 'application/json' } });
  // A refusal is printed but does not stop the run; the figure would then time refusals.
  if (!JSON.parse(r.body).status) console.log(r.body.slice(0, 200));
  for (let i = 0; i < 300; i++) await app.inject({ method: 'POST', url: '/api/' + op, payload, headers: { 'content-type': 'application/json' } });
  const N = 2000;
  const t = performance.now();
  for (let i = 0; i < N; i++) await app.inject({ method: 'POST', url: '/api/' + op, payload, headers: { 'content-type': 'application/json' } });
  console.log(op, 'inject ms/req', ((performance.now() - t) / N).toFixed(3));
}
await bench('notelistnewest', { customer_id: '', access_token: '', note_offset: 0, note_limit: 12, note_from_date: null });



await app.close();
