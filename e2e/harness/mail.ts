import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// The mail the service sent: with the default transport each message is an
// .eml file in the outbox of its data folder.

function outbox(): string {
  const dir = process.env.KIVO_E2E_DATA_DIR;
  if (!dir) throw new Error('KIVO_E2E_DATA_DIR is not set: run the journeys through playwright.config.ts');
  return path.join(dir, 'outbox');
}

/** The texts of the messages sent to `address`, oldest first. */
export async function mailTo(address: string): Promise<string[]> {
  let names: string[];
  try {
    names = (await readdir(outbox())).filter((n) => n.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  const texts = await Promise.all(names.map((n) => readFile(path.join(outbox(), n), 'utf8')));
  const to = new RegExp(`^To: ${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\r?$`, 'im');
  return texts.filter((t) => to.test(t));
}

/** The password-reset link of the newest reset mail to `address`, waiting for it to be written. */
export async function resetLinkFor(address: string, timeoutMs = 5_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const links = (await mailTo(address))
      .map((t) => /https?:\/\/\S*reset-password\?token=[A-Za-z0-9_%.-]+/.exec(t)?.[0])
      .filter((l): l is string => l !== undefined);
    if (links.length > 0) return links[links.length - 1];
    if (Date.now() > until) throw new Error(`No reset mail to ${address} in the outbox`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
